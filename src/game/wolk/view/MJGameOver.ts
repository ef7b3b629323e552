import { type Image, type Node, registerScript } from "../../../../platform/engine";
import { ClassName } from "../../../ClassName";
import type { PlayerVo } from "../../../common/model/vo/PlayerVo";
import { Scene3dMgr } from "../../../common/scene/Scene3dMgr";
import { destroyTree } from "../../../common/view/release";
import {
  facadeProxy,
  fitOnce,
  nameText,
  playerRecord,
  sessionGlobal,
  setSkin,
  setText,
  show,
} from "../../../common/view/tableSession";
import { boxInstance } from "../../../common/view/UIBase";
import { DataTable } from "../../../DataTable/DataTable";
import { ConchBridge } from "../../../sdk/ConchBridge";
import {
  CARD_SETTLEMENT_NAMES,
  CardGameOverView,
  type SettlementNames,
  settlementEntries,
} from "../../common/view/CardGameOverView";
import { addBox } from "../../common/view/tableViewKit";
import { tilePictureName } from "../model/MjCardRes";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";
import type { MjHandView } from "../scene3d/HandViews";

/** One player's line of a "gameover" push; which scoring fields it carries depends on the rule set. */
export interface MjOverRecord {
  userid: number;
  score?: number;
  windpos?: number;
  /** Game 28: a count per scoring item, by index; game 31: the items with their dragons. */
  huinfo?: unknown[];
  hunum?: number;
  dragonsum?: number;
  pointinfo?: unknown[];
  point?: number;
}

export const TILE_DIR = "resources/ui/common/chowbox/";
/** The 2D tile of the settlement (asset 2876). */
export const OVER_TILE = "scenes/games/gamesMahjong/wolk/prefab/mj_gameover_2d.lh";

const WINDS = ["", "东风位", "南风位", "西风位", "北风位"];

export const WOLK_ITEMS = [
  "单吊",
  "嵌倒",
  "边倒",
  "对倒",
  "中发白",
  "清一色",
  "混一色",
  "排胡",
  "对对碰",
  "花牌",
  "自摸",
  "杠上开花",
  "抢杠胡",
  "海底捞月",
  "天胡",
  "地胡",
  "圈风",
  "八花",
  "门风",
];

export const CJMJ_ITEMS = [
  "平胡",
  "有龙",
  "无龙",
  "对对胡",
  "混一色",
  "有龙七小对",
  "十三幺",
  "包三家",
  "抛花",
  "单吊抛花",
  "无龙七小对",
  "有龙清一色",
  "大吊车",
  "七风齐",
  "四龙",
  "连打10风",
  "天胡",
  "全风向",
  "无龙清一色",
  "地胡",
  "杠上开花",
  "无龙清七对",
  "上堂",
];

export const TWMJ_ITEMS = [
  "大四喜",
  "大三元",
  "九莲宝灯",
  "十八罗汉",
  "七星连珠",
  "北斗七星",
  "大于五",
  "小于五",
  "天胡",
  "地胡",
  "小四喜",
  "小三元",
  "国学大师",
  "四暗刻",
  "三杠",
  "混幺九",
  "七对",
  "清一色",
  "清龙",
  "三暗刻",
  "三风刻",
  "海底捞月",
  "杠上开花",
  "抢杠胡",
  "碰碰胡",
  "混一色",
  "全求人",
  "双暗杠",
  "双箭刻",
  "全带幺",
  "不求人",
  "双明杠",
  "箭刻",
  "门前清",
  "四归一",
  "双暗刻",
  "暗杠",
  "断幺九",
  "连六",
  "老少副",
  "幺九刻",
  "明杠",
  "边张",
  "坎张",
  "单钓将",
  "自摸",
];

const entries = (v: unknown): Record<string, unknown>[] =>
  (Array.isArray(v) ? v : []).filter((e): e is Record<string, unknown> => !!e && typeof e === "object");

/** The scoring list of game 28: a count per item index; an index past the list is left out. */
function wolkScoring(r: MjOverRecord): string {
  const counts = Array.isArray(r.huinfo) ? r.huinfo : [];
  if (counts.length === 0) return "";
  let text = "";
  counts.forEach((n, i) => {
    const name = WOLK_ITEMS[i];
    if (typeof n === "number" && n > 0 && name) text += `${name}${n}台 `;
  });
  return `${text} 总计:${r.hunum ?? 0}台`;
}

/** The scoring list of game 31: its items with their dragons, numbered from 1. */
function cjmjScoring(r: MjOverRecord): string {
  const items = entries(r.huinfo);
  if (items.length === 0 || r.dragonsum === undefined || r.dragonsum === null) return "";
  let text = "";
  for (const e of items) {
    const name = typeof e.item === "number" ? CJMJ_ITEMS[e.item - 1] : undefined;
    if (name) text += `${name} ${e.dragonnum ?? 0}龙 `;
  }
  return `${text}总计:${r.dragonsum}龙`;
}

/** The scoring list of game 34: its items with their points, numbered from 1. */
function twmjScoring(r: MjOverRecord): string {
  const items = entries(r.pointinfo);
  if (items.length === 0) return "";
  let text = "";
  for (const e of items) {
    const name = typeof e.item === "number" ? TWMJ_ITEMS[e.item - 1] : undefined;
    if (name) text += `${name} ${e.point ?? 0}番 `;
  }
  return `${text} 共:${r.point ?? 0}番`;
}

/** How the three rule sets' settlements differ: one table, one implementation. */
export interface MjOverRules {
  readonly gameId: 28 | 31 | 34;
  /** The settlement prefab's asset. */
  readonly prefab: number;
  /** How long the settlement stays transparent after it opens. */
  readonly delayMs: number;
  /** The 3D table whose hand views give the melds and hands. */
  readonly sceneId: number;
  /** Tiles equal to the hand's joker carry the yellow mark. */
  readonly jokerMarks: boolean;
  /** `label1` shows the seat wind. */
  readonly wind: boolean;
  /** `label2`: the scoring list. */
  scoring(record: MjOverRecord): string;
}

export const MJ_OVER_RULES: Readonly<Record<28 | 31 | 34, MjOverRules>> = Object.freeze({
  28: { gameId: 28, prefab: 2875, delayMs: 1500, sceneId: 2853, jokerMarks: false, wind: true, scoring: wolkScoring },
  31: { gameId: 31, prefab: 3101, delayMs: 2000, sceneId: 2853, jokerMarks: true, wind: false, scoring: cjmjScoring },
  34: { gameId: 34, prefab: 3402, delayMs: 1000, sceneId: 3401, jokerMarks: false, wind: true, scoring: twmjScoring },
});

const MJ_NAMES: SettlementNames = Object.freeze({
  ...CARD_SETTLEMENT_NAMES,
  peek: "zhiwen",
  figureImage: "ImagePeople",
  restEvent: "gotoback",
  dissolveEvent: "reqDissolve",
  hiddenAtStart: ["btnAccount", "btnDissolve"],
});

/** What the settlement reads of the 3D table. */
interface MjTableRead {
  _playerSpriteDic?: Record<number, number>;
  lefthandcard?: MjHandView | null;
  myhandcard?: MjHandView | null;
  righthandcard?: MjHandView | null;
  tophandcard?: MjHandView | null;
}

const HAND_FIELDS = ["", "lefthandcard", "myhandcard", "righthandcard", "tophandcard"] as const;

const signed = (n: number) => (n > 0 ? `+${n}` : String(n));
const scoreOf = (r: MjOverRecord) => (typeof r.score === "number" && Number.isFinite(r.score) ? r.score : 0);

const rowPlace = new WeakMap<Node, { y: number; scale: number }>();

/** A row of tiles wider than its frame (four kongs, a long hand) is drawn smaller, its middle kept in place. */
export function fitTileRow(box: Node): void {
  const place = rowPlace.get(box) ?? { y: box.y, scale: box.scaleX };
  rowPlace.set(box, place);
  const room = (box.parent?.width ?? box.width) - 2 * box.x;
  let right = 0;
  let middle = 0;
  for (const t of box.children) {
    const r = t.x + (t.width * t.scaleX) / 2;
    if (r > right) [right, middle] = [r, t.y];
  }
  const s = right > room ? (place.scale * room) / right : place.scale;
  box.scale(s, s);
  box.y = place.y + middle * (place.scale - s);
}

/** The settlement of a mahjong hand (game 28); the joker and two-player rule sets change only their row. */
export class MJGameOver extends CardGameOverView {
  protected readonly rankHolder = "iconStar";
  protected override readonly names = MJ_NAMES;
  get rules(): MjOverRules {
    return MJ_OVER_RULES[28];
  }

  /** The tile box (linked by the prefab). */
  MJBox: Node | null = null;
  /** 0 the detail frame, 1..4 the rows. */
  spriteArr: (Node | null)[] = [];
  btnArr: (Node | null)[] = [];
  /** The record each row shows, by row index from 1. */
  rowRecords: (MjOverRecord | null)[] = [];
  _myHandcard: number[] = [];
  _zhuangid = -1;
  _jokeCard = 0;
  hucard = 0;
  desuserid = new Set<number>();
  srcuserid = 0;
  endtype: unknown = undefined;

  private get myId(): number | undefined {
    return sessionGlobal()?._myPlayerVo?.userid;
  }

  /** The table's back button, hidden while the settlement stands: it stood half out above the panel. */
  private tableBack: Node | null = null;

  override onEnable(): void {
    super.onEnable();
    this.setCallback();
    this.revealAfter(this.rules.delayMs);
    const back = this.owner?.parent?.getChildByName("btnBack") ?? null;
    if (back?.visible) {
      back.visible = false;
      this.tableBack = back;
    }
  }

  override onDisable(): void {
    super.onDisable();
    const back = this.tableBack;
    this.tableBack = null;
    if (back && !back.destroyed) back.visible = true;
  }

  setCallback(): void {
    fitOnce(this, this.find("ImageBg"));
    this.spriteArr = [this.find("BoxPlayerFrame")];
    this.btnArr = [null];
    this.rowRecords = [null];
    for (let k = 1; k <= 4; k++) {
      const row = this.find(`ButtonUserBottom${k}`);
      this.spriteArr.push(row);
      this.btnArr.push(row);
      this.rowRecords.push(null);
      this.regClick(row, () => {
        const record = this.rowRecords[k];
        if (record) this.showOverDetail(record);
      });
      show(row, false);
    }
    const priv = sessionGlobal()?._currentRoom?.roomtype === 2;
    show(this.find("Label_JF"), priv);
    show(this.find("ImageJindou"), !priv);
    if (priv) {
      show(this.find("btnDissolve"), true);
      for (const n of ["btnRest", "iconStar", "LabelStarNum", "DjLabelHint"]) show(this.find(n), false);
    }
    const model = facadeProxy<GameViewProxy>(ClassName.wolk.GameViewProxy);
    const me = this.myId;
    this._myHandcard = (me !== undefined ? model?._handCardData.get(me) : undefined)?.slice() ?? [];
    this._zhuangid = model?._zhuangid ?? -1;
    this._jokeCard = this.rules.jokerMarks ? (model?._jokeCard ?? 0) : 0;
  }

  showOverInfo(endtype: unknown, records: unknown): void {
    const model = facadeProxy<GameViewProxy>(ClassName.wolk.GameViewProxy);
    this.hucard = model?._hucard ?? 0;
    this.desuserid = new Set(model?._hudesuserids ?? []);
    this.srcuserid = model?._husrcuserid ?? 0;
    this.endtype = endtype;
    const me = this.myId;
    settlementEntries<MjOverRecord>(records)
      .slice(0, 4)
      .forEach((record, i) => {
        const k = i + 1;
        const row = this.btnArr[k] ?? null;
        this.rowRecords[k] = record;
        this.fillPlayer(row, record);
        show(row?.findChild("iconD"), record.userid === this._zhuangid);
        show(row, true);
        if (record.userid === me) {
          this.showOverDetail(record);
          this.loadCameraRender(scoreOf(record) > 0);
        }
      });
  }

  /** Head, name and score change of a record on a row or the frame; a player without a record shows as "u" + id. */
  private fillPlayer(node: Node | null | undefined, record: MjOverRecord): void {
    if (!node) return;
    const player: PlayerVo | undefined = playerRecord(record.userid);
    setText(node.findChild("LabelUserName"), player ? nameText(player.username) : `u${record.userid}`);
    setText(node.findChild("LabelNum"), signed(scoreOf(record)));
    const head = node.findChild("ImageHead");
    if (head) void ConchBridge.getImage(this.getFaceUrl(player?.userface, player?.face), head as Image);
  }

  showOverDetail(record: MjOverRecord): void {
    const frame = this.spriteArr[0] ?? this.find("BoxPlayerFrame");
    this.fillPlayer(frame, record);
    setText(this.find("LabelZimo"), this.winText(record.userid));
    const global = sessionGlobal();
    const score = scoreOf(record);
    let stars = "";
    if (record.userid === this.myId && global?._currentRoom?.roomtype === 1) {
      const exp = playerRecord(record.userid)?.expstr;
      if (score > 0) stars = "+1";
      else if (score < 0 && !(typeof exp === "string" && exp.includes("青铜"))) stars = "-1";
    }
    show(this.find("iconStar"), stars !== "");
    show(this.find("LabelStarNum"), stars !== "");
    setText(this.find("LabelStarNum"), stars);
    this.addHuCard(record.userid);
    this.setWindowAndTai(record);
  }

  /** 自摸, 胡, 点炮 or nothing; every player's text is 流局 in a drawn hand. */
  winText(userid: number): string {
    if (this.endtype === 0) return "流局";
    const won = this.desuserid.has(userid);
    if (won) return this.srcuserid === userid ? "自摸" : "胡";
    return this.srcuserid === userid ? "点炮" : "";
  }

  /** The user's melds and hand as 2D tiles, then the winning tile apart when the win was on a discard. */
  addHuCard(userid: number): void {
    const box = this.MJBox ?? this.find("MJBox");
    if (!box) return;
    for (const c of box.children.slice()) destroyTree(c);
    const table = Scene3dMgr.instance.getSceneScript(this.rules.sceneId) as unknown as MjTableRead | null;
    const pos = table?._playerSpriteDic?.[userid];
    const field = typeof pos === "number" ? HAND_FIELDS[pos] : undefined;
    if (!table || !field) return;
    const view = table[field] ?? null;
    const melds = Array.isArray(view?.AllActionCardValue) ? view.AllActionCardValue : [];
    const hand = pos === 2 ? this._myHandcard : Array.isArray(view?.OverHandCardValue) ? view.OverHandCardValue : [];
    let x = -33;
    for (const meld of melds) {
      for (const code of meld) {
        x += 64;
        this.putTile(box, code, x);
      }
      x += 10;
    }
    for (const code of hand) {
      x += 64;
      this.putTile(box, code, x);
    }
    if (this.endtype !== 0 && this.desuserid.has(userid) && this.srcuserid !== userid && this.hucard) {
      this.putTile(box, this.hucard, x + 74);
    }
    fitTileRow(box);
  }

  private putTile(box: Node, code: number, x: number): void {
    const tile = boxInstance(OVER_TILE);
    if (!tile) return;
    tile.pos(x, 98);
    tile.scale(0.5, 0.5);
    setSkin(tile.findChild("value"), `${TILE_DIR}${tilePictureName(code)}.png`);
    show(tile.findChild("icon_yellow"), this._jokeCard !== 0 && code === this._jokeCard);
    box.addChild(tile);
  }

  /** The seat wind and the scoring list of the rule set. */
  setWindowAndTai(record: MjOverRecord): void {
    const wind = typeof record.windpos === "number" ? WINDS[record.windpos] : undefined;
    setText(this.find("label1"), this.rules.wind ? (wind ?? "") : "");
    setText(this.find("label2"), this.rules.scoring(record));
  }

  /** The 3D figure behind the layers: the girl after my win, the boy otherwise. */
  loadCameraRender(won: boolean): void {
    this.loadFigure(won ? "girl_js" : "boy_js");
  }

  /** The statistics button only closes the settlement: the private-room view shows the statistics. */
  protected override showStatistics(): void {
    this.removeSelf();
  }

  /** After a private room's last hand only the statistics button stays. */
  override challengeOverBtnState(_moreHands = false): void {
    show(this.find("btnAccount"), true);
    for (const n of ["btnDissolve", "btnRest", "btnNext"]) show(this.find(n), false);
  }

  /** A replay leaves only the back button, at the dissolve button's place. */
  override showReplayBtn(): void {
    const rest = this.find("btnRest");
    const at = this.find("btnDissolve");
    show(rest, true);
    if (rest && at) rest.pos(at.x, at.y);
    for (const n of ["btnNext", "btnDissolve", "btnAccount"]) show(this.find(n), false);
  }
}

export class cjMJGameOver extends MJGameOver {
  override get rules(): MjOverRules {
    return MJ_OVER_RULES[31];
  }
}

export class twMJGameOver extends MJGameOver {
  override get rules(): MjOverRules {
    return MJ_OVER_RULES[34];
  }
}

registerScript("MJGameOver", MJGameOver);
registerScript("cjMJGameOver", cjMJGameOver);
registerScript("twMJGameOver", twMJGameOver);

/**
 * Puts the settlement of the rule set on a table view at z-order 88 and fills it; null when its prefab is not
 * loaded. The table views call this from their `showGameOver`.
 */
export function showMjGameOver(
  parent: Node | null | undefined,
  gameId: number,
  endtype: unknown,
  records: unknown,
): MJGameOver | null {
  const rules = gameId === 31 || gameId === 34 ? MJ_OVER_RULES[gameId] : MJ_OVER_RULES[28];
  const path = DataTable.pathOf(rules.prefab);
  const node = path ? addBox(parent, path, null, 88) : null;
  const script = node?.getComponent(MJGameOver) ?? null;
  script?.showOverInfo(endtype, records);
  return script;
}
