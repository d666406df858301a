// Moving a screen reader's focus to an element that the user jumped to. On the phones the
// screen reader's focus is the accessibility focus.
import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/** Puts the screen reader's focus on the element. */
export function moveFocus(element: React.ComponentRef<typeof View> | null): void {
  const node = element && findNodeHandle(element);
  if (node) AccessibilityInfo.setAccessibilityFocus(node);
}
