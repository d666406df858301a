// On the phones one app holds the key-value store: nothing else changes an entry under it.

/** Hears the entry change elsewhere; gives the function that stops listening. */
export function watchStoredEntry(
  _key: string,
  _onChange: (text: string | null) => void,
): () => void {
  return () => {};
}
