/**
 * Props that set `data-*` attributes of a view's element on the web (react-native-web's
 * dataSet), where the page's tests and styles can read a state that has no accessibility role
 * of its own; the phones ignore them.
 */
export function dataAttributes(values: Readonly<Record<string, string>>): object {
  return { dataSet: values };
}
