import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { buildTestClient } from "./builtClient";

declare module "vitest" {
  export interface ProvidedContext {
    /** Where this run's built test client lies. */
    builtClient: string;
  }
}

/** One build of the client for the whole browser run, served by each file that walks the built client. */
export default async function setup(project: TestProject): Promise<() => void> {
  const dir = mkdtempSync(join(tmpdir(), "hall-test-client-"));
  await buildTestClient(dir);
  project.provide("builtClient", dir);
  return () => rmSync(dir, { recursive: true, force: true });
}
