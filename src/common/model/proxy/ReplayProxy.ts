import { ClassName } from "../../../ClassName";
import { ProtocolCommand } from "../../../message/ProtocolCommand";
import { getSprotoPair } from "../../../message/sprotoPairs";
import { Timer } from "../../../Util/Timer";
import { RespReportInfoCommand } from "../../controller/ReplayCommands";
import type { PlayerVo } from "../vo/PlayerVo";
import { BaseProxy, bindShared, unbindShared } from "./BaseProxy";
import type { GlobalProxy } from "./GlobalProxy";

/** One record of a replay's round list. */
export interface ReplayStep {
  /** The message name ("players", "states", "tablestart", "outcard" ...). */
  actionname: string;
  /** The message body as URI-encoded JSON; may be empty. */
  actiondata: string;
  /** True for a server push, false for a request or an answer. */
  isstoc: boolean;
}

/** Records that a replay never shows: chat, the dissolve vote and the private room's score list. */
export const REPLAY_SKIPPED_ACTIONS: ReadonlySet<string> = new Set([
  "userstatechage",
  "chatmsg",
  "uploadRecordId",
  "challengedismiss",
  "dismissresult",
  "getchallengerealtimescore",
]);

/**
 * Messages that belong to the session, not to the table: a recorded one must never reach the live commands
 * (it could answer the heartbeat, sign in, enter a room, change balances, pay, or fetch voice files).
 */
const SESSION_MESSAGES: ReadonlySet<string> = new Set([
  "heartbeat",
  "reqwithresp",
  "dhchallenge",
  "kick",
  "changepwd",
  "auth",
  "authcode",
  "login",
  "loginbyauthentic",
  "checkauthentic",
  "personinfo",
  "register",
  "logout",
  "enterroom",
  "checkreconnect",
  "updatemoney",
  "updatekeycard",
  "updategold",
  "updateminicoin",
  "dole",
  "umoneystate",
  "lowguarantee",
  "lowguaranteenew",
  "goldexchange",
  "getvipstate",
  "paymenttobuy",
  "paymenttobuymidas",
  "getsingleproduct",
  "newhmsfinishbuy",
  "honorfinishbuy",
  "uploadvoicemessage",
  "receivevoicemessage",
  "tableover",
]);

/** The table requests of the card games whose recorded answers a replay may show. */
const TABLE_REQUESTS: readonly string[] = [
  "outcard",
  "gamescene",
  "robot",
  "callscoreresult",
  "getallplayercards",
  "dayrank",
  "usecardstool",
  "matchentry",
  "matchcountdown",
  "matchrank",
  "calllanderresult",
  "roblanderresult",
  "doubleresult",
  "brightcardresult",
  "friendhandcard",
];

const PREFIX = "ProtocolCommand.";
const PUSH_PREFIX = "ProtocolCommand.Resp.";

/** The notification a record is posted under. */
export function replayNotificationName(step: Pick<ReplayStep, "actionname" | "isstoc">): string {
  return (step.isstoc === true ? PUSH_PREFIX : PREFIX) + step.actionname;
}

/** Whether a notification name belongs to the session rather than to a table. */
export function isSessionNotification(name: string): boolean {
  if (name.startsWith(`${PREFIX}Feedback.`)) return true;
  const bare = name.startsWith(PUSH_PREFIX) ? name.slice(PUSH_PREFIX.length) : name.slice(PREFIX.length);
  return SESSION_MESSAGES.has(bare);
}

/**
 * The names a replay of a game may post when its mediator gives none: the pushes of the game's schema pair, and
 * the answers of its table requests, never a session name.
 */
export function replayAllowlistFor(gameId: number): Set<string> {
  const pair = getSprotoPair(gameId);
  const names = new Set<string>();
  // Its game's chunk brings the pair before a replay of it plays; without it nothing unnamed is posted.
  if (pair === undefined) {
    console.error(`[replay] the schemas of game ${gameId} are not loaded: only the names its table gives are posted`);
    return names;
  }
  for (const push of pair.s2c.protocols.keys()) names.add(PUSH_PREFIX + push);
  for (const request of TABLE_REQUESTS) if (pair.host.protocols.has(request)) names.add(PREFIX + request);
  for (const name of names) if (isSessionNotification(name)) names.delete(name);
  return names;
}

/** How a game's recorded hands differ. */
export interface ReplayOptions {
  /** A record's first "{}" is read as "[]" before parsing (most games' records write empty lists so). */
  rewriteEmpty?: boolean;
  /** The record that ends the part drawn at once. */
  fastPartEndsAfter?: string;
  /** The "players" rule applies on the timer too, not only in the part drawn at once. */
  playersRuleTimed?: boolean;
}

/** A record's body, or why it has none to post. */
type Decoded = { ok: true; body: unknown } | { ok: false };

const TICK_MS = 100;

/**
 * Plays a recorded hand back: each record becomes the notification the live connection would have posted, so the
 * game's own commands and mediator draw it. Everything up to the first "tablestart" comes at once, then one record
 * per wait on a 100 ms timer.
 */
export class ReplayProxy extends BaseProxy {
  static override NAME: string = ClassName.Common.ReplayProxy;

  _roundlist: ReplayStep[] = [];
  _action = 0;
  _timeout = 1;
  _tempcount = 0;
  _isPause = false;
  playTime: Timer | null = null;

  /** Names the records may post; built from the game's schemas at `initReplay` when the mediator gave none. */
  private allowed: Set<string> | null;
  private readonly refusedLogged = new Set<string>();
  private holdsReport = false;

  protected readonly options: Required<ReplayOptions>;

  /** `allowed`: the pushes and answers the replaying table binds (session names are refused even when listed). */
  constructor(
    allowed?: Iterable<string> | null,
    name: string = ReplayProxy.NAME,
    options: boolean | ReplayOptions = {},
  ) {
    super(name);
    this.allowed = allowed ? new Set(allowed) : null;
    const given = typeof options === "boolean" ? { rewriteEmpty: options } : options;
    this.options = { rewriteEmpty: true, fastPartEndsAfter: "tablestart", playersRuleTimed: false, ...given };
  }

  // The common reply commands are not bound: a replay must not answer heartbeats or balances.
  override onRegister(): void {
    if (this.holdsReport) return;
    this.holdsReport = true;
    bindShared(this.facade, ProtocolCommand.Feedback.report, RespReportInfoCommand);
  }

  override onRemove(): void {
    this.StopReplay();
    if (!this.holdsReport) return;
    this.holdsReport = false;
    unbindShared(this.facade, ProtocolCommand.Feedback.report);
  }

  initReplay(): void {
    const global = this.global();
    const list = global?._replay?.roundlist;
    this._roundlist = Array.isArray(list) ? (list as ReplayStep[]) : [];
    this._action = 0;
    this._timeout = 1;
    this._tempcount = 0;
    this._isPause = false;
    if (this.allowed === null) this.allowed = replayAllowlistFor(global?._currentGameId ?? 0);
  }

  /**
   * Draws at once everything up to and including the first record that ends the fast part (or, for a seek, every
   * record before `target`), then plays the rest on the timer. A list that ends first stops there.
   */
  StartReplay(target?: number): void {
    this.stopTimer();
    this.global()?.keepMyPlayerVoAside(this.copyOfMine());
    const list = this._roundlist;
    const seeking = typeof target === "number";
    while (this._action < list.length && (!seeking || this._action < target)) {
      const step = list[this._action]!;
      this.issue(step, true);
      if (this._action >= list.length - 1) {
        this.StopReplay();
        this.afterFastPart();
        return;
      }
      this._action++;
      if (!seeking && step?.actionname === this.options.fastPartEndsAfter) break;
    }
    this.afterFastPart();
    if (this._action >= list.length) {
      this.StopReplay();
      return;
    }
    this.playTime = Timer.get(TICK_MS, this, this.tick)?.loop().start() ?? null;
  }

  /** Runs when the part drawn at once is over. */
  protected afterFastPart(): void {}

  /** Runs after the timer issued a record that was not the last. */
  protected afterTimedRecord(): void {}

  pause(): void {
    this._isPause = true;
  }

  /** 0 pauses; any other speed resumes with one record per 1 / speed seconds. */
  changeSpeed(speed: number): void {
    if (speed === 0) {
      this._isPause = true;
      return;
    }
    // A speed that is not a positive number would stall the replay or post every tick.
    if (!(typeof speed === "number" && Number.isFinite(speed) && speed > 0)) return;
    this._isPause = false;
    this._timeout = 1 / speed;
  }

  PR(): void {
    this._isPause = !this._isPause;
  }

  /** Ends the replay: back to the first record, the timer gone, my own record back in place. */
  StopReplay(): void {
    this._action = 0;
    this.stopTimer();
    this.global()?.restoreMyPlayerVo();
  }

  private tick(): void {
    if (this._isPause) return;
    this._tempcount += 0.1;
    if (!(this._tempcount > this._timeout)) return;
    this._tempcount = 0;
    const step = this._roundlist[this._action];
    // A record that is not shown lets the one after it come on the next tick.
    if (!step || !this.issue(step, false)) this._tempcount = this._timeout + 0.1;
    if (this._action >= this._roundlist.length - 1) this.StopReplay();
    else {
      this._action++;
      this.afterTimedRecord();
    }
  }

  /** Posts one record; false when it was skipped (a skipped action, a refused name or a bad record). */
  protected issue(step: ReplayStep, immediate: boolean): boolean {
    if (!step || typeof step !== "object" || typeof step.actionname !== "string") {
      console.warn("[replay] a record without a name was skipped");
      return false;
    }
    const action = step.actionname;
    if (REPLAY_SKIPPED_ACTIONS.has(action)) return false;
    const name = replayNotificationName(step);
    if (!this.isAllowed(name)) {
      if (!this.refusedLogged.has(name)) {
        this.refusedLogged.add(name);
        console.warn(`[replay] "${name}" is not a table message; its records are skipped`);
      }
      return false;
    }
    const playersRule = action === "players" && (immediate || this.options.playersRuleTimed);
    const decoded = this.decode(step, playersRule);
    if (!decoded.ok) {
      console.warn(`[replay] a "${action}" record does not decode; skipped`);
      return false;
    }
    if (playersRule && !this.takeViewpoint(decoded.body)) {
      console.warn('[replay] a "players" record names no player; skipped');
      return false;
    }
    this.sendNotification(name, decoded.body);
    return true;
  }

  private isAllowed(name: string): boolean {
    return this.allowed?.has(name) === true && !isSessionNotification(name);
  }

  /** Decodes a copy of the text: the stored list stays as recorded, so a second pass (a seek) reads the same. */
  private decode(step: ReplayStep, playersRule: boolean): Decoded {
    const data = step.actiondata;
    if (typeof data !== "string" || data === "" || step.actionname === "chatmsg") return { ok: true, body: undefined };
    let text = playersRule ? data.replace("\\", "") : data;
    if (this.options.rewriteEmpty) text = text.replace("{}", "[]");
    try {
      return { ok: true, body: JSON.parse(decodeURIComponent(text)) };
    } catch {
      return { ok: false };
    }
  }

  /**
   * The "players" rule: user ids become integers, and when no entry is me the replay is seen from the first
   * entry's seat. Either way the table is drawn on a copy, never on my own record.
   */
  private takeViewpoint(body: unknown): boolean {
    const list = (body as { players?: unknown } | null)?.players;
    if (!Array.isArray(list)) return false;
    const entries: PlayerVo[] = [];
    for (const entry of list) {
      if (!entry || typeof entry !== "object") continue;
      const id = Number.parseInt(String((entry as PlayerVo).userid), 10);
      if (!Number.isSafeInteger(id)) continue;
      (entry as PlayerVo).userid = id;
      entries.push(entry as PlayerVo);
    }
    (body as { players: PlayerVo[] }).players = entries;
    const first = entries[0];
    if (!first) return false;
    const global = this.global();
    const mine = global?.getOwnPlayerVo()?.userid;
    if (global && !entries.some((e) => e.userid === mine)) global.keepMyPlayerVoAside({ ...first });
    return true;
  }

  private copyOfMine(): PlayerVo | null {
    const mine = this.global()?.getOwnPlayerVo();
    return mine ? { ...mine } : null;
  }

  protected stopTimer(): void {
    this.playTime?.clear();
    this.playTime = null;
  }

  protected global(): GlobalProxy | null {
    return this.facade.retrieveProxy<GlobalProxy>(ClassName.Common.GlobalProxy);
  }
}
