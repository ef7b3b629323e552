import { afterEach, describe, expect, it } from "vitest";
import { EngineEvent } from "../../../../platform/engine";
import type { ViewEvent } from "../../../../src/common/view/BaseMediator";
import { FtkCardPlayerSprite } from "../../../../src/game/ftk/view/FtkCardPlayerSprite";
import { cards } from "../../../support/cards";
import { find, shown, text } from "../../../support/cardTable/tableNodes";
import { type FtkTableBed, ftkTableBed } from "../../../support/ftk/viewBed";

let t: FtkTableBed;
afterEach(() => {
  t?.close();
  t?.bed.done();
});

async function seat(userid = 2, record: Record<string, unknown> = {}) {
  t = await ftkTableBed();
  Object.assign(t.bed.players.getPlayer(userid)!, record);
  const events: ViewEvent[] = [];
  const s = new FtkCardPlayerSprite(t.bed.players.getPlayer(userid)!, t.bed.players.getPlayer(userid)!.seatid!, (e) =>
    events.push(e),
  );
  t.h.stage.addChild(s);
  return { s, events, part: (name: string) => find(s._faceSprite, name) };
}

describe("510K seat sprite", () => {
  it.each([
    [7, "分：    7"],
    [42, "分：   42"],
    [120, "分：  120"],
    [-5, "分：    -5"],
  ])("trick points %d read %j; money and series totals never overwrite them", async (score, line) => {
    const { s, part } = await seat();
    s.updateScore(score);
    s.updateMoney(999);
    s.updateChallengeScore(12);
    expect(text(part("LabelNumber"))).toBe(line);
  });

  it.each([
    [1, "you1.png"],
    [3, "you3.png"],
    [4, null],
    [0, null],
  ])("rank %d shows medal %s", async (rank, pic) => {
    const { s, part } = await seat();
    s.updateUserRank(rank);
    expect(shown(part("labelFirst"))).toBe(pic !== null);
    if (pic) expect(String((part("labelFirst") as any).skin)).toContain(pic);
  });

  it.each([
    ["荣耀3", false, "8.png", false],
    ["黄金2", false, "3.png", true],
    ["黄金2", true, "11.png", false],
  ])("rank title %s (peak %s) shows badge %s, digit %s", async (expstr, ispeak, pic, digit) => {
    const { part } = await seat(2, { expstr, ispeak });
    expect(String((part("iconHeadDengji") as any).skin)).toContain(`/${pic}`);
    expect(shown(find(part("iconHeadDengji"), "LabelNum"))).toBe(digit);
  });

  it.each([
    ["一二三四五六七八九十一二三四", 475, 510],
    ["你好啊", 125, 160],
  ])("chat %s: the label is %i wide, the bubble %i", async (line, label, bubble) => {
    const { s, part } = await seat();
    s.showChatBubble(line);
    expect([find(part("imageChatBubble"), "Label")?.width, part("imageChatBubble")?.width]).toEqual([label, bubble]);
  });

  it("an emoticon code shows its picture; a code not in the list takes the current one down", async () => {
    const { s, part } = await seat();
    s.showChatBubble("/微笑");
    expect(shown(part("ImageImageChatbubbleQQ"))).toBe(true);
    s.showChatBubble("/nothing");
    expect(shown(part("ImageImageChatbubbleQQ"))).toBe(false);
  });

  it("the play button stores the raised keys before the play leaves; pass and hint send their events", async () => {
    const { s, events } = await seat(1);
    s.showHandCards(cards("3/0 3/0 5 9"), 4);
    t.h.advance(6000);
    s.selectTipCards(cards("3/0 3/0"));
    let stored: number[] = [];
    const box = s._outCardAndPassBox!;
    s._callback = (e) => {
      stored = [...t.model()._outcardposition];
      events.push(e);
    };
    s.showOutCardAndPassButton(false);
    s.setOutCardState(true);
    for (const name of ["btnOutcard", "btnNotout", "btnHint"]) {
      const b = find(box, name)!;
      b.event(EngineEvent.MOUSE_DOWN);
      b.event(EngineEvent.MOUSE_UP);
    }
    expect(events.map((e) => e.eventName)).toEqual(["outcard", "outcard", "tipCards"]);
    expect((events[0]!.eventData as any).jumpCardData).toEqual([3, 3]);
    expect(stored.sort((a, b) => a - b)).toEqual([3, 131]);
  });

  it("the clock counts the table's turn time; the pass label hops for a play of none", async () => {
    const { s, part } = await seat();
    t.model()._outCardTime = 25;
    s.showClockSprite(5);
    expect(s._clockSprite!.y).toBe(23);
    s.showOutCard([], 0, s._typeId);
    expect(shown(part("labelNotout"))).toBe(true);
    s.removeDisplay();
    expect(shown(part("labelNotout"))).toBe(false);
  });

  it("the robot mark shows on another's seat only; the count badge keeps its number without a count", async () => {
    const { s, part } = await seat(2);
    s.setRobot(true);
    expect(shown(part("iconRobot"))).toBe(true);
    s.showPokerCount(27);
    s.updatePokerCount(undefined);
    expect(text(find(part("iconCardback"), "Label"))).toBe("27");
    expect(s._pokercount).toBe(27);
    const mine = new FtkCardPlayerSprite(t.bed.players.getPlayer(1)!, 1, () => {});
    mine.setRobot(true);
    expect(mine._positionId).toBe(2);
    expect(shown(find(mine._faceSprite, "iconRobot"))).toBe(false);
    mine.destroy();
  });
});
