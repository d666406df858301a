// A browser has no settings page of the app to open: the site's microphone permission is set
// from the address bar, which the refused line's text points to.

/** Opens the app's page in the system settings; null where there is none. */
export const openAppSettings: (() => Promise<void>) | null = null;
