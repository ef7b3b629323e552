/*
 * Fills and wires boxes that show players: a card with statistics and props, a tier list, the
 * distances at a table, and a result card that shares itself. The enable and awake hooks look up
 * children by name and register the buttons, while showPlayerInfo, updateLocation and
 * showPlayerScore take the data in separate calls and need a live owner to show it. Answers and
 * lists from outside are filtered before use, and names, heads and seats come from the session
 * helpers. The card keeps its target and props for a later tap, and the result card keeps its
 * ordered rows for the cell renderer. Each box closes by destroying its own node tree.
 */
import { type Box, type FontClip, Handler, type List, type Node, registerScript } from "../../../platform/engine";
import { doReqWithResp } from "../../AppGlobals";
import { ClassName } from "../../ClassName";
import { ConchBridge } from "../../sdk/ConchBridge";
import { rankTier, starsWithinTitle, TarvelConfig } from "../../TarvelConfig";
import { ResLoader } from "../../Util/ResLoader";
import { Timer } from "../../Util/Timer";
import type { ShareTotal } from "./privateRoomBoxes";
import { destroyTree } from "./release";
import {
  facadeProxy,
  fitOnce,
  nameText,
  playerRecord,
  sessionGlobal,
  setSkin,
  setText,
  show,
  showHead,
  tableSeats,
  two,
} from "./tableSession";
import { coverScreen, UIBase } from "./UIBase";

const DETAIL_DIR = "resources/ui/common/playdetailsBox/";
/**
 * The order is part of the picture names: tierPicture uses the index plus one, so "白银" at index 1
 * gives iconBz2.png. Inserting or reordering a word shifts the pictures of the tiers after it.
 */
export const TIER_WORDS = ["青铜", "白银", "黄金", "铂金", "钻石", "星耀", "王者", "荣耀"] as const;
/**
 * Keyed by the propname in the "proplist" answer. A name without an entry gets no picture, but its
 * button still shows the price and can be tapped.
 */
const PROP_PICTURES: Readonly<Record<string, string>> = {
  block: "prop_block.png",
  egg: "prop_egg.png",
  rose: "prop_rose.png",
  shoes: "prop_shoe.png",
  chicken: "prop_chicken.png",
  jitui: "prop_jitui.png",
  cola: "prop_cola.png",
  zuichun: "prop_zuichun.png",
  shit: "prop_shit.png",
};
export const LEVEL_LIST = "scenes/common/Prefab/levelListBox.lh";

/** A player's statistics, from the "ugameinfo" answer. */
export interface PlayerStatistics {
  userid?: number;
  winnum?: number;
  lostnum?: number;
  drawnum?: number;
  fleenum?: number;
  reputationscore?: number;
  /**
   * Has two meanings: for Gameid_DADUN it is the text after "等级：", while for any other game it is
   * the rank title itself.
   */
  expstr?: string;
  /**
   * Goes with expstr as the rank title; for Gameid_DADUN the card takes duanweistr and duanweistar
   * instead.
   */
  exp?: number;
  historyhighesttitle?: string;
  kingtime?: number;
  duanweistr?: string;
  duanweistar?: number;
}

interface Prop {
  propid?: number;
  propname?: string;
  price?: number;
}

/**
 * Turns a missing, NaN or infinite value into 0, so that one absent field cannot make a whole sum
 * NaN. Numbers sent as text count as 0 too.
 */
const count = (n: unknown) => (typeof n === "number" && Number.isFinite(n) ? n : 0);

/** Wins as a whole percentage of every game played; 0 without games. */
export function winRate(stats: PlayerStatistics): number {
  // Fled games count as played, so they lower the rate: 7 won, 2 lost, 1 drawn and 2 fled make 12
  // games, and 7 / 12 is floored to 58.
  const games = count(stats.winnum) + count(stats.lostnum) + count(stats.drawnum) + count(stats.fleenum);
  return games > 0 ? Math.floor((count(stats.winnum) / games) * 100) : 0;
}

/** The tier picture of a title (its first two characters), or none for an unknown tier. */
export function tierPicture(title: unknown): string | null {
  if (typeof title !== "string") return null;
  const i = TIER_WORDS.indexOf(rankTier(title) as (typeof TIER_WORDS)[number]);
  return i < 0 ? null : `${DETAIL_DIR}iconBz${i + 1}.png`;
}

/** The player card: name, head, balances, win rate, reputation, tiers, and props to throw at the player. */
export class playerDetailBox extends UIBase {
  /** The player shown. */
  targetid: number | undefined;
  /** The props on the buttons, in button order. */
  props: Prop[] = [];

  override onAwake(): void {
    const args: Record<string, unknown> = { appid: TarvelConfig.Appid, version: TarvelConfig.Version };
    if (TarvelConfig.keycardhide) args.channel = 1;
    // The answer may come after the player has closed the card, so the owner is checked before any
    // button is touched.
    doReqWithResp("proplist", args, (answer: unknown) => {
      if (this.owner && !this.owner.destroyed) this.showPropList(answer);
    });
    const root = this.owner!;
    this.regClick(root.findChild("btnCancel"), this.remove);
    this.regClick(root.findChild("btnExplain"), this.onExplain);
    // Buttons are numbered from 1 and props from 0, so btnProp1 throws props[0]. The loop's let
    // gives each handler its own i.
    for (let i = 1; i <= 6; i++) this.regClick(root.findChild(`btnProp${i}`), () => this.onProp(i - 1));
  }

  showPlayerInfo(stats: PlayerStatistics | null | undefined): void {
    // Without statistics the card still fills: counts fall to 0, texts to empty, and targetid
    // becomes undefined.
    const s = stats ?? {};
    const root = this.owner!;
    // Tries the exact path under "bottom" first, then searches the whole tree, so a prefab may
    // place these nodes elsewhere.
    const find = (path: string) => root.getChildByPath(`bottom/${path}`) ?? root.findChild(path);
    this.targetid = s.userid;
    // Name, head, balances and the VIP mark come from the session's record of the player, not from
    // the statistics; a player without a record shows balances of 0.
    const record = playerRecord(s.userid);
    setText(find("labelUsername"), nameText(record?.username));
    showHead(find("iconHeadBottom"), record);
    setText(find("BoxMoney/label"), String(record?.money ?? 0));
    setText(find("BoxDiamond/label"), String(record?.keycard ?? 0));
    show(find("BoxDiamond"), !TarvelConfig.keycardhide);
    show(find("iconVip"), count(record?.vipflag) > 0);
    setText(find("BoxRate/label"), `胜率：${winRate(s)}%`);
    const reputation = count(s.reputationscore);
    show(find("BoxScore"), reputation !== 0);
    setText(find("BoxScore/label"), `信誉分:${reputation}`);
    // The current game decides which pair of fields holds the title and its stars. Both must
    // switch together, because starsWithinTitle works out the stars from the two.
    const dadun = sessionGlobal()?._currentGameId === TarvelConfig.Gameid_DADUN;
    const title = String((dadun ? s.duanweistr : s.expstr) ?? "");
    const exp = count(dadun ? s.duanweistar : s.exp);
    setSkin(find("btn1"), tierPicture(title));
    setSkin(find("btn2"), tierPicture(s.historyhighesttitle));
    setText(find("btn3/label_num"), String(s.kingtime ?? 0));
    // A title of the "王者" tier is cut down to the bare tier word; other titles are shown in full.
    setText(find("BoxPlaydetails/label"), `段位：${rankTier(title) === "王者" ? "王者" : title}`);
    // A title the rank table does not know has no stars to show (the sum would be no number).
    const stars = starsWithinTitle(title, exp);
    setText(find("BoxPlaydetails/labelNum"), stars === undefined ? "" : String(stars));
    show(find("BoxGrade"), dadun);
    if (dadun) setText(find("BoxGrade/label"), `等级：${s.expstr ?? ""}`);
  }

  /** The first six props of the answer on the six buttons; the others hidden. */
  showPropList(answer: unknown): void {
    const list = (answer as { proplist?: unknown } | null)?.proplist;
    // Broken entries are dropped before the cut to six, so they never use up a button. The result
    // must stay in button order, since onProp finds the tapped prop by index.
    this.props = (Array.isArray(list) ? (list as Prop[]) : []).filter((p) => p && typeof p === "object").slice(0, 6);
    for (let i = 1; i <= 6; i++) {
      const btn = this.owner?.findChild(`btnProp${i}`);
      const prop = this.props[i - 1];
      // A button without a prop is hidden, so an answer with four props leaves btnProp5 and
      // btnProp6 invisible, and an unusable answer hides all six.
      show(btn, prop !== undefined);
      if (!prop || !btn) continue;
      const picture = typeof prop.propname === "string" ? PROP_PICTURES[prop.propname] : undefined;
      setSkin(btn.findChild("iconProp"), picture ? DETAIL_DIR + picture : null);
      setText(btn.findChild("LabelNum"), String(prop.price ?? ""));
    }
  }

  /**
   * A tap before the prop list has arrived finds no entry and leaves the card open. Otherwise the
   * card is removed first and the "throw" event is reported after that, with the target read
   * beforehand.
   */
  private onProp(index: number): void {
    const prop = this.props[index];
    if (!prop) return;
    const target = this.targetid;
    this.remove();
    this._callback({ eventName: "throw", eventData: { propid: prop.propid, propnum: 1, targetid: target } });
  }

  private onExplain(): void {
    const list = ResLoader.instance.getResCloneByUrl(LEVEL_LIST) as Node | null;
    if (list && this.owner) this.owner.addChild(list);
    coverScreen(list);
  }

  private remove(): void {
    destroyTree(this.owner);
  }
}

const LEVEL_ROWS: readonly (readonly [string, string])[] = [
  ["青铜Ⅲ—青铜Ⅰ", "每段3星"],
  ["白银Ⅲ—白银Ⅰ", "每段3星"],
  ["黄金Ⅳ—黄金Ⅰ", "每段4星"],
  ["铂金Ⅴ—铂金Ⅰ", "每段5星"],
  ["钻石Ⅴ—钻石Ⅰ", "每段5星"],
  ["星耀Ⅴ—星耀Ⅰ", "每段5星"],
  ["王者", "共50星，每段10星"],
  ["荣耀王者", "王者50星后进阶"],
];

/** The rank tier list the player card explains its tiers with. */
export class levelListBox extends UIBase {
  override onEnable(): void {
    const root = this.owner!;
    fitOnce(this, root.getChildByName("bottom"));
    const list = root.findChild<List>("List");
    if (list) {
      // Set before the array, so the renderer is in place when the rows arrive. The array carries
      // just the tier names to give the list its length; each cell reads both texts from
      // LEVEL_ROWS by index. The final false keeps the handler for repeated calls, as it runs once
      // per cell.
      list.renderHandler = Handler.create(
        this,
        (cell: Box, i: number) => {
          setText(cell.findChild("LabelDan"), LEVEL_ROWS[i]?.[0] ?? "");
          setText(cell.findChild("LabelEXP"), LEVEL_ROWS[i]?.[1] ?? "");
        },
        null,
        false,
      );
      list.array = LEVEL_ROWS.map(([dan]) => dan);
    }
    this.regClick(root.findChild("btnCancel"), () => destroyTree(root));
  }
}

// ---- distances

const EQUATOR_M = 6378137;
const FLATTENING = 1 / 298.257;

/**
 * Metres between two positions in degrees, by Andoyer's formula on the ellipsoid. Equal positions are 0 m apart;
 * antipodes (where the formula divides by zero) are half the circumference apart.
 */
export function andoyerDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  // F is the mean latitude, G and L are half the differences in latitude and longitude. The sin
  // and cos names below hold squares, not plain sines and cosines.
  const F = ((lat1 + lat2) / 2) * rad;
  const G = ((lat1 - lat2) / 2) * rad;
  const L = ((lng1 - lng2) / 2) * rad;
  const sinG = Math.sin(G) ** 2;
  const cosG = Math.cos(G) ** 2;
  const sinF = Math.sin(F) ** 2;
  const cosF = Math.cos(F) ** 2;
  const sinL = Math.sin(L) ** 2;
  const cosL = Math.cos(L) ** 2;
  // S and C are the squared sine and cosine of half the angle between the points, and they add up
  // to 1. Rounding can still push either to 0 or a little below, hence the comparisons with <=
  // further down.
  const S = sinG * cosL + cosF * sinL;
  const C = cosG * cosL + sinF * sinL;
  // Must come before the division: with S at 0, w is 0 too, and both R and H2 would divide by
  // zero.
  if (S <= 0) return 0;
  if (C <= 0) return Math.PI * EQUATOR_M;
  const w = Math.atan(Math.sqrt(S / C));
  const R = Math.sqrt(S * C) / w;
  // The distance on a sphere of equatorial radius; H1 and H2 then correct it for the flattening.
  // From (0, 1) to (0, 2), w is half a degree in radians and D about 111319.49 m; both corrections
  // vanish there because sinF and sinG are 0.
  const D = 2 * w * EQUATOR_M;
  const H1 = (3 * R - 1) / (2 * C);
  const H2 = (3 * R + 1) / (2 * S);
  return D * (1 + FLATTENING * H1 * sinF * cosG - FLATTENING * H2 * cosF * sinG);
}

/** The distance labels of each pair of screen positions, lower position first. */
const PAIR_LABELS: Readonly<Record<string, string>> = {
  "1-2": "LabelDistance3",
  "1-3": "LabelDistance6",
  "1-4": "LabelDistance1",
  "2-3": "LabelDistance5",
  "2-4": "LabelDistance2",
  "3-4": "LabelDistance4",
};

/** A reported position: two numbers, or nothing (0, 0 or text that is no number). */
function positionOf(entry: { lat?: unknown; lng?: unknown }): [number, number] | null {
  // Number turns undefined into NaN, which is rejected below, and null or empty text into 0, so a
  // pair of those ends as 0, 0 and counts as not reported.
  const lat = Number(entry.lat);
  const lng = Number(entry.lng);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  // Only both zeros together mean nothing was reported; a single 0 is a real place on the equator
  // or the zero meridian.
  return lat === 0 && lng === 0 ? null : [lat, lng];
}

/** The text between two reported positions. */
export function distanceText(a: { lat?: unknown; lng?: unknown }, b: { lat?: unknown; lng?: unknown }): string {
  const p = positionOf(a);
  const q = positionOf(b);
  if (!p || !q) return "未知";
  // Floored to whole metres, so two players less than a metre apart read "0米".
  return `${Math.floor(andoyerDistance(p[0], p[1], q[0], q[1]))}米`;
}

/** The screen position of a seat: mine is 2, the next 3, the one after 4, the previous 1. */
export function locationPosition(seat: number, mySeat: number | null | undefined, seats: number): number {
  // Without a seat of my own, or without a seat count, there is nothing to rotate around, so the
  // seat number itself serves as the position.
  if (typeof mySeat !== "number" || !(seats > 0)) return seat;
  // The remainder of a negative number is negative in JavaScript, so seats is added before the
  // second remainder. With 4 seats and mine at 3, seat 1 gives -1, then 3, then position 4; seat 2
  // gives 0, then position 1.
  return ((((1 + seat - mySeat) % seats) + seats) % seats) + 1;
}

/** The distances between the players of a private-room table. */
export class locationBox extends UIBase {
  override onEnable(): void {
    const root = this.owner!;
    this.regClick(root.findChild("btnCancel"), () => destroyTree(root));
  }

  /**
   * Names are filled from the seats of the session, distances from the reported list, so a player
   * who reported no position still gets a name. Distance labels are only switched on here, never
   * hidden again.
   */
  updateLocation(list: unknown): void {
    const root = this.owner;
    if (!root) return;
    const seats = tableSeats();
    const n = seats?._maxSeats ?? 4;
    const me = sessionGlobal()?._myPlayerVo;
    const mySeat = typeof me?.userid === "number" ? seats?.getSeatId(me.userid) : undefined;
    // A seat id of 0 or below is treated as not sitting at the table, which leaves the positions
    // unrotated.
    const position = (seat: number) => locationPosition(seat, mySeat && mySeat > 0 ? mySeat : null, n);
    for (let seat = 1; seat <= 4; seat++) {
      const p = position(seat);
      // A table with more than four seats can yield positions above 4, for which the box has no
      // place.
      if (p > 4) continue;
      const id = seats?.getPlayerId(seat) ?? 0;
      const record = id !== 0 ? playerRecord(id) : undefined;
      const name = root.findChild(`iconPlayer${p}`)?.findChild("Label");
      show(name, record !== undefined);
      if (record) setText(name, nameText(record.username));
    }
    type Reported = { seatid?: unknown; lat?: unknown; lng?: unknown };
    const entries = (Array.isArray(list) ? (list as Reported[]) : []).filter((e) => e && typeof e === "object");
    for (let i = 0; i < entries.length; i++) {
      for (let j = i + 1; j < entries.length; j++) {
        const [a, b] = [position(Number(entries[i]!.seatid)), position(Number(entries[j]!.seatid))];
        // The smaller position goes first to match the keys of PAIR_LABELS: with my seat 3 of 4,
        // seats 1 and 3 sit at positions 4 and 2, giving "2-4" and LabelDistance2. An unreadable
        // seat id or two entries at one position match no key and are skipped.
        const label = PAIR_LABELS[`${Math.min(a, b)}-${Math.max(a, b)}`];
        const node = label ? root.findChild(label) : null;
        if (!node) continue;
        show(node, true);
        setText(node, distanceText(entries[i]!, entries[j]!));
      }
    }
  }
}

// ---- result card

const SHARE_DIR = "resources/ui/common/shareView/";
const RANK_PICTURES = ["iconFirst.png", "iconSecond.png", "iconThirdly.png"];
export const SHARE_DELAY_MS = 1000;

/** A score with its sign: negative as it is, anything else with a "+". */
export function signedScore(score: number): string {
  // Zero takes the plus sign too and reads "+0".
  return score < 0 ? String(score) : `+${score}`;
}

/** The proxy that counts the current private room's hands, by game. */
function progressProxyName(gameid: number | undefined): string | null {
  // A game without a case returns null, and the result card then leaves the number after "局数："
  // empty.
  switch (gameid) {
    case TarvelConfig.Gameid_GDY:
      return ClassName.gdy.ChallengeGameProxy;
    case TarvelConfig.Gameid_WOLK:
    case TarvelConfig.Gameid_CJMJ:
    case TarvelConfig.Gameid_TWMJ:
      return ClassName.wolk.GameViewProxy;
    case TarvelConfig.Gameid_FTK:
      return ClassName.ftk.GameViewProxy;
    case TarvelConfig.Gameid_HLDDZ:
      return ClassName.hlddz.GameViewProxy;
    case TarvelConfig.Gameid_FDDZ:
      return ClassName.fddz.GameViewProxy;
    default:
      return null;
  }
}

/** The private room's result card: shown for a second, then shared to a WeChat chat. */
export class shareView extends UIBase {
  /**
   * Ordered by score, highest first; renderRow finds its row by cell index, so this order must
   * match the array given to the list.
   */
  rows: (ShareTotal & { rank: string | null; name: string })[] = [];

  override onEnable(): void {
    const root = this.owner!;
    fitOnce(this, root.getChildByName("Panel"));
    const global = sessionGlobal();
    const now = new Date();
    setText(root.findChild("LabelGames"), TarvelConfig.GameName[global?._currentGameId ?? -1] ?? "");
    setText(root.findChild("LabelDate"), `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`);
    setText(root.findChild("LabelTime"), `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`);
    setText(root.findChild("LabelRoomID"), `房号：${global?._currentTableId ?? ""}`);
    const base = (global?._currentRoom as { tables?: { base?: unknown }[] } | null)?.tables?.[0]?.base;
    setText(root.findChild("LabelScore"), `底分：${base ?? ""}`);
    const name = progressProxyName(global?._currentGameId);
    const progress = name ? (facadeProxy(name) as { _totalprogress?: unknown } | null)?._totalprogress : undefined;
    setText(root.findChild("LabelInning"), `局数：${progress ?? ""}`);
  }

  showPlayerScore(totals: unknown): void {
    const list = (Array.isArray(totals) ? (totals as ShareTotal[]) : []).filter((t) => t && typeof t === "object");
    // With no usable totals the timer is never started, so the card is neither shared nor closed
    // from here.
    if (list.length === 0) return;
    // Highest first; the sort keeps equal scores in their order.
    const ordered = list.slice().sort((a, b) => (Number(b.score) || 0) - (Number(a.score) || 0));
    this.rows = ordered.map((t, i) => ({
      userid: t.userid,
      score: Number(t.score) || 0,
      rank: RANK_PICTURES[i] ? SHARE_DIR + RANK_PICTURES[i] : null,
      name: nameText(playerRecord(t.userid)?.username),
    }));
    const view = this.owner?.findChild<List>("List");
    if (view) {
      // The rows are stored before this point because renderRow reads them; the list itself
      // receives only the user ids.
      view.renderHandler = Handler.create(this, this.renderRow, null, false);
      view.array = this.rows.map((r) => r.userid);
    }
    Timer.delayFun(SHARE_DELAY_MS, this, this.share);
  }

  private renderRow(cell: Box, index: number): void {
    const row = this.rows[index];
    if (!row) return;
    const rank = cell.findChild("imageFrist");
    show(rank, row.rank !== null);
    setSkin(rank, row.rank);
    showHead(cell.findChild("iconHeadwhite"), playerRecord(row.userid));
    setText(cell.findChild("labelUsername"), row.name);
    setText(cell.findChild("labelUserid"), `ID：${row.userid}`);
    const clip = cell.findChild<FontClip>("FontClip");
    if (clip) clip.value = signedScore(row.score);
  }

  private share(): void {
    ConchBridge.doWechatSessionShare("");
    destroyTree(this.owner);
  }
}

// Prefab files refer to the scripts by these strings, so renaming a class must leave its string as
// it is unless the prefabs change too.
registerScript("playerDetailBox", playerDetailBox);
registerScript("levelListBox", levelListBox);
registerScript("locationBox", locationBox);
registerScript("shareView", shareView);
