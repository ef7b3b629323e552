/*
 * Drives the settlement shown at the end of a hand, from the records handed to it through to
 * labels, tiles, buttons and the backdrop figure. A test opens a bed, puts melds and hands on the
 * 3D seats and the result into the model, then opens the settlement and advances the clock past
 * its reveal delay. Tapping a player's row switches the detail frame to that player, which is how
 * the other records are inspected. The hand must be set before the settlement opens. Beds are
 * collected in a shared list and closed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { getStage, type Image, type Label, type Node } from "../../../../platform/engine";
import { checkLayout, describeFaults } from "../../../support/layoutCheck";
import { devGameOver } from "../../../support/wolk/devGameOver";
import { type OverBed, openOverBed } from "../../../support/wolk/overBed";
import { tile, tiles } from "../../../support/wolk/tiles";

const beds: OverBed[] = [];
afterEach(() => {
  // Splicing from 0 empties the list as it hands over its contents, so a bed is closed once and
  // the next test starts with none.
  for (const b of beds.splice(0)) b.close();
  vi.restoreAllMocks();
});

/**
 * Tests open beds through this function so that cleanup knows of them, even when an assertion
 * fails halfway or a test opens two.
 */
async function bed(options: Parameters<typeof openOverBed>[0] = {}): Promise<OverBed> {
  const b = await openOverBed(options);
  beds.push(b);
  return b;
}

const ME = 101;
const find = (root: Node | null | undefined, name: string) => root?.findChild(name) ?? null;
/**
 * A missing label gives undefined instead of throwing, so the mistake appears as a failed
 * comparison.
 */
const text = (root: Node, name: string) => (find(root, name) as Label | null)?.text;
const row = (root: Node, k: number) => find(root, `ButtonUserBottom${k}`)!;
/** The tiles of the detail frame: x, picture name and joker mark. */
const tilesShown = (root: Node) =>
  find(root, "MJBox")!.children.map((c: Node) => [
    c.x,
    ((find(c, "value") as Image).skin ?? "").replace("resources/ui/common/chowbox/", "").replace(".png", ""),
    find(c, "icon_yellow")!.visible,
  ]);
/** What the settlement posted (the 3D table under it answers any tap with "recovercard"). */
const posted = (b: OverBed) => b.h.clicks.filter((c) => (c as { eventName?: string }).eventName !== "recovercard");
/**
 * Looks among the stage's direct children, because the backdrop is not part of the settlement
 * node; null means there is none.
 */
const figure = () => getStage().children.find((c) => c.name === "overRenderScene") ?? null;

/**
 * Records for users 101 to 104 in row order, with winds 1 to 4. The extra fields are spread last
 * and so override the others.
 */
const FOUR = (scores: number[], extra: Record<string, unknown> = {}) =>
  [ME, 102, 103, 104].map((userid, i) => ({ userid, score: scores[i], windpos: i + 1, ...extra }));

/**
 * Advances by exactly the delay of the rule set in use, so the settlement is visible and accepts
 * taps when this returns. Calling b.open directly leaves it still hidden.
 */
async function shown(b: OverBed, endtype: unknown, records: unknown) {
  const o = b.open(endtype, records);
  b.h.advance(o.over.rules.delayMs);
  return o;
}

describe("settlement rows and my detail", () => {
  it("rows: names, score changes, banker mark; my record fills the frame; a two-player table shows two rows", async () => {
    const b = await bed();
    b.hand({ banker: 103 });
    const { node } = await shown(b, 1, FOUR([30, -10, 0, -20]));
    // A gain carries a plus sign, a loss has its own minus, and zero stands bare.
    expect([1, 2, 3, 4].map((k) => [text(row(node, k), "LabelUserName"), text(row(node, k), "LabelNum")])).toEqual([
      ["me", "+30"],
      ["p102", "-10"],
      ["p103", "0"],
      ["p104", "-20"],
    ]);
    // The mark follows the banker's user id, 103, which is in the third record.
    expect([1, 2, 3, 4].map((k) => find(row(node, k), "iconD")!.visible)).toEqual([false, false, true, false]);
    const frame = find(node, "BoxPlayerFrame")!;
    expect([text(frame, "LabelUserName"), text(frame, "LabelNum")]).toEqual(["me", "+30"]);

    const two = await bed({ gameId: 34 });
    const { node: n2 } = await shown(two, 1, [
      { userid: ME, score: 5 },
      { userid: 102, score: -5 },
    ]);
    expect([1, 2, 3, 4].map((k) => row(n2, k).visible)).toEqual([true, true, false, false]);
  });

  it("a record without a player record or 3D place shows its row as u + id with the built-in head, no tiles", async () => {
    const b = await bed();
    // My seat is at 3D position 2. Its three meld tiles and the two from the model make the five
    // tiles expected at the end.
    b.seat(2).AllActionCardValue = [tiles("111m")];
    b.hand({ mine: tiles("23m") });
    // User 102 keeps a player record but loses the 3D place, while 999 has no player record at
    // all; both must end with an empty tile box.
    delete b.scene._playerSpriteDic[102];
    // The trailing 7 is not a record, and its row must stay hidden instead of breaking the others.
    const { node } = await shown(b, 1, [{ userid: ME, score: 1 }, { userid: 999, score: -1 }, { userid: 102 }, 7]);
    expect([text(row(node, 2), "LabelUserName"), (find(row(node, 2), "ImageHead") as Image).skin]).toEqual([
      "u999",
      "resources/ui/common/headimage/head1.png",
    ]);
    expect(row(node, 4).visible).toBe(false);
    for (const k of [2, 3]) {
      b.h.tap(row(node, k));
      expect(find(node, "MJBox")!.children).toEqual([]);
    }
    b.h.tap(row(node, 1));
    expect(find(node, "MJBox")!.children).toHaveLength(5);
  });

  // A recorded source equal to the winner means a self-drawn win; otherwise the source is the
  // discarder. Players who are neither get an empty text, and end type 0 gives all four the drawn
  // text.
  it.each([
    // what happened, end type, winners, the recorded discarder or self-drawer, texts of 101..104
    ["a win on a discard", 1, [102], 103, ["", "胡", "点炮", ""]],
    ["a self-drawn win", 1, [ME], ME, ["自摸", "", "", ""]],
    ["two winners on one discard", 1, [102, 104], ME, ["点炮", "胡", "", "胡"]],
    ["a drawn hand", 0, [], 0, ["流局", "流局", "流局", "流局"]],
  ])("win texts after %s", async (_what, endtype, winners, src, texts) => {
    const b = await bed();
    b.hand({ winners, src, hucard: tile("5p") });
    const { node } = await shown(b, endtype, FOUR([1, 2, 3, 4]));
    expect(
      [1, 2, 3, 4].map((k) => {
        // The frame shows one player at a time, so each text has to be read straight after the tap
        // on its row.
        b.h.tap(row(node, k));
        return text(node, "LabelZimo");
      }),
    ).toEqual(texts);
  });

  // Stars need room type 1 and a score other than zero. A loss at the title 青铜3 costs no star, yet
  // with no title at all the loss is still shown as -1. The hint depends on the room type and not
  // on the score.
  it.each([
    // room type, my score, my rank title, stars shown, star text, bronze hint shown
    [1, 30, "白银2", true, "+1", true],
    [1, -10, "白银2", true, "-1", true],
    [1, -10, "青铜3", false, "", true],
    [1, -10, undefined, true, "-1", true],
    [1, 0, "白银2", false, "", true],
    [2, 30, "白银2", false, "", false],
  ])("room type %i, my score %i, title %s: stars", async (roomtype, score, expstr, on, stars, hint) => {
    const b = await bed({ roomtype, expstr });
    const { node } = await shown(b, 1, FOUR([score, 1, 1, 1]));
    const star = () => [
      find(node, "iconStar")!.visible,
      find(node, "LabelStarNum")!.visible,
      text(node, "LabelStarNum"),
    ];
    expect(star()).toEqual([on, on, stars]);
    expect(find(node, "DjLabelHint")!.visible).toBe(hint);
    // Stars belong to my own record: another player's row must hide them and clear the text, and
    // going back to mine must restore them.
    b.h.tap(row(node, 2));
    expect(star()).toEqual([false, false, ""]);
    b.h.tap(row(node, 1));
    expect(star()).toEqual([on, on, stars]);
  });

  it.each([
    // room type, Label_JF, btnDissolve, btnRest, ImageJindou, btnNext
    [1, false, false, true, true, true],
    [2, true, true, false, false, true],
  ])("room type %i: the buttons and captions", async (roomtype, jf, dissolve, rest, bean, next) => {
    const b = await bed({ roomtype });
    const { node } = await shown(b, 1, FOUR([1, 1, 1, 1]));
    // The account button is appended to the list because it starts hidden in both room types.
    expect(
      ["Label_JF", "btnDissolve", "btnRest", "ImageJindou", "btnNext", "btnAccount"].map((n) => find(node, n)!.visible),
    ).toEqual([jf, dissolve, rest, bean, next, false]);
  });
});

describe("tiles of the detail frame", () => {
  // The first tile sits at x 31 and the next ones follow at steps of 64; a new group adds 10 more.
  // In the first case a meld ends at 159, so the next begins at 159 + 64 + 10 = 233, and the
  // winning tile after 563 stands at 637. That case also gives my 3D seat 99s, which must not
  // appear, since my own hand comes from the model.
  it.each([
    // case, game, whose row, melds at the 3D seat, the 3D hand, my model hand, winners, src, joker, tiles shown
    [
      "my win on a discard: melds, my hand from the model, the winning tile 74 px on",
      28,
      ME,
      ["111m", "2345p"],
      "99s",
      "23m",
      [ME],
      102,
      0,
      [
        [31, "01", false],
        [95, "01", false],
        [159, "01", false],
        [233, "12", false],
        [297, "13", false],
        [361, "14", false],
        [425, "15", false],
        [499, "02", false],
        [563, "03", false],
        [637, "05", false],
      ],
    ],
    [
      "another's self-drawn win: the hand from its 3D seat, no separate winning tile",
      28,
      102,
      [],
      "7z 7z",
      "",
      [102],
      102,
      0,
      [
        [31, "37", false],
        [95, "37", false],
      ],
    ],
    [
      "joker marks on meld, hand and winning tile equal to the joker",
      31,
      103,
      ["555m"],
      "1z 5m",
      "",
      [103],
      ME,
      tile("5m"),
      [
        [31, "05", true],
        [95, "05", true],
        [159, "05", true],
        [233, "31", false],
        [297, "05", true],
        [371, "05", true],
      ],
    ],
    [
      "the two-player table reads its own 3D scene",
      34,
      102,
      ["123s"],
      "4s",
      "",
      [],
      0,
      0,
      [
        [31, "21", false],
        [95, "22", false],
        [159, "23", false],
        [233, "24", false],
      ],
    ],
  ] as const)("%s", async (_case, gameId, user, melds, hand3d, mine, winners, src, joker, expected) => {
    const b = await bed({ gameId });
    // Users are looked up by 3D position, which differs from their place in the records.
    const pos = b.seatMap[user] as 1 | 2 | 3 | 4;
    b.seat(pos).AllActionCardValue = melds.map((m) => tiles(m));
    b.seat(pos).OverHandCardValue = tiles(hand3d);
    // The winning tile is 5m in every case, so it shows up separately only where the row's user
    // won on another's discard. The winners are copied because the case table is read-only.
    b.hand({ winners: [...winners], src, hucard: tile("5m"), joker, mine: tiles(mine) });
    // The two-player table gets two records, matching the number of rows it shows.
    const records = gameId === 34 ? [{ userid: ME }, { userid: 102 }] : FOUR([0, 0, 0, 0]);
    const { node } = await shown(b, 1, records);
    // Rows are numbered from 1 while the index starts at 0.
    const k = records.findIndex((r) => r.userid === user) + 1;
    b.h.tap(row(node, k));
    expect(tilesShown(node)).toEqual(expected);
    expect(find(node, "MJBox")!.children.every((c: Node) => c.y === 98 && c.scaleX === 0.5)).toBe(true);
  });

  it("a drawn hand adds no winning tile; a row tapped after the model's reset still shows the hand's fields", async () => {
    const b = await bed();
    b.seat(3).OverHandCardValue = tiles("1p");
    b.hand({ winners: [102], src: 103, hucard: tile("9p"), mine: tiles("1m") });
    const { node } = await shown(b, 1, FOUR([-5, 5, -5, 5]));
    // Resets the model while the settlement is open, as when the next hand is prepared. The rows
    // must go on using what was taken over at opening; reading the model now would lose the winner
    // and my hand.
    b.model.dataControl();
    b.h.tap(row(node, 2));
    expect([text(node, "LabelZimo"), tilesShown(node)]).toEqual([
      "胡",
      [
        [31, "11", false],
        [105, "19", false],
      ],
    ]);
    b.h.tap(row(node, 1));
    expect(tilesShown(node)).toEqual([[31, "01", false]]);

    const drawn = await bed();
    drawn.seat(3).OverHandCardValue = tiles("1p");
    drawn.hand({ winners: [102], src: 103, hucard: tile("9p") });
    // End type 0 outweighs the winner still recorded in the model, so the 9p is not added.
    const d = await shown(drawn, 0, FOUR([0, 0, 0, 0]));
    drawn.h.tap(row(d.node, 2));
    expect(tilesShown(d.node)).toEqual([[31, "11", false]]);
  });
});

describe("settlement on the screen", () => {
  it.each([
    [1334, 750],
    [1624, 750],
    [1334, 1000],
  ])(
    "at %i x %i it lies whole on the screen with a tap for each button, four kongs and the winning tile inside my frame",
    async (w, h) => {
      const b = await bed({ screen: [w, h] });
      // Four kongs are the widest set of melds here: 16 tiles, then one in hand and one winning
      // tile. At the usual spacing a kong takes 4 × 64 + 10 = 266, so the last tile would stand at
      // 31 + 4 × 266 + 74 = 1169 before the box is scaled down.
      b.seat(2).AllActionCardValue = ["1111m", "2222m", "3333p", "4444s"].map((m) => tiles(m));
      b.hand({ winners: [ME], src: 103, hucard: tile("9p"), mine: tiles("9p") });
      const { node } = await shown(b, 1, FOUR([30, -10, -10, -10]));
      // The smallest tap size is given in client pixels and divided by the stage's scale to get
      // stage units: at a scale of 0.5, 80 becomes 160.
      expect(describeFaults(checkLayout(getStage(), { minTap: 80 / getStage().clientScaleX }))).toEqual([]);
      const frame = find(node, "BoxPlayerFrame")!;
      const box = find(frame, "MJBox")!;
      const last = box.children.at(-1)!;
      // Takes 30 beyond the last tile's x as its right edge, and asks for the same margin on the
      // right as the box has on the left.
      expect(box.x + (last.x + 30) * box.scaleX).toBeLessThanOrEqual(frame.width - box.x);
      // A short hand keeps the tiles' own size.
      b.h.tap(row(node, 3));
      expect(box.scaleX).toBe(1);
    },
  );
});

describe("seat wind and scoring list", () => {
  // Builds a list of counts indexed by scoring item, with zeros elsewhere; the pair [10, 1] puts a
  // 1 at index 10.
  const counts = (pairs: [number, number][], length = 19) => {
    const list = new Array(length).fill(0);
    for (const [i, n] of pairs) list[i] = n;
    return list;
  };
  // Games read different fields: 28 uses huinfo counts, 31 a list of items with dragonnum, 34
  // pointinfo. The total is printed as received, not summed: 1 and 2 stand beside a total of 5.
  // Index 19 in game 28, item 24 in game 31 and item 0 in game 34 are left out of the text. Game
  // 31 shows no wind even when one is given, and without dragonsum its list stays empty.
  it.each([
    [
      28,
      {
        windpos: 2,
        huinfo: counts([
          [10, 1],
          [18, 2],
        ]),
        hunum: 5,
      },
      "南风位",
      "自摸1台 门风2台  总计:5台",
    ],
    [28, { windpos: 4, huinfo: [], hunum: 0 }, "北风位", ""],
    [
      28,
      {
        windpos: 1,
        huinfo: counts(
          [
            [0, 1],
            [19, 3],
          ],
          20,
        ),
        hunum: 1,
      },
      "东风位",
      "单吊1台  总计:1台",
    ],
    [31, { windpos: 2, huinfo: [{ item: 2, dragonnum: 3 }], dragonsum: 3 }, "", "有龙 3龙 总计:3龙"],
    [31, { huinfo: [{ item: 2, dragonnum: 3 }] }, "", ""],
    [
      31,
      {
        huinfo: [
          { item: 23, dragonnum: 1 },
          { item: 24, dragonnum: 2 },
        ],
        dragonsum: 1,
      },
      "",
      "上堂 1龙 总计:1龙",
    ],
    [34, { windpos: 3, pointinfo: [{ item: 46, point: 1 }], point: 1 }, "西风位", "自摸 1番  共:1番"],
    [34, { windpos: 1, pointinfo: [], point: 0 }, "东风位", ""],
    [
      34,
      {
        windpos: 9,
        pointinfo: [
          { item: 0, point: 2 },
          { item: 1, point: 88 },
        ],
        point: 88,
      },
      "",
      "大四喜 88番  共:88番",
    ],
  ] as const)("game %i %j: label1 %j, label2 %j", async (gameId, fields, label1, label2) => {
    const b = await bed({ gameId });
    const { node } = await shown(b, 1, [{ userid: ME, score: 8, ...fields }]);
    expect([text(node, "label1"), text(node, "label2")]).toEqual([label1, label2]);
  });
});

describe("the development table's game over in each rule set", () => {
  // Only my seat holds flowers, two of them, which accounts for the 花牌2台 in the game 28 texts.
  const seats = [ME, 102, 103, 104].map((userid, i) => ({
    userid,
    seatid: i + 1,
    flowers: i === 0 ? tiles("1f 2f") : [],
  }));
  const me = seats[0]!;
  const other = seats[1]!;
  // The parts have to add up to the printed total: a self-drawn win in game 28 gives 1 + 2 + 1 =
  // 4, and the same hand won on a discard lacks the last part and gives 3.
  it.each([
    // game, how I won (or not), my score, my win text, label1, label2
    [28, "self", 120, "自摸", "东风位", "排胡1台 花牌2台 自摸1台  总计:4台"],
    [28, "discard", 90, "胡", "东风位", "排胡1台 花牌2台  总计:3台"],
    [28, "drawn", 0, "流局", "东风位", ""],
    [31, "discard", 30, "胡", "", "平胡 1龙 总计:1龙"],
    [34, "self", 20, "自摸", "东风位", "门前清 1番 自摸 1番  共:2番"],
    [34, "lost", -10, "点炮", "东风位", ""],
  ] as const)("game %i, %s: my row reads %i, %s", async (gameId, how, score, won, label1, label2) => {
    const b = await bed({ gameId });
    const table = gameId === 34 ? seats.slice(0, 2) : seats;
    // The same seat as winner and source stands for a self-drawn win, and null for a drawn hand.
    const win =
      how === "drawn"
        ? null
        : how === "self"
          ? { winner: me, from: me }
          : how === "lost"
            ? { winner: other, from: me }
            : { winner: me, from: other };
    // The win text comes from the model and the scoring from the generated body, so both must
    // describe the same win. A drawn hand needs no entry, since its end type decides the text.
    if (win) b.hand({ winners: [win.winner.userid], src: win.from.userid, hucard: tile("5p") });
    const body = devGameOver(gameId, table, win) as { endtype: number; userinfo: unknown[] };
    const { node } = await shown(b, body.endtype, body.userinfo);
    expect([text(node, "LabelNum"), text(node, "LabelZimo"), text(node, "label1"), text(node, "label2")]).toEqual([
      score > 0 ? `+${score}` : String(score),
      won,
      label1,
      label2,
    ]);
    const scores = (body.userinfo as { score: number }[]).map((r) => r.score);
    // Points only move between players, so a hand's scores must cancel out, drawn hands included.
    expect(scores.reduce((a, s) => a + s, 0)).toBe(0);
  });
});

describe("reveal, buttons, peek and backdrop", () => {
  // The reveal delay belongs to the rule set, so a change to one game must not shift the others.
  it.each([
    [28, 1500],
    [31, 2000],
    [34, 1000],
  ] as const)("game %i: transparent and deaf to taps for %i ms, then shown", async (gameId, delay) => {
    const b = await bed({ gameId });
    const { node } = b.open(1, [{ userid: ME, score: 1 }]);
    expect(node.zOrder).toBe(88);
    const next = find(node, "btnNext")!;
    // Stops one millisecond short, at 1499 for game 28, to test the boundary from both sides. Taps
    // on the next button and on zhiwen must have no effect yet.
    b.h.advance(delay - 1);
    b.h.tap(next);
    b.h.tap(find(node, "zhiwen")!);
    expect([node.alpha, node.destroyed, posted(b)]).toEqual([0, false, []]);
    b.h.advance(1);
    expect(node.alpha).toBe(1);
    b.h.tap(next);
    // The same tap that was ignored before now posts one event and removes the settlement.
    expect([node.destroyed, posted(b)]).toEqual([true, [{ eventName: "gamecontinue" }]]);
  });

  // Asking to dissolve leaves the settlement open, unlike the other three. The account button
  // closes it without posting an event.
  it.each([
    ["btnNext", [{ eventName: "gamecontinue" }], true],
    ["btnRest", [{ eventName: "gotoback" }], true],
    ["btnDissolve", [{ eventName: "reqDissolve", eventData: 1 }], false],
    ["btnAccount", [], true],
  ])("%s posts %j; the settlement goes: %s", async (button, events, goes) => {
    const b = await bed({ roomtype: 2 });
    const { node } = await shown(b, 1, [{ userid: ME, score: 1 }]);
    const btn = find(node, button)!;
    // The account button is hidden at this stage, so it is forced visible to be tapped like the
    // rest.
    btn.visible = true;
    b.h.tap(btn);
    expect([posted(b), node.destroyed]).toEqual([events, goes]);
  });

  it("the private room's end leaves the statistics button; a replay leaves back at the dissolve button's place", async () => {
    const b = await bed({ roomtype: 2 });
    const { over, node } = await shown(b, 1, [{ userid: ME, score: 1 }]);
    const visible = () => ["btnNext", "btnRest", "btnDissolve", "btnAccount"].map((n) => find(node, n)!.visible);
    over.challengeOverBtnState();
    expect(visible()).toEqual([false, false, false, true]);
    // Called on top of the previous state, so it must also hide the account button that the
    // private room's end has just shown.
    over.showReplayBtn();
    expect(visible()).toEqual([false, true, false, false]);
    const [rest, dissolve] = [find(node, "btnRest")!, find(node, "btnDissolve")!];
    // Compared with the dissolve button's current place instead of fixed numbers, so the layout
    // can move without breaking this check.
    expect([rest.x, rest.y]).toEqual([dissolve.x, dissolve.y]);
  });

  it("holding zhiwen shows the table through the settlement", async () => {
    const b = await bed();
    const { node } = await shown(b, 1, [{ userid: ME, score: 1 }]);
    const peek = find(node, "zhiwen")!;
    // Pressing makes the node transparent but does not hide it, so the same button can still
    // receive the release that brings it back.
    b.h.press(peek);
    expect(node.alpha).toBe(0);
    b.h.release(peek);
    expect(node.alpha).toBe(1);
  });

  // The sign of my own score picks the figure; the other one must be inactive, since both are in
  // the same scene.
  it.each([
    [5, "girl_js"],
    [-5, "boy_js"],
  ])("my score %i: the backdrop behind the layers shows %s and goes with the settlement", async (score, who) => {
    const b = await bed();
    const { over, node } = await shown(b, 1, [{ userid: ME, score }]);
    // The backdrop loads asynchronously, so it can be looked up only once the pending work has
    // finished.
    await b.h.settle();
    const scene = figure()!;
    expect(over.overRenderScene === scene).toBe(true);
    expect([scene.zOrder, scene.findChild(who)!.active]).toEqual([-1, true]);
    expect(scene.findChild(who === "girl_js" ? "boy_js" : "girl_js")!.active).toBe(false);
    b.h.tap(find(node, "btnNext")!);
    // The backdrop sits on the stage, outside the settlement node, so destroying that node alone
    // would leave it there.
    expect([scene.destroyed, figure()]).toEqual([true, null]);
  });

  it("a backdrop that loads after the settlement went leaves nothing on the stage", async () => {
    const b = await bed();
    // Neither the clock nor the loading is advanced here, so the backdrop is still on its way when
    // the table goes.
    const { node } = b.open(1, [{ userid: ME, score: 5 }]);
    // The settlement goes with its table, without a button being tapped, so the cleanup has to
    // work on this path too.
    b.table.destroy(true);
    expect(node.destroyed).toBe(true);
    // Lets the late load finish; a load that did not check for the destroyed settlement would add
    // its figure to the stage now.
    await b.h.settle();
    expect(figure()).toBeNull();
  });
});
