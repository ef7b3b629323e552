import type { CommandClass } from "../../../platform/mvc";
import { AppEvents } from "../../AppEvents";
import { ClassName } from "../../ClassName";
import { ViewEnum } from "../../common/extend/Enum/ViewEnum";
import { matchInfoAnswer, matchRankAnswer } from "../controller/MatchCommands";
import { enterRoomCommands } from "../hall/HallCommands";

const PICTURES = "resources/ui/match/gamesMatchView/";

/** What differs between the contest halls; one implementation reads it. */
export interface ContestMember {
  readonly key: "dzhxs" | "gdyhxs" | "ftkhxs";
  readonly viewId: number;
  readonly gameId: number;
  /** The area's notification names. */
  readonly events: Readonly<
    Record<"reqEnterRoom" | "reqMatchList" | "getmatchrank" | "matchrank" | "updateMatchInfo", string>
  >;
  readonly proxyName: string;
  readonly mediatorName: string;
  readonly titlePicture: string;
  /** Schemas of the contest room's connection. */
  readonly schemaGame: number;
  readonly goGame: string;
  /** The table opens only when the entered room is of the hall's game. */
  readonly tableNeedsCurrentGame: boolean;
  /** Enter and not-open act once a contest is chosen, or only when the chosen one has a room. */
  readonly actsWhen: "chosen" | "room";
  readonly enter: { readonly Req: CommandClass; readonly Resp: CommandClass };
  readonly matchInfo: CommandClass;
  readonly matchRank: CommandClass;
}

function member(
  key: ContestMember["key"],
  viewId: number,
  gameId: number,
  title: string,
  goGame: string,
  tableNeedsCurrentGame: boolean,
  actsWhen: ContestMember["actsWhen"],
): ContestMember {
  const events = AppEvents[key];
  const names = ClassName[key];
  return Object.freeze({
    key,
    viewId,
    gameId,
    events,
    proxyName: names.HallProxy,
    mediatorName: names.HallViewMediator,
    titlePicture: `${PICTURES}${title}`,
    schemaGame: gameId,
    goGame,
    tableNeedsCurrentGame,
    actsWhen,
    // A refused entry is told by message and answered by the hall's guard; state 2 like the area's goGame.
    enter: enterRoomCommands({ enterEvent: events.reqEnterRoom, goGame, schemaGame: gameId, resetsGamestate: true }),
    matchInfo: matchInfoAnswer(events.updateMatchInfo),
    matchRank: matchRankAnswer(events.matchrank),
  });
}

export const ContestMembers = Object.freeze({
  dzhxs: member(
    "dzhxs",
    ViewEnum.HallViewfddzhxs,
    20,
    "labelFddz.png",
    AppEvents.fddz.mediator.goGame,
    false,
    "chosen",
  ),
  gdyhxs: member("gdyhxs", ViewEnum.HallViewgdyhxs, 19, "labelGdy.png", AppEvents.gdy.mediator.goGame, true, "room"),
  ftkhxs: member("ftkhxs", ViewEnum.HallViewftkhxs, 36, "labelFtk.png", AppEvents.ftk.mediator.goGame, false, "room"),
});

export type ContestKey = keyof typeof ContestMembers;
