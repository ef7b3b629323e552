/*
 * Hands the three table mediators of this game to a shared lifetime suite. The data describes one
 * room, a short replay, a way to build each mediator, the names they register under and the events
 * that must be let go.
 */
import { AppEvents } from "../../../../src/AppEvents";
import { ClassName } from "../../../../src/ClassName";
import { GameViewMediator } from "../../../../src/game/gdy/view/mediator/GameViewMediator";
import { GdyChallengeGameMediator } from "../../../../src/game/gdy/view/mediator/GdyChallengeGameMediator";
import { GdyReplayGameMediator } from "../../../../src/game/gdy/view/mediator/GdyReplayGameMediator";
import { ProtocolCommand } from "../../../../src/message/ProtocolCommand";
import { roomRecord } from "../../../support/cardTable/gdyBed";
import { describeMediatorLifetime } from "../../../support/cardTable/mediatorLifetime";

// The normal, private and replay mediators share one mediator name and one pair of proxy names, so
// a single description serves them all. The room id must match the id used to make the room
// record.
describeMediatorLifetime({
  game: "Gandengyan",
  room: roomRecord(19011),
  roomid: 19011,
  replay: [
    ["tablestart", { tableid: 5 }],
    ["newround", { userid: 1 }],
    ["newround", { userid: 2 }],
  ],
  variants: [
    ["normal room", (v: unknown) => new GameViewMediator(v)],
    ["private room", (v: unknown) => new GdyChallengeGameMediator(v)],
    ["replay", (v: unknown) => new GdyReplayGameMediator(v)],
  ],
  mediatorName: ClassName.gdy.GameViewMediator,
  proxies: [ClassName.gdy.GameViewProxy, ClassName.gdy.GameLogicProxy],
  released: [AppEvents.gdy.outcard, AppEvents.gdy.sitDown, ProtocolCommand.Resp.outcard, AppEvents.Challenge.dissolve],
});
