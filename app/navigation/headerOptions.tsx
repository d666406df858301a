// The header's parts that the app draws itself. Phones draw their own header, back control
// and title, which their screen readers name and focus when a screen opens.

import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Header options of every route; none on phones. */
export function headerOptions(): NativeStackNavigationOptions {
  return {};
}
