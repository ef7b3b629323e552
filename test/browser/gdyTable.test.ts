/*
 * Tests the Gandengyan table in two ways. The first test scripts every server push through a
 * TablePeer, so the cards are known and each play can be checked byte by byte; the same rule
 * engine the client has is also run here, on what the page sends. The second walks in from the
 * lobby to the development server, where the cards are unknown, and so checks only counts and
 * progress. In the scripted hand each play removes just the cards that the later ones don't need,
 * so the order of the steps matters.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameLogicProxy } from "../../src/game/gdy/model/proxy/GameLogicProxy";
import { type BrowserRun, startBrowserRun } from "../support/browser";
import { at, firstVisit, openClient, steady, tap, toLobby } from "../support/browserPage";
import { inPage, openTableScript } from "../support/cardTable/browserTable";
import { TablePeer } from "../support/cardTable/TablePeer";

let run: BrowserRun;
let peer: TablePeer;

beforeAll(async () => {
  // Both are opened once for the file. The second test uses only the browser run and never the
  // peer.
  run = await startBrowserRun({ client: "built" });
  peer = await TablePeer.start(19);
});

afterAll(async () => {
  // The optional calls keep the teardown working when the setup stopped before both were assigned.
  await peer?.close();
  await run?.close();
});

/** Opens the table as a hall does: room 19001 on the peer's socket, view 1902, then scene 1921. */
const OPEN_TABLE = openTableScript({
  game: "gdy",
  gameId: 19,
  room: 19001,
  seats: 6,
  view: 1902,
  prefabs: [1902, 1911, 1912, 1913, 1914, 1915, 1916, 1917, 1918, 1919, 1920, 1004, 1007, 1019, 1020, 1021, 1038, 1921],
});

/**
 * Screen points (design units) of my hand's cards, on the visible strip of each, once the hand stands: the deal and
 * a play slide the cards, and a drag from where a card was on its way starts on another.
 */
function handPoints(page: Page): Promise<{ x: number; y: number; byte: number }[]> {
  // The points come in the order of the hand's own array, each with its byte, so callers can pick
  // a card by value. They go stale as soon as a play moves the cards and must then be read again.
  return steady(page, () =>
    inPage(
      page,
      `const box = window.gdy.view.mySeat()._handCardBox;
      return box._handCardAnotherTable.map((c) => ({ ...c.localToGlobal({ x: 10, y: 60 }), byte: c._cardByte }));`,
    ),
  );
}

/**
 * The path first reaches the target's height at half the distance, then runs level to it. The
 * steps send moves in between, so cards on the way are passed over and not jumped. With the same
 * point for both ends it is a plain press and release on one card.
 */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move((from.x + to.x) / 2, to.y, { steps: 4 });
  await page.mouse.move(to.x, to.y, { steps: 4 });
  await page.mouse.up();
}

/** Clicks a node of my seat's button box by name. */
async function tapButton(page: Page, name: string) {
  // The name goes in as arg, not pasted into the script, so it needs no quoting.
  const p = await inPage<{ x: number; y: number }>(
    page,
    `const b = window.gdy.view.mySeat()._outCardAndPassBox.findChild(arg);
    return window.gdy.engine.getStage().centreOf(b);`,
    name,
  );
  await page.mouse.click(p.x, p.y);
}

/** The stage point at the middle of a node given as an expression in the page. */
const centreOf = (page: Page, node: string) =>
  page.evaluate<{ x: number; y: number }>(
    `(() => { const b = ${node}; let n = b; while (n.parent) n = n.parent; return n.centreOf(b); })()`,
  );

const raised = (page: Page) => inPage<number[]>(page, "return window.gdy.view.getJumpCard();");
const playEnabled = (page: Page) =>
  inPage<boolean>(page, `return window.gdy.view.mySeat()._outCardAndPassBox.findChild("btnOutcard").mouseEnabled;`);
/**
 * Null means that the seat is missing or has nothing laid out, which keeps it apart from an empty
 * list of cards.
 */
const shownOn = (page: Page, userid: number) =>
  inPage<number[] | null>(
    page,
    `const s = window.gdy.view.seatOf(arg); return s && s._outCardBox ? s._outCardBox.cards.map((c) => c._cardByte) : null;`,
    userid,
  );

/**
 * The hand is used up in three plays: the two 3s, then the two 9s that the hint should find, then
 * 0x4e with the 5 and the 6. That is 7, 5 and 3 cards before each play.
 */
const ME = [0x4e, 0x09, 0x19, 0x06, 0x05, 0x13, 0x03];

describe("a Gandengyan table in a browser", () => {
  it("deals six, plays by drag, hint and the choice box, settles and continues", async () => {
    const { page, errors } = await openClient(run);
    const sitdown = peer.nextRequest("sitdown");
    expect(await inPage(page, OPEN_TABLE, peer.url)).toBe("GdyGameView");
    await sitdown;

    peer.seat([1, 2, 3, 4, 5, 6].map((userid) => ({ userid, seatid: userid })));
    peer.sitDown(1, 1);
    const others = [0x18, 0x28, 0x38, 0x0b, 0x1b];
    // 0x27 is also given to the rule engine below with SetFavus, and the two must match for its
    // verdicts to fit this hand.
    peer.startHand({ 1: ME, 2: others, 3: others, 4: others, 5: others, 6: others }, 0x27);
    peer.newRound(1);
    // The third argument is true in the two asks where seat 1 leads, and is left out where it has
    // to beat seat 2's pair.
    peer.ask(1, 20, true);
    await page.waitForFunction(
      () => (window as any).gdy.view.mySeat()?._handCardBox?._handCardAnotherTable.length === 7,
    );
    // Pushes are taken a frame at a time: my turn's ask has come when the play box shows.
    await page.waitForFunction(() => (window as any).gdy.view.mySeat()._outCardAndPassBox.visible);
    let points = await handPoints(page);

    // Each hand card shows its rank's picture (ranks by digit: 9 and 3, red _0 or black _1).
    const faces = await inPage<string[]>(
      page,
      `const out = [];
      const walk = (n) => { if (n.name === "labelNumber" && n.visible) out.push(n.skin ?? ""); n.children.forEach(walk); };
      walk(window.gdy.view.mySeat()._handCardBox);
      return out;`,
    );
    // Two pictures per rank, since the hand holds 0x09 and 0x19, and 0x03 and 0x13.
    expect(faces.filter((f) => /\/poker\/9_[01]\.png$/.test(f))).toHaveLength(2);
    expect(faces.filter((f) => /\/poker\/3_[01]\.png$/.test(f))).toHaveLength(2);

    // A drag raises the 3s; the play button follows the verdict; the play is sent and checked.
    const threes = points.map((p, i) => [p, i] as const).filter(([p]) => (p.byte & 15) === 3);
    // byte & 15 keeps the low digit, so 0x13 & 15 is 3 just as for 0x03. The drag runs from one of
    // these cards to the other, and a card lying between them would be raised too and break the
    // count of 2.
    await drag(page, threes[0]![0], threes[1]![0]);
    await page.waitForFunction(() => (window as any).gdy.view.getJumpCard().length === 2);
    // The numeric comparison is needed: by default sort compares as text and would put 19 (0x13)
    // before 3.
    expect((await raised(page)).sort((a, b) => a - b)).toEqual([0x03, 0x13]);
    expect(await playEnabled(page)).toBe(true);
    const played = peer.nextRequest("outcard");
    await tapButton(page, "btnOutcard");
    const first = (await played).args as { carddata: number[]; realdata: number[] };
    // Runs the rules in the test process, so what the page sent is judged outside the page. The
    // arrays are copied before each call, so the ones passed on to the peer stay as sent even if
    // the engine reorders its input.
    const engine = new GameLogicProxy();
    engine.SetFavus(0x27);
    expect([...first.carddata].sort((a, b) => a - b)).toEqual([0x03, 0x13]);
    expect(engine.GetCardType([...first.carddata]).cardType).toBeGreaterThan(0);
    // The peer sends the play back, and the wait that follows sees the hand go from 7 cards to 5.
    peer.play(1, first.carddata, first.realdata);
    await page.waitForFunction(() => (window as any).gdy.view.mySeat()._handCardBox._handCardAnotherTable.length === 5);
    expect((await shownOn(page, 1))?.sort((a, b) => a - b)).toEqual([0x03, 0x13]);
    // Seats 3 to 6 are left out: the next ask goes straight back to seat 1, with seat 2's pair of
    // 8s to beat.
    peer.play(2, [0x18, 0x28]);
    await page.waitForFunction(() => (window as any).gdy.view.seatOf(2)?._outCardBox?.cards.length === 2);

    // The hint raises its proposal, and the play button follows it.
    peer.ask(1, 20);
    await page.waitForFunction(() => (window as any).gdy.view.mySeat()._outCardAndPassBox.visible);
    await tapButton(page, "btnHint");
    await page.waitForFunction(() => (window as any).gdy.view.getJumpCard().length > 0);
    const hint = await raised(page);
    // The first argument is the play on the table and the second the one meant to beat it, so
    // isBig here says that the hint is higher than the pair of 8s.
    expect(engine.CompareCard([0x18, 0x28], [...hint]).isBig).toBe(true);
    await page.waitForFunction(
      () => (window as any).gdy.view.mySeat()._outCardAndPassBox.findChild("btnOutcard").mouseEnabled,
    );
    const second = peer.nextRequest("outcard");
    await tapButton(page, "btnOutcard");
    const hinted = (await second).args as { carddata: number[]; realdata: number[] };
    peer.play(1, hinted.carddata, hinted.realdata);
    // The function runs in the page and can't see the test's variables, so the expected count goes
    // in as an argument: 5 - 2 = 3 after a pair.
    await page.waitForFunction(
      (n) => (window as any).gdy.view.mySeat()._handCardBox._handCardAnotherTable.length === n,
      5 - hinted.carddata.length,
    );

    // A wild-card play with two readings goes through the choice box.
    peer.newRound(1);
    // A new round precedes this ask, so the play leads and has nothing to beat.
    peer.ask(1, 20, true);
    await page.waitForFunction(() => (window as any).gdy.view.mySeat()._outCardAndPassBox.visible);
    // Read again because two plays have moved the cards since the first reading.
    points = await handPoints(page);
    // Within this test the name hides the imported at. The non-null assertion rests on the check
    // below that all three cards are still in the hand.
    const at = (byte: number) => points.find((p) => p.byte === byte)!;
    const left = points.map((p) => p.byte);
    // The hint chooses its own cards, so it could have spent one of these. In that case the test
    // fails with the cards named and doesn't skip the wild-card part unnoticed.
    if (left.includes(0x4e) && left.includes(0x05) && left.includes(0x06)) {
      // Two gestures raise three cards: a press on the wild card alone, then a drag across the 6
      // and the 5.
      await drag(page, at(0x4e), at(0x4e));
      await drag(page, at(0x06), at(0x05));
      await page.waitForFunction(() => (window as any).gdy.view.getJumpCard().length === 3);
      await tapButton(page, "btnOutcard");
      // With more than one reading the play button opens this box and nothing is sent yet, which
      // is why the request is armed only before a row is clicked.
      await page.waitForFunction(() => (window as any).gdy.view.choice !== null);
      const rows = await inPage<{ x: number; y: number }[]>(
        page,
        `const box = window.gdy.view.choice.components.find((c) => c.showCards);
        return box.rows.map((r) => window.gdy.engine.getStage().centreOf(r.cards[r.cards.length - 1]));`,
      );
      // The second row is clicked next, so there must be at least two.
      expect(rows.length).toBeGreaterThan(1);
      const wild = peer.nextRequest("outcard");
      await page.mouse.click(rows[1]!.x, rows[1]!.y);
      const chosen = (await wild).args as { carddata: number[]; realdata: number[] };
      // carddata keeps the cards as held, with the wild card still 0x4e, while realdata carries
      // the reading. There the wild card has high digit 5: a byte such as 0x57 >> 4 gives 5.
      expect([...chosen.carddata].sort((a, b) => a - b)).toEqual([0x05, 0x06, 0x4e].sort((a, b) => a - b));
      expect(chosen.realdata).toHaveLength(3);
      expect(chosen.realdata.some((c) => c >> 4 === 5)).toBe(true);
      peer.play(1, chosen.carddata, chosen.realdata);
      await page.waitForFunction(() => (window as any).gdy.view.choice === null);
    } else throw new Error(`the hint took a card the wild play needs: ${JSON.stringify(hinted.carddata)}`);

    // The settlement opens; continue sends the next ready.
    peer.gameOver(
      [1, 2, 3, 4, 5, 6].map((userid) => ({ userid, changemoney: userid === 1 ? 500 : -100, money: 1000 })),
    );
    // The amounts just pushed balance: the winner's 500 is the 100 lost by each of the other five.
    await page.waitForFunction(() => (window as any).gdy.view.settlement !== null);
    const ready = peer.nextRequest("gameready");
    const next = await inPage<{ x: number; y: number }>(
      page,
      `return window.gdy.engine.getStage().centreOf(window.gdy.view.settlement.findChild("btnNext"));`,
    );
    await page.mouse.click(next.x, next.y);
    await ready;
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a new player walks from the lobby's quick start to a table of robots on the development server and plays it out", async () => {
    const { page, errors } = await firstVisit(run);
    await toLobby(page, "gdy-walker");
    await tap(page, "bottomBar/btnQuickStart");
    // The hall going away shows that the quick start has left it for a table.
    await page.waitForSelector(at("gameHall"), { state: "detached", timeout: 20000 });
    // The server seats four robots; the ready button deals.
    await page.waitForFunction(
      () =>
        Object.keys(
          (window as any).myAppFacade.retrieveMediator("R5OZE.games.gdy.view.mediator.GameViewMediator")?.gameview
            ?._playerSpriteDic ?? {},
        ).length === 5,
      null,
      { timeout: 15000 },
    );
    await tap(page, "GameView/btnReady");
    // Source text for the page, evaluated anew in each script below. It reaches the view through
    // its mediator, as this test doesn't open the table with OPEN_TABLE.
    const view = "window.myAppFacade.retrieveMediator('R5OZE.games.gdy.view.mediator.GameViewMediator').gameview";
    await page.waitForFunction(`${view}.mySeat()?._handCardBox?._handCardAnotherTable.length === 6`, null, {
      timeout: 15000,
    });
    await page.waitForTimeout(1500);
    // My lead: the hint raises a play and the play button sends it; the robots answer by the rules.
    await page.waitForFunction(`${view}.mySeat()._outCardAndPassBox.visible`, null, { timeout: 15000 });
    // centreOf climbs the parent links to the topmost node and asks that for the point, so it
    // needs no window.gdy here.
    const hint = await centreOf(page, `${view}.mySeat()._outCardAndPassBox.findChild("btnHint")`);
    await page.mouse.click(hint.x, hint.y);
    // The raised cards must be there before the play button is pressed, or there would be nothing
    // to send.
    await page.waitForFunction(`${view}.getJumpCard().length > 0`, null, { timeout: 5000 });
    const play = await centreOf(page, `${view}.mySeat()._outCardAndPassBox.findChild("btnOutcard")`);
    await page.mouse.click(play.x, play.y);
    // The deal is not known, so any drop below six counts as a play; the hint may have chosen one
    // card or several.
    await page.waitForFunction(`${view}.mySeat()._handCardBox._handCardAnotherTable.length < 6`, null, {
      timeout: 15000,
    });
    // Hosting plays the rest of the hand to its settlement.
    await page.evaluate(`${view}._callback({ eventName: "robot", eventData: true })`);
    // The rest of the hand is played out in real time, hence the long wait, which must still fit
    // in the test's own limit of 150 seconds.
    await page.waitForFunction(`!!${view}.settlement`, null, { timeout: 100_000 });
    expect(errors).toEqual([]);
    await page.context().close();
  }, 150_000);
});
