// On the phones the whole app is one bundle, evaluated at once: a link opens nothing earlier
// than the screen itself. The browser's counterpart is startEarly.web.ts.
export function startEarly(): void {}
