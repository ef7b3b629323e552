/*
 * Plays one whole hand through the real mediator, model and engine, with a scripted server peer on
 * one side and a recording view on the other. The test alternates between server messages, player
 * clicks and checks of the requests sent and the view calls made. Each stage depends on the state
 * left by the one before, so the steps cannot be reordered. Waiting for a view call or a request
 * is what lets the messages arrive before the next check.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClassName } from "../../../../src/ClassName";
import type { GameViewProxy } from "../../../../src/game/gdy/model/proxy/GameViewProxy";
import type { GdyLogicBase } from "../../../../src/game/gdy/model/proxy/GdyLogicBase";
import { GameViewMediator } from "../../../../src/game/gdy/view/mediator/GameViewMediator";
import { SoundRes } from "../../../../src/SoundRes";
import { type LiveTable, liveTable } from "../../../support/cardTable/liveTable";
import { cards } from "../../../support/gdy/cards";

let t: LiveTable;
// The optional call covers a run in which the first table never opened and t is still undefined.
afterEach(async () => t?.close());

const HANDS = {
  1: cards("50 BJ SJ 90 91 K0"),
  2: cards("30 41 52 60 70"),
  3: cards("A0 A1 Q2 Q3 40"),
};

// Room 19001 uses the one-deck engine and 19021 the two-deck engine; the same script must hold for
// both.
describe.each([19001, 19021])("a fresh hand in room %i", (room) => {
  it("sits, readies, plays a hand with a chosen wild reading and continues", async () => {
    t = await liveTable({ room });
    const m = t.open((v) => new GameViewMediator(v));
    expect(t.sound.music?.url).toBe(SoundRes.gdy.bgm);
    const sit = await t.request("sitdown");
    expect(sit.args).toEqual({ tableid: -1, seatid: -1 });

    t.peer.seat([
      { userid: 1, seatid: 1 },
      { userid: 2, seatid: 2 },
      { userid: 3, seatid: 3 },
    ]);
    t.peer.sitDown(1, 1);
    await t.viewSaw("sitDown");
    expect(t.view.argsOf("sitDown")).toEqual([[1, 1]]);

    t.click("gameReady");
    expect((await t.request("gameready")).args).toEqual({});
    for (const id of [1, 2, 3]) t.peer.ready(id);
    await t.viewSaw("playerReady", 3);

    const engine = t.facade.retrieveProxy<GdyLogicBase>(ClassName.gdy.GameLogicProxy)!;
    const model = t.facade.retrieveProxy<GameViewProxy>(ClassName.gdy.GameViewProxy)!;
    const order: string[] = [];
    vi.spyOn(engine, "onHandBegin").mockImplementation(function (this: GdyLogicBase) {
      order.push("onHandBegin");
      this.FA_VALUE = -1;
    });
    // Bound before the spy is installed. Afterwards engine.SetFavus is the spy itself, and calling
    // it from its own body would never end.
    const setFavus = engine.SetFavus.bind(engine);
    vi.spyOn(engine, "SetFavus").mockImplementation((c) => {
      order.push("SetFavus");
      setFavus(c);
    });
    t.peer.startHand(HANDS, cards("Q0")[0]!);
    await t.viewSaw("showFavusInHandCard");
    expect(order).toEqual(["onHandBegin", "SetFavus"]);
    // The ready mark is taken down and the cards are shown player by player, three times over,
    // before the wild card's animation starts.
    expect(t.view.names(["showGameStart", "playerUnReady", "showCardWithBytes", "showLzAnimation"])).toEqual([
      "showGameStart",
      "playerUnReady",
      "showCardWithBytes",
      "playerUnReady",
      "showCardWithBytes",
      "playerUnReady",
      "showCardWithBytes",
      "showLzAnimation",
    ]);
    expect(model._favusValue).toBe(cards("Q0")[0]);

    // Another plays a run; my turn comes while I already hold three raised cards.
    t.peer.ask(2);
    t.peer.play(2, cards("30 41 52"));
    await t.viewSaw("showOutCard");
    // The cards are raised before the turn arrives, because the mediator asks the view for them
    // while it handles the turn. Clearing the record drops player 2's play from the later checks.
    t.view.raised = cards("50 BJ SJ");
    t.view.clear();
    t.peer.ask(1);
    await t.viewSaw("setOutCardState");
    expect(t.view.names(["askOutCard", "getJumpCard", "setOutCardState"])).toEqual([
      "askOutCard",
      "getJumpCard",
      "setOutCardState",
    ]);
    // The state is true because a five with two jokers can beat the run 3-4-5.
    expect(t.view.argsOf("setOutCardState")).toEqual([[true]]);

    // A hint raises something that beats the run.
    t.click("tipCards");
    expect(t.view.argsOf("selectTipCards")).toHaveLength(1);

    // The wild play: several readings put to the player; the second is chosen.
    t.click("verdictOutCard", cards("50 BJ SJ"));
    // Copied now, so that later changes to the engine's own list cannot alter what the test
    // expects to be sent.
    const readings = engine._canOutCardData.map((r) => [...r]);
    // The five and two jokers beat 3-4-5 in two ways: as the run 4-5-6 or as a bomb of three
    // fives.
    expect(readings).toHaveLength(2);
    t.click("outcard", { jumpCardData: cards("50 BJ SJ") });
    expect(t.view.argsOf("showChooseJokerReplace")).toEqual([[engine._canOutCardData]]);
    // Opening the choice must not send the play; the request waits until a reading is picked.
    expect(t.peer.server.requests.filter((r) => r.name === "outcard")).toEqual([]);
    t.click("chooseJokerCard", 1);
    expect(t.view.names(["removeChooseJokerReplace"])).toEqual(["removeChooseJokerReplace"]);
    const sent = await t.request("outcard");
    // The cards leave in sorted order, jokers first, although they were clicked as 50 BJ SJ. The
    // chosen reading travels separately as realdata.
    expect(sent.args).toEqual({ carddata: cards("BJ SJ 50"), realdata: readings[1] });

    // My play comes back; the others play and pass; a new round.
    t.peer.play(1, cards("50 BJ SJ"), readings[1]);
    t.peer.play(3, []);
    t.peer.play(2, []);
    t.peer.newRound(1);
    await t.viewSaw("setNewRound");
    // Six cards less the three played leaves K0 91 90, still sorted from high to low. The jokers
    // are removed as themselves, not as the cards they stood for.
    expect(model._handCardData[1]).toEqual(cards("K0 91 90"));
    // The pairs are user id and card count; a pass is shown as a play of 0 cards.
    expect(t.view.argsOf("showOutCard").map((a) => [a[3], a[2]])).toEqual([
      [1, 3],
      [3, 0],
      [2, 0],
    ]);
    expect(model.isNewRound).toBe(true);

    // End of the hand: settlement, money refresh, the settlement clears the hand, continue.
    const onHandEnd = vi.spyOn(engine, "onHandEnd");
    t.peer.gameOver([
      { userid: 1, changemoney: 30, money: 1030 },
      { userid: 2, changemoney: -15, money: 985 },
      { userid: 3, changemoney: -15, money: 985 },
    ]);
    await t.viewSaw("showSpringAnimation");
    expect((await t.request("updatemoney")).args).toEqual({ userid: 1 });
    // Called by the test itself. It must end the hand in the engine once and leave no cards in the
    // model before the player continues.
    model.dataControl();
    expect(onHandEnd).toHaveBeenCalledOnce();
    expect(model._handCardData).toEqual({});
    t.click("gamecontinue");
    expect(t.view.names(["gameReset"])).toEqual(["gameReset"]);
    expect((await t.request("gameready")).args).toEqual({});
    expect(m._proxy).toBe(model);
    // The full log proves that the hint, the verdict and the two passes by others sent nothing of
    // their own.
    expect(t.peer.requestLog().map(([name]) => name)).toEqual([
      "sitdown",
      "gameready",
      "outcard",
      "updatemoney",
      "gameready",
    ]);
    expect(t.warnings).toEqual([]);
  });
});
