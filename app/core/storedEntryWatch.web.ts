// In a browser the web app's other tabs share its local storage (where the key-value store
// keeps its entries): the `storage` event tells this tab when another one wrote an entry.

/** Hears the entry change elsewhere; gives the function that stops listening. */
export function watchStoredEntry(key: string, onChange: (text: string | null) => void): () => void {
  const onStorage = (event: StorageEvent) => {
    if (event.key === key) onChange(event.newValue);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
