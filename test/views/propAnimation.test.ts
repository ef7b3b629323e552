import { describe, expect, it } from "vitest";
import { Sprite } from "../../platform/engine";
import { PropAnimation } from "../../src/common/view/PropAnimation";
import { createHarness } from "../support/harness";

describe("a thrown prop", () => {
  it.each([[0], ["x"], [12345]])("with an unknown prop id %j leaves the table on the next frame", async (propid) => {
    const h = await createHarness();
    const table = new Sprite();
    h.stage.addChild(table);
    const prop = new PropAnimation(0, 0, 10, 10, propid);
    table.addChild(prop);
    h.advance(50);
    expect(prop.destroyed).toBe(true);
    expect(table.numChildren).toBe(0);
  });
});
