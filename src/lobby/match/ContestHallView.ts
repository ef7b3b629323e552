/*
 * Runs a contest hall from opening to closing. onOpened looks up the nodes, shows the hall as not
 * yet open and registers the mediator. A contest list then enters through updateMatchInfo, which
 * picks this game's contest, starts the countdown and asks for the ranking; that answer enters
 * through updateRankInfo. The countdown decides which button shows, and the rank title is read
 * back from that button. The prize and rank lists draw by index from arrays kept on the view, so
 * those arrays are set before the lists. onClosed stops the clock, drops pending pictures and
 * takes the mediator off.
 */
import { type FontClip, Handler, type List, type Node, registerScript } from "../../../platform/engine";
import { Facade } from "../../../platform/mvc";
import { sessionGlobal, setSkin, setText, show } from "../../common/view/tableSession";
import { UIBase } from "../../common/view/UIBase";
import { ConchBridge } from "../../sdk/ConchBridge";
import type { RoomRecord } from "../../TarvelConfig";
import { Timer } from "../../Util/Timer";
import {
  type ContestHallMediator,
  HallViewfddzhxsMediator,
  HallViewftkhxsMediator,
  HallViewgdyhxsMediator,
} from "./ContestHall";
import { type ContestMember, ContestMembers } from "./contestRows";

export const NOT_OPEN_TEXT = "未到开赛时间，请在规定时间段进入";
const RANKING = "resources/ui/match/gamesMatchView/labelRanking.png";
const RANKED = "resources/ui/match/gamesMatchView/labelRanked.png";
const TICK_MS = 1000;

/** A contest record of the "matchinfo" answer, as far as the hall reads it. */
export interface ContestRecord {
  room?: RoomRecord | null;
  awarditems?: Array<{ start_rank?: unknown; end_rank?: unknown; info?: unknown }> | null;
  time_start?: unknown;
  time_end?: unknown;
  desc?: unknown;
  delay_time?: unknown;
  title?: unknown;
  playercount?: unknown;
}

/**
 * One entry of the rank answer, used for the player's own line and for the list alike. The fields
 * stay unknown because nothing has checked them; they are turned into text or tested at the point
 * of use.
 */
interface RankEntry {
  rank?: unknown;
  username?: unknown;
  money?: unknown;
  face?: unknown;
  userface?: unknown;
}

/** One drawn rank row; `head` is filled when its picture has arrived. */
interface RankRow {
  name: string;
  score: string;
  rank: string;
  head: string | null;
}

/**
 * Only undefined and null become an empty text, so 0 is still written as "0".
 */
function asText(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/** "第1名" for one place, "第4-15名" for a range. */
export function prizePlace(start: unknown, end: unknown): string {
  return start === end ? `第${asText(start)}名` : `第${asText(start)}-${asText(end)}名`;
}

/** Hours, minutes and seconds of a countdown, as plain numbers. */
export function clockParts(seconds: number): [number, number, number] {
  // Whole hours are taken off first, then whole minutes, and the rest is seconds: 3725 gives 1
  // hour, leaves 125, and ends as [1, 2, 5]. Hours are not wrapped at 24.
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds - 3600 * h) / 60);
  return [h, m, seconds - 3600 * h - 60 * m];
}

/** The seconds until a contest opens; a value that is no finite number counts as open. */
export function delayOf(contest: ContestRecord): number {
  const d = contest.delay_time;
  // Fractions are cut, so 90.7 becomes 90 and the countdown steps through whole seconds. A
  // negative number passes through and is treated as open by updateremainTime.
  return typeof d === "number" && Number.isFinite(d) ? Math.floor(d) : 0;
}

/** The contest a hall shows: the last of its game. */
export function chosenContest(contests: unknown, gameId: number): ContestRecord | null {
  if (!Array.isArray(contests)) return null;
  let chosen: ContestRecord | null = null;
  for (const c of contests as ContestRecord[]) {
    // The loop does not stop at the first match, so a later record of the same game replaces an
    // earlier one. Records without a room are skipped, since the game number is read from the
    // room.
    if (c && typeof c === "object" && c.room && c.room.gameid === gameId) chosen = c;
  }
  return chosen;
}

/**
 * A contest hall on the shared contest prefab: the period, prizes, countdown to the opening, the rank list with the
 * player's own line, and the way into the contest room. The member row says which game it serves.
 */
export abstract class ContestHallView extends UIBase {
  override pinsBarsToScreen = true;
  /**
   * Set by a field of the subclass, which is initialised after this class's own fields; no
   * initialiser here may read it.
   */
  abstract readonly member: ContestMember;
  contest: ContestRecord | null = null;
  awarditems: ContestRecord["awarditems"] = [];
  desc = "";
  /**
   * Seconds still to be shown. While the clock runs this is already one less than the number on
   * screen, because each step draws first and subtracts afterwards.
   */
  delaytime = 0;
  clockRunning = false;
  private clock: Timer | null = null;
  rankRows: RankRow[] = [];
  /**
   * Filled by findNodes; until then node() answers null for every name.
   */
  private nodes: Record<string, Node | null> = {};
  private mediator: ContestHallMediator | null = null;
  private prizes: Array<{ Label1: string; Label2: string }> = [];
  /** Counts rank answers, so a late head of an older list is not drawn into a newer one. */
  private rankRound = 0;

  protected abstract makeMediator(): ContestHallMediator;

  override isDestroy(): boolean {
    // Also true when there is no session, as undefined never equals a game number.
    return sessionGlobal()?._currentMatchGameid !== this.member.gameId;
  }

  override onOpened(): void {
    // Must come first: the steps below reach their nodes through the map this fills.
    this.findNodes();
    const me = sessionGlobal()?._myPlayerVo;
    this.updateMoney(me?.money);
    setSkin(this.node("labelGames"), this.member.titlePicture);
    // The hall starts out closed, and only the countdown reaching zero shows the way in. Until a
    // contest has arrived, the not-open button is the visible one.
    show(this.node("btnEnter"), false);
    show(this.node("labelInto"), false);
    show(this.node("btnUnopen"), true);
    for (const name of ["topBarPanel", "topBarPaneR", "labelGames"]) this.autoScaleOfScreen(this.node(name));
    this.adjustCenterView(this.node("middleInfor"));
    this.regClick(this.node("btnBack"), () => this._callback({ eventName: "gotoMatchHall" }));
    this.regClick(this.node("btnAdd"), () => {});
    this.regClick(this.node("btnEnter"), () => this.onEnter());
    this.regClick(this.node("btnUnopen"), () => this.onNotOpen());
    const mediator = this.makeMediator();
    // Kept so that onClosed can tell whether the mediator registered under that name is still this
    // one. Registration comes last, when nodes and click handlers are already in place.
    this.mediator = mediator;
    Facade.current?.registerMediator(mediator);
  }

  private findNodes(): void {
    const root = this.owner;
    // Accepts a missing parent and passes null on, so one absent panel leaves its descendants null
    // instead of throwing.
    const find = (parent: Node | null | undefined, name: string): Node | null => parent?.findChild(name) ?? null;
    const middle = find(root, "middleInfor");
    const right = find(middle, "ImageBottomR");
    const left = find(middle, "ImageBottomL");
    const clock = find(right, "iconTimeBottom");
    const myBar = find(left, "myBar");
    this.nodes = {
      topBarPanel: find(root, "topBarPanel"),
      topBarPaneR: find(root, "topBarPaneR"),
      money: find(find(root, "imageMoneybottom"), "LabelMoneynum"),
      btnAdd: find(find(root, "imageMoneybottom"), "btnAdd"),
      btnBack: find(find(root, "topBarPaneR"), "btnBack"),
      labelGames: find(root, "labelGames"),
      middleInfor: middle,
      btnEnter: find(right, "btnEnter"),
      btnUnopen: find(right, "btnUnopen"),
      iconTimeBottom: clock,
      labelInto: find(clock, "labelInto"),
      hour: find(clock, "iconCalendarHour"),
      minute: find(clock, "iconCalendarMinute"),
      second: find(clock, "iconCalendarSecond"),
      period: find(find(right, "inforBar1"), "Label"),
      prizeList: right?.getChildByName("List") ?? null,
      labelrank: find(left, "labelrank"),
      myBar,
      myName: find(myBar, "LabelUserName"),
      myScore: find(myBar, "LabelScore"),
      myRank: find(myBar, "FontClip"),
      norank: find(myBar, "norank"),
      myHead: find(find(myBar, "iconHeadFrame"), "iconHead"),
      rankList: left?.getChildByName("List") ?? null,
    };
    // Both columns have a child called "List", so each is looked up from its own panel. The render
    // handler goes in before the array, so that rows are drawn by it from the first assignment on.
    const prizeList = this.nodes.prizeList as List | null;
    if (prizeList) {
      prizeList.renderHandler = Handler.create(this, this.renderPrize, null, false);
      prizeList.array = [];
    }
    const rankList = this.nodes.rankList as List | null;
    if (rankList) {
      rankList.renderHandler = Handler.create(this, this.renderRank, null, false);
      rankList.array = [];
    }
  }

  node(name: string): Node | null {
    return this.nodes[name] ?? null;
  }

  updateMoney(beans: unknown): void {
    setText(this.node("money"), asText(beans));
  }

  /** Enter and not-open act once a contest is chosen, or once the chosen one has a room, as the member says. */
  private acts(): boolean {
    // Before a contest has been chosen, clicks on either button are ignored without a message.
    if (!this.contest) return false;
    return this.member.actsWhen === "chosen" || !!this.contest.room;
  }

  private onEnter(): void {
    if (!this.acts()) return;
    // The non-null assertion relies on acts(), which has just ruled out a missing contest.
    this._callback({ eventName: "joinMatch", eventData: this.contest!.room });
  }

  private onNotOpen(): void {
    if (!this.acts()) return;
    this.doMsgBox(NOT_OPEN_TEXT);
  }

  updateMatchInfo(contests: unknown): void {
    const chosen = chosenContest(contests, this.member.gameId);
    // A list without this hall's game changes nothing: an earlier contest, its prizes and its
    // running clock stay.
    if (!chosen) return;
    this.contest = chosen;
    this.awarditems = Array.isArray(chosen.awarditems) ? chosen.awarditems : [];
    this.desc = asText(chosen.desc);
    this.delaytime = delayOf(chosen);
    // The first countdown step runs inside this call, so the enter button already has its right
    // state before the ranking is asked for; the rank title depends on it.
    this.startClock();
    // The ranking is asked for by room number, so a room whose roomid is not a number gets no
    // request.
    if (chosen.room && typeof chosen.room.roomid === "number") {
      this._callback({ eventName: "getmatchrank", eventData: chosen.room.roomid });
    }
    setText(
      this.node("period"),
      `排名赛计分时间为${asText(chosen.time_start)}—${asText(chosen.time_end)}\n未在比赛时间内不计分`,
    );
    // Stored before the list gets its array, because renderPrize reads this field by index and not
    // the list's own data.
    this.prizes = this.awarditems!.map((p) => ({
      Label1: prizePlace(p?.start_rank, p?.end_rank),
      Label2: asText(p?.info),
    }));
    const list = this.node("prizeList") as List | null;
    if (list) list.array = this.prizes;
  }

  get prizeRows(): ReadonlyArray<{ Label1: string; Label2: string }> {
    return this.prizes;
  }

  startClock(): void {
    // Clears an earlier timer first, so a second contest list cannot leave two timers counting the
    // same seconds down.
    this.stopClock();
    this.clockRunning = true;
    // Draws at once instead of after the first second. With a delay of 2 it shows 2 now and 1
    // after a second, and opens after two seconds. With a delay of 0 it opens here and clears
    // clockRunning, so the next line creates no timer.
    this.updateremainTime();
    // Owned by this script: the view manager also clears it when the hall closes.
    if (this.clockRunning) this.clock = Timer.get(TICK_MS, this, this.updateremainTime)?.loop().start() ?? null;
  }

  stopClock(): void {
    this.clockRunning = false;
    this.clock?.clear();
    this.clock = null;
  }

  /** One step of the countdown: the boxes show what is left, then a second goes. */
  updateremainTime(): void {
    // Opening: the timer is stopped, the enter button replaces the not-open one and the number
    // boxes disappear.
    if (this.delaytime <= 0) {
      this.delaytime = 0;
      this.stopClock();
      show(this.node("btnEnter"), true);
      show(this.node("labelInto"), true);
      show(this.node("btnUnopen"), false);
      for (const n of ["hour", "minute", "second"]) show(this.node(n), false);
      // Has to follow the show calls above, since it picks the title from the enter button's
      // visibility.
      this.setRankTitle();
      return;
    }
    // Not open yet: a fresh list after an open one hides the way in again.
    show(this.node("btnEnter"), false);
    show(this.node("labelInto"), false);
    show(this.node("btnUnopen"), true);
    for (const n of ["hour", "minute", "second"]) show(this.node(n), true);
    const [h, m, s] = clockParts(this.delaytime);
    setText(this.node("hour")?.getChildByName("Label"), String(h));
    setText(this.node("minute")?.getChildByName("Label"), String(m));
    setText(this.node("second")?.getChildByName("Label"), String(s));
    // Subtracted after drawing, so the last second is shown as 1 for its full length before the
    // next step opens the hall.
    this.delaytime -= 1;
  }

  /** The clock's three numbers as shown. */
  clockText(): string[] {
    // Reads the labels and not delaytime, which has already moved on by one. A box that was not
    // found gives an empty text.
    return ["hour", "minute", "second"].map((n) => asText((this.node(n)?.getChildByName("Label") as any)?.text));
  }

  private setRankTitle(): void {
    // The enter button's visibility stands for "open": visible gives the RANKING picture, while a
    // hidden or absent button gives RANKED.
    setSkin(this.node("labelrank"), this.node("btnEnter")?.visible ? RANKING : RANKED);
  }

  updateRankInfo(answer: { myrank?: RankEntry[]; ranklist?: RankEntry[] } | null | undefined): void {
    if (!answer || typeof answer !== "object") return;
    // Each usable answer takes a new number, and the picture callbacks below remember theirs. If
    // answer 2 arrives while pictures of answer 1 are loading, those callbacks find 1 against 2
    // and do nothing.
    const round = ++this.rankRound;
    // The player's own entry comes as an array, of which only the first element is used. Without
    // one, the own line keeps what it shows.
    const mine = Array.isArray(answer.myrank) ? answer.myrank[0] : undefined;
    if (mine && typeof mine === "object") {
      setText(this.node("myName"), asText(mine.username));
      setText(this.node("myScore"), `${asText(mine.money)}积分`);
      const clip = this.node("myRank") as FontClip | null;
      // Only a number from 0 upwards counts as ranked. A rank of -1, or one sent as text, hides
      // the number and shows the "norank" node instead.
      const ranked = typeof mine.rank === "number" && mine.rank >= 0;
      if (clip) clip.value = ranked ? String(mine.rank) : "0";
      show(clip, ranked);
      show(this.node("norank"), !ranked);
      const me = sessionGlobal()?._myPlayerVo;
      const head = this.node("myHead");
      // The own picture is taken from the session's player, not from the rank answer, and is
      // loaded straight into the node.
      if (head) void ConchBridge.getImage(this.getFaceUrl(me?.userface, me?.face), head as any);
    }
    const entries = Array.isArray(answer.ranklist) ? answer.ranklist : [];
    this.setRankTitle();
    // With no entries the rows already drawn stay; the own line and the title have been updated by
    // then.
    if (entries.length === 0) return;
    // Replaced before the list gets its array, because renderRank looks rows up here by index.
    // Heads start as null and are filled in one by one.
    this.rankRows = entries.map((e) => ({
      name: asText(e?.username),
      score: `${asText(e?.money)}积分`,
      rank: asText(e?.rank),
      head: null,
    }));
    const list = this.node("rankList") as List | null;
    if (list) list.array = this.rankRows;
    // Each head is asked in turn by the bridge; each arrival redraws, a failed one keeps its empty frame.
    entries.forEach((e, i) => {
      // A plain object takes the picture in place of a node. The result is copied into the row
      // data, so renderRank can draw it in whichever cell shows that row.
      const target = {
        skin: null as string | null,
        get destroyed() {
          return false;
        },
      };
      void ConchBridge.getImage(this.getFaceUrl(e?.userface, e?.face), target, () => {
        // Pictures may arrive after the hall has closed or after a newer answer has replaced the
        // rows; index i would then point at another player's row.
        if (!this.isOpen || round !== this.rankRound) return;
        const row = this.rankRows[i];
        if (!row) return;
        row.head = target.skin;
        (this.node("rankList") as List | null)?.refresh();
      });
    });
  }

  private renderPrize(cell: Node, index: number): void {
    const row = this.prizes[index];
    setText(cell.getChildByName("Label1"), row?.Label1 ?? "");
    setText(cell.getChildByName("Label2"), row?.Label2 ?? "");
  }

  /**
   * Every field is written even when its row or value is missing, so a cell does not keep text or
   * a head from what it showed before.
   */
  private renderRank(cell: Node, index: number): void {
    const row = this.rankRows[index];
    setText(cell.getChildByName("LabelUserName"), row?.name ?? "");
    setText(cell.getChildByName("LabelScore"), row?.score ?? "");
    const clip = cell.getChildByName("FontClip") as FontClip | null;
    if (clip) clip.value = row?.rank ?? "";
    setSkin(cell.getChildByName("iconHeadFrame")?.getChildByName("iconHead"), row?.head ?? null);
  }

  override onClosed(): void {
    this.stopClock();
    // Moves the round on, so pictures still loading no longer match it and are dropped.
    this.rankRound++;
    const f = Facade.current;
    const mine = this.mediator;
    this.mediator = null;
    // Removed only if the mediator registered under this name is still this hall's own. Should
    // another hall of the same name have registered in the meantime, its mediator stays.
    if (f && mine && f.retrieveMediator(mine.getMediatorName()) === mine) f.removeMediator(mine.getMediatorName());
  }
}

/**
 * Serves game 20. Its member row has actsWhen "chosen", so a chosen contest is enough for the
 * buttons; the other two halls also test for its room.
 */
export class HallViewfddzhxs extends ContestHallView {
  readonly member = ContestMembers.dzhxs;
  protected makeMediator(): ContestHallMediator {
    return new HallViewfddzhxsMediator(this);
  }
}

/**
 * Serves game 19; its buttons act only when the chosen contest has a room.
 */
export class HallViewgdyhxs extends ContestHallView {
  readonly member = ContestMembers.gdyhxs;
  protected makeMediator(): ContestHallMediator {
    return new HallViewgdyhxsMediator(this);
  }
}

/**
 * Serves game 36, under the same room condition for its buttons.
 */
export class HallViewftkhxs extends ContestHallView {
  readonly member = ContestMembers.ftkhxs;
  protected makeMediator(): ContestHallMediator {
    return new HallViewftkhxsMediator(this);
  }
}

// These calls run when the module is loaded, so it must be imported before a hall is looked up by
// its registered name.
registerScript("HallViewfddzhxs", HallViewfddzhxs);
registerScript("HallViewgdyhxs", HallViewgdyhxs);
registerScript("HallViewftkhxs", HallViewftkhxs);
