// Every game's pair at once, for the development servers, tools and tests (the client loads each with its game).
import "./game19";
import "./game20";
import "./game23";
import "./game26";
import "./game31";
import "./game34";
import "./game36";
import { schemaPairFor as loadedPairFor, type SchemaPair } from "./index";

export { gameIdsWithOwnSchemas, lobbySchemaPair, type SchemaPair } from "./index";

/** The schema pair that a connection opened for this game id uses (the lobby's for a game without its own). */
export function schemaPairFor(gameId: number): SchemaPair {
  return loadedPairFor(gameId)!;
}
