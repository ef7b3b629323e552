/*
 * Drives the prize exchange screen against a development server, from the lobby's sign-in to the
 * way back. openExchange starts a bed, opens the lobby, moves on to the exchange and returns its
 * view once the prizes and the person record are in; the tests then click rows, tap boxes and set
 * fields on that view. What reached the server is judged by counting request names, so tests take
 * a count before acting and compare it afterwards. Time moves through the bed's clock, which is
 * how the waiting bounds are reached.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EngineEvent, type Label, type List, type Node, type TextInput } from "../../platform/engine";
import { UIBaseMgr } from "../../src/common/view/UIBaseMgr";
import { historyRow } from "../../src/lobby/view/boxes/exchangeBoxes";
import { ExchangeSkin, type ExchangeView, prizePicture } from "../../src/lobby/view/ExchangeView";
import { DEV_PRIZES, type DevHandler } from "../support/devServer";
import { type LobbyBed, startLobbyBed } from "../support/lobby/lobbyBed";

/**
 * The current test's bed. openExchange must run before any helper that reads it.
 */
let bed: LobbyBed;
afterEach(async () => {
  // The picture and history-row cases start no bed, so this can run with nothing assigned yet, or
  // call end again on the bed of an earlier test.
  await bed?.end();
});

/**
 * The order counts: both the first opening and the one after a reconnect are compared with this
 * list as a sequence.
 */
const OPENING = ["getexchangelist", "getexchangescore", "getexpersoninfo"];
const PHONE = "13900001234";

/** The lobby signed in, then the exchange opened from its button; waits for the opening answers. */
async function openExchange(
  o: { handlers?: Record<string, DevHandler>; channel?: string } = {},
): Promise<ExchangeView> {
  // Handlers given here answer on the lobby endpoint in place of the development server's own; a
  // handler that returns undefined leaves its request unanswered.
  bed = await startLobbyBed({ channel: o.channel, handlers: o.handlers ? { lobby: o.handlers } : undefined });
  bed.openLobby();
  // The lobby's chathistory request has to be out before the exchange is opened, so that the
  // lobby's opening requests do not mix with the exchange's three.
  await bed.until(() => bed.sent().includes("chathistory"));
  bed.mediator()!.onViewClick({ eventName: "gotoExchangeView" });
  const view = UIBaseMgr.instance.getSceneScript(1015) as ExchangeView;
  expect(view).not.toBeNull();
  // Scene 1000 is the lobby. It is already gone at this point, so the exchange replaces it and
  // does not lie over it.
  expect(UIBaseMgr.instance.getSceneScript(1000)).toBeNull();
  await bed.until(() => bed.server.answered > 0 && listOf(view, "listPrize").array.length > 0);
  // An empty phone number counts as arrived. Only undefined means that the person record has not
  // been answered yet.
  await bed.until(() => view._uinfo.phonenum !== undefined);
  return view;
}

const listOf = (view: ExchangeView, name: string) => view.owner!.getChildByPath<List>(`panelInfo/${name}`)!;
const count = (name: string) => bed.sent().filter((n) => n === name).length;

function clickRow(view: ExchangeView, list: string, index: number): void {
  // Calls the list's own handler with its bound caller and a click event, so a row can be chosen
  // by index without finding its node on the stage.
  const h = listOf(view, list).mouseHandler!;
  h.method!.call(h.caller, { type: EngineEvent.CLICK }, index);
}

/** Closes the message box on top: its one button, or OK / cancel of a question. */
function closeMessage(answer: "confirm" | "ok" | "cancel" = "confirm"): void {
  const tips = UIBaseMgr.instance.getTipUi()!;
  // Boxes can lie over each other; the last child of that name is the one on top.
  const box = tips.children.filter((c) => c.name === "messageBox").pop()!;
  const names = { confirm: "btnConfirm", ok: "btnOk", cancel: "btnCancel" };
  bed.h.tap(box.findChild(names[answer])!);
  // Lets 400 ms pass on the bed's clock, so that what the tap set going is over before the next
  // step.
  bed.h.advance(400);
}

/** Index of the first prize of a type in the development server's list. */
const prizeOf = (type: number) => DEV_PRIZES.findIndex((p) => p.type === type);

describe("opening the exchange", () => {
  it("asks for prizes, balance and person record in order, and shows the prizes in the server's order", async () => {
    const view = await openExchange();
    // Requests of the lobby come first in the log, so the comparison starts at the first prize
    // request and not at index 0.
    const from = bed.sent().indexOf("getexchangelist");
    expect(bed.sent().slice(from, from + 3)).toEqual(OPENING);
    const rows = listOf(view, "listPrize").array;
    expect(rows.map((r: any) => r.label1_1)).toEqual(DEV_PRIZES.map((p) => p.exchangename));
    expect(rows[0].label1_2).toBe(`碎片: ${DEV_PRIZES[0]!.neednum}`);
    await bed.until(() => view.score > 0);
    expect(view.owner!.getChildByPath<Label>("topBar/imageScore/labelScore")!.text).toBe(String(view.score));
    // Entry 0 is the phone box, 1 the records and 2 the rules; later tests click them by these
    // indexes.
    expect(listOf(view, "listLeft").array).toHaveLength(3);
  });

  it.each([
    [1, "钻石x10", ExchangeSkin.diamond],
    [1, "金豆x5000", ExchangeSkin.beans],
    [2, "10元话费", ExchangeSkin.phoneCredit],
    [2, "京东卡", ExchangeSkin.beans],
    [3, "钻石", ExchangeSkin.beans],
  ])("a type %i prize named %s shows %s", (type, name, picture) => {
    // Type and name decide together. Type 1 has two pictures, chosen by the name, while the word
    // for diamonds under type 3 still gives the beans picture.
    expect(prizePicture(type, name)).toBe(picture);
  });

  it("on oppo the phone entry is not offered, yet phone credit still asks for a bound phone", async () => {
    const view = await openExchange({ channel: "oppo" });
    expect(listOf(view, "listLeft").array).toHaveLength(2);
    // A balance far above the cost leaves the missing phone number as the reason for the message.
    view.score = 100000;
    view._uinfo = {};
    clickRow(view, "listPrize", prizeOf(2));
    expect(bed.message()).toBe("请先绑定手机号");
  });
});

describe("a prize click", () => {
  it.each([
    ["a balance equal to the cost is enough", 1, 0, "exchangeprizes"],
    ["one fragment short", 1, -1, "碎片不足!"],
    ["phone credit without a bound phone", 2, 0, "请先绑定手机号"],
    ["a type the view cannot exchange", 3, 0, null],
  ])("%s", async (_l, type, delta, outcome) => {
    const view = await openExchange();
    // Type 3 borrows the first row for its cost and id, because the type handed to the click is
    // what the view goes by.
    const i = type === 3 ? 0 : prizeOf(type);
    const row = { ...listOf(view, "listPrize").array[i] };
    // With no phone number in the record, the type 1 case also shows that only phone credit needs
    // one.
    view._uinfo = {};
    // A delta of 0 makes the balance equal to the cost, which is enough; -1 leaves it one fragment
    // short.
    view.score = row.neednum + delta;
    const before = count("exchangeprizes");
    view.onProductListClick(row.neednum, type, row.exchangeid);
    if (outcome === "exchangeprizes") await bed.untilServer(() => count("exchangeprizes") === before + 1);
    else {
      // For the type that cannot be exchanged the outcome is null: no message box is up at all.
      expect(bed.message()).toBe(outcome);
      // Gives a request that should not exist 200 ms to show itself before the count is compared.
      bed.h.advance(200);
      expect(count("exchangeprizes")).toBe(before);
    }
  });

  it("phone credit with a bound phone asks first, the number masked; cancelling sends nothing, OK sends", async () => {
    const view = await openExchange();
    view._uinfo = { phonenum: PHONE };
    view.score = 100000;
    clickRow(view, "listPrize", prizeOf(2));
    // The first three and last four digits stay and the four between become stars, so 13900001234
    // reads 139****1234.
    expect(bed.message()).toBe("充值号码为：139****1234 ，话费将于1-2个工作日到账");
    closeMessage("cancel");
    expect(count("exchangeprizes")).toBe(0);
    clickRow(view, "listPrize", prizeOf(2));
    closeMessage("ok");
    // The count is over the whole test, so exactly 1 also proves that the cancelled question sent
    // nothing.
    await bed.untilServer(() => count("exchangeprizes") === 1);
  });

  it("the answer's message shows whatever its state, the balance is asked again and the prizes are not", async () => {
    const view = await openExchange({ handlers: { exchangeprizes: () => ({ state: 0, msg: "库存不足" }) } });
    const lists = count("getexchangelist");
    const scores = count("getexchangescore");
    clickRow(view, "listPrize", prizeOf(1));
    await bed.until(() => bed.message() === "库存不足");
    // The balance request is awaited first; only then does an unchanged count of prize requests
    // mean anything.
    await bed.untilServer(() => count("getexchangescore") === scores + 1);
    expect(count("getexchangelist")).toBe(lists);
  });

  it("one exchange in flight: taps meanwhile send nothing; the bound gives the taps back and asks the balance", async () => {
    // Returning undefined keeps the exchange pending until the view's own bound ends it.
    const view = await openExchange({ handlers: { exchangeprizes: () => undefined } });
    clickRow(view, "listPrize", prizeOf(1));
    await bed.untilServer(() => count("exchangeprizes") === 1);
    const scores = count("getexchangescore");
    clickRow(view, "listPrize", prizeOf(1));
    // The same exchange asked through the mediator's event, past the list. The guard has to hold
    // on this road too.
    view.mediator!.onViewClick({ eventName: "gotoexchange", eventData: 1 });
    // Nine seconds on nothing is shown; one more second reaches the bound, and the message comes.
    bed.h.advance(9_000);
    expect(bed.message()).toBeNull();
    bed.h.advance(1_000);
    expect(bed.message()).toBe("网络连接异常");
    await bed.untilServer(() => count("getexchangescore") === scores + 1);
    closeMessage();
    clickRow(view, "listPrize", prizeOf(1));
    await bed.untilServer(() => count("exchangeprizes") === 2);
  });

  it("a lost connection ends the wait: once signed in again the next tap sends", async () => {
    const view = await openExchange({ handlers: { exchangeprizes: () => undefined } });
    clickRow(view, "listPrize", prizeOf(1));
    await bed.untilServer(() => count("exchangeprizes") === 1);
    // Signing in at the lobby already counted, so the reconnect is recognised by a count above
    // this one.
    const checks = bed.requestsNamed("checkauthentic").length;
    for (const c of bed.server.connectionsOn("/lobby/ws")) c.close();
    await bed.untilServer(() => bed.requestsNamed("checkauthentic").length > checks);
    // The person record is the last of the three opening requests, so its second occurrence means
    // that the round after the reconnect has been sent in full.
    await bed.untilServer(() => count("getexpersoninfo") >= 2);
    expect(view.mediator!.exchanging.busy).toBe(false);
    clickRow(view, "listPrize", prizeOf(1));
    await bed.untilServer(() => count("exchangeprizes") === 2);
  });

  it("an exchange that goes through takes the fragments off the balance shown", async () => {
    const view = await openExchange();
    await bed.until(() => view.score > 0);
    const before = view.score;
    clickRow(view, "listPrize", prizeOf(1));
    await bed.until(() => view.score === before - DEV_PRIZES[prizeOf(1)]!.neednum);
    expect(bed.message()).toBe("兑换成功");
  });
});

describe("the phone box", () => {
  // The box is a child of the view that exists only while open, so null here means closed.
  const box = (view: ExchangeView): Node | null => view.owner!.getChildByName("bindPhoneBox");
  const input = (view: ExchangeView) => box(view)!.getChildByPath<TextInput>("bottom/inputPhone")!;
  const ok = (view: ExchangeView) => {
    bed.h.tap(box(view)!.getChildByPath("bottom/btnOk")!);
    bed.h.advance(400);
  };

  // Ten digits, twelve digits, ten digits with a letter, and eleven full-width digits. The last
  // has the right length, so only plain 0 to 9 count as digits.
  it.each(["1390000123", "139000012345", "1390000123a", "１３９０００１２３４５"])(
    "%s is not eleven digits: the message, nothing sent",
    async (typed) => {
      const view = await openExchange();
      clickRow(view, "listLeft", 0);
      expect(input(view).text).toBe("");
      input(view).text = typed;
      ok(view);
      expect(bed.message()).toBe("手机号码输入有误");
      expect(count("updateexpersoninfo")).toBe(0);
    },
  );

  it("a refused number leaves the record and the box; an accepted one replaces the record and closes it", async () => {
    const view = await openExchange({
      handlers: {
        updateexpersoninfo: (req) =>
          req.args.phonenum === PHONE
            ? { state: 1, msg: "绑定成功", realname: "未知", address: "未知", phonenum: PHONE }
            : { state: 0, msg: "该号码不可用", phonenum: String(req.args.phonenum) },
      },
    });
    clickRow(view, "listLeft", 0);
    input(view).text = "13900009999";
    ok(view);
    await bed.until(() => bed.message() === "该号码不可用");
    // The refusal carries a phone number of its own, which must not find its way into the record.
    expect(view._uinfo.phonenum).toBe("");
    expect(box(view)).not.toBeNull();
    closeMessage();
    input(view).text = PHONE;
    ok(view);
    await bed.until(() => box(view) === null);
    expect(view._uinfo.phonenum).toBe(PHONE);
    // Each update sends the whole person record, with the name and address as they stand, and not
    // just the number.
    expect(bed.requestsNamed("updateexpersoninfo").map((r) => r.args)).toEqual([
      { userid: bed.userid, realname: "未知", address: "未知", phonenum: "13900009999" },
      { userid: bed.userid, realname: "未知", address: "未知", phonenum: PHONE },
    ]);
    // Reopened, the box starts from the bound number.
    clickRow(view, "listLeft", 0);
    expect(input(view).text).toBe(PHONE);
  });

  it("one update in flight: a second OK sends nothing until the answer or the bound", async () => {
    const view = await openExchange({ handlers: { updateexpersoninfo: () => undefined } });
    clickRow(view, "listLeft", 0);
    input(view).text = PHONE;
    ok(view);
    ok(view);
    await bed.untilServer(() => count("updateexpersoninfo") === 1);
    bed.h.advance(10_000);
    expect(bed.message()).toBe("网络连接异常");
    closeMessage();
    // The box stayed open with the number still typed in, so OK alone is enough to send again.
    ok(view);
    await bed.untilServer(() => count("updateexpersoninfo") === 2);
  });
});

describe("the history and rules boxes", () => {
  it.each([
    [{ rpt: "", rptstate: 1 }, "已领取"],
    [{ rpt: "充值中", rptstate: 1 }, "未领取"],
    [{ rpt: "充值中", rptstate: 0 }, "已领取"],
    [{}, "已领取"],
  ])("a record %o shows %s", (fields, state) => {
    // Only a non-empty rpt together with rptstate 1 gives "未领取"; a record without these fields
    // counts as received.
    expect(historyRow({ exchangename: "x", neednum: 5, exchangetime: 0, ...fields }, () => "t").labelState).toBe(state);
  });

  it("the records entry lists the server's records with local times; the rules entry adds the rules box", async () => {
    const view = await openExchange();
    // Makes exactly one exchange first, so the history has one known row to compare.
    clickRow(view, "listPrize", prizeOf(1));
    await bed.until(() => bed.message() === "兑换成功");
    clickRow(view, "listLeft", 1);
    await bed.until(() => view.owner!.getChildByName("exchangeHistory") !== null);
    const rows = (view.owner!.getChildByPath("exchangeHistory/bottom/listHistory") as List).array;
    expect(rows).toEqual([
      {
        labelTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        labelName: DEV_PRIZES[prizeOf(1)]!.exchangename,
        labelCost: String(DEV_PRIZES[prizeOf(1)]!.neednum),
        labelState: "已领取",
      },
    ]);
    // The clicked entry takes the selected picture and the other two keep the normal one.
    expect(listOf(view, "listLeft").array.map((e: any) => e.btnEntry)).toEqual([
      ExchangeSkin.entryNormal,
      ExchangeSkin.entrySelected,
      ExchangeSkin.entryNormal,
    ]);
    clickRow(view, "listLeft", 2);
    expect(view.owner!.getChildByName("exchangeRule")).not.toBeNull();
  });
});

describe("leaving and losing the connection", () => {
  it("a lost connection reconnects at the lobby, proves the session and asks the three again", async () => {
    await openExchange();
    const from = bed.sent().length;
    for (const c of bed.server.connectionsOn("/lobby/ws")) c.close();
    // Four requests: the proof of the session, then the three of the opening.
    await bed.untilServer(() => bed.sent().length >= from + 4);
    expect(bed.sent("lobby", from).slice(0, 4)).toEqual(["checkauthentic", ...OPENING]);
  });

  it("back closes the exchange with its model and commands and opens the lobby", async () => {
    const view = await openExchange();
    bed.h.tap(view.owner!.getChildByPath("topBar/btnBack")!);
    expect(UIBaseMgr.instance.getSceneScript(1015)).toBeNull();
    expect(UIBaseMgr.instance.getSceneScript(1000)).not.toBeNull();
    // The model and the commands belong to the screen. One left registered would go on handling
    // answers after the view is gone.
    expect(bed.facade.retrieveProxy("lobby.model.proxy.ExchangeProxy")).toBeNull();
    expect(bed.facade.hasCommand("ProtocolCommand.exchangeprizes")).toBe(false);
    expect(bed.facade.hasCommand("AppEvents.exchange.reqExchangeprizes")).toBe(false);
  });
});
