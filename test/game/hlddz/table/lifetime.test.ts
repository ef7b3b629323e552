/*
 * Hands the shared mediator lifetime suite one room record, a short replay list and three
 * factories, so the normal, private and replay mediators go through the same checks. The names of
 * the mediator, its proxies and a list of notifications go along as data. The play callback drives
 * a hand purely by sending notifications through the facade.
 */
import { getClock } from "../../../../platform/engine";
import { AppEvents } from "../../../../src/AppEvents";
import { ClassName } from "../../../../src/ClassName";
import { GameViewMediator } from "../../../../src/game/hlddz/view/mediator/GameViewMediator";
import { HlddzChallengeGameMediator } from "../../../../src/game/hlddz/view/mediator/HlddzChallengeGameMediator";
import { HlddzReplayGameMediator } from "../../../../src/game/hlddz/view/mediator/HlddzReplayGameMediator";
import { ProtocolCommand } from "../../../../src/message/ProtocolCommand";
import { cards } from "../../../support/cards";
import { roomRecord } from "../../../support/cardTable/gdyBed";
import { describeMediatorLifetime } from "../../../support/cardTable/mediatorLifetime";

describeMediatorLifetime({
  game: "three-player landlord",
  room: roomRecord(26010, 3, 2),
  roomid: 26010,
  replay: [
    ["tablestart", { tableid: 5 }],
    ["asklander", { userid: 1, timecalllander: 15 }],
    ["outcard", { userid: 2, carddata: cards("3"), remaincardnum: 16 }],
  ],
  variants: [
    ["normal room", (v: unknown) => new GameViewMediator(v)],
    ["private room", (v: unknown) => new HlddzChallengeGameMediator(v)],
    ["replay", (v: unknown) => new HlddzReplayGameMediator(v)],
  ],
  mediatorName: ClassName.hlddz.GameViewMediator,
  proxies: [ClassName.hlddz.GameViewProxy, ClassName.hlddz.GameLogicProxy],
  released: [
    AppEvents.hlddz.outcard,
    AppEvents.hlddz.sitDown,
    AppEvents.hlddz.tipCards,
    AppEvents.hlddz.calllanderresult,
    AppEvents.Challenge.challengeTableStatus,
    ProtocolCommand.Resp.asklander,
    ProtocolCommand.Resp.outcard,
    AppEvents.Challenge.dissolve,
  ],
  // The 3D table's calls of a hand in play, through the live commands.
  play: (s) => {
    s.facade.sendNotification(ProtocolCommand.Resp.tablestart, { tableid: 5 });
    s.facade.sendNotification(ProtocolCommand.Resp.asklander, { userid: 1, timecalllander: 15 });
    // Four eights form a bomb, so this play reaches the bomb call of the 3D table, and 13 fits a
    // hand of 17 less the four cards.
    s.facade.sendNotification(ProtocolCommand.Resp.outcard, {
      userid: 2,
      carddata: cards("8 8 8 8"),
      remaincardnum: 13,
    });
    // Timers started by the three notifications need engine time, which moves here by three
    // seconds in one step.
    getClock().advance(3000);
  },
});
