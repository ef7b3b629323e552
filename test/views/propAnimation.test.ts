/*
 * Follows a thrown prop from the thrower to the target and on to its removal. The PropAnimation is
 * a child of the table, but its flying icon and its effect are found among the stage's children,
 * so the tests look in both places. Time moves through h.advance, and h.settle is awaited between
 * the landing and the first look at the effect.
 */
import { describe, expect, it } from "vitest";
import { Sprite } from "../../platform/engine";
import { SkeletonNode } from "../../platform/spine";
import { PropAnimation } from "../../src/common/view/PropAnimation";
import { TarvelConfig } from "../../src/TarvelConfig";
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

describe("a thrown prop's flight", () => {
  // Ids can also be built on the app id: APP + 2 plays the egg just as 58002 does, and APP + 9 the
  // same effect as 58009.
  const APP = TarvelConfig.Appid * 100;
  // Takes absolute times in rising order and advances by the difference: throws at 0 and 50
  // advance the clock by 0, then by 50. It returns with the clock at the last throw, so later
  // advances count from there.
  async function throwAt(...props: [propid: number, at: number][]) {
    const h = await createHarness();
    const table = new Sprite();
    h.stage.addChild(table);
    const made: PropAnimation[] = [];
    let now = 0;
    for (const [propid, at] of props) {
      h.advance(at - now);
      now = at;
      const p = new PropAnimation(100, 100, 500, 300, propid);
      table.addChild(p);
      made.push(p);
    }
    // Functions rather than lists, so that every call reads the stage as it is then. Children
    // without a skin count as an empty text.
    const icons = () => h.stage.children.filter((c) => String((c as any).skin ?? "").includes("playdetailsBox/prop_"));
    const effects = () => h.stage.children.filter((c) => c instanceof SkeletonNode && !c.destroyed) as SkeletonNode[];
    return { h, table, made, icons, effects };
  }

  it("waits 100 ms at the thrower, flies 600 ms evenly, then plays once at the target and removes itself", async () => {
    const { h, table, made, icons, effects } = await throwAt([58002, 0]);
    const [icon] = icons();
    expect([icon!.x, icon!.y, (icon as any).anchorX]).toEqual([100, 100, 0.5]);
    h.advance(100);
    expect([icon!.x, icon!.y]).toEqual([100, 100]);
    // Half of the 600 ms flight. From x 100 to 500 the middle is 300, which holds only if the
    // speed is even.
    h.advance(300);
    expect(icon!.x).toBeCloseTo(300, 0);
    h.advance(300);
    expect(icons()).toEqual([]);
    await h.settle();
    const [effect] = effects();
    expect([effect!.x, effect!.y, effect!.url]).toEqual([
      500,
      300,
      "resources/animation/spine/prop_spine/egg/Spine.lh",
    ]);
    h.advance(1500);
    expect([effects().length, made[0]!.destroyed, table.numChildren]).toEqual([0, true, 0]);
  });

  // All are thrown at y 300. Four of the effects play 90 further down, at 390; the block and the
  // egg stay at 300.
  it.each([
    [58004, "shoe", 390],
    [58006, "jitui", 390],
    [58008, "zuichun", 390],
    [58009, "shit", 390],
    [APP + 9, "shit", 390],
    [58001, "block", 300],
    [APP + 2, "egg", 300],
  ])("prop %i plays %s at y %i", async (propid, name, y) => {
    const { h, effects } = await throwAt([propid, 0]);
    // The 100 ms wait plus the 600 ms flight: the moment of landing.
    h.advance(700);
    await h.settle();
    expect(effects().map((e) => [e.url, e.y])).toEqual([[`resources/animation/spine/prop_spine/${name}/Spine.lh`, y]]);
  });

  it("two throws 50 ms apart fly and play independently; one taken away mid-flight leaves the other", async () => {
    const { h, made, icons, effects } = await throwAt([58002, 0], [58004, 50]);
    expect(icons()).toHaveLength(2);
    // The first prop is now 710 ms old and has landed; the second, thrown 50 ms later, is at 660
    // and still has 40 ms to fly.
    h.advance(660);
    expect(icons()).toHaveLength(1);
    await h.settle();
    // Destroying the prop must take its icon off the stage too, although the icon is not a child
    // of the table.
    made[1]!.destroy();
    expect([icons().length, effects().length]).toEqual([0, 1]);
    h.advance(1500);
    expect([effects().length, made[0]!.destroyed]).toEqual([0, true]);
  });
});
