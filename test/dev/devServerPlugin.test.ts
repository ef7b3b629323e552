/*
 * Checks what the project's vite config does about the development game server in three
 * situations: free loopback ports, a taken port and a gateway on another host. The outcome is read
 * mostly from vite's log: serveWith sets the two gateway variables, creates a vite server, closes
 * it and returns the lines that mention the development server. Those variables live in
 * process.env, which the tests share, so they are put back after each test.
 */
import { createServer as createNetServer, type Server } from "node:net";
import { fileURLToPath } from "node:url";
import { createLogger, createServer } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import { freePort } from "../support/browser";
import { DevServer } from "../support/devServer";

const root = fileURLToPath(new URL("../..", import.meta.url));
const saved = { ...process.env };

afterEach(() => {
  // Assigning undefined to an entry of process.env stores the text "undefined", so a variable that
  // was unset at load has to be deleted afterwards.
  process.env.VITE_GATEWAY_URL = saved.VITE_GATEWAY_URL;
  process.env.VITE_GATEWAY2_URL = saved.VITE_GATEWAY2_URL;
  if (saved.VITE_GATEWAY_URL === undefined) delete process.env.VITE_GATEWAY_URL;
  if (saved.VITE_GATEWAY2_URL === undefined) delete process.env.VITE_GATEWAY2_URL;
});

/** Starts `vite` in serve mode with the project's config and gives what it reported about the dev server. */
async function serveWith(gateway: string, gateway2: string): Promise<string[]> {
  process.env.VITE_GATEWAY_URL = gateway;
  process.env.VITE_GATEWAY2_URL = gateway2;
  const lines: string[] = [];
  const logger = createLogger("info");
  logger.info = (msg) => lines.push(msg);
  // Warnings share the list with plain reports; the prefix lets a test tell which of the two it
  // got.
  logger.warn = (msg) => lines.push(`warn: ${msg}`);
  const vite = await createServer({
    root,
    configFile: `${root}/vite.config.ts`,
    customLogger: logger,
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  await vite.close();
  return lines.filter((l) => l.includes("development server"));
}

describe("the development server beside npm start", () => {
  let blocker: Server | null = null;
  // The hook waits for the close callback, so the port is released before the next test. blocker
  // is not reset, but closing a closed server still calls back, so the promise resolves then too.
  afterEach(() => new Promise<void>((r) => (blocker ? blocker.close(() => r()) : r())));

  it("starts on the gateway's loopback ports, tells how to sign in, and stops with vite", async () => {
    const gateway = `ws://127.0.0.1:${await freePort()}`;
    const lines = await serveWith(gateway, `ws://127.0.0.1:${await freePort()}`);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/development server on ws:\/\/127\.0\.0\.1:\d+: sign in with the account button/);
    // Its port is free again once vite has closed.
    const again = await DevServer.start({ gatewayUrl: gateway, gateway2Url: "ws://127.0.0.1:0", log: () => {} });
    await again.close();
  });

  it("reports a taken port and lets the client start", async () => {
    const port = await freePort();
    blocker = createNetServer();
    // Waiting for the listening callback makes sure the port is really taken before vite starts.
    await new Promise<void>((r) => blocker!.listen(port, "127.0.0.1", r));
    const lines = await serveWith(`ws://127.0.0.1:${port}`, `ws://127.0.0.1:${await freePort()}`);
    expect(lines).toEqual(["warn: development server not started (its port is taken); the client starts without it"]);
  });

  it("stays off while the gateway setting points elsewhere", async () => {
    const lines = await serveWith("wss://gateway.example.com", "wss://gateway2.example.com");
    expect(lines).toEqual([
      "development server not started: the gateway setting is wss://gateway.example.com, not this machine",
    ]);
  });
});
