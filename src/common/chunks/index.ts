/**
 * The client's code comes in chunks: the sign-in road at start, then the lobby (with the 3D layer), then one chunk
 * per game. A view or 3D scene whose prefab names code that is not loaded yet is opened once its chunk is in.
 */

/** The chunks that are fetched on demand ("fonts": the text faces' range tables, which no view waits for). */
export type ChunkId = "lobby" | "gdy" | "fddz" | "dadun" | "hlddz" | "ftk" | "wolk" | "fonts";

export const GAME_CHUNKS: readonly ChunkId[] = ["gdy", "fddz", "dadun", "hlddz", "ftk", "wolk"];

type ChunkLoader = () => Promise<unknown>;

const loaders = new Map<ChunkId, ChunkLoader>();
const loaded = new Set<ChunkId>();
const pending = new Map<ChunkId, Promise<boolean>>();

/** Names how each chunk is fetched (the start-up script, or a test). */
export function setChunkLoaders(map: Partial<Record<ChunkId, ChunkLoader>>): void {
  for (const [id, load] of Object.entries(map) as Array<[ChunkId, ChunkLoader]>) loaders.set(id, load);
}

/** Forgets the loaders and what was loaded (tests). */
export function resetChunks(): void {
  loaders.clear();
  loaded.clear();
  pending.clear();
}

export function isChunkLoaded(id: ChunkId): boolean {
  return loaded.has(id);
}

/**
 * Fetches a chunk once: resolves true when its code is in, false when it has no loader or its fetch failed (a
 * failed fetch may be tried again later). Never rejects.
 */
export function loadChunk(id: ChunkId): Promise<boolean> {
  if (loaded.has(id)) return Promise.resolve(true);
  const running = pending.get(id);
  if (running) return running;
  const load = loaders.get(id);
  if (!load) return Promise.resolve(false);
  const p = (async () => {
    try {
      await load();
      loaded.add(id);
      return true;
    } catch (e) {
      console.error(`[chunks] ${id} failed to load: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    } finally {
      pending.delete(id);
    }
  })();
  pending.set(id, p);
  return p;
}

/** Fetches the chunks one after another in the background (prefetch); failures are only logged. */
export function prefetchChunks(ids: readonly ChunkId[]): Promise<void> {
  return ids.reduce<Promise<void>>((p, id) => p.then(() => loadChunk(id).then(() => undefined)), Promise.resolve());
}

/** Asset folders of each game's prefabs; everything else that is not already loaded comes with the lobby. */
const GAME_FOLDERS: ReadonlyArray<readonly [prefix: string, chunk: ChunkId]> = [
  ["scenes/games/gamesPoker/gdy/", "gdy"],
  ["scenes/games/gamesPoker/fddz/", "fddz"],
  ["scenes/games/gamesPoker/dadun/", "dadun"],
  ["scenes/games/gamesPoker/hlddz/", "hlddz"],
  ["scenes/games/gamesPoker/ftk/", "ftk"],
  ["scenes/games/gamesMahjong/", "wolk"],
];

/** The chunk that brings a game's schema pair, by game id (games without a pair of their own have none). */
const SCHEMA_CHUNKS: ReadonlyMap<number, ChunkId> = new Map([
  [19, "gdy"],
  [20, "fddz"],
  [23, "dadun"],
  [26, "hlddz"],
  [31, "wolk"],
  [34, "wolk"],
  [36, "ftk"],
]);

/** Fetches the chunk that brings the schema pair of a game; resolves false when there is none or it failed. */
export function loadSchemaChunk(gameId: number): Promise<boolean> {
  const chunk = SCHEMA_CHUNKS.get(gameId);
  return chunk === undefined ? Promise.resolve(false) : loadChunk(chunk);
}

/** The chunk that holds the code of the prefab at `path`. */
export function chunkOfPath(path: string): ChunkId {
  for (const [prefix, chunk] of GAME_FOLDERS) if (path.startsWith(prefix)) return chunk;
  return "lobby";
}
