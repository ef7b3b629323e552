import { afterEach, describe, expect, it } from "vitest";
import { GameViewMediator } from "../../../../src/game/hlddz/view/mediator/GameViewMediator";
import { HlddzChallengeGameMediator } from "../../../../src/game/hlddz/view/mediator/HlddzChallengeGameMediator";
import { cards } from "../../../support/cards";
import { type LiveTable, liveTable } from "../../../support/cardTable/liveTable";

let t: LiveTable;
afterEach(async () => {
  await t?.close();
});

const MINE = cards("3 4 5 6 7 8 9 10 J Q K A 2 3 4 5 6");
const BOTTOM = cards("sj bj 2/3");
const SEATS = [1, 2, 3].map((userid) => ({ userid, seatid: userid }));

function watch3D(live: LiveTable): string[] {
  const seen: string[] = [];
  for (const name of ["showNormalOutCard", "showBombOutCard", "showPassAnimation", "showGameStart", "set2DView"]) {
    (live.scene as Record<string, unknown>)[name] = () => seen.push(name);
  }
  return seen;
}

async function table(options: { resume?: boolean; privateRoom?: boolean } = {}) {
  t = await liveTable({
    room: options.privateRoom ? 26010 : 26001,
    seats: 3,
    roomtype: options.privateRoom ? 2 : 1,
    ...options,
  });
  const seen3D = watch3D(t);
  const m = t.open((v) => (options.privateRoom ? new HlddzChallengeGameMediator(v) : new GameViewMediator(v)));
  m.set3DView();
  return { m, seen3D };
}

describe("a three-player landlord table over the loopback server", () => {
  it("plays a fresh hand: bidding, the landlord's 20, multiples, a rocket, the settlement, money and the next ready", async () => {
    const { seen3D } = await table();
    t.peer.seat(SEATS);
    for (const { userid, seatid } of SEATS) t.peer.sitDown(userid, seatid);
    for (const id of [2, 3]) t.peer.ready(id);
    await t.viewSaw("playerReady", 2);
    t.click("gameReady");
    expect((await t.request("gameready")).args).toEqual({});
    t.peer.push("tablestart", { tableid: 5 });
    t.peer.push("updatecard", {
      usercardlist: [
        { userid: 1, carddata: MINE, cardcount: 17 },
        { userid: 2, cardcount: 17 },
        { userid: 3, cardcount: 17 },
      ],
    });
    await t.viewSaw("showLanderCardBack");
    t.peer.push("asklander", { userid: 1, timecalllander: 15 });
    await t.viewSaw("showAskLanderStatus");
    t.click("notcall", false);
    expect((await t.request("calllanderresult")).args).toEqual({ calllander: false });
    t.peer.push("calllanderresult", { userid: 1, calllander: false });
    t.peer.push("calllanderresult", { userid: 2, calllander: true });
    t.peer.push("askrob", { userid: 1, timeroblander: 15 });
    await t.viewSaw("showRobLanderStatus");
    t.click("robResult", true);
    expect((await t.request("roblanderresult")).args).toEqual({ roblander: true });
    t.peer.push("roblanderresult", { userid: 1, roblander: true });
    t.peer.push("confirmlander", { userid: 1, commonmult: 1, carddata: BOTTOM });
    t.peer.push("multiple", {
      rob: 2,
      com: 1,
      bright: 1,
      bomb: 1,
      usermultilist: SEATS.map((s) => ({ userid: s.userid, multi: 1 })),
    });
    await t.viewSaw("updateMultiple");
    expect(t.view.argsOf("refreshHandCardsWhenConfirmLander")).toEqual([[1]]);
    t.peer.push("askdouble", { timeaskdouble: 5 });
    await t.viewSaw("showAskDoubleBox");
    t.click("doubleResult", true);
    expect((await t.request("doubleresult")).args).toEqual({ isdouble: true });
    t.peer.push("askbrightcard", { userid: 1, timeaskbright: 5 });
    await t.viewSaw("showAskBrightCardBox");
    t.click("brightCardResult", false);
    expect((await t.request("brightcardresult")).args).toEqual({ isbright: false });

    t.peer.push("askoutcard", { userid: 1, isfirst: true, timeout: 20 });
    await t.viewSaw("askOutCard");
    t.view.raised = cards("sj bj");
    t.click("verdictOutCard", cards("sj bj"));
    t.click("outcard", { jumpCardData: cards("sj bj") });
    expect((await t.request("outcard")).args).toEqual({ carddata: cards("sj bj") });
    t.peer.push("outcard", { userid: 1, carddata: cards("sj bj"), remaincardnum: 18 });
    await t.viewSaw("showOutCard");
    expect(seen3D).toContain("showBombOutCard");
    expect(t.sound.music?.url).toContain("bgmbombking");

    t.peer.push("gameover", {
      gameoverinfo: SEATS.map((s) => ({ userid: s.userid, changemoney: s.userid === 1 ? 800 : -400, money: 9000 })),
    });
    await t.viewSaw("showGameOver");
    expect((await t.request("updatemoney")).args).toEqual({ userid: 1 });
    t.click("gamecontinue");
    expect(t.view.names(["gameReset"])).toEqual(["gameReset"]);
    expect((await t.request("gameready")).args).toEqual({});
  });

  it("a return in play asks the snapshot, restores my turn against the last play, and binds the hand's pushes", async () => {
    await table({ resume: true });
    const asked = await t.request("gamescene");
    t.peer.seat(SEATS, 4);
    t.peer.server.reply(asked, {
      playerinfolist: [
        { userid: 1, handcarddata: MINE, handcardcount: 17, isoutcard: false, outcarddata: [] },
        { userid: 2, handcardcount: 15, isoutcard: false, outcarddata: [] },
        { userid: 3, handcardcount: 16, isoutcard: true, outcarddata: cards("9") },
      ],
      currentuserid: 1,
      remainseconds: 12,
      gamemoment: 3,
      landerid: 2,
    });
    await t.viewSaw("askOutCard");
    expect(t.view.argsOf("askOutCard")).toEqual([[1, false, false, 12]]);
    expect(t.view.argsOf("updateLanderPlayerMark")).toEqual([[2]]);
    // The raised 5 does not beat the 9 on the table; a 10 does.
    t.view.raised = cards("5");
    t.click("verdictOutCard", cards("5"));
    t.click("verdictOutCard", cards("10"));
    expect(t.view.argsOf("setOutCardState").slice(-2)).toEqual([[false], [true]]);
    t.peer.push("outcard", { userid: 1, carddata: cards("10"), remaincardnum: 16 });
    await t.viewSaw("showOutCard");
    expect(t.view.argsOf("showOutCard")[0]!.slice(1, 3)).toEqual([1, 1]);
  });

  it("a private room returned into asks the snapshot, then the scores", async () => {
    await table({ privateRoom: true, resume: true });
    expect((await t.request("gamescene")).args).toEqual({});
    expect((await t.request("getchallengerealtimescore")).name).toBe("getchallengerealtimescore");
  });
});
