/*
 * Drives a Gandengyan table through server pushes, direct view calls and pointer events, then
 * reads the resulting nodes, model state and sent requests. A test builds its bed with
 * gdyTableBed, often through the seated helper, and may deal a hand before it presses or drags
 * cards. Time moves by t.h.advance, so animations are checked at fixed moments. The bed lives in
 * the shared t, which afterEach closes; tests that need another script or room setup close the
 * table and open view 1902 again themselves.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { getClock, type Node } from "../../../../platform/engine";
import { AppEvents } from "../../../../src/AppEvents";
import { gdySeatPosition } from "../../../../src/game/gdy/view/GdyCardPlayerSprite";
import { ProtocolCommand } from "../../../../src/message/ProtocolCommand";
import { EventMgr } from "../../../../src/Util/EventMgr";
import { find, text } from "../../../support/cardTable/tableNodes";
import { type GdyTableBed, gdyTableBed, stripPoint } from "../../../support/gdy/viewBed";

/**
 * The helpers below read this at the moment they are called, so a test must have built its bed
 * before it uses them.
 */
let t: GdyTableBed;
afterEach(() => {
  t?.close();
  t?.bed.done();
});

/** "3a 3a 2b" → bytes. */
const cards = (text: string) =>
  text.trim()
    ? text
        .trim()
        .split(/\s+/)
        .map((c) => Number.parseInt(c, 16))
    : [];

/**
 * Builds the bed and seats the players. The bed is both stored in t and returned; the tests here
 * await it and go on with t.
 */
async function seated(players = 3, room = 19001) {
  t = await gdyTableBed({ players, room });
  t.sit();
  return t;
}

/**
 * Deals the given bytes to user 1 and the same number of zero bytes, which stand for card backs,
 * to the others. The user ids come from the seat sprites, so the players must be seated before
 * this is called.
 */
function deal(hand: string, others = 5) {
  const ids = Object.keys(t.view._playerSpriteDic).map(Number);
  t.bed.push("tablestart", { tableid: 5 });
  t.bed.push("updatecard", {
    usercardlist: ids.map((userid) =>
      userid === 1
        ? { userid, carddata: cards(hand), cardcount: cards(hand).length }
        : { userid, carddata: new Array(others).fill(0), cardcount: others },
    ),
  });
  // Lets the dealing run out, so that a test finds the cards laid and can touch them at once.
  t.h.advance(2000);
}

/**
 * These are functions rather than stored values because seats and card nodes are replaced during a
 * test, and a kept reference would point at old ones.
 */
const hand = () => t.seat(1)._handCardBox;
const laid = () => hand()._handCardAnotherTable as Node[];

/**
 * Indexes count along the laid hand, highest card first, and from must not exceed to. The pointer
 * visits each card on the way, so none is skipped. With equal indexes the loop does not run and
 * the drag becomes a tap: dragCards(4, 4) touches just the fifth card.
 */
function dragCards(from: number, to: number) {
  const p = (i: number) => stripPoint(laid()[i]!);
  t.h.stage.pointerDown(p(from).x, p(from).y);
  for (let i = from + 1; i <= to; i++) t.h.stage.pointerMove(p(i).x, p(i).y);
  t.h.stage.pointerUp(p(to).x, p(to).y);
}

/**
 * The click goes through the stage pointer instead of being emitted on the node, so the button has
 * to be reachable at its centre for the test to pass.
 */
function press(node: Node | null) {
  const p = t.h.stage.centreOf(node!);
  t.h.stage.pointerDown(p.x, p.y);
  t.h.stage.pointerUp(p.x, p.y);
}

describe("which script opens view 1902", () => {
  it.each([
    // game id, room type, on the replay server, script kept
    [19, 1, false, "GdyGameView"],
    [19, 2, false, "GdyChallengeGameView"],
    [19, 2, true, "GdyReplayGameView"],
    [19, 1, true, "GdyGameView"],
    [20, 1, false, undefined],
  ])("game %i, room type %i, replay socket %s: %s", async (game, roomtype, replay, script) => {
    t = await gdyTableBed({ roomtype, replay });
    // The script is chosen when the view opens. The table that came with the bed is therefore
    // closed, the room is changed, and the view is opened again.
    t.close();
    t.bed.global._currentRoom!.gameid = game;
    t.bed.global._currentRoom!.roomtype = roomtype;
    const { UIBaseMgr } = await import("../../../../src/common/view");
    UIBaseMgr.instance.open(1902);
    // For game 20 no script is found, and the optional chain turns that into the undefined which
    // the last row expects.
    expect(UIBaseMgr.instance.getSceneScript(1902)?.constructor.name).toBe(script);
  });
});

describe("seats", () => {
  // Positions count up from my own seat and wrap after six: (seat - mine + 6) % 6 + 1. With my
  // seat 5, seat 1 gives 2 % 6 + 1 = 3 and seat 4 gives 5 % 6 + 1 = 6. A seat of 0 gives the same
  // positions as seat 1.
  it.each([
    // my seat, seat → position
    [5, [5, 1], [6, 2], [1, 3], [4, 6]],
    [0, [1, 1], [3, 3], [6, 6], [2, 2]],
    [1, [1, 1], [2, 2], [6, 6], [4, 4]],
  ])("with my seat %i", async (mine, ...rows) => {
    t = await gdyTableBed({ players: 6 });
    t.bed.players.getPlayer(1)!.seatid = mine;
    for (const [seat, position] of rows) expect(gdySeatPosition(seat!)).toBe(position);
  });

  it("without my record every seat stands at position 1", async () => {
    t = await gdyTableBed({ players: 2 });
    // Without this record there is no seat to count from, so seats 2 and 5 both fall back to
    // position 1.
    t.bed.players.removePlayer(1);
    expect([gdySeatPosition(2), gdySeatPosition(5)]).toEqual([1, 1]);
  });

  it("six seated players hang in their six holders with the holders' draw orders", async () => {
    await seated(6);
    const holders = [1, 2, 3, 4, 5, 6].map((p) => find(t.view.owner, `ImagePlayer${p}`)!);
    // The orders fall from 75 to 70, so the holder of position 1 is drawn over the others where
    // they overlap.
    expect(holders.map((h) => h.zOrder)).toEqual([75, 74, 73, 72, 71, 70]);
    expect(holders.map((h) => (h.children[0] as any)?._player?.userid)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // The digit at the end of the rank is shown as the level, and 荣耀, which has none, hides the
  // label. The peak flag wins over the rank text: 铂金1 with peak 1 shows 9.png and no digit. 天神4
  // gets the same picture as 青铜3.
  it.each([
    // expstr, peak, badge picture, level digit shown
    ["青铜3", 0, "1.png", "3"],
    ["王者2", 0, "7.png", "2"],
    ["荣耀", 0, "8.png", null],
    ["铂金1", 1, "9.png", null],
    ["天神4", 0, "1.png", "4"],
  ])("rank %s (peak %i) shows badge %s", async (expstr, ispeak, badge, level) => {
    t = await gdyTableBed({ players: 2 });
    // The rank has to be in the player's record before sit, because the seat is drawn from that
    // record.
    Object.assign(t.bed.players.getPlayer(2)!, { expstr, ispeak });
    t.sit();
    const b = find(t.seat(2)._faceSprite, "iconHeadDengji") as any;
    const l = find(b, "LabelNum") as any;
    expect([b.visible, b.skin.split("/").pop(), l.visible ? l.text : null]).toEqual([true, badge, level]);
  });

  // The digits are padded on the left to five places, and a minus sign is not counted: 120 gets
  // two spaces, 42 gets three, and both 7 and -5 get four. The line for -5 is therefore one
  // character longer.
  it.each([
    [7, "分：    7"],
    [120, "分：  120"],
    [-5, "分：    -5"],
    [42, "分：   42"],
  ])("score %i reads %j", async (score, line) => {
    await seated(2);
    t.view.updateScore(2, score);
    expect(text(find(t.seat(2)._faceSprite, "LabelNumber"))).toBe(line);
  });

  // The label is 35 wide per character and the bubble 55 wider than the label: two characters give
  // 70 and 125, thirteen give 455 and 510. The thirteen-character text also makes the bubble 90
  // high, while eight characters do not. A known emoticon word shows its picture instead of a
  // bubble, and an incomplete one such as /鼓 shows neither. The percent row must come out as
  // typed, with no decoding.
  it.each([
    // chat text, bubble shown, label width, bubble width, height 90, emoticon picture
    ["你好", true, 70, 125, false, null],
    ["一二三四五六七八九十一二三", true, 455, 510, true, null],
    ["/鼓掌", false, null, null, false, "resources/ui/common/expression/021.png"],
    ["/鼓", false, null, null, false, null],
    ["%25 100%", true, 35 * 8, 35 * 8 + 55, false, null],
  ])("chat %j", async (msg, bubble, label, width, tall, emoticon) => {
    await seated(2);
    t.view.showChatBubble(2, msg);
    const f = t.seat(2)._faceSprite;
    const b = find(f, "imageChatBubble")!;
    const e = find(f, "ImageImageChatbubbleQQ")!;
    expect(b.visible).toBe(bubble);
    // The sizes are compared just for a visible bubble; the emoticon rows hold null there.
    if (bubble) {
      expect([find(b, "Label")!.width, b.width, b.height === 90, text(find(b, "Label"))]).toEqual([
        label,
        width,
        tall,
        msg,
      ]);
    }
    expect(e.visible ? (find(e, "SpriteAnimationNode") as any).skin : null).toBe(emoticon);
    // After three seconds both the bubble and the emoticon must be gone, whichever of them was
    // shown.
    t.h.advance(3000);
    expect([b.visible, e.visible]).toEqual([false, false]);
  });

  it("a pass shows the hopping pass mark and leaves the played cards; the table clears the seat first", async () => {
    await seated(2);
    const s = t.seat(2);
    // Calling the seat directly shows its own behaviour: an empty play adds the pass mark and
    // keeps the box of the earlier cards. The same pass sent through the view at the end removes
    // that box first, so the mark stands alone.
    s.showOutCard(cards("3 4"), 2, 2);
    s.showOutCard([], 0, 2);
    expect([find(s._faceSprite, "labelNotout")!.visible, s._outCardBox !== null]).toEqual([true, true]);
    t.h.advance(300);
    t.view.showOutCard([], [], 0, 2, 5, 0);
    expect([find(s._faceSprite, "labelNotout")!.visible, s._outCardBox]).toEqual([true, null]);
  });

  // An encoded http address is decoded and loaded over https, and an https address is used as it
  // is. Text with another scheme, or text that is no address, falls back to the built-in head
  // picked by the face number, here 2.
  it.each([
    // another player's picture address, head shown
    ["javascript:alert(1)//aaaaaaaa", "resources/ui/common/headimage/head2.png"],
    ["file:///etc/passwd?aaaaaaaaaa", "resources/ui/common/headimage/head2.png"],
    [encodeURIComponent("http://img.example.com/a.png"), "https://img.example.com/a.png"],
    ["https://img.example.com/b.png", "https://img.example.com/b.png"],
    ["short", "resources/ui/common/headimage/head2.png"],
  ])("a head from %j shows %s", async (userface, skin) => {
    t = await gdyTableBed({ players: 2 });
    Object.assign(t.bed.players.getPlayer(2)!, { userface, face: 2 });
    t.sit();
    // The head can be set in a promise callback, so one real timer turn passes before the picture
    // is read; advancing the test clock would not let that callback run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((find(t.seat(2)._faceSprite, "ImageHead") as any).skin).toBe(skin);
  });

  it("robot marks: another seat shows one, my own seat never does", async () => {
    await seated(2);
    // Both seats get the same call, so the difference in the result comes from the seat and not
    // from the argument.
    t.seat(1).setRobot(true);
    t.seat(2).setRobot(true);
    expect([
      find(t.seat(1)._faceSprite, "iconRobot")!.visible,
      find(t.seat(2)._faceSprite, "iconRobot")!.visible,
    ]).toEqual([false, true]);
  });
});

describe("table buttons and strip", () => {
  // State 3 hides the ready button and moves the change-table button from 397 to 552. An undefined
  // state is treated like state 2, so the ready button stays available.
  it.each([
    // state, ready shown, change-table x
    [3, false, 552],
    [2, true, 397],
    [undefined, true, 397],
  ])("state %s", async (state, ready, x) => {
    await seated(2);
    t.view.updateBtnState(state);
    expect([find(t.view.owner, "btnReady")!.visible, find(t.view.owner, "btnChangeTables")!.x]).toEqual([ready, x]);
  });

  it.each([
    [0, "已站起"],
    [undefined, "已站起"],
    [12, "房号:12"],
  ])("table id %s reads %s", async (id, label) => {
    await seated(2);
    t.view.updateTableId(id);
    expect(text(find(t.view.strip, "LabelRoomNum"))).toBe(label);
  });

  it("the strip shows the multiple of each play and the cards left", async () => {
    await seated(2);
    const strip = t.view.strip as Node;
    expect([
      find(strip, "labelTast")!.visible,
      text(find(strip, "labelTast")),
      text(find(strip, "LabelScore")),
    ]).toEqual([true, "倍数:1", "剩余牌数:0"]);
    // The multiple on the strip follows the play message itself, without a separate update call.
    t.bed.push("outcard", { userid: 2, carddata: cards("3"), realdata: [], multi: 4, remaincardnum: 4 });
    expect(text(find(strip, "labelTast"))).toBe("倍数:4");
  });

  it("a new trick clears every seat and shows the cards left", async () => {
    await seated(3);
    // One seat holds played cards and the other a pass mark, so the reset has to clear both kinds
    // of display.
    t.seat(2).showOutCard(cards("3"), 1, 2);
    t.seat(3).showOutCard([], 0, 3);
    t.view.setNewRound(12);
    expect([t.seat(2)._outCardBox, find(t.seat(3)._faceSprite, "labelNotout")!.visible]).toEqual([null, false]);
    expect(text(find(t.view.strip, "LabelScore"))).toBe("剩余牌数:12");
  });

  it("a snapshot shows its stock count at once, and the badge without the reveal", async () => {
    await seated(2);
    // A snapshot describes a hand already under way. The badge must stand there at once with
    // nothing flying, unlike the reveal of a new wild value. Its card shows 7, the low four bits
    // of 0x27.
    t.bed.facade.sendNotification(ProtocolCommand.gamescene, {
      playerinfolist: [
        {
          userid: 1,
          handcarddata: cards("3 4 5"),
          handcardcount: 3,
          outcarddata: [],
          isoutcard: false,
          isrobot: false,
        },
        { userid: 2, handcarddata: [0, 0], handcardcount: 2, outcarddata: cards("9"), isoutcard: true, isrobot: false },
      ],
      currentuserid: 1,
      remainseconds: 8,
      cardcounts: 17,
      multi: 2,
      favus: 0x27,
    });
    expect(text(find(t.view.strip, "LabelScore"))).toBe("剩余牌数:17");
    expect([t.view.badge.visible, t.view.flying.length, t.view.badgeCard?._value]).toEqual([true, 0, 7]);
    expect(laid()).toHaveLength(3);
  });
});

describe("a hand at the table", () => {
  it("deal, raise, verdict, play: the request, my hand and my seat follow", async () => {
    await seated(3);
    deal("3 4 5 6 7");
    expect(laid()).toHaveLength(5);
    t.bed.push("newround", { userid: 1, cardcounts: 20 });
    t.bed.push("askoutcard", { userid: 1, isfirst: true, timeout: 15 });
    const box = t.seat(1)._outCardAndPassBox as Node;
    expect([box.visible, find(box, "btnNotout")!.mouseEnabled, find(box, "btnOutcard")!.mouseEnabled]).toEqual([
      true,
      false,
      false,
    ]);
    // The hand is laid from high to low whatever order it was dealt in, which puts the 3 at index
    // 4 for the tap below.
    expect(laid().map((c: any) => c._cardByte)).toEqual(cards("7 6 5 4 3"));
    dragCards(4, 4);
    expect(find(box, "btnOutcard")!.mouseEnabled).toBe(true);
    press(find(box, "btnOutcard"));
    const sent = t.bed.sent("outcard");
    // The two lists are equal because the play holds no wild card standing for another value.
    expect(sent).toEqual([{ carddata: [3], realdata: [3] }]);
    // The server's message about my own play is what takes the 3 out of the hand and puts it in
    // front of my seat.
    t.bed.push("outcard", { userid: 1, carddata: [3], realdata: [], multi: 1, remaincardnum: 4 });
    expect(laid().map((c: any) => c._cardByte)).toEqual(cards("7 6 5 4"));
    expect(t.seat(1)._outCardBox.cards.map((c: any) => c._cardByte)).toEqual([3]);
    t.bed.push("outcard", { userid: 2, carddata: cards("8"), realdata: [], multi: 1, remaincardnum: 4 });
    expect(t.seat(2)._outCardBox.cards.map((c: any) => c._cardByte)).toEqual([8]);
    // The number on the card back comes from remaincardnum in the play message, not from counting
    // what was dealt.
    expect(text(find(find(t.seat(2)._faceSprite, "iconCardback"), "Label"))).toBe("4");
  });

  it("the hint raises its proposal and the play button follows it", async () => {
    await seated(2);
    deal("3 5 5 9");
    t.bed.push("askoutcard", { userid: 2, isfirst: true, timeout: 15 });
    t.bed.push("outcard", { userid: 2, carddata: cards("4"), realdata: [], multi: 1, remaincardnum: 4 });
    t.bed.push("askoutcard", { userid: 1, isfirst: false, timeout: 15 });
    const box = t.seat(1)._outCardAndPassBox as Node;
    press(find(box, "btnHint"));
    t.h.advance(500);
    const up = laid()
      .filter((c: any) => c._isSelected)
      .map((c: any) => c._cardByte);
    // Against a single 4 the hint splits the pair and raises one 5, leaving the other 5 and the 9
    // down.
    expect(up).toEqual([5]);
    expect(find(box, "btnOutcard")!.mouseEnabled).toBe(true);
  });

  it("the pass button sends a pass", async () => {
    await seated(2);
    deal("3 9");
    // With isfirst false the pass button is on, unlike for a leader. A pass goes to the server as
    // an outcard request with two empty lists.
    t.bed.push("askoutcard", { userid: 1, isfirst: false, timeout: 15 });
    press(find(t.seat(1)._outCardAndPassBox, "btnNotout"));
    expect(t.bed.sent("outcard")).toEqual([{ carddata: [], realdata: [] }]);
  });

  it("equal cards played by either road leave every other card laid out and touchable", async () => {
    t = await gdyTableBed({ players: 2, room: 19021 });
    t.sit();
    deal("3a 3a 3b 3b 5");
    // The server plays one copy for me (no keys of mine), then I play the other copy myself.
    t.bed.push("outcard", { userid: 1, carddata: cards("3a"), realdata: [], multi: 1, remaincardnum: 4 });
    // Equal bytes in a hand are told apart by keys: the second copy carries 128 more than the
    // first, so the two 0x3b cards are 59 and 187. The server named just a byte, and the copy of
    // 0x3a that stays is the one with the plain key.
    expect(t.model()._keyhandCardData).toEqual([0x3b, 0x3b + 128, 0x3a, 5]);
    t.bed.push("newround", { userid: 1, cardcounts: 20 });
    t.bed.push("askoutcard", { userid: 1, isfirst: true, timeout: 15 });
    dragCards(0, 1);
    press(find(t.seat(1)._outCardAndPassBox, "btnOutcard"));
    expect(t.model()._outcardposition).toEqual([0x3b, 0x3b + 128]);
    t.bed.push("outcard", { userid: 1, carddata: cards("3b 3b"), realdata: [], multi: 1, remaincardnum: 2 });
    expect(laid().map((c: any) => [c._cardByte, c._key, c.visible])).toEqual([
      [0x3a, 0x3a, true],
      [5, 5, true],
    ]);
    // The drag runs over both remaining cards to prove that they still take the pointer after the
    // removals, and are not merely drawn.
    dragCards(0, 1);
    expect(laid().every((c: any) => c._isSelected)).toBe(true);
  });

  it("a wild-card play with two readings goes through the choice box", async () => {
    await seated(2);
    deal("6 7 d");
    // This makes the value d wild. The 6 and 7 can then be completed from below or from above, so
    // the play has more than one reading.
    t.bed.push("updatefavus", { favus: 0x2d });
    // The wild value needs 1500 ms to fly into its badge, and the test goes on when that is over.
    t.h.advance(1500);
    t.bed.push("newround", { userid: 1, cardcounts: 20 });
    t.bed.push("askoutcard", { userid: 1, isfirst: true, timeout: 15 });
    dragCards(0, 2);
    press(find(t.seat(1)._outCardAndPassBox, "btnOutcard"));
    const rows = t.view.choice ? (t.view.choice.findChild("SpritePoker") as Node).children : [];
    expect(rows.length).toBeGreaterThan(1);
    // Nothing may reach the server while the box is open; the request goes out after a row is
    // tapped.
    expect(t.bed.sent("outcard")).toEqual([]);
    const last = rows.at(-1) as any;
    const c = last.cards.at(-1);
    const p = t.h.stage.centreOf(c);
    t.h.stage.pointerDown(p.x, p.y);
    t.h.stage.pointerUp(p.x, p.y);
    expect(t.view.choice).toBe(null);
    expect(t.bed.sent("outcard")).toHaveLength(1);
    // The request carries the cards of my hand, with the wild d itself and not the value it stands
    // for. Both sides are sorted the same way, so the order of the cards does not matter.
    expect([...(t.bed.sent("outcard")[0]!.carddata as number[])].sort()).toEqual(cards("6 7 d").sort());
  });

  // The effect depends on the type passed as the last argument and not on the cards, which are the
  // same straight in each row: type 5 stays quiet, 6 and 9 explode.
  it.each([
    [5, false],
    [6, true],
    [9, true],
  ])("a play of type %i plays the bomb: %s", async (type, bomb) => {
    await seated(2);
    t.view.showOutCard(cards("3 4 5 6 7"), cards("3 4 5 6 7"), 5, 2, 0, type);
    expect(t.view.effects.isPlaying("bomb")).toBe(bomb);
    t.h.advance(1400);
    expect(t.view.effects.isPlaying("bomb")).toBe(false);
  });

  it("the wild value flies into its badge in 1500 ms", async () => {
    await seated(2);
    t.view.showLzAnimation(0x27);
    // Two nodes are in flight during the reveal, and both must be gone when the badge card has
    // taken over.
    expect(t.view.flying).toHaveLength(2);
    t.h.advance(1500);
    expect([t.view.flying.length, t.view.badgeCard?._value, t.view.badgeCard?.scaleX]).toEqual([0, 7, 0.3]);
  });

  it("a thrown prop costs the thrower 200 and flies from head to head", async () => {
    await seated(2);
    t.view.showPropAinmate({ userid: 2, targetid: 1, propid: 58002 });
    // The cost is taken from the thrower's shown score at once, before the prop lands, so 800
    // means 1000 before the throw.
    expect(text(find(t.seat(2)._faceSprite, "LabelNumber"))).toBe("800");
    expect(t.view.props).toHaveLength(1);
    t.h.advance(800);
    await t.h.settle();
    t.h.advance(1500);
    expect(t.view.props[0].destroyed).toBe(true);
    // User 9 has no seat here, so there is no head to fly to and no live prop may remain. Finished
    // props stay in the list, which is why it is filtered by destroyed.
    t.view.showPropAinmate({ userid: 2, targetid: 9, propid: 58002 });
    expect(t.view.props.filter((p: any) => !p.destroyed)).toHaveLength(0);
  });
});

describe("end of hand", () => {
  // Spring plays when a player who lost money has allnotout 2. In the second list the 2 belongs to
  // the winner and in the last nobody has it, so both go straight to the settlement.
  it.each([
    // list, spring plays
    [
      [
        { userid: 1, changemoney: 5, allnotout: 1 },
        { userid: 2, changemoney: -5, allnotout: 2 },
      ],
      true,
    ],
    [
      [
        { userid: 1, changemoney: -5, allnotout: 1 },
        { userid: 2, changemoney: 5, allnotout: 2 },
      ],
      false,
    ],
    [
      [
        { userid: 1, changemoney: -5, allnotout: 2 },
        { userid: 2, changemoney: 5, allnotout: 1 },
      ],
      true,
    ],
    [
      [
        { userid: 1, changemoney: 5, allnotout: 1 },
        { userid: 2, changemoney: -5, allnotout: 1 },
      ],
      false,
    ],
  ])("%j: spring %s, then the settlement", async (list, spring) => {
    await seated(2);
    t.view.showSpringAnimation(list);
    // The two are exclusive at this moment: the settlement opens at once without a spring, and
    // otherwise waits for the 1400 ms animation to end.
    expect([t.view.effects.isPlaying("spring"), t.view.settlement !== null]).toEqual([spring, !spring]);
    t.h.advance(1400);
    expect(t.view.settlement).not.toBe(null);
    expect(t.view.model()._challengeScore).toEqual({ 1: list[0]!.changemoney, 2: list[1]!.changemoney });
  });

  it("continue sends the next ready and the table starts over, seats drawn again", async () => {
    await seated(2);
    t.view.showGameOver([{ userid: 1, changemoney: 5 }]);
    press(find(t.view.settlement, "btnNext"));
    expect(t.bed.sent("gameready")).toHaveLength(1);
    // The settlement is gone and the seat sprites exist again under the same user ids, so a
    // further hand can be dealt without opening the view anew.
    expect([t.view.settlement, Object.keys(t.view._playerSpriteDic)]).toEqual([null, ["1", "2"]]);
  });
});

describe("red packs", () => {
  it("a red-pack room builds its box, gets it anew at each reset, and plays the reward for 2000 ms", async () => {
    t = await gdyTableBed({ players: 2 });
    t.close();
    // The entry is keyed by room id, and the box is built while the view opens, so the
    // configuration must be in place before that. The 3 in the label comes from round.
    t.bed.global._redpackconfig = { 19001: { type: 2, round: 3, reward: 4 } } as never;
    const { UIBaseMgr } = await import("../../../../src/common/view");
    UIBaseMgr.instance.open(1902);
    t.view = UIBaseMgr.instance.getSceneScript(1902);
    const first = t.view._redPackBox;
    expect(text(find(first, "Label1"))).toBe("连赢3局可以领碎片哦");
    // The first box is kept in a variable because a reset swaps in a new one, and the old one must
    // be destroyed and not merely detached.
    t.view.gameReset();
    expect(t.view._redPackBox).not.toBe(first);
    expect(first.destroyed).toBe(true);
    t.view.addhbanimation();
    expect(t.view.effects.isPlaying("redPack")).toBe(true);
    t.h.advance(2000);
    expect(t.view.effects.isPlaying("redPack")).toBe(false);
  });
});

describe("the private room's voice button", () => {
  it("records while held; a release off it stops once, and closing the table stops a held one", async () => {
    t = await gdyTableBed({ roomtype: 2 });
    t.sit();
    // Both methods are replaced by empty ones, so no recording starts and the calls can be
    // counted.
    const start = vi.spyOn(t.view, "onVoiceStartRecording").mockImplementation(() => {});
    const stop = vi.spyOn(t.view, "onVoiceStopRecording").mockImplementation(() => {});
    const at = t.h.stage.centreOf(t.view.nodes.btnVoice as Node);
    t.h.stage.pointerDown(at.x, at.y);
    expect(start).toHaveBeenCalledTimes(1);
    // The release lands far from the button, yet it has to end the recording; otherwise sliding
    // the finger away would leave it running.
    t.h.stage.pointerUp(5, 5);
    expect(stop).toHaveBeenCalledTimes(1);
    t.h.stage.pointerDown(at.x, at.y);
    // The button is still held here, so closing has to give the second stop itself, as no release
    // will follow.
    t.close();
    expect(stop).toHaveBeenCalledTimes(2);
  });
});

describe("closing", () => {
  it("takes the mediator, timers, tweens, listeners and every card face with it", async () => {
    await seated(6);
    // A full hand of 27 cards, a running turn clock, a bubble, the choice box and the settlement
    // are all set up before the close, so each has something to leave behind.
    deal("3 4 5 6 7 8 9 a b c d 1 2 13 14 15 16 17 18 19 1a 1b 1c 1d 21 22 23");
    t.bed.push("askoutcard", { userid: 2, isfirst: true, timeout: 15 });
    t.view.showChatBubble(3, "hi");
    t.view.showChooseJokerReplace([cards("3 4 5"), cards("4 5 6")]);
    t.view.showGameOver([{ userid: 1, changemoney: 5 }]);
    t.close();
    getClock().advanceFrames(2);
    // One forgotten timer or tween would keep this above zero.
    expect(getClock().pending).toBe(0);
    // The click is sent after the close. Were the listener still attached, it would send a
    // gameready request.
    EventMgr.event(AppEvents.Click, { eventName: "gameReady" });
    expect(t.bed.sent("gameready")).toEqual([]);
    expect(t.bed.facade.hasMediator("R5OZE.games.gdy.view.mediator.GameViewMediator")).toBe(false);
  });
});
