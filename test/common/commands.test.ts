/*
 * Sends server pushes and client requests through a session's facade and checks what the commands
 * leave behind: posted notifications, sent requests, and changes to the player list, seats and
 * global state. Most cases bind one command, trigger it once and unbind it, while the
 * single-purchase cases keep two commands bound so that request and answer can drive each other.
 * The cases on the common bindings cover how several proxies hold the same commands and when those
 * are released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Facade, Proxy } from "../../platform/mvc";
import { HeadlessSound, setSoundPlayer } from "../../platform/sound";
import { AppEvents } from "../../src/AppEvents";
import {
  ReqUpdateGoldCommand,
  RespCheckAuthenticCommand,
  RespGoldExchangeMoneyCommand,
  RespHeartBeatCommand,
  RespLowguaranteeCommand,
  RespPaymentToBuy,
  RespPropInfoCommand,
  RespReceiveVoiceMessageFileId,
  RespRoomListCommand,
  RespRoomPlayerNumCommand,
  RespSingleProduct,
  RespTableOverCommand,
  RespUpdateGoldCommand,
  RespUpdateKeyCardCommand,
  RespUpdateMoneyCommand,
  RespVipStateCommand,
} from "../../src/common/controller/CommonReplyCommands";
import {
  ReqChallengeTableStatusCommand,
  ReqDissolveCommand,
  ReqUploadLocationCommand,
  RespChallengeOverCommand,
  RespChallengeTableStatus,
  RespChatMessageCommand,
  RespCheckChallengeInfoCommand,
  RespCountdownCommand,
  RespDayRankCommand,
  RespDismissResultCommand,
  RespDissolveCommand,
  RespGetLocationCommand,
  RespGetRoomPlayTimes,
  RespLeaveRoomCommand,
  RespRobotCommand,
  RespScoreListCommand,
  RespTableSeatidCommand,
  RespTimesChangeToScore,
  RespUploadRecordIdCommand,
  RespUserStateChageCommand,
  UpdatePlayerCommand,
  UpdateStatusCommand,
} from "../../src/common/controller/TableCommands";
import { BaseProxy, bindShared, unbindShared } from "../../src/common/model/proxy/BaseProxy";
import { QuickChatPhrases } from "../../src/common/QuickChatPhrases";
import { isReliefTaken } from "../../src/common/relief";
import { ProtocolCommand } from "../../src/message/ProtocolCommand";
import { SoundRes } from "../../src/SoundRes";
import { TarvelConfig } from "../../src/TarvelConfig";
import { makeSession } from "../support/session";

type Session = ReturnType<typeof makeSession>;

/** Runs a command class once on a notification, as the facade would. */
/** An offer whose own purchase has succeeded, as the store's completion marks it. */
function paidOffer(s: Session, price: number, type: number): void {
  // Starting comes before marking as paid. The price and type given here are what the exchange
  // request later carries: paidOffer(s, 6, 1) leads to gold 6 and type 1.
  s.global.startSinglePay(price, type);
  s.global._purchase.offer.paid = true;
}

/**
 * The binding lasts for one notification only, so a name can be reused with another command. The
 * trigger itself stays in the facade's sent list, which is why callers filter out its name.
 */
function run(s: Session, command: new () => any, name: string, body?: unknown) {
  s.facade.registerCommand(name, command);
  s.facade.sendNotification(name, body);
  s.facade.removeCommand(name);
}

/** Runs a command and gives what it posted, in order, as [name, body] pairs. */
function posts(s: Session, command: new () => any, body?: unknown): [string, unknown][] {
  // Remembering the length first leaves out whatever was sent while the case was being set up.
  const from = s.facade.sent.length;
  run(s, command, "trigger", body);
  return s.facade.sent
    .slice(from)
    .filter((n) => n.name !== "trigger")
    .map((n) => [n.name, n.body]);
}

describe("common reply commands", () => {
  let s: Session;
  beforeEach(() => {
    s = makeSession();
    // Only Date is faked, so real timers keep running. The clock starts at 10:00 local time on 1
    // January 2027, as months count from 0.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2027, 0, 1, 10));
  });
  afterEach(() => vi.useRealTimers());

  it("shows a gold top-up once a local day, only for a rise on an entry that had gold", () => {
    s.global.setMyPlayerVo({ userid: 1, gold: 40 });
    s.players.addPlayer(1, { userid: 1, gold: 40 });
    // The rise from 40 to 100 gives the text with 60. The next one, from 100 to 150, falls on the
    // same day and stays silent.
    run(s, RespUpdateGoldCommand, "g", { gold: 100 });
    run(s, RespUpdateGoldCommand, "g", { gold: 150 });
    expect(s.facade.bodiesOf(AppEvents.Common.doMsgBox)).toEqual(["60元宝充值成功"]);
    vi.setSystemTime(new Date(2027, 0, 2, 10));
    // The new day would allow a message again, but an entry with 0 gold does not count as having
    // had gold, so the rise to 10 shows nothing.
    s.players.getPlayer(1)!.gold = 0;
    run(s, RespUpdateGoldCommand, "g", { gold: 10 });
    expect(s.facade.bodiesOf(AppEvents.Common.doMsgBox)).toHaveLength(1);
    // The message rule does not hold back the data: my record takes each new value, and updateGold
    // is posted for all three pushes.
    expect(s.global._myPlayerVo?.gold).toBe(10);
    expect(s.facade.bodiesOf(AppEvents.Common.updateGold)).toEqual([100, 150, 10]);
  });

  it("updates my money without a player entry", () => {
    s.global.setMyPlayerVo({ userid: 1, money: 5 });
    run(s, RespUpdateMoneyCommand, "m", { money: 77, gold: 3 });
    // Only money is taken from this push. The gold of 3 in the same body does not reach my record.
    expect(s.global._myPlayerVo).toEqual({ userid: 1, money: 77 });
    expect(s.facade.bodiesOf(AppEvents.Common.updateMoney)).toEqual([77]);
  });

  it("marks the day's relief as taken whatever the answer", () => {
    s.global.setMyPlayerVo({ userid: 4 });
    run(s, RespLowguaranteeCommand, "l", { state: 0 });
    // An answer with state 0 and no msg posts nothing at all, yet the day's mark is still set.
    expect(s.facade.sent.filter((n) => n.name !== "l")).toEqual([]);
    expect(isReliefTaken(4)).toBe(true);
  });

  it("shows the reason of a refused relief, and keeps the day's mark", () => {
    // A different user id from the case above, so a mark left by that one cannot make this check
    // pass.
    s.global.setMyPlayerVo({ userid: 5 });
    run(s, RespLowguaranteeCommand, "l", { state: 0, msg: "今日已领取" });
    expect(s.facade.bodiesOf(AppEvents.Common.doMsgBox)).toEqual(["今日已领取"]);
    expect(isReliefTaken(5)).toBe(true);
  });

  it("animates diamonds and shows no top-up text for an exchange without beans", () => {
    // A purchase is pending here, so the missing text comes from the bean count of 0 and not from
    // the lack of a purchase. The 5 diamonds pick animation type 2.
    s.global.startSinglePay(6, 1);
    run(s, RespGoldExchangeMoneyCommand, "x", { re: 1, bean: 0, diamond: 5 });
    expect(s.facade.bodiesOf(AppEvents.Lobby.addMoneyAnimate)).toEqual([{ type: 2 }]);
    expect(s.facade.bodiesOf(AppEvents.Common.doMsgBox)).toEqual([]);
  });

  it("hides another player's failed prop and shows my own", () => {
    s.global.setMyPlayerVo({ userid: 1 });
    // The two pushes differ only in userid and msg. User 2 is not me, so that text is dropped,
    // while the one for user 1 is shown.
    run(s, RespPropInfoCommand, "p", { issuccess: false, userid: 2, msg: "no" });
    run(s, RespPropInfoCommand, "p", { issuccess: false, userid: 1, msg: "mine" });
    expect(s.facade.bodiesOf(AppEvents.Common.doMsgBox)).toEqual(["mine"]);
  });

  // Each row gives a command, the body it receives and the exact posts in order; an empty list
  // means it stays silent. For payment orders the product id is URI-decoded, so "com.x%2Ey"
  // becomes "com.x.y", while "%E4%ZZ" cannot be decoded and is passed on as it came. A granted
  // relief and an exchange into beans ask for fresh balances instead of writing them.
  it.each<[string, new () => any, unknown, [string, unknown][]]>([
    [
      "relief granted",
      RespLowguaranteeCommand,
      { state: 1 },
      [
        [AppEvents.Common.reqUpdateMoney, undefined],
        [AppEvents.Common.doMsgBox, "低保领取成功"],
        [AppEvents.Lobby.hidelowguarantee, undefined],
      ],
    ],
    [
      "a refused exchange",
      RespGoldExchangeMoneyCommand,
      { re: 0, msg: "元宝不足" },
      [[AppEvents.Common.doMsgBox, "元宝不足"]],
    ],
    [
      "an exchange into beans",
      RespGoldExchangeMoneyCommand,
      { re: 1, bean: 600, diamond: 0 },
      [
        [AppEvents.Lobby.addMoneyAnimate, { type: 1 }],
        [AppEvents.Common.reqUpdateMoney, undefined],
        [AppEvents.Lobby.reqUpdateGold, undefined],
        [AppEvents.Lobby.reqUpdateKeyCard, undefined],
      ],
    ],
    [
      "a thrown prop",
      RespPropInfoCommand,
      { issuccess: true, userid: 2 },
      [[AppEvents.Common.respPropInfo, { issuccess: true, userid: 2 }]],
    ],
    [
      "a product offer",
      RespSingleProduct,
      { productcode: "c1" },
      [[AppEvents.Common.showSinglePayBox, { productcode: "c1" }]],
    ],
    [
      "a payment order",
      RespPaymentToBuy,
      { status: 1, productid: "com.x%2Ey", type: 2 },
      [[AppEvents.Common.respPaymentToBuy, { status: 1, productid: "com.x.y", type: 2 }]],
    ],
    [
      "a payment order whose product is not URI text",
      RespPaymentToBuy,
      { productid: "%E4%ZZ" },
      [[AppEvents.Common.respPaymentToBuy, { productid: "%E4%ZZ" }]],
    ],
    ["a membership state", RespVipStateCommand, { vipflag: 0 }, [[AppEvents.Common.respVipState, undefined]]],
    [
      "an authentic check passed",
      RespCheckAuthenticCommand,
      { state: true },
      [[AppEvents.Lobby.respCheckAuthentic, undefined]],
    ],
    [
      "an authentic check failed",
      RespCheckAuthenticCommand,
      { state: false },
      [[AppEvents.Lobby.checkAuthenticRefused, undefined]],
    ],
    [
      "a room list",
      RespRoomListCommand,
      { rooms: [{ roomid: 1 }], reputationscore: 3 },
      [[AppEvents.Common.updateRoomList, [{ roomid: 1 }]]],
    ],
    [
      "a player count",
      RespRoomPlayerNumCommand,
      { roomid: 19001, playernum: 4 },
      [[AppEvents.Common.refreshPlayerNum, undefined]],
    ],
    [
      "a player count without a body",
      RespRoomPlayerNumCommand,
      undefined,
      [[AppEvents.Common.refreshPlayerNum, undefined]],
    ],
    ["key cards", RespUpdateKeyCardCommand, { keycard: 3, lockkeycard: 1 }, [[AppEvents.Common.updateKeyCard, 3]]],
    ["money that is not a number", RespUpdateMoneyCommand, { money: "lots" }, []],
    ["gold that is missing", RespUpdateGoldCommand, {}, []],
    ["the end of a hand", RespTableOverCommand, { tableid: 1 }, []],
  ])("posts for %s", (_name, command, body, expected) => {
    s.global.setMyPlayerVo({ userid: 1, money: 5, gold: 2 });
    expect(posts(s, command, body)).toEqual(expected);
    // Holds for every row: money and gold stay at 5 and 2. This matters most for the pushes with
    // "lots" as money or no gold at all, which must not overwrite a good value.
    expect(s.global._myPlayerVo).toMatchObject({ money: 5, gold: 2 });
  });

  it("keeps the player count of a room and clears the hand's voice mark", () => {
    run(s, RespRoomPlayerNumCommand, "n", { roomid: 19001, playernum: 4 });
    // Counts are kept by room id, so a later push for the same room would replace the 4 and leave
    // other rooms alone.
    expect(s.global._roomplayernum).toEqual({ 19001: 4 });
    s.global.setVoiceMessageUploadId("sign");
    run(s, RespTableOverCommand, "t", { tableid: 1 });
    expect(s.global._attackstarttime).toBeNull();
  });

  it("shows the speaker's bubble, then fetches the voice file", () => {
    const order: string[] = [];
    // Bound to the connection because the wrapper below calls it as a plain function. The wrapper
    // notes the call and then passes it on, so the download still takes place.
    const download = s.main.openSocketForFileDownload.bind(s.main);
    s.main.openSocketForFileDownload = (url, id) => {
      order.push(`download ${id} from ${url}`);
      download(url, id);
    };
    s.facade.registerCommand(
      AppEvents.Common.showVoiceBubble,
      class {
        execute = () => order.push("bubble");
      },
    );
    run(s, RespReceiveVoiceMessageFileId, "v", { fileid: "f1", speakeruserid: 9 });
    // Without a fileid there is nothing to fetch, but the speaker's bubble is still shown.
    run(s, RespReceiveVoiceMessageFileId, "v", { speakeruserid: 9 });
    // One list receives both kinds of entry, so it proves that the first push showed its bubble
    // before it opened the download.
    expect(order).toEqual(["bubble", `download f1 from ${TarvelConfig.VoiceDownloadServer.urlStr}`, "bubble"]);
    expect(s.facade.bodiesOf(AppEvents.Common.showVoiceBubble)).toEqual([9, 9]);
  });

  it("hands each heartbeat push to the main connection", () => {
    run(s, RespHeartBeatCommand, "h");
    run(s, RespHeartBeatCommand, "h");
    // Two pushes must count as two beats; the command may not merge or skip repeated heartbeats.
    expect(s.main.beats).toBe(2);
  });

  it("exchanges a paid single product once, however many exchanges follow", () => {
    s.global.setMyPlayerVo({ userid: 1 });
    s.facade.registerCommand(AppEvents.Lobby.reqUpdateGold, ReqUpdateGoldCommand);
    s.facade.registerCommand(ProtocolCommand.goldexchange, RespGoldExchangeMoneyCommand);
    paidOffer(s, 6, 1);
    s.facade.sendNotification(AppEvents.Lobby.reqUpdateGold);
    // The 600 beans use up the purchase and give the one text. The answer also posts
    // reqUpdateGold, which is bound here, so a purchase that stayed open would send a second
    // exchange at once.
    s.facade.sendNotification(ProtocolCommand.goldexchange, { re: 1, bean: 600 });
    s.facade.sendNotification(ProtocolCommand.goldexchange, { re: 1, bean: 100 });
    expect(s.requests.filter((r) => r.name === "goldexchange")).toHaveLength(1);
    expect(s.facade.bodiesOf(AppEvents.Common.doMsgBox)).toEqual(["充值到账600金豆"]);
  });

  describe("a pending single purchase", () => {
    // Both commands stay bound for the whole case, unlike with run(), so an exchange answer that
    // posts reqUpdateGold really reaches the request command again.
    beforeEach(() => {
      s.global.setMyPlayerVo({ userid: 1 });
      s.facade.registerCommand(AppEvents.Lobby.reqUpdateGold, ReqUpdateGoldCommand);
      s.facade.registerCommand(ProtocolCommand.goldexchange, RespGoldExchangeMoneyCommand);
    });
    const exchanges = () => s.requests.filter((r) => r.name === "goldexchange").map((r) => r.args);

    it("marked but not paid by its own purchase, converts nothing", () => {
      // startSinglePay only marks the offer. Its paid flag is not set, so the gold is refreshed
      // and nothing is converted.
      s.global.startSinglePay(6, 1);
      s.facade.sendNotification(AppEvents.Lobby.reqUpdateGold);
      expect(s.requests.map((r) => r.name)).toEqual(["updategold"]);
    });

    it("is exchanged into beans with its price and kind before the gold refresh", () => {
      paidOffer(s, 6, 1);
      s.facade.sendNotification(AppEvents.Lobby.reqUpdateGold);
      // The exchange goes out ahead of the refresh, so the balance is asked for after the
      // conversion has been requested.
      expect(s.requests.map((r) => r.name)).toEqual(["goldexchange", "updategold"]);
      expect(exchanges()[0]).toMatchObject({ gold: 6, type: 1 });
    });

    it("is exchanged once even when the payment is announced twice", () => {
      paidOffer(s, 6, 1);
      s.facade.sendNotification(AppEvents.Lobby.reqUpdateGold);
      // No exchange answer has arrived yet, so sending the request must already close the purchase
      // to further ones.
      s.facade.sendNotification(AppEvents.Lobby.reqUpdateGold);
      expect(exchanges()).toHaveLength(1);
    });

    it("starts afresh when the offer box marks a new purchase directly", () => {
      paidOffer(s, 6, 1);
      s.facade.sendNotification(AppEvents.Lobby.reqUpdateGold);
      // A mediator registers before the answer, then a new offer is shown and paid.
      s.global._isSinglePay = false;
      // Clearing the mark and setting it again opens a new purchase, although the first exchange
      // was not answered. It needs its own price and its own paid flag, and the two requests then
      // carry 6 and 12.
      s.global._isSinglePay = true;
      s.global._singlePayPrice = 12;
      s.global._purchase.offer.paid = true;
      s.facade.sendNotification(AppEvents.Lobby.reqUpdateGold);
      expect(exchanges().map((a) => a?.gold)).toEqual([6, 12]);
    });

    // Two ways a purchase ends before beans arrive: the server refuses the exchange with re 0, or
    // the single-pay mark is cleared, as happens when a mediator registers.
    it.each<[string, () => void]>([
      ["its exchange is refused", () => s.facade.sendNotification(ProtocolCommand.goldexchange, { re: 0, msg: "x" })],
      ["a mediator registers", () => (s.global._isSinglePay = false)],
    ])("ends when %s", (_name, end) => {
      paidOffer(s, 6, 1);
      s.facade.sendNotification(AppEvents.Lobby.reqUpdateGold);
      end();
      // This late success belongs to no pending purchase, so its 100 beans bring neither a top-up
      // text nor another exchange.
      s.facade.sendNotification(ProtocolCommand.goldexchange, { re: 1, bean: 100 });
      expect(exchanges()).toHaveLength(1);
      expect(s.facade.bodiesOf(AppEvents.Common.doMsgBox)).not.toContain("充值到账100金豆");
    });

    it("without a price exchanges nothing and still refreshes the gold", () => {
      // Only the mark is set, with no price to convert. The gold refresh must not depend on an
      // exchange being possible.
      s.global._isSinglePay = true;
      s.facade.sendNotification(AppEvents.Lobby.reqUpdateGold);
      expect(s.requests.map((r) => r.name)).toEqual(["updategold"]);
    });
  });
});

describe("the common bindings", () => {
  // Neither class adds anything, so both take and release the common bindings through the hooks
  // they inherit from BaseProxy.
  class GameProxy extends BaseProxy {}
  class HallProxy extends BaseProxy {}

  it("stay while any proxy that made them is registered", () => {
    const facade = new Facade();
    facade.registerProxy(new GameProxy("game"));
    facade.registerProxy(new HallProxy("hall"));
    // The hall proxy still holds the bindings, so removing the first holder must leave them in
    // place. They go only with the second removal.
    facade.removeProxy("game");
    expect(facade.hasCommand(ProtocolCommand.Resp.heartbeat)).toBe(true);
    facade.removeProxy("hall");
    expect(facade.hasCommand(ProtocolCommand.getsingleproduct)).toBe(false);
    expect(facade.hasCommand(ProtocolCommand.Resp.heartbeat)).toBe(false);
  });

  it("are not released by a proxy that never bound them", () => {
    class Engine extends BaseProxy {
      /**
       * Skips the base hook and so takes no hold, but still inherits the base onRemove. Removing
       * it must not give back a hold that belongs to the game proxy.
       */
      override onRegister(): void {}
    }
    const facade = new Facade();
    facade.registerProxy(new GameProxy("game"));
    facade.registerProxy(new Engine("engine"));
    facade.removeProxy("engine");
    expect(facade.hasCommand(ProtocolCommand.Resp.heartbeat)).toBe(true);
  });

  it("keep the heartbeat reaching the connection after one holder is removed", () => {
    const s = makeSession();
    s.facade.registerProxy(new GameProxy("game"));
    s.facade.registerProxy(new HallProxy("hall"));
    s.facade.removeProxy("game");
    s.facade.sendNotification(ProtocolCommand.Resp.heartbeat);
    // Exactly one beat: with two holders the command was still bound once, and removing one of
    // them did not unbind it.
    expect(s.main.beats).toBe(1);
  });

  it("run no command once the last holder is gone, until another registers", () => {
    const s = makeSession();
    s.facade.registerProxy(new GameProxy("game"));
    s.facade.removeProxy("game");
    // With no holder left, this push meets no command, so product "a" opens no box and is not kept
    // for later. Only "b", sent after the hall proxy has bound the commands again, is shown.
    s.facade.sendNotification(ProtocolCommand.getsingleproduct, { productcode: "a" });
    s.facade.registerProxy(new HallProxy("hall"));
    s.facade.sendNotification(ProtocolCommand.getsingleproduct, { productcode: "b" });
    expect(s.facade.bodiesOf(AppEvents.Common.showSinglePayBox)).toEqual([{ productcode: "b" }]);
  });

  it("stay for a proxy that binds one of them on its own through the shared holds", () => {
    class LobbyProxy extends Proxy {
      override onRegister(): void {
        // Holds the heartbeat alone and goes through the shared count. A direct registration would
        // not be counted, and the game proxy's removal could then take the command away.
        bindShared(this.facade, ProtocolCommand.Resp.heartbeat, RespHeartBeatCommand);
      }
      override onRemove(): void {
        unbindShared(this.facade, ProtocolCommand.Resp.heartbeat);
      }
    }
    const facade = new Facade();
    facade.registerProxy(new LobbyProxy("lobby"));
    facade.registerProxy(new GameProxy("game"));
    facade.removeProxy("game");
    // Holds are counted per command: the lobby proxy keeps the heartbeat bound, while updatemoney,
    // held by the game proxy alone, is released.
    expect([facade.hasCommand(ProtocolCommand.Resp.heartbeat), facade.hasCommand(ProtocolCommand.updatemoney)]).toEqual(
      [true, false],
    );
    facade.removeProxy("lobby");
    expect(facade.hasCommand(ProtocolCommand.Resp.heartbeat)).toBe(false);
  });

  it("are released by a proxy replaced under its name", () => {
    const facade = new Facade();
    facade.registerProxy(new GameProxy("game"));
    // The second proxy takes the first one's place under the same name, so the first one's hold
    // must be given back. If it were not, one hold would be left after the single removal below.
    facade.registerProxy(new GameProxy("game"));
    facade.removeProxy("game");
    expect(facade.hasCommand(ProtocolCommand.Resp.heartbeat)).toBe(false);
  });

  it("leave proxies that do not call the base hooks unbound", () => {
    const facade = new Facade();
    // Proxy itself knows nothing of the common bindings; only the BaseProxy hooks, or a call to
    // bindShared, take them.
    facade.registerProxy(new Proxy("plain"));
    expect(facade.hasCommand(ProtocolCommand.updatemoney)).toBe(false);
  });
});

describe("shared table commands", () => {
  let s: Session;
  beforeEach(() => {
    s = makeSession();
  });

  it("names a player without a name after the user id and merges later entries", () => {
    run(s, UpdatePlayerCommand, "p", { players: [{ userid: 123, username: "" }] });
    // This entry has money but no name, so the name "u123" made from the user id stays and the
    // money is merged in. The null in the list is skipped.
    run(s, UpdatePlayerCommand, "p", { players: [{ userid: 123, money: 5 }, null] });
    expect(s.players.getPlayer(123)).toMatchObject({ username: "u123", money: 5 });
  });

  it("survives a name that is not valid URI encoding", () => {
    run(s, UpdatePlayerCommand, "p", { players: [{ userid: 1, username: "%E4%ZZ" }] });
    // A broken escape makes URI decoding throw, so the text is kept as it was received and the
    // player is still added.
    expect(s.players.getPlayer(1)?.username).toBe("%E4%ZZ");
  });

  it("keeps the seat table for a standing player but updates the record", () => {
    s.seats.initWithMaxSeat(4);
    s.players.addPlayer(5, { userid: 5 });
    // Seat 0 means standing, so no seat is filled, but gamestate still reaches the player's record
    // and the table is still told to redraw.
    run(s, UpdateStatusCommand, "st", { states: [{ userid: 5, seatid: 0, gamestate: 1 }] });
    expect([s.seats.getPlayerCount(), s.players.getPlayer(5)?.gamestate]).toEqual([0, 1]);
    expect(s.facade.bodiesOf(AppEvents.Common.showplayers)).toHaveLength(1);
  });

  // The sound index is one above the phrase index: phrase 16 plays chat sound 17. "要" matches no
  // whole phrase and "%E4%ZZ" cannot be decoded, so neither plays a sound.
  it.each([
    [encodeURIComponent(QuickChatPhrases[16]!), [17]],
    ["要", []],
    ["%E4%ZZ", []],
  ])("plays the sound of a quick phrase (%s)", (msg, sounds) => {
    const player = new HeadlessSound();
    setSoundPlayer(player);
    run(s, RespChatMessageCommand, "c", { msg, fromuserid: 1 });
    expect(player.events.filter((e) => e.kind === "sound").map((e) => e.url)).toEqual(
      sounds.map((i) => SoundRes.chat[i]),
    );
    // The chat message itself is passed on in every row, with or without a sound.
    expect(s.facade.bodiesOf(AppEvents.Common.respChatMessage)).toHaveLength(1);
  });

  // A dissolve time of 1 lies far in the past, so the remaining time is raised to 0. The settings
  // are URI-decoded and then parsed as JSON. The last two rows do contain a closing brace, so
  // looking for one is not enough: they keep the old settings because parsing or decoding fails.
  it.each<[string, Record<string, unknown>, unknown[], Record<string, unknown> | undefined]>([
    ["a past dissolve time counts down from 0", { dissolvetime: 1, challengeinfo: "%7B%22a%22%3A1%7D" }, [0], { a: 1 }],
    ["no dissolve time posts no countdown", { challengeinfo: "%7B%22a%22%3A2%7D" }, [], { a: 2 }],
    ["settings without a brace keep the old ones", { challengeinfo: "abc" }, [], { old: true }],
    ["settings that are not JSON keep the old ones", { challengeinfo: "%7Bnot json}" }, [], { old: true }],
    ["settings that are not URI text keep the old ones", { challengeinfo: "%E4%ZZ}" }, [], { old: true }],
  ])("reads the private room's info: %s", (_name, push, countdown, info) => {
    s.global._challengeinfo = { old: true };
    run(s, RespCheckChallengeInfoCommand, "ci", push);
    expect(s.facade.bodiesOf(AppEvents.Challenge.updateCountdownTime)).toEqual(countdown);
    expect(s.global._challengeinfo).toEqual(info);
    // Progress is posted even when the push has none: finishnum falls back to 0 and the other two
    // stay undefined.
    expect(s.facade.bodiesOf(AppEvents.Challenge.updateProgress)).toEqual([
      { totalprogress: undefined, progress: undefined, finishnum: 0 },
    ]);
    expect(s.facade.bodiesOf(AppEvents.Challenge.updateChallengeInfo)).toHaveLength(1);
  });

  it("lets the end of a series be seen before the code is cleared", () => {
    s.global._challengeCode = 888;
    let seen = 0;
    s.facade.registerCommand(
      AppEvents.Challenge.challengeOver,
      class {
        execute() {
          // Reads the code while the event is being delivered. Listeners must still see 888, so
          // the reset to -1 may only happen after the event has been posted.
          seen = s.global._challengeCode;
        }
      },
    );
    run(s, RespChallengeOverCommand, "over", {});
    expect([seen, s.global._challengeCode, s.global._challengeFinish]).toEqual([888, -1, true]);
  });

  // Each row names the push, the command, its body, the event and the body expected on it. Most
  // bodies pass through whole, but the score list and the locations are unwrapped, so listeners
  // get the bare array.
  it.each<[string, new () => any, unknown, string, unknown]>([
    ["score list", RespScoreListCommand, { scorelist: [1] }, AppEvents.Common.updateScoreList, [1]],
    [
      "dissolve result",
      RespDismissResultCommand,
      { isdismiss: true },
      AppEvents.Common.respdissmissresult,
      { isdismiss: true },
    ],
    [
      "dissolve vote",
      RespDissolveCommand,
      { userid: 2, state: 2, lefttime: 9 },
      AppEvents.Common.respDissolve,
      { userid: 2, state: 2, lefttime: 9 },
    ],
    ["record id", RespUploadRecordIdCommand, { recordId: "r" }, AppEvents.Common.respRecordId, { recordId: "r" }],
    ["day rank", RespDayRankCommand, { myrank: 3 }, AppEvents.Common.respDayRank, { myrank: 3 }],
    [
      "user state",
      RespUserStateChageCommand,
      { userid: 2, state: 1 },
      AppEvents.Common.userstatechage,
      { userid: 2, state: 1 },
    ],
    ["locations", RespGetLocationCommand, { locationlist: ["a"] }, AppEvents.Challenge.showLocation, ["a"]],
    [
      "play-time exchange",
      RespTimesChangeToScore,
      { issuccess: true },
      AppEvents.Common.resptimeschangetoscore,
      { issuccess: true },
    ],
    [
      "play times",
      RespGetRoomPlayTimes,
      { roomplaytimes: 2, score: 5 },
      AppEvents.Common.resproomplaytimes,
      { roomplaytimes: 2, score: 5 },
    ],
    ["hosting", RespRobotCommand, { userid: 2, robot: true }, AppEvents.Common.showRobot, { userid: 2, robot: true }],
    [
      "a table that started",
      RespChallengeTableStatus,
      { state: 1, msg: "" },
      AppEvents.Common.tableState,
      { state: 1, msg: "" },
    ],
  ])("forwards the %s", (_name, command, body, event, expected) => {
    run(s, command, "f", body);
    // Compares the full list, so a command that posted a second event would not pass either.
    expect(s.facade.sent.filter((n) => n.name !== "f")).toEqual([{ name: event, body: expected }]);
  });

  it("posts nothing for a table status other than 1", () => {
    run(s, RespChallengeTableStatus, "f", { state: 2, msg: "no" });
    expect(s.facade.sent.filter((n) => n.name !== "f")).toEqual([]);
  });

  it("posts the countdown, the progress and the info of a private room in that order", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // The clock is in milliseconds and dissolvetime in seconds: 1,800,000,090 minus 1,800,000,000
    // leaves a countdown of 90.
    vi.setSystemTime(1_800_000_000_000);
    run(s, RespCheckChallengeInfoCommand, "ci", {
      dissolvetime: 1_800_000_090,
      totalprogress: 8,
      progress: 2,
      finishnum: 1,
      ownername: "%E5%BC%A0",
      challengelogid: "log9",
    });
    // The real clock returns before the checks, so a failed expectation does not leave the fake
    // date to later cases.
    vi.useRealTimers();
    expect(s.facade.sent.filter((n) => n.name !== "ci")).toEqual([
      { name: AppEvents.Challenge.updateCountdownTime, body: 90 },
      { name: AppEvents.Challenge.updateProgress, body: { totalprogress: 8, progress: 2, finishnum: 1 } },
      { name: AppEvents.Challenge.updateChallengeInfo, body: undefined },
    ]);
    // The owner's name is stored as received, still URI-encoded, unlike the names in the player
    // list.
    expect([s.global._ownername, s.global._challengeLogid]).toEqual(["%E5%BC%A0", "log9"]);
  });

  // "}{}" begins with its closing brace and is not JSON, so the old settings stay. The second text
  // decodes to {"b":1}, where the brace comes at the end, and replaces them as a whole.
  it.each<[string, unknown, Record<string, unknown>]>([
    ["a brace only at the start", "}{}", { old: true }],
    ["a later brace", "%7B%22b%22%3A1%7D", { b: 1 }],
  ])("reads private-room settings with %s", (_name, challengeinfo, info) => {
    s.global._challengeinfo = { old: true };
    run(s, RespCheckChallengeInfoCommand, "ci", { challengeinfo });
    expect(s.global._challengeinfo).toEqual(info);
  });

  it("keeps the known name of a player whose later entry has none, and merges mine into my record", () => {
    s.global.setMyPlayerVo({ userid: 1, money: 10 });
    run(s, UpdatePlayerCommand, "p", { players: [{ userid: 2, username: "%E5%BC%A0" }] });
    run(s, UpdatePlayerCommand, "p", {
      players: [
        { userid: 2, money: 8 },
        { userid: 1, username: "me", money: 20 },
      ],
    });
    // The name was decoded from "%E5%BC%A0" by the first push. The second push adds money 8
    // without a name, and must not fall back to one made from the user id.
    expect(s.players.getPlayer(2)).toEqual({ userid: 2, username: "张", money: 8 });
    expect(s.global._myPlayerVo).toEqual({ userid: 1, username: "me", money: 20 });
    // Player entries only update the records; this command leaves telling the views to others.
    expect(s.facade.sent.filter((n) => n.name !== "p")).toEqual([]);
  });

  it("puts seated players on their seats and merges my state into my record", () => {
    s.global.setMyPlayerVo({ userid: 1 });
    s.seats.initWithMaxSeat(4);
    s.players.addPlayer(2, { userid: 2 });
    run(s, UpdateStatusCommand, "st", {
      states: [
        { userid: 1, tableid: 5, seatid: 3, gamestate: 2 },
        { userid: 2, tableid: 5, seatid: 1, gamestate: 3 },
      ],
    });
    // User 1 was not put in the player list beforehand and still gets seat 3. My own state is also
    // merged into my record, which the next check shows.
    expect([s.seats.getPlayerId(3), s.seats.getPlayerId(1)]).toEqual([1, 2]);
    expect(s.global._myPlayerVo).toEqual({ userid: 1, tableid: 5, seatid: 3, gamestate: 2 });
    // A push without a states list changes nothing but still posts showplayers, hence two in all.
    run(s, UpdateStatusCommand, "st", {});
    expect(s.facade.bodiesOf(AppEvents.Common.showplayers)).toHaveLength(2);
  });

  it("seats the players of a table anew from the room's size", () => {
    s.global.setCurrentRoom({ roomid: 36001, tables: [{ seatcount: 4 }] } as never);
    s.seats.initWithMaxSeat(6);
    // User 9 sits on seat 5 of the old six-seat table. The rebuild to 4 seats has to drop that
    // player, and getSeatId then answers 0 for somebody without a seat.
    s.seats.updatePlayerWithSeatId(5, 9);
    s.players.addPlayer(3, { userid: 3 });
    run(s, RespTableSeatidCommand, "ts", { userlist: [{ userid: 3, seatid: 2 }] });
    expect([s.seats._maxSeats, s.seats.getPlayerId(2), s.seats.getSeatId(9), s.players.getPlayer(3)?.seatid]).toEqual([
      4, 3, 0, 2,
    ]);
    expect(s.facade.sent.filter((n) => n.name !== "ts")).toEqual([
      { name: AppEvents.Common.tableseatid, body: undefined },
    ]);
  });

  it.each([
    [2, []],
    [1, [{ name: AppEvents.Common.leaveRoom, body: "踢出" }]],
  ])("removes a player who leaves (user %i), telling only me", (userid, expected) => {
    s.global.setMyPlayerVo({ userid: 1 });
    s.seats.initWithMaxSeat(4);
    s.seats.updatePlayerWithSeatId(1, userid);
    s.players.addPlayer(userid, { userid });
    run(s, RespLeaveRoomCommand, "lr", { userid, msg: "踢出" });
    expect(s.players.getPlayer(userid)).toBeUndefined();
    // Leaving removes the player's entry but not the seat, so code that reads a seat's user id
    // must expect that no player entry exists for it.
    expect(s.seats.getPlayerId(1)).toBe(userid);
    expect(s.facade.sent.filter((n) => n.name !== "lr")).toEqual(expected);
  });

  // Vote 2 is sent, while 4 and the text "x" are dropped without a request, so the server gets no
  // state it was not meant to receive.
  it.each([
    [2, ["challengedismiss"]],
    [4, []],
    ["x", []],
  ])("sends a dissolve vote only for a known state (%s)", (state, names) => {
    run(s, ReqDissolveCommand, "d", state);
    expect(s.requests.map((r) => r.name)).toEqual(names);
  });

  it("asks the table status of the private room, making its code the current table", () => {
    s.global._challengeCode = 654321;
    run(s, ReqChallengeTableStatusCommand, "cts");
    // The same code ends up in two places: as the current table id and as the argument of the
    // request.
    expect([s.global._currentTableId, s.requests[0]?.args]).toEqual([654321, { challengecode: 654321 }]);
  });

  it("raises a negative countdown to 0", () => {
    run(s, RespCountdownCommand, "t", { resttime: -5 });
    // The remaining time of -5 becomes 0, so a countdown display does not have to deal with
    // negative values.
    expect(s.facade.bodiesOf(AppEvents.Challenge.updateCountdownTime)).toEqual([0]);
  });

  // The minus sign is both the separator and a sign, so a plain split would not do: "-33.9--70.6"
  // must give -33.9 and -70.6. Text with a single number, no numbers, a third number or nothing at
  // all is refused.
  it.each<[string, [string, string] | null]>([
    ["30.1-122.2", ["30.1", "122.2"]],
    ["-33.9-151.2", ["-33.9", "151.2"]],
    ["40.7--74.0", ["40.7", "-74.0"]],
    ["-33.9--70.6", ["-33.9", "-70.6"]],
    ["30.1", null],
    ["a-b", null],
    ["30.1-122.2-1", null],
    ["", null],
  ])("uploads the location %s", (text, sent) => {
    run(s, ReqUploadLocationCommand, "loc", text);
    const names = s.requests.map((r) => r.name);
    if (sent) {
      // An accepted location is uploaded first, and then the locations are asked for. The
      // coordinates go out as text, as they were cut from the input, and a refused one sends
      // neither request.
      expect(names).toEqual(["uploadlocation", "getlocation"]);
      expect(s.requests[0]?.args).toEqual({ lat: sent[0], lng: sent[1], ip: "0.0.0.0" });
    } else expect(names).toEqual([]);
  });
});
