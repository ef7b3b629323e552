/*
 * Exercises keyframe animation on a small model whose child "arm" is moved by clips. Each test
 * builds a fresh scene, starts a state by play(), crossFade() or a default, advances the harness
 * clock, and then reads the arm's x position or the exits logged by a state script. An exit is due
 * when a one-shot clip ends or another state takes over, not when a loop wraps round. Positions
 * halfway through a clip are compared loosely, since they depend on frame steps, while end poses
 * must be exact.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { buildNode, type NodeRecord } from "../../../platform/engine";
import { Animator, AnimatorStateScript, Scene3D, type Sprite3D } from "../../../platform/three";
import { createHarness, type Harness } from "../../support/harness";

let h: Harness;
let root: Scene3D;

beforeEach(() => {
  h = createHarness();
  root = new Scene3D();
  h.stage.addChild(root);
});

/** A node with an arm; "wave" (1 s, one-shot) raises the arm's x from 0 to 10, "idle" loops over 2 s. */
function model(defaultState?: string): { node: Sprite3D; arm: Sprite3D; animator: Animator } {
  // A straight line with two keys, so the expected x is the end value times the elapsed share of
  // the clip: "idle" heads for -4 over 2 s and stands at -2 after 1 s.
  const track = (to: number, duration: number) => ({
    path: "arm",
    property: "localPosition",
    times: [0, duration],
    values: [
      [0, 0, 0],
      [to, 0, 0],
    ],
  });
  const rec: NodeRecord = {
    type: "Sprite3D",
    name: "model",
    scripts: [
      {
        name: "Animator",
        props: {
          layers: [
            {
              name: "Base Layer",
              defaultState,
              states: [
                { name: "wave", clip: { duration: 1, loop: false, tracks: [track(10, 1)] } },
                { name: "idle", clip: { duration: 2, loop: true, tracks: [track(-4, 2)] } },
              ],
            },
          ],
        },
      },
    ],
    children: [{ type: "Sprite3D", name: "arm" }],
  };
  const node = buildNode(rec) as Sprite3D;
  // The root is already on the stage, so adding the node there places the model where the harness
  // clock drives it.
  root.addChild(node);
  return { node, arm: node.getChildByName("arm") as Sprite3D, animator: node.getComponent(Animator)! };
}

class Exits extends AnimatorStateScript {
  calls: string[] = [];
  tag = "first";
  override onStateExit(): void {
    // Logs the tag as it stands at the moment of the exit, so a test can change it while the state
    // is still playing.
    this.calls.push(this.tag);
  }
}

function exitsOn(animator: Animator, state: string): Exits {
  // addScript takes the class, not an instance, and returns the object it made, whose `calls` the
  // tests then read.
  return animator.getControllerLayer(0)!.getAnimatorState(state)!.addScript(Exits);
}

describe("animator", () => {
  it("steps a clip by the engine clock and holds a one-shot at its end", () => {
    const { arm, animator } = model();
    animator.play("wave");
    h.advance(500);
    // With precision 0 the value may be off by less than 0.5, which leaves room for frame timing.
    expect(arm.transform.localPositionX).toBeCloseTo(5, 0);
    h.advance(1000);
    // 1500 ms in total is past the 1 s clip, so the pose must rest exactly on the last key.
    expect(arm.transform.localPositionX).toBe(10);
    expect(animator.getCurrentAnimatorPlayState(0).finished).toBe(true);
  });

  // The looping flag is set on the clip and overrides what the record said. "wave" lasts 1 s, so
  // 900 ms gives no exit, 1100 ms gives one, and 5000 ms still gives one because a held end does
  // not exit again. Looping clips give none however long they run.
  it.each([
    // state, looping, ms run, exits seen
    ["wave", false, 900, 0],
    ["wave", false, 1100, 1],
    ["wave", false, 5000, 1],
    ["wave", true, 5000, 0],
    ["idle", true, 5000, 0],
    ["idle", false, 2100, 1],
  ])("%s (looping %s) after %i ms has exited %i times", (state, loop, ms, exits) => {
    const { animator } = model();
    const s = exitsOn(animator, state as string);
    animator.getControllerLayer(0)!.getAnimatorState(state as string)!.clip.islooping = loop as boolean;
    animator.play(state as string);
    h.advance(ms as number);
    expect(s.calls.length).toBe(exits);
  });

  it("tells a state it is left when another replaces it, once", () => {
    const { animator } = model();
    const wave = exitsOn(animator, "wave");
    const idle = exitsOn(animator, "idle");
    animator.play("wave");
    h.advance(200);
    animator.play("idle");
    h.advance(3000);
    // By now "wave" has exited once, when "idle" replaced it after 200 ms. This fade makes "idle"
    // exit, and the 1 s "wave" then runs out and exits a second time, hence two exits against one.
    animator.crossFade("wave", 0.5);
    h.advance(3000);
    expect(wave.calls).toEqual(["first", "first"]);
    expect(idle.calls).toEqual(["first"]);
  });

  it("runs only the latest exit handler of a state", () => {
    const { animator } = model();
    const s = exitsOn(animator, "wave");
    animator.play("wave");
    // Set after play() has begun, so the single logged entry shows that the script object is used
    // live at the exit and nothing was captured at the start.
    s.tag = "second";
    h.advance(2000);
    expect(s.calls).toEqual(["second"]);
  });

  it("a state script may destroy the animated node at the exit", () => {
    const { node, animator } = model();
    class Remove extends AnimatorStateScript {
      override onStateExit(): void {
        // Runs from within the animator's own step, so the animator has to survive losing its node
        // halfway through an update.
        node.destroy();
      }
    }
    animator.getControllerLayer(0)!.getAnimatorState("wave")!.addScript(Remove);
    animator.play("wave");
    h.advance(1500);
    expect(node.destroyed).toBe(true);
    // More frames after the destruction must not throw or touch the node that is gone.
    h.advance(100);
  });

  it("plays its default state on wake, at its speed, and blends a cross-fade", () => {
    const { arm, animator } = model("idle");
    h.advance(1000);
    expect(arm.transform.localPositionX).toBeCloseTo(-2, 0);
    // At double speed, the 750 ms that follow cover 1.5 s of a 1 s clip, so the arm reaches 10
    // exactly. At normal speed it would not be there yet.
    animator.getControllerLayer(0)!.getAnimatorState("wave")!.speed = 2;
    animator.crossFade("wave", 0.5);
    // Half-way through the fade: between the idle pose (about -2.25) and the wave pose (about 2.5).
    h.advance(250);
    const x = arm.transform.localPositionX;
    expect(x).toBeGreaterThan(-2.25);
    expect(x).toBeLessThan(2.5);
    h.advance(500);
    expect(arm.transform.localPositionX).toBe(10);
  });

  it("does nothing for unknown states and layers, and bad records give no states", () => {
    const { arm, animator } = model();
    animator.play("missing");
    // The state exists but the model has a single layer, so index 3 must be ignored instead of
    // falling back to layer 0.
    animator.play("wave", 3);
    animator.crossFade("missing", 0.1);
    h.advance(500);
    expect(arm.transform.localPositionX).toBe(0);
    const bad = new Animator();
    // The null entry takes up no index, so the valid layer is found at 0. Its state survives too,
    // and only the track with an unknown property is dropped.
    bad.layers = [
      null,
      { states: [{ name: "x", clip: { tracks: [{ property: "nope", times: [], values: [] }] } }] },
    ] as any;
    expect(bad.getControllerLayer(0)!.getAnimatorState("x")!.clip.tracks).toEqual([]);
  });
});
