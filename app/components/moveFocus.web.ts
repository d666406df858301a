// Moving the focus to an element that the user jumped to: in a browser the keyboard's and the
// screen reader's focus are one, and the element takes it from code (tabIndex -1) without
// becoming a Tab stop.

/** Puts the focus on the element, leaving the scroll where the jump put it. */
export function moveFocus(element: { focus?: (options?: FocusOptions) => void } | null): void {
  element?.focus?.({ preventScroll: true });
}
