import { loadSchemaPair, lobbySchemaPair, type SchemaPair, schemaPairFor } from "./schemas/index";
import { type SprotoSender, sproto } from "./sproto";

/** The codecs of one schema pair, built for one connection. */
export interface SprotoPair {
  readonly schemas: SchemaPair;
  /** Built from the request text; hosts `s2c`. Reads every incoming packet (`dispatch`). */
  readonly host: sproto;
  /** Built from the push text; describes the pushes that `host` reads. */
  readonly s2c: sproto;
  /** Builds one packed request packet from a message name, its arguments and a session. */
  readonly request: SprotoSender;
}

// A codec keeps the sessions of the requests it sent, so two connections must never share one:
// each connection name gets codecs of its own, built once per pair and then reused.
const cache = new Map<string, Map<SchemaPair["id"], SprotoPair>>();

/** Default connection name: the main server connection. */
export const MAIN_CONNECTION = "main";

/**
 * The codecs for a game id (a game without a pair of its own gets the lobby pair), built on first
 * use for that connection and cached; the same pair and connection always give the same codecs.
 * Undefined while the game's own pair has not been loaded (`loadSprotoPair`).
 */
export function getSprotoPair(gameId: number, connection: string = MAIN_CONNECTION): SprotoPair | undefined {
  const schemas = schemaPairFor(gameId);
  return schemas === undefined ? undefined : pairFor(schemas, connection);
}

/** The codecs for a game id once its pair is loaded; undefined when it cannot be. */
export async function loadSprotoPair(
  gameId: number,
  connection: string = MAIN_CONNECTION,
): Promise<SprotoPair | undefined> {
  const schemas = await loadSchemaPair(gameId);
  return schemas === undefined ? undefined : pairFor(schemas, connection);
}

/** The lobby codecs of a connection. */
export function getLobbySprotoPair(connection: string = MAIN_CONNECTION): SprotoPair {
  return pairFor(lobbySchemaPair, connection);
}

/** Drops every cached codec (the next request builds fresh ones). */
export function clearSprotoPairs(): void {
  cache.clear();
}

function pairFor(schemas: SchemaPair, connection: string): SprotoPair {
  let pairs = cache.get(connection);
  if (pairs === undefined) {
    pairs = new Map();
    cache.set(connection, pairs);
  }
  let pair = pairs.get(schemas.id);
  if (pair === undefined) {
    const host = new sproto(schemas.c2s);
    const s2c = new sproto(schemas.s2c);
    host.host(s2c);
    pair = { schemas, host, s2c, request: host.attach() };
    pairs.set(schemas.id, pair);
  }
  return pair;
}
