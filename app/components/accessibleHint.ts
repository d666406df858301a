// What a control does beyond its name, for screen readers: the phones' accessibility hint.

/**
 * Props that give a control the hint. On the web the hint is the text of the element with the
 * id `hintId`, which the control's owner draws once (see the .web sibling); the phones read the
 * text from the control itself.
 */
export function accessibleHintProps(hint: string, _hintId: string): object {
  return { accessibilityHint: hint };
}
