/*
 * Fills three lobby boxes: a summary with a row per game, one game's ten places over a 3D scene,
 * and a text box of rules. Server answers go to the show methods, which check field types and fall
 * back to defaults. A click on a summary row sends the game id out through _callback; the detail
 * view gets its own answer in showTopListDetail, and its details button adds the rules box through
 * addSeasonBox. Summary heads may arrive late, so their loop checks that the rows it started with
 * are still current.
 */
import {
  type EngineEvent,
  Handler,
  type Image,
  type Label,
  type List,
  type Node,
  registerScript,
} from "../../../../platform/engine";
import { ViewEnum } from "../../../common/extend/Enum/ViewEnum";
import { Scene3d } from "../../../common/scene/Scene3d";
import { Scene3dMgr } from "../../../common/scene/Scene3dMgr";
import { safeDecodeURI } from "../../../common/textSafety";
import { destroyTree } from "../../../common/view/release";
import { boxInstance, coverScreen, UIBase } from "../../../common/view/UIBase";
import { UIBaseMgr } from "../../../common/view/UIBaseMgr";
import { ConchBridge } from "../../../sdk/ConchBridge";
import { TarvelConfig } from "../../../TarvelConfig";
import { Timer } from "../../../Util/Timer";
import { headPicture, isWebPicture } from "../heads";
import { seasonRulesText, TopListRules, topListGame } from "./TopListRules";

export const TOP_LIST_SCENE = 1036;
export const PLACES = 10;
/** Stars shown on the lists: the count above the last title below the 王者 tier. */
export const STAR_BASE = 109;
export const SeasonBoxPrefab = "scenes/lobby/Prefab/seasonDetail.lh";
const EMPTY_HEAD = "resources/ui/lobby/gamehallToplistView/iconHead.png";
const NO_RANK = "（钻石以下无排名）";

/** One place of a list as the server sends it. */
export interface TopListEntry {
  username?: string;
  star?: number;
  userface?: string;
  userid?: number;
  face?: number;
}

/**
 * Counts from STAR_BASE: 112 gives 3, 109 gives 0, and a missing or non-finite value also gives 0.
 * A lower count is not clamped, so 100 gives -9.
 */
export function shownStars(star: unknown): number {
  return (typeof star === "number" && Number.isFinite(star) ? star : STAR_BASE) - STAR_BASE;
}

/** The own-place line: in the list, below it, or the prefab's default for no rank. */
export function ownRankText(rank: unknown): string {
  // Zero, a negative, a fraction or a non-number counts as no rank. With PLACES at 10, rank 10
  // gets the congratulation and rank 11 its number.
  if (typeof rank !== "number" || !Number.isInteger(rank) || rank <= 0) return NO_RANK;
  return rank <= PLACES ? "恭喜大佬入榜" : `当前排名:${rank}`;
}

/**
 * Only the array itself is checked; an element may still be null, which is why the callers read
 * elements with ?. or test them first.
 */
const entries = (list: unknown): TopListEntry[] => (Array.isArray(list) ? (list as TopListEntry[]) : []);

/** Adds the season rules box under a node and fills it for a game (−1: the general rules). */
export function addSeasonBox(parent: Node | null | undefined, gameid: unknown): seasonDetail | null {
  if (!parent || parent.destroyed) return null;
  const box = boxInstance(SeasonBoxPrefab);
  if (!box) return null;
  parent.addChild(box);
  coverScreen(box);
  const script = box.getComponent(seasonDetail);
  // The result is the same whether this call or the box's onEnable runs first: onEnable writes the
  // general rules only into an empty label, and showSeasonDeatil writes only for a game that has a
  // list. For -1 it writes nothing, so the general rules stand.
  script?.showSeasonDeatil(gameid);
  return script;
}

/** The peak-list summary over the lobby: one row per game with its leader. */
export class topListView extends UIBase {
  rows: { gameid: number; head: string }[] = [];
  private list: List | null = null;

  override onEnable(): void {
    const bottom = this.owner?.getChildByName("bottom") ?? null;
    this.adjustCenterView(bottom);
    this.regClick(bottom?.getChildByName("btnCancel"), () => destroyTree(this.owner));
    this.list = (bottom?.getChildByName("list") as List | null) ?? null;
    if (this.list) this.list.mouseHandler = Handler.create(this, this.onRow, null, false);
  }

  showseasontoplistall(answer: { toplistall?: unknown } | null | undefined): void {
    let games = entries(answer?.toplistall) as { gameid?: unknown; topthree?: unknown }[];
    if (TarvelConfig.Channel === "xiaomi") games = games.filter((g) => g?.gameid === TarvelConfig.Gameid_GDY);
    const shown = games.map((g) => {
      // Only the first of topthree is used. A game without a leader still gets its row, with the
      // stock head, an empty name and 0 stars.
      const leader = entries(g?.topthree)[0];
      const look = topListGame(g?.gameid);
      return {
        gameid: typeof g?.gameid === "number" ? g.gameid : 0,
        head: leader ? headPicture(this, leader.userface, leader.face) : EMPTY_HEAD,
        cell: {
          imageGame: { skin: look?.picture ?? "" },
          imageLabel: { skin: look?.label ?? "" },
          // Names come URI-encoded; shown decoded, as plain text.
          labelName: { text: leader ? safeDecodeURI(String(leader.username ?? "")) : "" },
          labelStar: { text: String(leader ? shownStars(leader.star) : 0) },
          imageHead: { skin: "" },
        },
      };
    });
    // A new array on each fill: applyFaces keeps a reference and compares by identity, so a second
    // answer ends the first one's loop. It must stay in the order of the cells, since onRow and
    // applyFaces find their row by index.
    this.rows = shown.map(({ gameid, head }) => ({ gameid, head }));
    if (this.list) {
      this.list.array = shown.map((s) => s.cell);
      this.list.refresh();
    }
    void this.applyFaces(this.list?.array ?? []);
  }

  /** Faces one after another, the list redrawn after each; one that fails leaves its head and the next goes on. */
  private async applyFaces(cells: { imageHead: { skin: string } }[]): Promise<void> {
    const rows = this.rows;
    for (const [i, row] of rows.entries()) {
      let skin = row.head;
      // Only web pictures wait for a download, and one at a time, so a slow one holds up the rows
      // after it.
      if (isWebPicture(row.head)) {
        const got = await ConchBridge.getImageAsPromise(row.head).catch(() => null);
        // Refilled or gone meanwhile: these faces are no longer wanted.
        if (this.rows !== rows || !this.owner || this.owner.destroyed) return;
        if (got === null) continue;
        skin = got;
      }
      const cell = cells[i];
      if (!cell) continue;
      cell.imageHead.skin = skin;
      this.list?.refresh();
    }
  }

  private onRow(e: EngineEvent, index: number): void {
    const row = this.rows[index];
    if (e.type === "click" && row) this._callback({ eventName: "getSeasonTopList", eventData: row.gameid });
  }
}

/** Where the detail's back button goes: a view id and its parameter. */
export interface ReturnView {
  id: number;
  gameid: number;
}

/** One game's ten places over the podium scene, the own place and the season's reward. */
export class topListDetail extends UIBase {
  gameid = -1;
  returnView: ReturnView = { id: ViewEnum.LobbyView, gameid: 0 };
  /**
   * Pairs one open of the scene with one close. onAwake opens it and the onEnable that follows
   * finds the flag set; onDisable clears the flag, so a view enabled again opens the scene again.
   */
  private sceneOpened = false;

  private at<T extends Node = Node>(path: string): T | null {
    return this.owner?.getChildByPath<T>(path) ?? null;
  }

  row(n: number): Node | null {
    return this.at(`rankList/ranking${n}`);
  }

  override onAwake(): void {
    this.openScene();
  }

  private openScene(): void {
    if (this.sceneOpened) return;
    this.sceneOpened = true;
    Scene3dMgr.instance.open(TOP_LIST_SCENE);
  }

  override onEnable(): void {
    this.openScene();
    for (let n = 1; n <= PLACES; n++) {
      const row = this.row(n);
      if (!row) continue;
      // Hidden until showPlace reveals the row; a place without an entry then shows its frame
      // while the four parts below stay hidden.
      row.visible = false;
      for (const part of ["iconStar", "labelStar", "imageHead", "labelName"]) {
        const node = row.getChildByName(part);
        if (node) node.visible = false;
      }
    }
  }

  override onOpened(): void {
    this.regClick(this.at("top/btnBack"), this.back);
    // The game id is read at the click, not here, so an answer that arrives after opening still
    // decides which rules are shown.
    this.regClick(this.at("top/btnDetails"), () => addSeasonBox(this.owner, this.gameid));
  }

  override onDisable(): void {
    if (!this.sceneOpened) return;
    this.sceneOpened = false;
    Scene3dMgr.instance.close(TOP_LIST_SCENE, true);
  }

  setReturnView(record: Partial<ReturnView> | null | undefined): void {
    // A record without a numeric id is ignored whole and the previous target stays, which is the
    // lobby at first.
    if (typeof record?.id === "number") this.returnView = { id: record.id, gameid: record.gameid ?? 0 };
  }

  private back(): void {
    const { id, gameid } = this.returnView;
    this.close();
    UIBaseMgr.instance.open(id, gameid);
  }

  showTopListDetail(answer: Record<string, unknown> | null | undefined): void {
    const a = answer ?? {};
    this.gameid = typeof a.gameid === "number" ? a.gameid : -1;
    const ownHead = this.at<Image>("own/imageHead");
    if (ownHead) void ConchBridge.getImage(headPicture(this, a.ownuserface, a.ownface), ownHead);
    const ownName = this.at<Label>("own/labelName");
    if (ownName) ownName.text = safeDecodeURI(typeof a.ownname === "string" ? a.ownname : "");
    const ownRank = this.at<Label>("own/labelRank");
    if (ownRank) ownRank.text = ownRankText(a.ownrank);
    // For an id without a peak list, the title and the reward picture keep what they already show.
    const look = topListGame(this.gameid);
    if (look) {
      const title = this.at<Label>("top/labelTitle");
      if (title) title.text = look.title;
      const reward = this.at<Image>("reward/iconReward");
      if (reward) reward.skin = look.reward;
    }
    const places = entries(a.toplist);
    for (let n = 1; n <= PLACES; n++) {
      // Delays run from 100 for row 1 to 1000 for row 10, so the rows appear one by one. A list of
      // 4 still reveals rows 5 to 10, with place undefined.
      Timer.get(100 * n, this, () => this.showPlace(n, places[n - 1]))
        ?.once()
        .start();
    }
  }

  private showPlace(n: number, place: TopListEntry | undefined): void {
    const row = this.row(n);
    if (!row) return;
    row.visible = true;
    const frame = row.getChildByName("imageFrame");
    if (frame) frame.visible = true;
    if (place) {
      const stars = row.getChildByName<Label>("labelStar");
      if (stars) stars.text = String(shownStars(place.star));
      const name = row.getChildByName<Label>("labelName");
      if (name) name.text = safeDecodeURI(String(place.username ?? ""));
      for (const part of ["iconStar", "labelStar", "labelName", "imageHead"]) {
        const node = row.getChildByName(part);
        if (node) node.visible = true;
      }
      const head = row.getChildByName<Image>("imageHead");
      if (head) void ConchBridge.getImage(headPicture(this, place.userface, place.face), head);
    }
    if (n <= 3) this.bottombarmove(row, 200);
    else if (n <= 7) this.halfleftmove(row);
    else this.halfrightmove(row);
  }
}

/** The season text box: one game's peak-list rules, or the general ranked-season rules. */
export class seasonDetail extends UIBase {
  private text(): Label | null {
    return this.owner?.getChildByPath<Label>("bottom/panel/labelText") ?? null;
  }

  override onEnable(): void {
    const bottom = this.owner?.getChildByName("bottom") ?? null;
    this.adjustCenterView(bottom);
    this.regClick(bottom?.getChildByName("btnCancel"), () => destroyTree(this.owner));
    const label = this.text();
    if (label && label.text === "") label.text = seasonRulesText();
  }

  showSeasonDeatil(gameid: unknown): void {
    const look = topListGame(gameid);
    const label = this.text();
    if (look && label) label.text = TopListRules[look.rulesKey];
  }
}

/** The podium under the detail: static, its models and camera are the prefab's. */
export class TopListPodiumScene3d extends Scene3d {
  /**
   * Does not call the base method, so whatever Scene3d does in its own onOpened is left out for
   * this scene.
   */
  override onOpened(): void {}
}

registerScript("topListView", topListView);
registerScript("topListDetail", topListDetail);
registerScript("seasonDetail", seasonDetail);
registerScript("TopListPodiumScene3d", TopListPodiumScene3d);
