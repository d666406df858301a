// In a browser a chunk of the app that could not be fetched offline can be fetched once the
// network is back: the window's `online` event says when.

/** Hears the network come back; gives the function that stops listening. */
export function onNetworkReturn(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
