// The reference sounds' players in the browser: the tone engine, the sample player and the
// audio library under them are a chunk of their own, fetched with the first touch on the page
// (a reference sound takes two taps on its note, so the chunk is there by the second, and the
// audio context is resumed within that tap as mobile browsers want) or, at the latest, with
// the first reference sound. A direct link's tuning screen opens without them.
import { log } from '../../core/log';

export type Players = typeof import('./players');

let players: Players | null = null;
let loading: Promise<Players> | null = null;

function loadPlayers(): Promise<Players> {
  loading ??= import('./players').then(
    (module) => (players = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Runs `act` with the players: at once when they are loaded, else once they are. */
export function withPlayers(act: (players: Players) => void): void {
  if (players) {
    act(players);
    return;
  }
  loadPlayers().then(act, (error: unknown) =>
    log.info('the sound players could not be loaded', error),
  );
}

/** The players, or null while they are not loaded yet (nothing of theirs can sound then). */
export const loadedPlayers = (): Players | null => players;

let prepared = false;

/** Has the players loaded with the page's first touch from now on. */
export function preparePlayers(): void {
  if (prepared || players) return;
  prepared = true;
  globalThis.addEventListener?.(
    'pointerdown',
    () => {
      loadPlayers().catch((error: unknown) =>
        log.info('the sound players could not be loaded', error),
      );
    },
    { once: true, capture: true },
  );
}
