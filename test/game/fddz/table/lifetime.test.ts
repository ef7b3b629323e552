/*
 * Runs the shared mediator lifetime checks against the landlord table in a normal room, a private
 * room and a replay. The checks come from describeMediatorLifetime; the code here supplies the
 * room record, the replay messages, the three mediator factories, the names to look up and the
 * event names listed as released. The play callback then feeds a short hand through the facade.
 */
import { getClock } from "../../../../platform/engine";
import { AppEvents } from "../../../../src/AppEvents";
import { ClassName } from "../../../../src/ClassName";
import { FddzChallengeGameMediator } from "../../../../src/game/fddz/view/mediator/FddzChallengeGameMediator";
import { FddzGameViewMediator } from "../../../../src/game/fddz/view/mediator/FddzGameViewMediator";
import { FddzReplayGameMediator } from "../../../../src/game/fddz/view/mediator/FddzReplayGameMediator";
import { ProtocolCommand } from "../../../../src/message/ProtocolCommand";
import { roomRecord } from "../../../support/cardTable/gdyBed";
import { describeMediatorLifetime } from "../../../support/cardTable/mediatorLifetime";

// One mediator name and one pair of proxy names serve all three variants, so a variant registered
// under another name would need a call of its own.
describeMediatorLifetime({
  game: "landlord",
  room: roomRecord(20010, 4, 2),
  roomid: 20010,
  replay: [
    ["tablestart", { tableid: 5 }],
    ["asklander", { userid: 1 }],
    ["newround", {}],
  ],
  variants: [
    ["normal room", (v: unknown) => new FddzGameViewMediator(v)],
    ["private room", (v: unknown) => new FddzChallengeGameMediator(v)],
    ["replay", (v: unknown) => new FddzReplayGameMediator(v)],
  ],
  mediatorName: ClassName.fddz.GameViewMediator,
  proxies: [ClassName.fddz.GameViewProxy, ClassName.fddz.GameLogicProxy],
  released: [
    AppEvents.fddz.outcard,
    AppEvents.fddz.sitDown,
    AppEvents.fddz.callPoint,
    AppEvents.Challenge.getLocationList,
    ProtocolCommand.Resp.asklander,
    ProtocolCommand.Resp.outcard,
    AppEvents.Challenge.dissolve,
  ],
  // The 3D table's calls of a hand in play, through the live commands.
  play: (s) => {
    s.facade.sendNotification(ProtocolCommand.Resp.tablestart, { tableid: 5 });
    s.facade.sendNotification(ProtocolCommand.Resp.outcard, { userid: 2, carddata: [3], remaincardnum: 1 });
    // Moves the engine clock on after both pushes, so that timers due within this span run while
    // the hand is still in play.
    getClock().advance(3000);
  },
});
