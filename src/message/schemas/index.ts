import { game19C2s, game19S2c } from "./game19";
import { game20C2s, game20S2c } from "./game20";
import { game23C2s, game23S2c } from "./game23";
import { game26C2s, game26S2c } from "./game26";
import { game31C2s, game31S2c } from "./game31";
import { game34C2s, game34S2c } from "./game34";
import { game36C2s, game36S2c } from "./game36";
import { lobbyC2s, lobbyS2c } from "./lobby";

/** The two schema texts of a connection: requests with their replies, and server pushes. */
export interface SchemaPair {
  /** "lobby" or the game id whose own pair this is. */
  readonly id: "lobby" | number;
  readonly c2s: string;
  readonly s2c: string;
}

export const lobbySchemaPair: SchemaPair = { id: "lobby", c2s: lobbyC2s, s2c: lobbyS2c };

const gamePairs: ReadonlyMap<number, SchemaPair> = new Map(
  (
    [
      [19, game19C2s, game19S2c],
      [20, game20C2s, game20S2c],
      [23, game23C2s, game23S2c],
      [26, game26C2s, game26S2c],
      [31, game31C2s, game31S2c],
      [34, game34C2s, game34S2c],
      [36, game36C2s, game36S2c],
    ] as const
  ).map(([id, c2s, s2c]) => [id, { id, c2s, s2c }]),
);

/** Game ids that have a pair of their own; every other id (the four-player mahjong 28 among them) uses the lobby pair. */
export const gameIdsWithOwnSchemas: readonly number[] = [...gamePairs.keys()];

/** The schema pair that a connection opened for this game id uses. */
export function schemaPairFor(gameId: number): SchemaPair {
  return gamePairs.get(gameId) ?? lobbySchemaPair;
}
