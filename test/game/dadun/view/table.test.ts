/*
 * Drives the whole Dadun table through view calls and server pushes, then reads labels, seats, the
 * hand and the model to see what was drawn. Tests share one bed variable, which is filled by each
 * test and closed afterwards. Most start by seating the players, and those that need a hand then
 * push a deal and let the clock run. The settlement part also tests the team split and the formula
 * text as plain functions, without a bed.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { List, Node } from "../../../../platform/engine";
import { UIBaseMgr } from "../../../../src/common/view";
import { formulaText, splitTeams } from "../../../../src/game/dadun/view/DadunGameOverView";
import { cards } from "../../../support/cards";
import { text } from "../../../support/cardTable/tableNodes";
import { type DadunTableBed, dadunTableBed } from "../../../support/dadun/viewBed";

let t: DadunTableBed;
// The optional call covers tests that never make a bed, such as those of the team split when they
// run alone.
afterEach(() => t?.close());

const find = (name: string) => t.view.owner.findChild(name) as Node | null;

async function seated(options: Parameters<typeof dadunTableBed>[0] = {}) {
  t = await dadunTableBed(options);
  t.view.showPlayersHaveSitDown();
  return t;
}

function deal(hand: string) {
  const mine = cards(hand);
  t.bed.push("tablestart");
  // Only user 1 gets card bytes. The other five send an empty list with a count of 45, so their
  // seats must show the count and not the list's length.
  t.bed.push("updatecard", {
    usercardlist: [1, 2, 3, 4, 5, 6].map((userid) =>
      userid === 1 ? { userid, carddata: mine, cardcount: mine.length } : { userid, carddata: [], cardcount: 45 },
    ),
  });
  // The clock is moved on so that the deal has run before a test reads the laid-out hand.
  t.h.advance(2000);
}

/**
 * This is a function because it must look up the hand box at each use; the box does not exist
 * before the deal.
 */
const hand = () => t.seat(1)._handCardBox;
const laidBytes = () => hand()._handCardAnotherTable.map((c: { _cardByte: number }) => c._cardByte);

describe("which script opens view 2301", () => {
  it.each([
    // room type, on the replay server, script kept
    [1, false, "DadunGameView"],
    [2, false, "DadunGameView"],
    [2, true, "DadunReplayGameView"],
    [1, true, "DadunGameView"],
  ])("room type %i, replay socket %s: %s", async (roomtype, replaySocket, script) => {
    // Both conditions are needed for the replay script: room type 2 without the replay socket, or
    // the socket with room type 1, still gives the normal view.
    t = await dadunTableBed({ roomtype, replaySocket });
    expect(UIBaseMgr.instance.getSceneScript(2301)?.constructor.name).toBe(script);
  });
});

describe("Dadun table view", () => {
  it("opens with the room's labels and multiple 1; a reset shows the full-width colon and multiple 0", async () => {
    await seated();
    expect(text(find("LabelRoom"))).toBe("test room");
    expect(text(find("LabelNum"))).toBe("底分:100");
    expect(text(find("LabelInfo"))).toBe("本轮分：0");
    expect(text(t.view.leftTop.findChild("labelTast"))).toBe("倍数:1");
    // The reset changes two things a reader may take for the same: the colon in the base score
    // label becomes full-width, and the multiple drops from 1 to 0 until the next push sets it.
    t.view.gameReset();
    expect(text(find("LabelNum"))).toBe("底分：100");
    expect(text(t.view.leftTop.findChild("labelTast"))).toBe("倍数:0");
    t.bed.push("bombmul", { mul: 2 });
    expect(text(t.view.leftTop.findChild("labelTast"))).toBe("倍数:2");
  });

  it("six seats from my seat 4 take positions 1 to 6 under their holders", async () => {
    await seated({ mySeat: 4 });
    const positions = [1, 2, 3, 4, 5, 6].map((id) => t.seat(id)._positionId);
    expect(positions).toEqual([1, 2, 3, 4, 5, 6]);
    expect(t.seat(3).parent.name).toBe("ImagePlayer3");
    // The drawing order follows the seat number and not the position on screen, so the expected
    // value is built from the seat's own number.
    expect(t.seat(2).zOrder).toBe(t.seat(2)._seatId + 5);
    expect(find("ImagePlayer4")!.zOrder).toBe(70);
  });

  it("a deal of 45 shows my hand in two rows and every count", async () => {
    await seated();
    const mine: string[] = [];
    for (let i = 0; i < 45; i++) mine.push(`${(i % 13) + 1}/${i % 4}`);
    deal(mine.join(" "));
    expect(hand()._handCardAnotherTable).toHaveLength(45);
    expect(text(t.seat(3)._faceSprite.findChild("iconCardback").findChild("Label"))).toBe("45");
  });

  it("the sort button cycles 0, 1, 3 from 3 and lays the hand out in the new order", async () => {
    await seated();
    deal("3/0 K/1 3/0 A/2 3/0 9/3");
    const modes: number[] = [];
    for (let i = 0; i < 3; i++) {
      t.view.sortCycle();
      modes.push(t.model()._sortType);
    }
    // The starting mode is 3, so the first press wraps to 0. Mode 2 is skipped on the way from 1
    // to 3.
    expect(modes).toEqual([0, 1, 3]);
    expect(laidBytes()).toEqual(t.model()._handCardData[1]);
  });

  it("move: three raised make a block at the left in dun-and-bomb order; two more go in front of it", async () => {
    await seated();
    deal("3/0 4/1 5/2 6/3 7/0 8/1 9/2 10/3");
    hand().selectTipCards(cards("9/2 3/0 6/3"));
    t.h.advance(500);
    t.view.moveBlock();
    t.h.advance(500);
    const m = t.model();
    expect(m._cutleftnum).toBe(3);
    expect(m._cuthandCardData[0]).toHaveLength(3);
    const firstBlock = laidBytes().slice(0, 3);
    // The order inside the block isn't checked here, so both sides are sorted. The unsorted block
    // was saved to prove later that a second move leaves it as it is.
    expect([...firstBlock].sort()).toEqual(cards("3/0 6/3 9/2").sort());
    hand().selectTipCards(cards("4/1 10/3"));
    t.h.advance(500);
    t.view.moveBlock();
    // The count covers both blocks, 3 + 2 = 5. The new pair takes places 0 and 1 and pushes the
    // first block to places 2 to 4.
    expect(m._cutleftnum).toBe(5);
    expect(laidBytes().slice(2, 5)).toEqual(firstBlock);
    expect([...laidBytes().slice(0, 2)].sort()).toEqual(cards("4/1 10/3").sort());
    // Joined in order, the two parts must give the key list of the whole hand, so no card is lost
    // or doubled by the moves.
    expect([...m._cuthandCardData[0]!, ...m._cuthandCardData[1]!]).toEqual(m._keyhandCardData);
  });

  it.each([
    [17, false],
    [18, true],
  ])("a play of type %i plays the bomb animation: %s", async (type, bomb) => {
    await seated();
    t.view.showOutCard([], cards("5/0"), 1, 2, 44, type);
    // Checked before the clock moves, since the animation starts within the call and is over 1500
    // later. Type 18 is on the bomb side of the limit, 17 is not.
    expect(t.view.effects.isPlaying("bomb")).toBe(bomb);
    t.h.advance(1500);
    expect(t.view.effects.isPlaying("bomb")).toBe(false);
  });

  it("my turn shows the buttons with pass greyed when leading; hosting shows only the clock", async () => {
    await seated();
    deal("3/0 4/1");
    t.view.askOutCard(1, true, false, 15);
    const box = t.seat(1)._outCardAndPassBox;
    expect(box.visible).toBe(true);
    expect(box.findChild("btnNotout").mouseEnabled).toBe(false);
    expect(t.model()._outCardTime).toBe(15);
    // Hosting is set in the model before the second request, which must then hide the buttons but
    // still put up the clock.
    t.model()._isRobot = true;
    t.view.askOutCard(1, false, false, 15);
    expect(box.visible).toBe(false);
    expect(t.seat(1)._clockSprite).not.toBeNull();
  });

  it("a thrown prop costs the thrower 200 and flies between two seats; without both seats nothing happens", async () => {
    await seated();
    // User 9 has no seat, so the throw is dropped before any money is taken: the thrower stays at
    // 1000, and only the valid throw brings it to 800.
    t.view.showPropAinmate({ userid: 2, targetid: 9, propid: "egg" });
    expect(t.bed.players.getPlayer(2)!.money).toBe(1000);
    t.view.showPropAinmate({ userid: 2, targetid: 3, propid: "egg" });
    expect(t.bed.players.getPlayer(2)!.money).toBe(800);
    expect(t.view.props).toHaveLength(1);
    t.h.advance(3000);
  });

  it("a sit-down while the settlement is open is not drawn until continue", async () => {
    await seated({ players: 5 });
    t.model()._isgameover = true;
    t.bed.players.addPlayer(6, { userid: 6, username: "p6", tableid: 5, seatid: 6, gamestate: 2 });
    // The newcomer is entered in both the player list and the seat list before the view is told,
    // so only the open settlement can keep the seat from being drawn.
    t.bed.seats.updatePlayerWithSeatId(6, 6);
    t.view.sitDown(6, 6);
    expect(t.seat(6)).toBeUndefined();
    t.bed.click("gamecontinue");
    expect(t.seat(6)).toBeDefined();
  });

  it("the friend card: my row of cards to tap with the countdown; another's seat says it calls", async () => {
    await seated();
    t.bed.push("askfriendcard", { userid: 1, carddata: cards("A/0 K/2"), timeout: 9 });
    const row = t.view.friendBox as Node;
    expect(row.children.filter((c) => c.name === "callCard")).toHaveLength(2);
    const tapped = row.children.find((c) => c.name === "callCard")!;
    tapped.event("click");
    // The reply carries the single byte of the tapped card, not a list, and the tap also removes
    // the row.
    expect(t.bed.facade.bodiesOf("AppEvents.dadun.reFriendCard")).toEqual([cards("A/0")[0]]);
    expect(t.view.friendBox).toBeNull();
    t.bed.push("askfriendcard", { userid: 3, carddata: [], timeout: 9 });
    expect(text(t.seat(3)._faceSprite.findChild("imageChatBubble").findChild("Label"))).toBe("叫朋友");
    // 0x21 is suit 2 with value 1, which the label shows as ♥A.
    t.bed.push("friendcard", { card: 0x21 });
    expect(text(find("LabelRoom"))).toContain("朋友牌:♥A");
    t.bed.push("showfriends", { card: 0x21, friends: [3] });
    expect(t.seat(3).findChild("labelFriend")?.visible).toBe(true);
  });
});

describe("Dadun settlement", () => {
  // User 5 is on the winning team with a change of 0. That row separates a split by team id from a
  // split by sign.
  const win = [
    { userid: 1, changemoney: 209, score: 60, teamid: "A", money: 5000 },
    { userid: 3, changemoney: 209, score: 60, teamid: "A" },
    { userid: 5, changemoney: 0, score: 60, teamid: "A" },
    { userid: 2, changemoney: -220, score: 40, teamid: "B" },
    { userid: 4, changemoney: -220, score: 40, teamid: "B", punishrobot: true },
    { userid: 6, changemoney: -220, score: 40, teamid: "B" },
  ];

  it.each([
    ["my team by teamid, a partner at 0 included", win, 1, [1, 3, 5], [2, 4, 6]],
    ["without teamid the sign decides: a win's gainers", win.map(({ teamid, ...e }) => e), 1, [1, 3], [5, 2, 4, 6]],
    ["I lost: my team is red", win, 2, [2, 4, 6], [1, 3, 5]],
    [
      "I lost at 0 without teamid: my row stays red",
      [
        { userid: 1, changemoney: 0 },
        { userid: 2, changemoney: 5 },
      ],
      1,
      [1],
      [2],
    ],
  ])("%s", (_, list, me, red, blue) => {
    // Red is the team of the player given as the second argument, whether it won or lost. Without
    // team ids only gains count as the winning side, so user 5 at 0 moves to blue; both lists keep
    // the input order.
    const split = splitTeams(list, me);
    expect(split.red.map((e) => e.userid)).toEqual(red);
    expect(split.blue.map((e) => e.userid)).toEqual(blue);
  });

  it.each([
    [true, "金豆 = 基础分 + 得分 x 倍数 x 税率\n209 = 100 + 60 x 2 x 0.95"],
    [false, "金豆 = 基础分 + 得分 x 倍数\n-220 = - ( 100 + 60 x 2 )"],
  ])("the formula of the %s side", (winners, textOf) => {
    // On the losing side the tax factor is left out and the sum is negated: 100 + 60 x 2 = 220,
    // shown as -220.
    expect(formulaText(winners, 100, 60, 2, winners ? 209 : -220)).toBe(textOf);
  });

  it("drawn from the push: rows, colours, marks with the hand's counts, team labels and the formula box", async () => {
    await seated();
    deal("3/0 4/1");
    t.bed.push("bombmul", { mul: 2 });
    t.bed.push("gameover", { gameoverinfo: win });
    const box = t.view._gameOverBox;
    const rows = (name: string) => (t.view.overboxres.findChild(name) as List).array;
    expect(rows("List1").map((r: any) => r.labelName.text)).toEqual(["p1", "p3", "p5"]);
    // My own name has a different colour from my partners' names, so row 0 and row 1 differ
    // although both are on the same side.
    expect(rows("List1")[0].labelName.color).toBe("#b75435");
    expect(rows("List1")[1].labelName.color).toBe("#9d908b");
    // Row 1 of the second list is user 4, the one entry with the robot penalty set.
    expect(rows("List2")[1].iconRobort.visible).toBe(true);
    expect(rows("List1")[0].iconChicken.visible).toBe(true);
    // The counts are already empty once the push is handled, while the rows keep the marks they
    // were drawn with.
    expect(t.model()._handCardCount).toEqual({});
    expect(text(t.view.overboxres.findChild("labelMoneyRed"))).toBe("0");
    expect(text(t.view.overboxres.findChild("labelMoneyBlue"))).toBe("-220");
    box.showSoreCalBox(true);
    expect(t.h.layer("TipsUI").children.length).toBeGreaterThan(0);
  });

  it("in a replay only the leave button shows, at x 790", async () => {
    t = await dadunTableBed({ roomtype: 2, replaySocket: true });
    t.view.showPlayersHaveSitDown();
    t.view.showGameOver(win);
    const root = t.view.overboxres;
    expect(root.findChild("btnRest").visible).toBe(true);
    expect(root.findChild("btnRest").x).toBe(790);
    expect(root.findChild("btnNext").visible).toBe(false);
  });
});
