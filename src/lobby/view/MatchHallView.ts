/*
 * Shows the contests on offer as a list and reports the one tapped. Opening looks up the nodes,
 * wires the list's handlers and registers a mediator. updateMatchInfo then filters the contests
 * into `rows` and hands the same array to the list. Rendering and clicks both come back with an
 * index into `rows`, so the two must stay in step.
 */
import { Handler, type List, type Node, registerScript } from "../../../platform/engine";
import { Facade } from "../../../platform/mvc";
import { ViewEnum } from "../../common/extend/Enum/ViewEnum";
import { sessionGlobal, setSkin, setText, show } from "../../common/view/tableSession";
import { UIBase } from "../../common/view/UIBase";
import { UIBaseMgr } from "../../common/view/UIBaseMgr";
import { TarvelConfig } from "../../TarvelConfig";
import type { ContestRecord } from "../match/ContestHallView";
import { MatchHallViewMediator } from "./mediator/MatchHallViewMediator";

const PICTURES = "resources/ui/match/matchHall/";
const GAME_PICTURES: Readonly<Record<number, string>> = Object.freeze({
  20: "iconFddz.png",
  19: "iconGdy.png",
  28: "iconWolk.png",
});
const SETTINGS_VIEW = 115;

/** The picture of a contest's game; games without their own show the 510K one. */
export function contestPicture(gameid: unknown): string {
  // Only numeric ids are looked up: 19 gives iconGdy.png, while the string "19" or an unlisted 21
  // falls back to iconFtk.png.
  return PICTURES + ((typeof gameid === "number" ? GAME_PICTURES[gameid] : undefined) ?? "iconFtk.png");
}

/** The contests the channel offers: only Gandengyan on "xiaomi". */
export function offeredContests(contests: unknown, channel: string = TarvelConfig.Channel): ContestRecord[] {
  // Anything but an array becomes an empty list, and null or non-object entries are dropped, so
  // the rows can read fields without checking the contest itself.
  const list = Array.isArray(contests) ? (contests as ContestRecord[]).filter((c) => c && typeof c === "object") : [];
  // The comparison is strict, so a contest without a room is left out here.
  return channel === "xiaomi" ? list.filter((c) => c.room?.gameid === 19) : list;
}

interface Row {
  contest: ContestRecord;
}

/**
 * Only null and undefined become blank; a balance of 0 still shows as "0".
 */
function asText(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/** The match hall (view 1037): the day's contests; a row opens its game's contest hall. */
export class MatchHallView extends UIBase {
  override pinsBarsToScreen = true;
  rows: Row[] = [];
  private nodes: Record<string, Node | null> = {};
  /**
   * Kept so that onClosed can tell its own mediator from another registered under the same name.
   */
  private mediator: MatchHallViewMediator | null = null;

  override onOpened(): void {
    const root = this.owner;
    const find = (parent: Node | null | undefined, name: string): Node | null => parent?.findChild(name) ?? null;
    const left = find(root, "topBarPanelL");
    const right = find(root, "topBarPanerR");
    const money = find(left, "imageMoneybottom");
    const middle = find(root, "middlePanel");
    this.nodes = {
      topBarPanelL: left,
      topBarPanerR: right,
      money: find(money, "LabelMoneynum"),
      btnAdd: find(money, "btnAdd"),
      btnBack: find(right, "btnBack"),
      btnSet: find(right, "btnSet"),
      middlePanel: middle,
      list: middle?.getChildByName("List") ?? null,
      labelMatch: find(root, "labelMatch"),
    };
    show(this.nodes.btnSet, false);
    for (const name of ["topBarPanelL", "topBarPanerR", "labelMatch"]) this.autoScaleOfScreen(this.nodes[name]);
    this.adjustCenterView(middle);
    this.updateMoney(sessionGlobal()?._myPlayerVo?.money);
    const list = this.nodes.list as List | null;
    if (list) {
      // The final false keeps the handler usable after its first call, since the list calls it for
      // cell after cell.
      list.renderHandler = Handler.create(this, this.renderRow, null, false);
      list.mouseHandler = Handler.create(this, this.onRowClick, null, false);
      list.array = [];
    }
    this.regClick(this.nodes.btnBack, () => {
      this.close();
      UIBaseMgr.instance.open(ViewEnum.LobbyView);
    });
    this.regClick(this.nodes.btnSet, () => UIBaseMgr.instance.open(SETTINGS_VIEW));
    this.regClick(this.nodes.btnAdd, () => this._callback({ eventName: "gotoPay" }));
    // Registered after the nodes and the list are set up, so data pushed from then on has
    // somewhere to go.
    const mediator = new MatchHallViewMediator(this);
    this.mediator = mediator;
    Facade.current?.registerMediator(mediator);
  }

  updateMoney(beans: unknown): void {
    setText(this.nodes.money, asText(beans));
  }

  updateMatchInfo(contests: unknown): void {
    // `rows` is replaced before the list gets its array, because renderRow reads from `rows` and
    // would otherwise draw the previous contests.
    this.rows = offeredContests(contests).map((contest) => ({ contest }));
    const list = this.nodes.list as List | null;
    if (list) list.array = this.rows;
  }

  private renderRow(cell: Node, index: number): void {
    // An index past the end leaves the contest undefined; the cell then gets blank text, the
    // fallback picture and a hidden count.
    const c = this.rows[index]?.contest;
    setText(cell.getChildByName("labelGames"), asText(c?.title));
    setText(cell.getChildByName("labelTime"), `${asText(c?.time_start)}-${asText(c?.time_end)}`);
    setSkin(cell.getChildByName("iconGames"), contestPicture(c?.room?.gameid));
    const count = cell.getChildByName("LabelNum");
    const n = typeof c?.playercount === "number" ? c.playercount : 0;
    setText(count, String(n));
    // Small turnouts stay hidden: 19 players show no number, 20 do. Visibility is set either way,
    // so a cell drawn again does not keep its old state.
    show(count, n >= 20);
  }

  onRowClick(e: { type: string }, index: number): void {
    // The handler ignores mouse events of other types, so one tap opens a contest once.
    if (e.type !== "click") return;
    const row = this.rows[index];
    if (row) this._callback({ eventName: "gohxs", eventData: row.contest });
  }

  override onClosed(): void {
    const f = Facade.current;
    const mine = this.mediator;
    this.mediator = null;
    // Removal goes by name, so the identity check comes first: if a newer hall has registered its
    // own mediator, that one stays.
    if (f && mine && f.retrieveMediator(mine.getMediatorName()) === mine) f.removeMediator(mine.getMediatorName());
  }
}

registerScript("MatchHallView", MatchHallView);
