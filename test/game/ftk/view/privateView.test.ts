import { afterEach, describe, expect, it } from "vitest";
import { cards } from "../../../support/cards";
import { find, shown, text } from "../../../support/cardTable/tableNodes";
import { type FtkTableBed, ftkTableBed } from "../../../support/ftk/viewBed";

let t: FtkTableBed;
afterEach(() => {
  t?.close();
  t?.bed.done();
});

async function room(options: Parameters<typeof ftkTableBed>[0] = {}) {
  t = await ftkTableBed({ privateRoom: true, ...options });
  t.view.showPlayersHaveSitDown();
  return t;
}

const places = () => [1, 2, 3, 4].map((k) => shown(t.view._sitDownBottom[k]));

describe("the 510K private-room view", () => {
  it("before the first hand seats stand at their sit places and slide to the table when it starts", async () => {
    await room({ players: 2 });
    const me = t.seat(1);
    const anchor = t.view._sitDownNode[2];
    const holder = t.view._playerNodes[2];
    expect([me.x, me.y]).toEqual([anchor.x - holder.x, anchor.y - holder.y]);
    // Seated: my place and the taken one (seat 2, at 3) hidden, the two free ones marked empty, no sit buttons.
    expect(places()).toEqual([true, false, false, true]);
    expect(shown(find(t.view._sitDownBottom[1], "noplayer"))).toBe(true);
    expect(shown(t.view._sitDownBtns[1])).toBe(false);
    expect(shown(t.view.nodes.btnStand)).toBe(true);
    t.view.addChallengeDissolveTimeBox(90);
    t.bed.push("tablestart", { tableid: 5 });
    t.h.advance(600);
    expect([me.x, me.y]).toEqual([0, 0]);
    expect(t.view.roomBoxes.countdown).toBeNull();
    expect(shown(t.view.nodes.btnStand)).toBe(false);
    expect(places()).toEqual([false, false, false, false]);
  });

  it("my stand-up before the first hand clears the table and asks the table's status; a seatless stand-up changes nothing", async () => {
    await room({ players: 3 });
    const asked = t.bed.sent("challengetablestatus").length;
    t.view.standUp(9);
    expect(Object.keys(t.view._playerSpriteDic).sort()).toEqual(["1", "2", "3"]);
    t.view.standUp(1);
    expect(Object.keys(t.view._playerSpriteDic)).toEqual([]);
    expect(t.bed.sent("challengetablestatus")).toHaveLength(asked + 1);
    // Standing, every place offers its sit button.
    t.view.showSitdownBtn();
    expect([1, 2, 3, 4].map((k) => shown(t.view._sitDownBtns[k]))).toEqual([true, true, true, true]);
  });

  it("a score list sets the seats' totals; only an asked-for or final list opens the board", async () => {
    await room();
    t.view.updateChallengeScore([{ userid: 2, score: [3, -1, 4] }], false);
    expect(t.model()._challengeScore[2]).toBe(6);
    expect(t.view.roomBoxes.scores).toBeNull();
    t.view.updateChallengeScore([{ userid: 2, score: [3] }], true);
    expect(t.view.roomBoxes.scores).not.toBeNull();
    expect(shown(t.view.nodes.btnBack)).toBe(false);
  });

  it.each([
    ["the last hand", 8, false],
    ["a hand before the last", 3, true],
  ])("after %s the settlement's buttons say whether more hands follow", async (_, progress, more) => {
    await room();
    t.model()._progress = progress;
    t.model()._totalprogress = 8;
    const states: boolean[] = [];
    const proto = Object.getPrototypeOf(t.view);
    const settle = proto.settlementScript;
    t.view.settlementScript = function (this: any) {
      const s = settle.call(this);
      return s && { ...s, showGameOverView: () => {}, challengeOverBtnState: (b: boolean) => states.push(b) };
    };
    t.view.showGameOver([{ userid: 1, changemoney: 2 }]);
    expect(states).toEqual([more]);
  });

  it.each([
    ["a private room", true, 567, 360],
    ["a normal room", false, 667, null],
  ])("in %s the deck of backs starts at its corner", async (_, privateRoom, x, y) => {
    t = await ftkTableBed({ privateRoom });
    t.view.showPlayersHaveSitDown();
    t.model()._getcarduserid = 2;
    t.view.showFirstCard();
    // The last back made (card 1) lies on top, 0.25 right and down of the corner.
    const top = t.view.dealSprites[107];
    expect(top.x).toBeCloseTo(x + 0.25, 5);
    expect(top.y).toBeCloseTo((y ?? t.view._tempheight / 2 - 50) + 0.25, 5);
  });

  it("the strip shows progress and the seat rule; a second dissolve push updates the one box", async () => {
    await room();
    t.model()._progress = 2;
    t.model()._totalprogress = 8;
    t.view.updateProgress();
    t.view.setGamePlay(true);
    expect(text(find(t.view.leftTop, "LabelScore"))).toBe("2/8");
    expect(text(find(t.view.leftTop, "labelTast"))).toBe("固定位置");
    t.view.updateDissolveInfo(2, 1, 30);
    const box = t.view.roomBoxes.dissolve;
    t.view.updateDissolveInfo(3, 2, 29);
    expect(t.view.roomBoxes.dissolve).toBe(box);
    t.view.removeDissolveBox();
    expect(t.view.roomBoxes.dissolve).toBeNull();
  });
});

describe("the 510K replay view", () => {
  it.each([
    ["from a hall", 1, true],
    ["from the private rooms", 0, false],
  ])("opened %s, the report button shows: %s; the bars read the replay's texts", async (_, ishall, report) => {
    t = await ftkTableBed({ privateRoom: true, replay: true });
    t.close();
    t.bed.global._tempdata = { roomid: 36010, replayid: 1, ishall } as any;
    t.view = t.open();
    expect(shown(t.view.nodes.btnReport)).toBe(report);
    expect(text(t.view.nodes.LabelInfo)).toBe("录像回放");
    expect(text(t.view.nodes.LabelNum)).toMatch(/^底分:/);
    expect(text(find(t.view.leftTop, "LabelRoomNum"))).toBe("约局回放");
    expect(t.view.replayBtn).not.toBeNull();
    // Seats drawn from the bottom up, mine over the others'; the report form is the lobby's.
    expect(t.view._playerNodes.slice(1).map((n: any) => n.zOrder)).toEqual([75, 71, 74, 70]);
    if (report) {
      t.h.tap(t.view.nodes.btnReport);
      expect(find(t.view.owner, "reportBox")?.zOrder).toBe(99);
    }
  });

  it("after my play my hand closes up; a reseat draws the moved seats' open hands again", async () => {
    t = await ftkTableBed({ privateRoom: true, replay: true });
    t.view.showPlayersHaveSitDown();
    t.bed.push("tablestart", { tableid: 5 });
    t.bed.push("updatecard", {
      usercardlist: [
        { userid: 1, carddata: cards("3 4 6 8 9") },
        { userid: 2, carddata: cards("6 7 8 9") },
        { userid: 3, carddata: cards("J Q") },
        { userid: 4, carddata: cards("K A") },
      ],
    });
    const xs = () =>
      t
        .seat(1)
        ._handCardBox.cards()
        .filter((c: any) => c.visible && !c.destroyed)
        .map((c: any) => c.x)
        .sort((a: number, b: number) => a - b);
    const gaps = () => xs().map((x: number, i: number, all: number[]) => Math.round(x - (all[i - 1] ?? x)));
    const step = gaps()[1];
    t.bed.push("outcard", { userid: 1, carddata: cards("6"), remaincardnum: 4 });
    expect(gaps()).toEqual([0, step, step, step]);
    // Seats 2 and 4 change places.
    t.bed.seats.updatePlayerWithSeatId(2, 4);
    t.bed.seats.updatePlayerWithSeatId(4, 2);
    t.view.reSortPlayer();
    const open = (id: number) => [...(t.seat(id)._handCardBox?._cardBytes ?? [])].sort((a, b) => a - b);
    expect([open(2), open(4)]).toEqual([cards("6 7 8 9"), cards("K A").sort((a, b) => a - b)]);
  });

  it("the others' hands lie face up and lose exactly the cards each plays; my seat shows no play box", async () => {
    t = await ftkTableBed({ privateRoom: true, replay: true });
    t.view.showPlayersHaveSitDown();
    t.bed.push("tablestart", { tableid: 5 });
    t.bed.push("updatecard", {
      usercardlist: [
        { userid: 1, carddata: cards("3 4 5") },
        { userid: 2, carddata: cards("6 7 8 9") },
        { userid: 3, carddata: cards("J Q") },
        { userid: 4, carddata: cards("K A") },
      ],
    });
    const faceUp = (id: number) => [...t.seat(id)._handCardBox._cardBytes].sort((a, b) => a - b);
    expect(faceUp(2)).toEqual(cards("6 7 8 9"));
    t.bed.push("outcard", { userid: 2, carddata: cards("7"), remaincardnum: 3 });
    expect(faceUp(2)).toEqual(cards("6 8 9"));
    t.bed.push("askoutcard", { userid: 1, isfirst: true, timeout: 15 });
    expect(shown(t.seat(1)._outCardAndPassBox)).toBe(false);
    expect(t.view.dealSprites).toHaveLength(0);
  });
});
