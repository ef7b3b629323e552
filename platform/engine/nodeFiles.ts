import { readFile } from "node:fs/promises";
import { isAbsolute, relative, resolve } from "node:path";
import type { FileSource } from "./loader";

/**
 * Files read from a directory on disk (Node: tests and tools). Paths that lead outside the
 * directory read as missing.
 */
export function nodeFileSource(root: string): FileSource {
  const base = resolve(root);
  return {
    async read(path, kind) {
      if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return null;
      const full = resolve(base, path);
      const rel = relative(base, full);
      if (!rel || rel.startsWith("..") || isAbsolute(rel)) return null;
      try {
        const buf = await readFile(full);
        return kind === "text" ? buf.toString("utf8") : new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
      } catch {
        return null;
      }
    },
  };
}
