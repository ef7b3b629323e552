import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const root = fileURLToPath(new URL("../..", import.meta.url));

function sources(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith(".ts"))
    .map((e) => join(e.parentPath, e.name));
}

function imports(file: string): string[] {
  const text = readFileSync(file, "utf8");
  return [...text.matchAll(/^\s*(?:import|export)[^"']*?from\s+["']([^"']+)["']/gm)].map((m) => m[1]!);
}

describe("layers", () => {
  it("the platform layer imports nothing from the client", () => {
    const offending = sources("platform").flatMap((f) =>
      imports(f)
        .filter((from) => from.startsWith(".") && relative(root, join(f, "..", from)).startsWith("src"))
        .map((from) => `${relative(root, f)} -> ${from}`),
    );
    expect(offending).toEqual([]);
  });

  it("the client reaches sockets and the host only through the platform layer", () => {
    const offending = sources("src").flatMap((f) =>
      imports(f)
        .filter((from) => from === "ws" || from.startsWith("node:"))
        .map((from) => `${relative(root, f)} -> ${from}`),
    );
    expect(offending).toEqual([]);
  });
});
