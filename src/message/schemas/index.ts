import { lobbyC2s, lobbyS2c } from "./lobby";

/** The two schema texts of a connection: requests with their replies, and server pushes. */
export interface SchemaPair {
  /** "lobby" or the game id whose own pair this is. */
  readonly id: "lobby" | number;
  readonly c2s: string;
  readonly s2c: string;
}

export const lobbySchemaPair: SchemaPair = { id: "lobby", c2s: lobbyC2s, s2c: lobbyS2c };

/**
 * Game ids that have a pair of their own; every other id (the four-player mahjong 28 among them) uses the lobby pair.
 * Each of these pairs comes with its game's chunk (`./gameNN`), not with the first script.
 */
export const gameIdsWithOwnSchemas: readonly number[] = [19, 20, 23, 26, 31, 34, 36];

const ownIds = new Set(gameIdsWithOwnSchemas);
const gamePairs = new Map<number, SchemaPair>();

/** Called by a game's schema module as it loads. */
export function registerSchemaPair(id: number, c2s: string, s2c: string): SchemaPair {
  const pair: SchemaPair = { id, c2s, s2c };
  gamePairs.set(id, pair);
  return pair;
}

/** Forgets a game's loaded pair, giving it (tests: a game whose chunk has not come yet). */
export function forgetSchemaPair(id: number): SchemaPair | undefined {
  const pair = gamePairs.get(id);
  gamePairs.delete(id);
  return pair;
}

/**
 * The schema pair that a connection opened for this game id uses: the lobby's for a game without its own;
 * undefined while that game's own pair has not been loaded.
 */
export function schemaPairFor(gameId: number): SchemaPair | undefined {
  return ownIds.has(gameId) ? gamePairs.get(gameId) : lobbySchemaPair;
}

type SchemaLoader = (gameId: number) => Promise<unknown>;
let loader: SchemaLoader | null = null;

/** Names how a game's pair is fetched (the start-up script: with the game's chunk). */
export function setSchemaLoader(load: SchemaLoader | null): void {
  loader = load;
}

/** The pair for a game id once it is loaded; undefined when it cannot be (no loader, or the fetch failed). */
export async function loadSchemaPair(gameId: number): Promise<SchemaPair | undefined> {
  const held = schemaPairFor(gameId);
  if (held !== undefined || loader === null) return held;
  try {
    await loader(gameId);
  } catch {
    // told as a pair that is not there
  }
  return schemaPairFor(gameId);
}
