/*
 * Hands the 510K table's data to the shared mediator lifetime tests: the room, a short replay
 * record, three kinds of mediator, the proxies and command names that go with them, and a stretch
 * of live play. The three variants share one mediator name and one set of expectations.
 */
import { getClock } from "../../../../platform/engine";
import { AppEvents } from "../../../../src/AppEvents";
import { ClassName } from "../../../../src/ClassName";
import { FtkChallengeGameMediator } from "../../../../src/game/ftk/view/mediator/FtkChallengeGameMediator";
import { FtkGameViewMediator } from "../../../../src/game/ftk/view/mediator/FtkGameViewMediator";
import { FtkReplayGameMediator } from "../../../../src/game/ftk/view/mediator/FtkReplayGameMediator";
import { ProtocolCommand } from "../../../../src/message/ProtocolCommand";
import { cards } from "../../../support/cards";
import { roomRecord } from "../../../support/cardTable/gdyBed";
import { describeMediatorLifetime } from "../../../support/cardTable/mediatorLifetime";

// roomtypeex comes after the spread, so its 0 wins over a value from the room record.
describeMediatorLifetime({
  game: "510K",
  room: { ...roomRecord(36010, 4, 2), roomtypeex: 0 },
  roomid: 36010,
  replay: [
    ["updatecard", { usercardlist: [2, 3].map((userid) => ({ userid, cardcount: 27 })) }],
    ["tablestart", { tableid: 5 }],
    ["outcard", { userid: 2, carddata: cards("3"), remaincardnum: 26 }],
  ],
  variants: [
    ["normal room", (v: unknown) => new FtkGameViewMediator(v)],
    ["private room", (v: unknown) => new FtkChallengeGameMediator(v)],
    ["replay", (v: unknown) => new FtkReplayGameMediator(v)],
  ],
  mediatorName: ClassName.ftk.GameViewMediator,
  proxies: [ClassName.ftk.GameViewProxy, ClassName.ftk.GameLogicProxy],
  released: [
    AppEvents.ftk.outcard,
    AppEvents.ftk.sitDown,
    AppEvents.ftk.tipCards,
    AppEvents.ftk.friendCard,
    AppEvents.Challenge.challengeTableStatus,
    ProtocolCommand.Resp.outcard,
    ProtocolCommand.Resp.friendhandcard,
    AppEvents.Challenge.dissolve,
  ],
  // The 3D table's calls of a hand in play, through the live commands.
  play: (s) => {
    // The table starts before the play and the partner's hand arrive, as in a hand that is really
    // played.
    s.facade.sendNotification(ProtocolCommand.Resp.tablestart, { tableid: 5 });
    s.facade.sendNotification(ProtocolCommand.Resp.outcard, {
      userid: 2,
      carddata: cards("8 8 8 8"),
      remaincardnum: 20,
    });
    s.facade.sendNotification(ProtocolCommand.Resp.friendhandcard, { userid: 3, carddata: cards("5 10 K") });
    // Moves the clock on by 3000 after the last message, so that timed work due within that span
    // runs as part of the play.
    getClock().advance(3000);
  },
});
