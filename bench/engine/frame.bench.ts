import { bench, describe } from "vitest";
import { Box, Clock, Ease, EngineTween, Image, Stage, setupEngine } from "../../platform/engine";
import { Timer } from "../../src/Util/Timer";
import { Tween } from "../../src/Util/Tween";

// A busy table: 300 owner timers (one-second clocks, 100 ms replay ticks, frame loops of card
// animations), 100 step tweens and 50 engine tweens running, one frame per iteration.
function busyTable() {
  const engine = setupEngine();
  const owners = Array.from({ length: 50 }, () => ({}));
  for (let i = 0; i < 300; i++) {
    const owner = owners[i % owners.length];
    const t = Timer.get(i % 3 === 0 ? 1000 : i % 3 === 1 ? 100 : 1, owner, () => {})!;
    if (i % 3 === 2) t.frameLoop();
    else t.loop();
    t.start();
  }
  const root = engine.stage.addChild(new Box());
  for (let i = 0; i < 100; i++) {
    const card = root.addChild(new Image());
    Tween.get(card).to({ y: 18 }, 400, Ease.backOut).to({ y: 0 }, 300).loop(-1).start();
  }
  for (let i = 0; i < 50; i++) {
    const n = root.addChild(new Box());
    EngineTween.to(n, { x: 1e9 }, 1e12);
  }
  return engine;
}

describe("engine frame", () => {
  const { clock } = busyTable();
  bench("one frame of a busy table (300 timers, 150 tweens)", () => {
    clock.advanceFrames(1);
  });

  // A clock of its own, so the busy table keeps the engine's.
  const idle = new Clock();
  bench("one idle frame", () => {
    idle.advanceFrames(1);
  });
});

describe("pointer input", () => {
  const stage = new Stage();
  const box = stage.addChild(new Box());
  for (let i = 0; i < 40; i++) {
    const c = box.addChild(new Image());
    c.size(30, 80);
    c.x = i * 30;
    c.on("mouseover", null, () => {});
  }
  let x = 0;
  bench("drag move across a 40-card hand", () => {
    x = (x + 7) % 1200;
    stage.pointerMove(x, 40);
  });
});
