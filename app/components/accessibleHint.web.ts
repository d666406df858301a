// What a control does beyond its name, for screen readers: on the web, its description.

/**
 * Props that give a control the hint: it is described by the element with the id `hintId`,
 * which holds the hint's text and which the control's owner draws once, hidden from view.
 */
export function accessibleHintProps(_hint: string, hintId: string): object {
  return { 'aria-describedby': hintId };
}
