// Where the reference sounds get their players (the tone engine, the tone module, the sample
// player and the audio library under them). On the phones they are part of the one bundle,
// there at once; the browser's sibling, playback.web.ts, loads them as a chunk of their own,
// so that the tuning screen does not wait for them.
import * as players from './players';

export type Players = typeof players;

/** Runs `act` with the players: at once where they are loaded, else once they are. */
export function withPlayers(act: (players: Players) => void): void {
  act(players);
}

/** The players, or null while they are not loaded yet (nothing of theirs can sound then). */
export const loadedPlayers = (): Players | null => players;

/** Has the players loaded ahead of the first reference sound; they are loaded already here. */
export function preparePlayers(): void {}
