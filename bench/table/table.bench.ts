/*
 * Builds one card table at module level and times two things on it: a frame with its animations
 * running, and the opening of a player card. Prefabs are loaded first, because the later steps
 * clone them synchronously. The session's room, players and seats are filled in next, then the 3D
 * scene, the 2D controls and the replay are set up. Both groups share this stage, and the frame
 * group's state carries over between iterations.
 */
import { bench, describe } from "vitest";
import { Box, type Node } from "../../platform/engine";
import { Sprite3D } from "../../platform/three";
import { ClassName } from "../../src/ClassName";
import { ReplayProxy } from "../../src/common/model/proxy/ReplayProxy";
import type { GameScene4Poker } from "../../src/common/scene/GameScene4Poker";
import { Scene3dMgr } from "../../src/common/scene/Scene3dMgr";
import { destroyTree } from "../../src/common/view";
import { playerDetailBox } from "../../src/common/view/playerBoxes";
import { ClockSprite, DropdownBox, lefttopInfo, redPackBox } from "../../src/common/view/tableControls";
import { DataTable } from "../../src/DataTable/DataTable";
import { BaseCard } from "../../src/game/common/BaseCard";
import { ResLoader } from "../../src/Util/ResLoader";
import { createHarness } from "../../test/support/harness";
import { makeSession } from "../../test/support/session";
import { GameMediatorDouble, TableProxyDouble } from "../../test/support/tableDoubles";

// A busy card table, headless: four seats, 45 cards, a turn clock, the top-left strip, the menu, a red pack,
// a replay playing and scene 1921 with its flight and hands under way. One engine frame per iteration.
const h = createHarness();
DataTable.Init();
const ids = [1919, 1004, 1019, 1021, 1040, 1038, 1921, 2858, 2859, 2024, 2025, 2026];
await h.preload(ids.map((id) => ResLoader.instance.getUrlById(id)!));
const s = makeSession();
s.global._currentGameId = 20;
s.global._currentRoom = { roomid: 20001, roomtype: 1 } as never;
s.global._myPlayerVo = { userid: 1, username: "me" };
// The key is the room's own roomid, 20001, which the replay below uses too.
s.global._redpackconfig = { 20001: { roomid: 20001, type: 1, round: 3 } };
// User ids equal seat numbers, so user 1, "me", has seat 1, matching the sitDown(1, 1) below.
for (let seat = 1; seat <= 4; seat++) {
  s.players.addPlayer(seat, { userid: seat, seatid: seat, username: `p${seat}` });
  s.seats.updatePlayerWithSeatId(seat, seat);
}

const table = h.stage.addChild(Object.assign(new Sprite3D(), { name: "scene3d" }));
// The manager gets its container before open(1921) is called, and the proxy and mediator doubles
// are registered before it as well.
Scene3dMgr.instance.init(table);
s.facade.registerProxy(new TableProxyDouble(ClassName.fddz.GameViewProxy));
s.facade.registerMediator(new GameMediatorDouble(ClassName.fddz.GameViewMediator));
Scene3dMgr.instance.open(1921);
const scene = Scene3dMgr.instance.getSceneScript(1921) as GameScene4Poker;
scene.sitDown(1, 1);

const view = h.stage.addChild(Object.assign(new Box(), { name: "tableView" }));
view.size(1334, 750);
/**
 * Clones a preloaded prefab, attaches it to the view and returns its component of the given class.
 * The id must be in `ids` above; a prefab lacking the component fails only when the result is
 * used.
 */
function box<T>(id: number, cls: abstract new (...a: any[]) => T): T {
  const root = ResLoader.instance.getResCloneById(id) as Node;
  view.addChild(root);
  return root.getComponent(cls)!;
}
/**
 * The high four bits run 0 to 3 and the low four 1 to 13: i = 14 gives (2 << 4) | 2 = 34. As 4 and
 * 13 share no factor, values would repeat only after 52, so these 45 differ.
 */
const cards = Array.from({ length: 45 }, (_, i) => view.addChild(new BaseCard(((i % 4) << 4) | ((i % 13) + 1))));
// The last card lands at x = 100 + 44 * 24 = 1156, inside the 1334 wide view.
for (const [i, c] of cards.entries()) c.pos(100 + i * 24, 560);
const clock = box(1004, ClockSprite);
box(1019, lefttopInfo);
box(1021, DropdownBox);
const redPack = box(1040, redPackBox);
redPack.setPlaytimes({ roomplaytimes: 1 });

const round = Array.from({ length: 4000 }, (_, i) => ({
  actionname: i === 0 ? "tablestart" : "outcard",
  actiondata: encodeURIComponent(JSON.stringify({ userid: (i % 4) + 1, carddata: [1, 2, 3] })),
  isstoc: true,
}));
s.global._replay = { roomid: 20001, roundlist: round };
const replay = new ReplayProxy();
s.facade.registerProxy(replay);
replay.initReplay();
replay.StartReplay();
replay.changeSpeed(3);

let frame = 0;
describe("card table frame", () => {
  bench("one headless frame of a busy card table (goal under 4 ms)", () => {
    frame++;
    // True at frames 1, 61, 121 and so on, so the clock and the game start are already under way
    // in the first measured frame.
    if (frame % 60 === 1) {
      clock.startClock(20);
      scene.showGameStart({ 1: 1, 2: 2, 3: 3, 4: 4 });
    }
    if (frame % 20 === 0) scene.showNormalOutCard((frame % 4) + 1);
    if (frame % 90 === 0) scene.showPassAnimation(2);
    h.frames(1);
  });
});

describe("player card", () => {
  const stats = {
    userid: 2,
    winnum: 30,
    lostnum: 12,
    reputationscore: 88,
    expstr: "黄金3",
    exp: 14,
    historyhighesttitle: "钻石1",
    kingtime: 3,
  };
  const props = {
    proplist: ["egg", "rose", "shoes", "block", "cola", "shit", "jitui"].map((propname, i) => ({
      propid: i,
      propname,
      price: 10,
    })),
  };
  bench("opening the player card with statistics and props (goal under 16 ms)", () => {
    const card = box(1038, playerDetailBox);
    card.showPlayerInfo(stats);
    card.showPropList(props);
    // Without this, every iteration would leave another card under the shared view.
    destroyTree(card.owner);
  });
});
