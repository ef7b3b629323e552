/*
 * Drives a four-seat landlord table in a browser page against a peer that the test scripts itself,
 * so each server push comes at a chosen moment. The steps follow one pattern: arm
 * peer.nextRequest, act on the page, await the request, then push the answer through LandlordPeer
 * and poll the page until it shows. The hand is one long chain in which every step builds on the
 * cards and seats left by the one before, so steps can't be reordered. The browser run and the
 * peer are opened once for the file and closed after it.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserRun, startBrowserRun } from "../support/browser";
import { openClient } from "../support/browserPage";
import { inPage, openTableScript } from "../support/cardTable/browserTable";
import { LandlordPeer } from "../support/cardTable/landlordPeer";
import { TablePeer } from "../support/cardTable/TablePeer";

let run: BrowserRun;
let peer: TablePeer;

beforeAll(async () => {
  // The peer is started for 20, the same game id that OPEN_TABLE hands to the page; the two have
  // to agree.
  run = await startBrowserRun({ client: "built" });
  peer = await TablePeer.start(20);
});

afterAll(async () => {
  // The optional calls let the teardown run when the setup failed half way, with one or both
  // variables still unset.
  await peer?.close();
  await run?.close();
});

/** Opens the table as a hall does: room 20001 on the peer's socket, view 2015, then scene 1921. */
const OPEN_TABLE = openTableScript({
  game: "fddz",
  gameId: 20,
  room: 20001,
  seats: 4,
  view: 2015,
  prefabs: [2015, 2011, 2012, 2013, 2014, 2016, 2017, 2019, 2877, 1919, 1004, 1007, 1038, 1921],
});

/**
 * path is pasted into the script as source, so it must be an expression that is valid inside the
 * page. The point that comes back goes to the mouse unscaled, which holds only while stage units
 * equal page pixels.
 */
const centre = (page: Page, path: string) =>
  inPage<{ x: number; y: number }>(page, `const n = ${path}; return window.fddz.engine.getStage().centreOf(n);`);

async function tapButton(page: Page, name: string) {
  const p = await centre(page, `window.fddz.view.mySeat()._outCardAndPassBox.findChild(${JSON.stringify(name)})`);
  await page.mouse.click(p.x, p.y);
}

/** Raises my cards of those bytes (each once), through the hand box as a tap would. */
function raise(page: Page, bytes: number[]) {
  // The used set makes a repeated byte pick a second card object: for [0x4e, 0x4e] the first find
  // takes one joker and the second skips it. Without it the same card would be touched twice. A
  // byte the hand doesn't hold leaves c undefined, and the step fails at onTouch.
  return inPage(
    page,
    `const box = window.fddz.view.mySeat()._handCardBox;
    const used = new Set();
    for (const b of arg) {
      const c = box._handCardAnotherTable.find((x) => x._cardByte === b && !used.has(x));
      used.add(c);
      c.onTouch();
    }
    window.fddz.view._callback({ eventName: "verdictOutCard", eventData: box.getJumpCard().jumpCardData });`,
    bytes,
  );
}

/**
 * Twelve cards that feed both plays: 0x03, 0x13, 0x04, 0x14 with the two 0x4e, then the four 9s
 * with 0x4f. 0x0d belongs to neither play.
 */
const MINE = [0x4e, 0x4e, 0x03, 0x13, 0x04, 0x14, 0x09, 0x19, 0x29, 0x39, 0x4f, 0x0d];
const BOTTOM = [0x25, 0x26, 0x27, 0x08, 0x0a, 0x0b, 0x01, 0x02];

describe("a four-player landlord table in a browser", () => {
  it("bids, flips the bottom cards, plays 33-44 with two jokers through the choice box and a bomb, settles and continues", async () => {
    const { page, errors } = await openClient(run);
    // Armed before the table opens, because the page may send its sitdown while OPEN_TABLE is
    // still running.
    const sitdown = peer.nextRequest("sitdown");
    expect(await inPage(page, OPEN_TABLE, peer.url)).toBe("FddzGameView");
    await sitdown;

    const lp = new LandlordPeer(peer);
    const seats = [1, 2, 3, 4].map((userid) => ({ userid, seatid: userid }));
    peer.seat(seats);
    for (const s of seats) peer.sitDown(s.userid, s.seatid);
    // Only seats 2 to 4 are made ready by the peer; seat 1 is the page's own player.
    for (const id of [2, 3, 4]) peer.ready(id);
    lp.startHand({ 1: MINE, 2: [0x05, 0x06], 3: [0x15, 0x16], 4: [0x35, 0x36] }, 1);
    lp.askBid(1, true);
    await page.waitForFunction(() => (window as any).fddz.view.mySeat()?._askLanderBox?.visible === true);
    // The seats come back when the camera's fly-in to the table ends.
    await page.waitForFunction(() => (window as any).fddz.view._playerNodes[1].visible === true, null, {
      timeout: 15000,
    });
    const states = await inPage<boolean[]>(page, "return window.fddz.view.mySeat().bidButtonStates();");
    expect(states).toEqual([false, false, false, true]);
    // The request is armed before the click, so a quick answer from the page can't slip past the
    // wait.
    const bid = peer.nextRequest("callscoreresult");
    const three = await centre(page, `window.fddz.view.mySeat()._askLanderBox.findChild("btn3")`);
    await page.mouse.click(three.x, three.y);
    expect((await bid).args).toEqual({ callscore: 3 });
    // The page's request alone doesn't move the table on. The peer has to push the accepted bid
    // and then name seat 1 landlord with the bottom cards.
    lp.bid(1, 3);
    lp.landlord(1, BOTTOM);
    // The count is awaited before the alphas because every() is true for an empty list, so the
    // next wait could otherwise pass with no faces at all.
    await page.waitForFunction(() => (window as any).fddz.view._landerCardBox?.faces.length === 8);
    // The flip runs on the page's frames: a loaded machine draws them late.
    await page.waitForFunction(
      () => (window as any).fddz.view._landerCardBox.faces.every((f: any) => Math.round(f.alpha) === 1),
      null,
      { timeout: 15000 },
    );
    expect(
      await inPage<number[]>(page, "return window.fddz.view._landerCardBox.faces.map((f) => Math.round(f.alpha));"),
    ).toEqual(new Array(8).fill(1));

    // 33-44 with the two small jokers: three readings, none a bomb, so the box asks.
    lp.ask(1);
    await page.waitForFunction(() => (window as any).fddz.view.mySeat()._outCardAndPassBox.visible);
    await raise(page, [0x03, 0x13, 0x04, 0x14, 0x4e, 0x4e]);
    // The verdict on the raised cards enables the button, so the click waits for that and not just
    // for the box to be visible.
    await page.waitForFunction(
      () => (window as any).fddz.view.mySeat()._outCardAndPassBox.findChild("btnOutcard").mouseEnabled,
    );
    await tapButton(page, "btnOutcard");
    await page.waitForFunction(() => (window as any).fddz.view._chooseJokerView !== null);
    // Each row of the choice box is one reading, and the centre of its last card serves as the
    // point to click.
    const rows = await inPage<{ x: number; y: number }[]>(
      page,
      `const box = window.fddz.view._chooseJokerView.components.find((c) => c.showCards);
      return box._chooseCardBox.map((r) => window.fddz.engine.getStage().centreOf(r._handCardAnotherTable.at(-1)));`,
    );
    expect(rows).toHaveLength(3);
    const chosen = peer.nextRequest("outcard");
    await page.mouse.click(rows[1]!.x, rows[1]!.y);
    const reading = (await chosen).args.carddata as number[];
    // In the chosen reading a joker travels as a byte with high digit 5: 0x53 >> 4 is 5, while a
    // plain 0x13 >> 4 is 1. Two such bytes mean both jokers were given a value.
    expect(reading.filter((c) => c >> 4 === 5)).toHaveLength(2);
    lp.play(1, reading);
    await page.waitForFunction(() => (window as any).fddz.view._chooseJokerView === null);
    // The other three seats answer with no cards, so the turn comes round to seat 1 and a new
    // round can open.
    for (const id of [2, 3, 4]) {
      lp.ask(id);
      lp.play(id, []);
    }
    lp.newRound();
    // The box must be seen hidden first. Otherwise the wait for it to be visible after the next
    // ask could pass on the box of the turn just ended.
    await page.waitForFunction(() => !(window as any).fddz.view.mySeat()._outCardAndPassBox.visible);

    // Four 9s with the big joker go unasked as a bomb.
    lp.ask(1);
    await page.waitForFunction(() => (window as any).fddz.view.mySeat()._outCardAndPassBox.visible);
    await raise(page, [0x09, 0x19, 0x29, 0x39, 0x4f]);
    await page.waitForFunction(
      () => (window as any).fddz.view.mySeat()._outCardAndPassBox.findChild("btnOutcard").mouseEnabled,
    );
    const bombSent = peer.nextRequest("outcard");
    await tapButton(page, "btnOutcard");
    const bomb = (await bombSent).args.carddata as number[];
    expect(bomb).toHaveLength(5);
    lp.play(1, bomb);
    await page.waitForFunction(() => (window as any).fddz.view.effects.isPlaying("bomb"));

    // The amounts balance: the landlord's 900 is three times the 300 each of the others loses.
    lp.gameOver([1, 2, 3, 4].map((userid) => ({ userid, changemoney: userid === 1 ? 900 : -300, money: 1000 })));
    await page.waitForFunction(() => (window as any).fddz.view._gameOverBox !== null);
    // The button's centre is read only once, so a box still moving would leave the click aimed at
    // an old point.
    await page.waitForTimeout(400);
    const ready = peer.nextRequest("gameready");
    const next = await centre(page, `window.fddz.view._gameOverBox.findChild("btnNext")`);
    await page.mouse.click(next.x, next.y);
    await ready;
    lp.startHand({ 1: MINE, 2: [0x05], 3: [0x15], 4: [0x35] }, 1);
    // Twelve tells the new hand from the old one: 12 cards plus 8 from the bottom, less 6 and 5
    // played, left 9.
    await page.waitForFunction(
      () => (window as any).fddz.view.mySeat()?._handCardBox?._handCardAnotherTable.length === 12,
    );
    // Checked last, so it covers page errors from the whole hand.
    expect(errors).toEqual([]);
    await page.close();
  });
});
