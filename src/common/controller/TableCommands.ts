/*
 * Carries table traffic both ways between the server and the screens. Replies and pushes are
 * either posted on under another notification name or first written into the session proxy, the
 * player store and the seat table. Where player or seat records change and screens are told, the
 * records are written first, so a redraw reads the new values. The request commands at the end
 * turn a notification into a call on the session proxy, which composes and sends the message.
 */
import type { INotification } from "../../../platform/mvc";
import { AppEvents } from "../../AppEvents";
import { ClassName } from "../../ClassName";
import { ResConfig } from "../../ResConfig";
import { SoundRes } from "../../SoundRes";
import type { RandomRoomTableProxy } from "../model/proxy/RandomRoomTableProxy";
import { mergeRecord, type PlayerVo } from "../model/vo/PlayerVo";
import { quickChatIndex } from "../QuickChatPhrases";
import { safeDecodeURI, safeParseJSON } from "../textSafety";
import { SessionCommand } from "./CommonReplyCommands";

abstract class TableCommand extends SessionCommand {
  protected get seats(): RandomRoomTableProxy | null {
    return this.facade.retrieveProxy<RandomRoomTableProxy>(ClassName.Common.RandomRoomTableProxy);
  }

  /**
   * The undefined check matters before sign-in: with no record of mine, a push without a user id
   * would otherwise compare undefined with undefined and count as me.
   */
  protected isMe(userid: unknown): boolean {
    return userid !== undefined && userid === this.global?._myPlayerVo?.userid;
  }
}

/** A command that posts the notification's body (or one field of it) under another name. */
function forward(event: string, field?: string) {
  // Each call builds a separate class that keeps its own `event` and `field`. With a field, a null
  // body is posted as undefined; without one, the body goes on unchanged.
  return class extends SessionCommand {
    override execute(n: INotification): void {
      const body = n.getBody();
      this.sendNotification(event, field ? body?.[field] : body);
    }
  };
}

/**
 * Listeners get the bare value of `scorelist`, not the record around it.
 */
export const RespScoreListCommand = forward(AppEvents.Common.updateScoreList, "scorelist");
export const RespDismissResultCommand = forward(AppEvents.Common.respdissmissresult);
export const RespDissolveCommand = forward(AppEvents.Common.respDissolve);
export const RespUploadRecordIdCommand = forward(AppEvents.Common.respRecordId);
export const RespDayRankCommand = forward(AppEvents.Common.respDayRank);
export const RespUserStateChageCommand = forward(AppEvents.Common.userstatechage);
export const RespGetLocationCommand = forward(AppEvents.Challenge.showLocation, "locationlist");
export const RespTimesChangeToScore = forward(AppEvents.Common.resptimeschangetoscore);
export const RespGetRoomPlayTimes = forward(AppEvents.Common.resproomplaytimes);
export const RespRobotCommand = forward(AppEvents.Common.showRobot);

/**
 * Only state 1 is passed on, with the whole answer; any other state, or an empty body, is dropped
 * silently.
 */
export class RespChallengeTableStatus extends SessionCommand {
  override execute(n: INotification): void {
    const answer = n.getBody();
    if (answer?.state === 1) this.sendNotification(AppEvents.Common.tableState, answer);
  }
}

export class RespCountdownCommand extends SessionCommand {
  /**
   * A time is posted even for bad input: "12" gives 12, while -3, a missing field or text that is
   * no number gives 0.
   */
  override execute(n: INotification): void {
    const rest = Number(n.getBody()?.resttime);
    this.sendNotification(AppEvents.Challenge.updateCountdownTime, Number.isFinite(rest) && rest > 0 ? rest : 0);
  }
}

/** Names of players arrive URI-encoded; an empty one becomes "u" + the user id. */
export class UpdatePlayerCommand extends TableCommand {
  override execute(n: INotification): void {
    const list = n.getBody()?.players;
    if (!Array.isArray(list)) return;
    const players = this.players;
    for (const entry of list as PlayerVo[]) {
      if (!entry || typeof entry !== "object" || typeof entry.userid !== "number") continue;
      const stored = players?.getPlayer(entry.userid);
      if (typeof entry.username === "string" && entry.username !== "") entry.username = safeDecodeURI(entry.username);
      // An entry without a usable name keeps the name already known; a new one is named after its id.
      else if (entry.username === "" || !stored?.username) entry.username = `u${entry.userid}`;
      else delete entry.username;
      // The entry has been edited in place by now, so the merge sees the decoded name, or no name
      // at all when the known one is to stay.
      if (stored) mergeRecord(stored, entry);
      else players?.addPlayer(entry.userid, entry);
      // A match proves that the session and my record exist, so `global` needs no null check here
      // and `setMyPlayerVo` merges instead of adopting the entry.
      if (this.isMe(entry.userid)) this.global.setMyPlayerVo(entry);
    }
  }
}

/** The fields a "states" entry sets: table, seat and game state. */
const STATE_FIELDS = ["tableid", "seatid", "gamestate"] as const;

/**
 * Fields that are not numbers are left out instead of set to undefined, while 0 is kept: {userid:
 * 7, seatid: 0, money: 50} gives {seatid: 0}.
 */
function pickState(entry: PlayerVo): Partial<PlayerVo> {
  const out: Partial<PlayerVo> = {};
  for (const key of STATE_FIELDS) if (typeof entry[key] === "number") out[key] = entry[key];
  return out;
}

export class UpdateStatusCommand extends TableCommand {
  override execute(n: INotification): void {
    const list = n.getBody()?.states;
    if (Array.isArray(list)) {
      for (const entry of list as PlayerVo[]) {
        if (!entry || typeof entry.userid !== "number") continue;
        // Only a state's own fields are taken: an entry never rewrites a record's name, money or id.
        const state = pickState(entry);
        const stored = this.players?.getPlayer(entry.userid);
        if (stored) mergeRecord(stored, state);
        // The seat is recorded even for a user id the player store does not know yet.
        if (typeof entry.seatid === "number") this.seats?.updatePlayerWithSeatId(entry.seatid, entry.userid);
        const me = this.global?._myPlayerVo;
        if (me && this.isMe(entry.userid)) mergeRecord(me, state);
      }
    }
    // Sent even when the list is missing or every entry was skipped.
    this.sendNotification(AppEvents.Common.showplayers);
  }
}

export class RespTableSeatidCommand extends TableCommand {
  override execute(n: INotification): void {
    const seats = this.seats;
    // This reply replaces the seating, whereas a "states" push amends it. Without the reset,
    // players from the previous seating could linger.
    seats?.reset();
    const list = n.getBody()?.userlist;
    if (Array.isArray(list)) {
      for (const entry of list as { userid?: number; seatid?: number }[]) {
        if (!entry || typeof entry.userid !== "number" || typeof entry.seatid !== "number") continue;
        seats?.updatePlayerWithSeatId(entry.seatid, entry.userid);
        const stored = this.players?.getPlayer(entry.userid);
        if (stored) stored.seatid = entry.seatid;
      }
    }
    this.sendNotification(AppEvents.Common.tableseatid);
  }
}

export class RespLeaveRoomCommand extends TableCommand {
  override execute(n: INotification): void {
    const { userid, msg } = n.getBody() ?? {};
    if (typeof userid === "number") this.players?.removePlayer(userid);
    // Others leaving only changes the player store; the screen is left only when the id is mine.
    // An empty body does neither.
    if (this.isMe(userid)) this.sendNotification(AppEvents.Common.leaveRoom, msg);
  }
}

export class RespChatMessageCommand extends SessionCommand {
  override execute(n: INotification): void {
    const push = n.getBody();
    if (!push || typeof push.msg !== "string" || push.msg === "") return;
    // Screens receive the message as it came; only the copy used to look up a quick phrase is
    // decoded.
    this.sendNotification(AppEvents.Common.respChatMessage, push);
    const phrase = quickChatIndex(safeDecodeURI(push.msg));
    if (phrase > 0) ResConfig.playSound(SoundRes.chat[phrase]);
  }
}

export class RespCheckChallengeInfoCommand extends SessionCommand {
  override execute(n: INotification): void {
    const push = n.getBody() ?? {};
    const global = this.global;
    if (typeof push.challengelogid === "string") global._challengeLogid = push.challengelogid;
    if (typeof push.challengeinfo === "string") {
      // The search starts at index 1, so "{}" passes, while an empty text or one without a closing
      // brace never reaches the parser.
      const text = safeDecodeURI(push.challengeinfo);
      // Settings that do not parse to a record keep the previous ones.
      if (text.indexOf("}", 1) > 0) {
        const parsed = safeParseJSON(text);
        if (parsed && typeof parsed === "object") global._challengeinfo = parsed as Record<string, unknown>;
      }
    }
    // Unlike the log id and the settings, which survive a push that lacks them, the owner is
    // cleared.
    global._ownername = typeof push.ownername === "string" ? push.ownername : null;
    if (typeof push.dissolvetime === "number" && Number.isFinite(push.dissolvetime) && push.dissolvetime !== 0) {
      // `dissolvetime` is a moment in seconds, not a duration: 1000 at clock time 940.5 leaves 59.
      // A moment already past shows 0, and a value of 0 sends no countdown.
      const left = Math.floor(push.dissolvetime - Date.now() / 1000);
      this.sendNotification(AppEvents.Challenge.updateCountdownTime, Math.max(left, 0));
    }
    this.sendNotification(AppEvents.Challenge.updateProgress, {
      totalprogress: push.totalprogress,
      progress: push.progress,
      finishnum: push.finishnum ?? 0,
    });
    // Sent last, once the session fields above are written, because it carries no body and
    // listeners must read them there.
    this.sendNotification(AppEvents.Challenge.updateChallengeInfo);
  }
}

export class RespChallengeOverCommand extends SessionCommand {
  override execute(n: INotification): void {
    // Posted before the reset, so a listener running during the send still finds the room code and
    // owner. Afterwards the code is -1, which `joinChallenge` refuses.
    this.sendNotification(AppEvents.Challenge.challengeOver, n.getBody());
    const global = this.global;
    global._challengeFinish = true;
    global._challengeCode = -1;
    global._ownername = null;
  }
}

// ---- requests ----

export class ReqChatMessageCommand extends SessionCommand {
  override execute(n: INotification): void {
    // A null body becomes empty text, not the word "null".
    this.global?.sendChatMessage(String(n.getBody() ?? ""));
  }
}

export class ReqRobotCommand extends SessionCommand {
  override execute(n: INotification): void {
    // Any non-empty text counts as true, even "false"; 0, "" and null switch it off.
    this.global?.doRobot(Boolean(n.getBody()));
  }
}

export class ReqUploadRecordIdCommand extends SessionCommand {
  override execute(n: INotification): void {
    this.global?.uploadRecordId(n.getBody());
  }
}

export class ReqDayRankCommand extends SessionCommand {
  override execute(): void {
    this.global?.doDayRank();
  }
}

export class ReqChallengeTableStatusCommand extends SessionCommand {
  override execute(): void {
    // This also makes the room code the current table id, which `getLocation` sends later.
    this.global?.getChallengeTableStatus();
  }
}

export class ReqScoreListCommand extends SessionCommand {
  override execute(): void {
    this.global?.getChallengeRealTimeScoreList();
  }
}

export class ReqDissolveCommand extends SessionCommand {
  override execute(n: INotification): void {
    const state = Number(n.getBody());
    // Text such as "2" is accepted through the conversion; a null body becomes 0 and sends
    // nothing.
    if (state === 1 || state === 2 || state === 3) this.global?.doDissolve(state);
  }
}

export class ReqGetLocationCommand extends SessionCommand {
  override execute(): void {
    this.global?.getLocation();
  }
}

/**
 * A location reaches the server as latitude and longitude text. The text
 * joins them with "-", so a minus sign of a coordinate is told apart from
 * the separator: each part is a decimal number that may itself be negative.
 */
export function splitLocation(text: unknown): [string, string] | null {
  if (typeof text !== "string") return null;
  // "30.5--120.25" splits into "30.5" and "-120.25". The anchors refuse extra text, and the parts
  // stay strings, so no digits are lost to rounding.
  const m = /^(-?\d+(?:\.\d+)?)-(-?\d+(?:\.\d+)?)$/.exec(text.trim());
  return m ? [m[1]!, m[2]!] : null;
}

export class ReqUploadLocationCommand extends SessionCommand {
  override execute(n: INotification): void {
    const parts = splitLocation(n.getBody());
    if (!parts) return;
    // The upload goes out before the locations are requested, so that the answer can include mine.
    this.global?.uploadLocation(parts[0], parts[1]);
    this.global?.getLocation();
  }
}

export class ReqTableStartCommand extends SessionCommand {
  override execute(): void {
    this.global?.doTableStart();
  }
}
