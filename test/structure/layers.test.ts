import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const root = fileURLToPath(new URL("../..", import.meta.url));

function sources(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith(".ts"))
    .map((e) => relative(root, join(e.parentPath, e.name)));
}

/** The modules a file's text imports or re-exports, inline `import("…")` types included. */
function importsOf(text: string): string[] {
  const from = [...text.matchAll(/^\s*(?:import|export)[^"';]*?from\s+["']([^"']+)["']/gm)].map((m) => m[1]!);
  const bare = [...text.matchAll(/^\s*import\s+["']([^"']+)["']/gm)].map((m) => m[1]!);
  const inline = [...text.matchAll(/\bimport\(\s*["']([^"']+)["']\s*\)/g)].map((m) => m[1]!);
  return [...from, ...bare, ...inline];
}

/** Where an import of `file` lands, relative to the root ("src/lobby/x" ...), or the package name as written. */
function target(file: string, from: string): string {
  return from.startsWith(".") ? relative(root, join(root, file, "..", from)) : from;
}

// Browser objects the client may not touch itself: it reaches them through platform/.
const BROWSER_GLOBALS =
  /\b(?:document|navigator|localStorage|sessionStorage)\s*\.|\bwindow\.(?:location|document|navigator|open|addEventListener|innerWidth|innerHeight)\b|\bnew\s+(?:WebSocket|XMLHttpRequest|Audio)\s*\(|\bHTML\w*Element\b/;

interface Rule {
  name: string;
  /** Files the rule holds for. */
  files: (path: string) => boolean;
  /** A forbidden import target, or null. */
  forbids: (to: string) => boolean;
  /** A forbidden use in the text itself. */
  uses?: RegExp;
}

const RULES: Rule[] = [
  {
    name: "the platform layer imports nothing from the client",
    files: (f) => f.startsWith("platform/"),
    forbids: (to) => to.startsWith("src/"),
  },
  {
    name: "the client reaches three.js, sockets, the host and the browser only through the platform layer",
    files: (f) => f.startsWith("src/"),
    forbids: (to) => to === "three" || to.startsWith("three/") || to === "ws" || to.startsWith("node:"),
    uses: BROWSER_GLOBALS,
  },
  {
    name: "the shared code every screen uses reaches into no screen's code",
    files: (f) => f.startsWith("src/common/"),
    forbids: (to) => /^src\/(?:lobby|game)(?:\/|$)/.test(to),
  },
  {
    // a type needed across modules is imported at the top (`import type`), so a cycle shows where it is
    name: "the client names no type through an inline import",
    files: (f) => f.startsWith("src/"),
    forbids: () => false,
    uses: /\btypeof\s+import\s*\(|\bimport\s*\(\s*["'][^"']+["']\s*\)\s*\.\s*(?!then\b|catch\b|finally\b)[A-Za-z_$]/,
  },
];

/** Lines of "file -> import" (or "file: use") that break a rule, for the given files and their texts. */
function offences(rule: Rule, files: { path: string; text: string }[]): string[] {
  const out: string[] = [];
  for (const { path, text } of files) {
    if (!rule.files(path)) continue;
    for (const from of importsOf(text)) if (rule.forbids(target(path, from))) out.push(`${path} -> ${from}`);
    const code = text.replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, "");
    const use = rule.uses?.exec(code);
    if (use) out.push(`${path}: ${use[0]}`);
  }
  return out;
}

const tree = [...sources("platform"), ...sources("src")].map((path) => ({
  path,
  text: readFileSync(join(root, path), "utf8"),
}));

describe("layers", () => {
  it.each(RULES.map((r) => [r.name, r] as const))("%s", (_name, rule) => {
    expect(offences(rule, tree)).toEqual([]);
  });

  // Each rule is shown to catch what it forbids, so a rule that quietly matches nothing is found.
  it.each([
    ["platform/engine/x.ts", 'import { GlobalProxy } from "../../src/common/model/proxy/GlobalProxy";', 0],
    ["src/lobby/scene/x.ts", 'import type * as THREE from "three";', 1],
    ["src/game/gdy/x.ts", 'const r = x as import("three").Ray;', 1],
    ["src/common/x.ts", 'import { WebSocket } from "ws";', 1],
    ["src/common/x.ts", "const w = window.innerWidth;", 1],
    ["src/lobby/view/x.ts", "const a = new Audio(url);", 1],
    ["src/lobby/view/x.ts", "document.body.append(x);", 1],
    ["src/common/model/proxy/x.ts", 'import { PurchaseRecord } from "../../../lobby/purchase/PurchaseRecord";', 2],
    ["src/common/view/x.ts", 'export { GdyMediator } from "../../game/gdy/view/GdyMediator";', 2],
    ["src/common/x.ts", 'let p: import("../lobby/model/proxy/PayViewProxy").PayViewProxy;', 2],
    [
      "src/game/fddz/controller/x.ts",
      'return this.engine as import("../model/proxy/GameLogicProxy").GameLogicProxy;',
      3,
    ],
    ["src/game/hlddz/x.ts", 'type Engine = typeof import("./engine");', 3],
    ["src/lobby/x.ts", 'let e: import(\n  "./e"\n).E;', 3],
  ] as const)("a planted %s breaks its rule", (path, text, rule) => {
    expect(offences(RULES[rule]!, [{ path, text }])).toHaveLength(1);
  });

  it("a module loaded on demand is no inline type", () => {
    const text = 'void import("./art/fonts");\nimport("./x").then((m) => m.run());';
    expect(offences(RULES[3]!, [{ path: "src/main.ts", text }])).toEqual([]);
  });
});
