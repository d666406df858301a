// On the phones every screen's code ships inside the app: nothing waits for the network.

/** Hears the network come back; gives the function that stops listening. */
export function onNetworkReturn(_listener: () => void): () => void {
  return () => {};
}
