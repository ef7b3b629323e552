/*
 * Runs the boxes for private rooms: creating one, joining by number, listing past rooms and
 * listing the hands of one. The boxes share a base that builds each of them once, whether the
 * engine wakes it first or a caller hands it data first. Data goes into fields, then into a list's
 * array, and the render handlers read those fields again by index, so fields have to be set before
 * the list is filled or refreshed. Apart from the settings request, which the create box makes
 * itself, the boxes report choices through _callback and leave the work to their opener.
 */
import { getStage, Handler, type List, type Node, registerScript } from "../../../platform/engine";
import { doReqWithResp } from "../../AppGlobals";
import { destroyTree } from "../../common/view/release";
import { playerText, sessionGlobal, setSkin, setText, show, two } from "../../common/view/tableSession";
import { UIBase } from "../../common/view/UIBase";
import { gameIdOfRoom, type RoomRecord, TarvelConfig } from "../../TarvelConfig";

/** Game names of the private-room lists. */
export const ChallengeGameName: Readonly<Record<number, string>> = Object.freeze({
  19: "Pelko干瞪眼",
  20: "四人斗地主",
  26: "三人地主",
  28: "麻将推倒胡",
  31: "冲击麻将",
  34: "二人麻将",
  36: "510K",
});

/**
 * The part of a picture's file name that stands for the game; gamePicture puts the path together
 * from it. A game added to the lists needs an entry here as well.
 */
const WORDS: Readonly<Record<number, string>> = Object.freeze({
  19: "Gdy",
  20: "Fddz",
  26: "Hlddz",
  28: "Tdh",
  31: "Cjmj",
  34: "Twomj",
  36: "Ftk",
});

/** A game's picture in the create box ("create") or the records box ("record"), normal or chosen. */
export function gamePicture(game: number, box: "create" | "record", chosen: boolean): string {
  // Game 28 has a longer name in the records folder alone: (28, "record", true) ends in
  // challengeRecord/labelTdhmjDown.png, while (28, "create", true) ends in
  // challengeDetails/labelTdhDown.png. An unlisted game gives an empty word, so the name becomes
  // labelNormal.png or labelDown.png.
  const word = (WORDS[game] ?? "") + (box === "record" && game === 28 ? "mj" : "");
  const dir = box === "create" ? "challengeDetails" : "challengeRecord";
  return `resources/ui/Challenge/${dir}/label${word}${chosen ? "Down" : "Normal"}.png`;
}

/** The diamonds a number of hands costs one player: the fee shared by the seats, to two decimals at most. */
export function costShown(fee: unknown, game: number): string {
  // A fee that is not a finite number counts as 0, so the label shows "0" and not "NaN".
  const n = typeof fee === "number" && Number.isFinite(fee) ? fee : 0;
  // Game 26 is shared by three and the four listed games by four; for any other game the fee is
  // shown whole. A fee of 10 gives "3.33" for game 26, "2.5" for game 28 and "10" for game 19.
  const share = game === 26 ? 3 : [20, 28, 34, 36].includes(game) ? 4 : 1;
  return String(Math.round((n / share) * 100) / 100);
}

/** A hand's replay code: room id, two-digit index and log id, or the digits of its own replay id. */
export function replayCodeOf(roomid: unknown, indexid: unknown, logid: unknown, replayid?: unknown): string {
  // A number beyond the safe integer range may already have lost digits, so it is not used as a
  // code. The same id sent as a string of digits is accepted at any length by the next line.
  if (typeof replayid === "number" && Number.isSafeInteger(replayid) && replayid > 0) return String(replayid);
  if (typeof replayid === "string" && /^\d+$/.test(replayid)) return replayid;
  const i = typeof indexid === "number" ? indexid : Number(indexid);
  // Only whole indexes from 0 to 9 are padded: room 123, index 5 and log 9 give "123059". An index
  // of 12 is used as it is, and so is text that is not a number.
  const index = Number.isInteger(i) && i >= 0 && i < 10 ? two(i) : String(indexid);
  return `${String(roomid)}${index}${String(logid ?? "")}`;
}

/** A player name of a hand row: six characters, then "..." for longer ones. */
export function shortName(name: unknown): string {
  // Spreading splits by code point, so an emoji made of two UTF-16 units is not cut in half.
  // "abcdefg" becomes "abcdef...", while six characters stay whole.
  const chars = [...playerText(name)];
  return chars.length > 6 ? `${chars.slice(0, 6).join("")}...` : chars.join("");
}

const ME = "#f45618";
const OTHERS = "#6b2508";
const FOUND = "resources/ui/Challenge/challengeFoundView/";
const OPTION_OFF = `${FOUND}btnJushuBormal.png`;
const OPTION_ON = `${FOUND}btnJushuDown.png`;
const BUTTONS = 4;

function asText(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/** A box's common part: it centres its panel and removes its own node. */
abstract class ChallengeBox extends UIBase {
  protected ready = false;

  override onAwake(): void {
    this.setUp();
  }

  protected setUp(): void {
    // Called from onAwake and also from the update methods, because data can arrive before the
    // engine wakes the script. The flag makes the second call do nothing, so handlers are not
    // bound twice and filled lists are not emptied again.
    if (this.ready) return;
    this.ready = true;
    this.build();
  }

  protected abstract build(): void;

  protected find(path: string): Node | null {
    // Walks down one name at a time; a missing part turns the rest of the walk into null, so
    // callers get null and no exception.
    let n: Node | null = this.owner ?? null;
    for (const part of path.split("/")) n = n?.getChildByName(part) ?? null;
    return n;
  }

  removeBox(): void {
    destroyTree(this.owner);
  }
}

interface SettingChoice {
  name?: unknown;
  fee?: unknown;
  selected?: unknown;
}
interface PlaySetting {
  id?: unknown;
  type?: unknown;
  name?: unknown;
  options?: SettingChoice[];
}
interface SettingRow {
  caption: string;
  choices: SettingChoice[];
  /**
   * Position in choices counted from 0, or -1 when nothing is chosen.
   */
  chosen: number;
}

/** The create box: the games offering private rooms, their numbers of hands and play settings, and the cost. */
export class ChallengeCreate extends ChallengeBox {
  rooms: RoomRecord[] = [];
  chosenGame = 0;
  chosenRoom: RoomRecord | null = null;
  /** Row 0: the numbers of hands; then one row per play setting. */
  settingRows: SettingRow[] = [];
  /**
   * The play settings as the server sent them, in the same order as settingRows from row 1 on;
   * choice needs their id and type.
   */
  private selectplay: PlaySetting[] = [];
  /** Counts settings requests, so only the last asked fills the box. */
  private asked = 0;

  protected build(): void {
    const bottom = this.find("bottom");
    this.adjustCenterView(bottom);
    const games = this.find("bottom/ListL") as List | null;
    if (games) {
      // The false keeps the handler for repeated use, since it runs for each cell on each drawing.
      // It is set before the array, so cells are drawn with it from the start.
      games.renderHandler = Handler.create(this, this.renderGame, null, false);
      games.array = [];
    }
    const settings = this.find("bottom/ListR") as List | null;
    if (settings) {
      settings.renderHandler = Handler.create(this, this.renderSetting, null, false);
      settings.array = [];
    }
    // In this mode the diamond cost is hidden and the create button is moved to a fixed x in its
    // parent.
    if (TarvelConfig.keycardhide) {
      show(this.find("bottom/iconDiamondBottom"), false);
      show(this.find("bottom/labelDiamond"), false);
      const found = this.find("bottom/btnFound");
      if (found) found.x = 660;
    }
    this.regClick(this.find("bottom/btnCancel"), () => this.removeBox());
    this.regClick(this.find("bottom/btnFound"), () => this.onCreate());
  }

  updateRoomList(rooms: unknown): void {
    this.setUp();
    // Anything but an array counts as no rooms, and null entries or entries without a numeric
    // roomid are dropped, because gameIdOfRoom is called with that id later.
    this.rooms = Array.isArray(rooms) ? (rooms as RoomRecord[]).filter((r) => typeof r?.roomid === "number") : [];
    const list = this.find("bottom/ListL") as List | null;
    if (list) list.array = this.rooms;
    const first = this.rooms[0];
    // Chosen at once, so the settings of the first room are requested without a tap.
    if (first) this.chooseRoom(first);
  }

  chooseRoom(room: RoomRecord): void {
    this.chosenRoom = room;
    // Has to be set before the settings arrive, because showCost divides the fee by the seats of
    // this game.
    this.chosenGame = gameIdOfRoom(room.roomid);
    (this.find("bottom/ListL") as List | null)?.refresh();
    // Tapping room A and then room B gives rounds 1 and 2. If A's answer comes last, 1 no longer
    // equals 2 and it is dropped, so B's settings stay. The owner is tested too, because the box
    // may be closed before the answer comes.
    const round = ++this.asked;
    doReqWithResp("getchallengesetting", { roomid: room.roomid }, (answer) => {
      if (round === this.asked && this.owner && !this.owner.destroyed) this.updateSettingInfo(answer);
    });
  }

  updateSettingInfo(answer: { selectnum?: SettingChoice[]; selectplay?: PlaySetting[] } | null | undefined): void {
    const nums = Array.isArray(answer?.selectnum) ? answer!.selectnum : [];
    this.selectplay = Array.isArray(answer?.selectplay) ? answer!.selectplay : [];
    // Only a selected value of exactly true counts; without one the result is -1 and the row
    // starts with nothing lit.
    const firstChosen = (choices: SettingChoice[]) => choices.findIndex((c) => c?.selected === true);
    // Row 0 is present even when the answer is null, with no choices. Play setting i therefore
    // sits at row i + 1, which choice and showCost rely on.
    this.settingRows = [
      { caption: "玩法选择:", choices: nums, chosen: firstChosen(nums) },
      ...this.selectplay.map((p) => {
        const options = Array.isArray(p?.options) ? p.options : [];
        return { caption: asText(p?.name), choices: options, chosen: firstChosen(options) };
      }),
    ];
    const list = this.find("bottom/ListR") as List | null;
    if (list) list.array = this.settingRows;
    this.showCost();
  }

  /** Picks the i-th choice (0-based) of a settings row. */
  choose(row: number, i: number): void {
    const r = this.settingRows[row];
    // A row has four buttons, so a fifth choice from the server can be neither shown nor picked.
    // With two choices, i may be 0 or 1.
    if (!r || i < 0 || i >= Math.min(r.choices.length, BUTTONS)) return;
    r.chosen = i;
    (this.find("bottom/ListR") as List | null)?.refresh();
    // The fee belongs to the number of hands, so the play settings do not change the cost.
    if (row === 0) this.showCost();
  }

  costText(): string {
    return asText((this.find("bottom/iconDiamondBottom/LabelNum") as any)?.text);
  }

  private showCost(): void {
    const hands = this.settingRows[0];
    // With nothing chosen the cost label is emptied, which differs from a fee of 0 shown as "0".
    const choice = hands && hands.chosen >= 0 ? hands.choices[hands.chosen] : undefined;
    setText(this.find("bottom/iconDiamondBottom/LabelNum"), choice ? costShown(choice.fee, this.chosenGame) : "");
  }

  /** What the create button reports. */
  choice(): {
    gameIndex?: number;
    roomInfo: RoomRecord;
    settingInfos: Array<{ id: unknown; type: unknown; index: number[] }>;
  } | null {
    // Before a room is chosen there is nothing to create, and onCreate then sends no event.
    if (!this.chosenRoom) return null;
    const hands = this.settingRows[0];
    const out: ReturnType<ChallengeCreate["choice"]> = {
      roomInfo: this.chosenRoom,
      settingInfos: this.selectplay.map((p, i) => {
        const chosen = this.settingRows[i + 1]?.chosen ?? -1;
        // Reported positions count from 1, the stored ones from 0: the second option, chosen 1,
        // goes out as [2]. A setting without a choice sends an empty array.
        return { id: p?.id, type: p?.type, index: chosen >= 0 ? [chosen + 1] : [] };
      }),
    };
    // gameIndex is left out entirely, not sent as 0, when no number of hands is chosen.
    if (hands && hands.chosen >= 0) out!.gameIndex = hands.chosen + 1;
    return out;
  }

  private onCreate(): void {
    const choice = this.choice();
    if (choice) this._callback({ eventName: "createChallenge", eventData: choice });
  }

  private renderGame(cell: Node, index: number): void {
    const room = this.rooms[index];
    if (!room) return;
    const game = gameIdOfRoom(room.roomid);
    // Compares the object itself, so chosenRoom has to be an entry of rooms and not a copy, or no
    // button lights up.
    const chosen = room === this.chosenRoom;
    const btn = cell.getChildByName("btnGames");
    setSkin(btn, `${FOUND}${chosen ? "btnYellow" : "btnGray"}.png`);
    setSkin(btn?.getChildByName("iconGames"), gamePicture(game, "create", chosen));
    // The list reuses its cells for different rows, so the tap is bound on every drawing to the
    // room the cell shows now.
    this.regClick(btn, () => this.chooseRoom(room), undefined, false, 0);
  }

  private renderSetting(cell: Node, index: number): void {
    const row = this.settingRows[index];
    if (!row) return;
    setText(cell.getChildByName("labelName"), row.caption);
    for (let i = 1; i <= BUTTONS; i++) {
      const btn = cell.getChildByName(`btnJushu${i}`);
      const choice = row.choices[i - 1];
      // Buttons without a choice are hidden explicitly, as a reused cell may still show them from
      // a longer row.
      show(btn, choice !== undefined);
      if (!btn || !choice) continue;
      const name = asText(choice.name);
      // When keycards are hidden, this one payment option is displayed as free. Only the label
      // changes; the choice that is reported stays the same.
      setText(btn.getChildByName(`Label_${i}`), TarvelConfig.keycardhide && name === "AA出资" ? "免费" : name);
      // i counts from 1 to match the node names, chosen from 0, hence the i - 1 here and in the
      // tap.
      setSkin(btn, row.chosen === i - 1 ? OPTION_ON : OPTION_OFF);
      this.regClick(btn, () => this.choose(index, i - 1), undefined, false, 0);
    }
  }
}

/** The join pad: six digits join that room; a seventh reports nothing. */
export class ChallengeJoin extends ChallengeBox {
  static readonly CODE_LENGTH = 6;
  code = "";

  protected build(): void {
    this.adjustCenterView(this.find("bottom"));
    // The let variable is new in each pass, so every button keeps its own digit.
    for (let d = 0; d <= 9; d++)
      this.regClick(this.find(`bottom/btnNum${d}`), () => this.press(String(d)), undefined, false, 0);
    this.regClick(this.find("bottom/btnReset"), () => this.press("reset"), undefined, false, 0);
    this.regClick(this.find("bottom/btnDelete"), () => this.press("delete"), undefined, false, 0);
    this.regClick(this.find("bottom/btnCancel"), () => this.removeBox());
    this.showCode();
  }

  /** A digit, "reset" or "delete". */
  press(key: string): void {
    if (key === "reset") this.code = "";
    else if (key === "delete") this.code = this.code.slice(0, -1);
    else if (/^\d$/.test(key)) {
      this.code += key;
      // Tested only after a digit is added: the sixth digit reports, a seventh makes the length 7
      // and does not. Deleting back to six reports nothing either, but deleting one of six and
      // typing another reports the new code.
      if (this.code.length === ChallengeJoin.CODE_LENGTH) {
        // The room goes out as a number, so "012345" is reported as 12345. A listener has to use
        // the event name exactly as spelled here.
        this._callback({ eventName: "jionRoom", eventData: Number(this.code) });
      }
    }
    this.showCode();
  }

  private showCode(): void {
    const display = this.find("bottom/FontClipNum") as any;
    if (!display) return;
    display.value = this.code;
    // Hidden while no digit is entered.
    display.visible = this.code !== "";
  }
}

interface ScoreRecord {
  roomid?: unknown;
  time?: unknown;
  playerinfo?: Array<{ userid?: unknown; username?: unknown; score?: unknown }>;
  challengelogid?: unknown;
  challengecode?: unknown;
}

/**
 * Sets the order of the tabs from top to bottom of the list; the first entry is also the tab shown
 * when records arrive.
 */
const RECORD_TABS: readonly number[] = [19, 31, 20, 34, 28, 36, 26];
const TAB_OFF = "resources/ui/Challenge/challengeRecord/btnGamesNormal.png";
const TAB_ON = "resources/ui/Challenge/challengeRecord/btnGamesDown.png";
const PLAYER_LABELS = 6;

/** Local date and time of seconds: year-month-day hours:minutes:seconds. */
export function recordTime(seconds: unknown): string {
  // Date counts milliseconds, hence the factor 1000. A value that is not a number becomes 0 and
  // shows the start of 1970 in local time.
  const d = new Date((typeof seconds === "number" ? seconds : 0) * 1000);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * Writes one label per player and returns the signed-in player's score, or null when that player
 * is not among the painted ones. Null and a score of 0 differ: renderHand draws a bar for 0 and
 * leaves it alone for null.
 */
function paintPlayers(cell: Node, players: ScoreRecord["playerinfo"], name: (p: any) => string): number | null {
  const myId = sessionGlobal()?._userid;
  let mine: number | null = null;
  const list = Array.isArray(players) ? players : [];
  for (let i = 1; i <= PLAYER_LABELS; i++) {
    const label = cell.getChildByName(`labelUser${i}`) as any;
    const p = list[i - 1];
    // Labels beyond the number of players are hidden, so a reused cell does not keep names from
    // another row.
    show(label, p !== undefined);
    if (!label || !p) continue;
    label.text = `${name(p)}: ${asText(p.score)}`;
    const me = p.userid === myId;
    label.color = me ? ME : OTHERS;
    // A score sent as text is converted, "-12" to -12; text that is not a number counts as 0.
    if (me) mine = typeof p.score === "number" ? p.score : Number(p.score) || 0;
  }
  return mine;
}

/** The records box: the player's private rooms by game; a record opens its hands. */
export class ChallengeRecord extends ChallengeBox {
  records: ScoreRecord[] = [];
  /**
   * The records of the current tab, in list order; taps and drawing find their record here by
   * index.
   */
  shown: ScoreRecord[] = [];
  tab = RECORD_TABS[0]!;

  protected build(): void {
    this.adjustCenterView(this.find("inforPanel"));
    this.autoScaleOfScreen(this.find("leftBottom"));
    this.fitRecordPart(this.find("bottom"));
    const tabs = this.find("leftBottom/ListL") as List | null;
    if (tabs) {
      tabs.renderHandler = Handler.create(this, this.renderTab, null, false);
      tabs.array = [...RECORD_TABS];
    }
    const list = this.find("bottom/ListR") as List | null;
    if (list) {
      list.renderHandler = Handler.create(this, this.renderRecord, null, false);
      list.mouseHandler = Handler.create(this, this.onRecordClick, null, false);
      list.array = [];
    }
    this.regClick(this.find("topBar/btnBack"), () => this.removeBox());
  }

  private fitRecordPart(node: Node | null): void {
    if (!node) return;
    const stage = getStage();
    const w = stage.screenWidth;
    const h = stage.screenHeight;
    // Handles screens wider than 4:3 and leaves the rest, and unknown sizes, to autoScaleOfScreen.
    // The width is recalculated for a height of 750: 1200 by 800 gives 1125, below 1334, so the
    // node shrinks to about 0.84 of its present scale. 2400 by 1080 gives about 1667 and keeps its
    // scale.
    if (w > 0 && h > 0 && h / w < 3 / 4) {
      const width = (750 / h) * w;
      if (width < 1334) node.scale((node.scaleX * width) / 1334, (node.scaleY * width) / 1334);
    } else this.autoScaleOfScreen(node);
  }

  updateRecordList(records: unknown): void {
    this.setUp();
    this.records = Array.isArray(records) ? (records as ScoreRecord[]).filter((r) => r && typeof r === "object") : [];
    this.showGame(RECORD_TABS[0]!);
    const global = sessionGlobal();
    // A note left in the session names the one room whose details should open straight away.
    const from = global?._checkrecordfromgame;
    if (!global || !from) return;
    // Cleared before reporting, so the note works once and opening the records again stays on the
    // list.
    global._checkrecordfromgame = undefined;
    // Searches all records, not just the current tab, since the room may belong to another game.
    // Room id and code must both match strictly.
    for (const r of this.records) {
      if (r.roomid === from.roomid && r.challengecode === from.challengecode) this.report(r);
    }
  }

  showGame(game: number): void {
    this.tab = game;
    // Records without a numeric room id or without players are left out of every tab. When none
    // remain, the "nothing" picture is shown.
    this.shown = this.records.filter(
      (r) =>
        typeof r.roomid === "number" &&
        gameIdOfRoom(r.roomid) === game &&
        Array.isArray(r.playerinfo) &&
        r.playerinfo.length > 0,
    );
    const list = this.find("bottom/ListR") as List | null;
    if (list) list.array = this.shown;
    show(this.find("bottom/ImageNothing"), this.shown.length === 0);
    // The tab list's data has not changed, so it needs an explicit refresh to move the highlight
    // to the new tab.
    (this.find("leftBottom/ListL") as List | null)?.refresh();
  }

  private report(r: ScoreRecord): void {
    this._callback({
      eventName: "getChallengeDetail",
      eventData: { logid: r.challengelogid, roomid: r.roomid, code: r.challengecode },
    });
  }

  private renderTab(cell: Node, index: number): void {
    const game = RECORD_TABS[index]!;
    const on = game === this.tab;
    const btn = cell.getChildByName("btnGames");
    setSkin(btn, on ? TAB_ON : TAB_OFF);
    setSkin(btn?.getChildByName("iconGames"), gamePicture(game, "record", on));
    this.regClick(btn, () => this.showGame(game), undefined, false, 0);
  }

  private renderRecord(cell: Node, index: number): void {
    const r = this.shown[index];
    if (!r) return;
    setText(cell.getChildByName("LabelRoomNum"), `${asText(r.challengecode)}号房`);
    setText(cell.getChildByName("LabelTime"), `开始时间 : ${recordTime(r.time)}`);
    // Names are passed at full length here; the hand list shortens them to six characters.
    paintPlayers(cell, r.playerinfo, (p) => playerText(p.username));
  }

  onRecordClick(e: { type: string }, index: number): void {
    // The list passes other mouse events to this handler too, and only a click may open the
    // record.
    if (e.type !== "click") return;
    const r = this.shown[index];
    if (r) this.report(r);
  }
}

interface HandScore {
  indexid?: unknown;
  endtime?: unknown;
  scorelist?: Array<{ userid?: unknown; username?: unknown; score?: unknown }>;
  replayid?: unknown;
}

/** One drawn hand. */
interface HandRow {
  hand: HandScore;
  code: string;
}

const BARS = "resources/ui/Challenge/challengeDetails/";

/** The hand list of one private room: a hand starts its replay. */
export class ChallengeDetail extends ChallengeBox {
  rows: HandRow[] = [];
  private game = 0;

  protected build(): void {
    this.adjustCenterView(this.find("inforPanel"));
    const list = this.find("inforPanel/List") as List | null;
    if (list) {
      list.renderHandler = Handler.create(this, this.renderHand, null, false);
      list.mouseHandler = Handler.create(this, this.onHandClick, null, false);
      list.array = [];
    }
    this.regClick(this.find("topBar/btnBack"), () => {
      const global = sessionGlobal();
      // Only the back button clears this session value; removing the box in another way leaves it
      // set.
      if (global) global._challengetag = undefined;
      this.removeBox();
    });
  }

  showChallengeDetail(
    answer: { scorelist?: HandScore[]; challengelogid?: unknown; roomid?: unknown } | null,
    roomid: number,
  ): void {
    this.setUp();
    const hands = Array.isArray(answer?.scorelist) ? answer!.scorelist : [];
    // The room id in the answer wins, and the caller's is the fallback, so game and replay codes
    // are worked out for the same room.
    const room = typeof answer?.roomid === "number" ? answer.roomid : roomid;
    this.game = gameIdOfRoom(typeof room === "number" ? room : 0);
    // Codes are made once per hand here, so the code on the label and the one a tap sends are the
    // same.
    this.rows = hands.map((hand) => ({
      hand,
      code: replayCodeOf(room, hand?.indexid, answer?.challengelogid, hand?.replayid),
    }));
    const list = this.find("inforPanel/List") as List | null;
    if (list) list.array = this.rows;
  }

  private renderHand(cell: Node, index: number): void {
    const row = this.rows[index];
    if (!row) return;
    // Only hours and minutes are shown, in local time; a missing end time is treated as 0 seconds.
    const end = new Date((typeof row.hand.endtime === "number" ? row.hand.endtime : 0) * 1000);
    setText(cell.getChildByName("LabelNum"), `序号${asText(row.hand.indexid)}`);
    setText(cell.getChildByName("labelTime"), `对战时间：${two(end.getHours())}:${two(end.getMinutes())}`);
    setText(cell.getChildByName("labelgames"), ChallengeGameName[this.game] ?? "");
    setText(cell.getChildByName("LabelCode"), `回放码：${row.code}`);
    const mine = paintPlayers(cell, row.hand.scorelist, (p) => shortName(p.username));
    if (mine !== null) {
      // A win, a loss and a draw each have their own bar: 5 gives iconBarS, -5 iconBarB and 0
      // iconBarP.
      const bar = mine > 0 ? "iconBarS" : mine < 0 ? "iconBarB" : "iconBarP";
      setSkin(cell.getChildByName("iconBar"), `${BARS}${bar}.png`);
    }
  }

  onHandClick(e: { type: string }, index: number): void {
    if (e.type !== "click") return;
    const row = this.rows[index];
    // An index without a row reports nothing; otherwise the code goes out as text, so a long one
    // loses no digits.
    if (row) this._callback({ eventName: "getChallengeReplay", eventData: row.code });
  }
}

// The registered names begin with a small letter, unlike the class names, so a lookup by name has
// to use these strings.
registerScript("challengeCreate", ChallengeCreate);
registerScript("challengeJoin", ChallengeJoin);
registerScript("challengeRecord", ChallengeRecord);
registerScript("challengeDetail", ChallengeDetail);
