/*
 * Fails when the tests run on a Node.js major version below 20.
 */
import { describe, expect, it } from "vitest";

describe("project", () => {
  it("runs on Node.js 20 or later", () => {
    expect(Number(process.versions.node.split(".")[0])).toBeGreaterThanOrEqual(20);
  });
});
