import {
  Ease,
  EngineEvent,
  EngineTween,
  Handler,
  Image,
  Label,
  type List,
  type Node,
  registerScript,
  Script,
  type Slider,
} from "../../../platform/engine";
import { Timer } from "../../Util/Timer";
import { destroyTree } from "./release";
import {
  fitOnce,
  nameText,
  playerRecord,
  sessionGlobal,
  setSkin,
  setText,
  show,
  tableSeats,
  two,
} from "./tableSession";
import { UIBase, type ViewEvent } from "./UIBase";

/** The last seconds of a turn, shown in the urgent colour. */
export const URGENT_SECONDS = 5;
const URGENT_COLOR = "#ff5a4a";

/** The seconds countdown of a player's turn. */
export class ClockSprite extends UIBase {
  private label: Label | null = null;
  private calmColor = "#ffffff";
  private count = 0;
  private ticking: Timer | null = null;

  private labelNode(): Label | null {
    if (!this.label) {
      this.label = this.owner?.getChildByPath<Label>("iconClock/LabelNum") ?? null;
      if (this.label) {
        this.calmColor = this.label.color;
        this.label.bold = true;
      }
    }
    return this.label;
  }

  /** Shows `seconds` at once, then one less every second, stopping with 01 (or 0) shown. */
  startClock(seconds: number): void {
    this.stopClock();
    const n = Number(seconds);
    this.count = Number.isFinite(n) ? Math.floor(n) : 0;
    if (this.step()) this.ticking = Timer.get(1000, this, this.step)?.loop().start() ?? null;
  }

  stopClock(): void {
    this.ticking?.clear();
    this.ticking = null;
  }

  /** Writes the count and lowers it; false once the countdown is over. */
  private step(): boolean {
    const c = this.count;
    const label = this.labelNode();
    setText(label, c <= 0 ? "0" : c < 10 ? `0${c}` : String(c));
    if (label) label.color = c <= URGENT_SECONDS ? URGENT_COLOR : this.calmColor;
    this.count = c - 1;
    if (this.count > 0) return true;
    this.stopClock();
    return false;
  }
}

const MENU_ITEMS = ["btnSound", "btnRobot", "btnDissolve", "btnRecord"] as const;

/** The table's menu: sound and auto-play, or in a private room sound, dissolve and record; location when asked. */
export class DropdownBox extends UIBase {
  private normal: Node | null = null;
  private down: Node | null = null;
  private panel: Node | null = null;
  private location: Node | null = null;
  /** Each item's place in the panel, where its drop-in ends. */
  private readonly homeY = new Map<Node, number>();

  override onEnable(): void {
    const root = this.owner!;
    this.normal = root.findChild("btnFunctionNormal");
    this.down = root.findChild("btnFunctionDown");
    this.panel = root.findChild("ImageDropdownBox");
    this.location = this.panel?.findChild("btnLocation") ?? null;
    const privateRoom = sessionGlobal()?._currentRoom?.roomtype === 2;
    const offered: Record<(typeof MENU_ITEMS)[number], boolean> = {
      btnSound: true,
      btnRobot: !privateRoom,
      btnDissolve: privateRoom,
      btnRecord: privateRoom,
    };
    for (const name of MENU_ITEMS) {
      const item = this.panel?.findChild(name) ?? null;
      if (item && !this.homeY.has(item)) this.homeY.set(item, item.y);
      show(item, offered[name]);
    }
    show(this.location, false);
    this.hideDropdown();
    this.regClick(this.normal, this.openMenu);
    this.regClick(this.down, this.hideDropdown);
    const report = (name: string, event: ViewEvent) =>
      this.regClick(this.panel?.findChild(name), () => {
        this._callback(event);
        this.hideDropdown();
      });
    report("btnSound", { eventName: "sound" });
    report("btnRobot", { eventName: "robot", eventData: true });
    report("btnDissolve", { eventName: "reqDissolve", eventData: 1 });
    report("btnRecord", { eventName: "getgamescore" });
    report("btnLocation", { eventName: "getlocation" });
  }

  override onDisable(): void {
    for (const item of this.homeY.keys()) EngineTween.clearAll(item);
  }

  showBtnLocation(on: unknown): void {
    show(this.location, on === true);
  }

  hideDropdown(): void {
    show(this.normal, true);
    show(this.down, false);
    show(this.panel, false);
  }

  private openMenu(): void {
    show(this.normal, false);
    show(this.down, true);
    show(this.panel, true);
    for (const [item, y] of this.homeY) {
      EngineTween.clearAll(item);
      item.y = y;
      EngineTween.from(item, { y: y - 200 }, 200, Ease.backOut);
    }
  }
}

/** The cover while the client plays for me; its button takes control back through the view's report. */
export class hostingBox extends Script {
  private report: ((record: ViewEvent) => void) | null = null;

  override onEnable(): void {
    const btn = this.owner?.findChild("btnHosting");
    btn?.on(EngineEvent.CLICK, this, this.onHosting);
  }

  override onDisable(): void {
    this.owner?.findChild("btnHosting")?.off(EngineEvent.CLICK, this, this.onHosting);
  }

  /** Keeps the function of the view's click report (a handler or a plain function). */
  setCallBack(handler: unknown): void {
    if (typeof handler === "function") this.report = handler as (record: ViewEvent) => void;
    else {
      const h = handler as { method?: unknown; caller?: unknown } | null;
      this.report =
        typeof h?.method === "function" ? (r) => (h.method as (r: ViewEvent) => void).call(h.caller, r) : null;
    }
  }

  private onHosting(): void {
    this.report?.({ eventName: "robot", eventData: false });
  }
}

/** The top-left strip: the table number and the local time. */
export class lefttopInfo extends UIBase {
  private roomNum: Label | null = null;
  private time: Label | null = null;
  private shownMinute = -1;
  private plate: Node | null = null;
  private rows: Node[] = [];
  /** Per line, as last laid out: shown, text, x. */
  private laidOut: (boolean | string | number)[] = [];

  override onEnable(): void {
    const root = this.owner!;
    this.roomNum = root.findChild("LabelRoomNum");
    this.time = root.findChild("LabelTimeNum");
    this.plate = root.findChild("imageInfoBottom");
    this.rows = STRIP_ROWS.map((name) => root.findChild(name)).filter((n): n is Node => n !== null);
    fitOnce(this, root, false);
  }

  /**
   * The shown lines on one plate, each at the x its table gave it: a line whose x lies right of the line
   * before it shares that line's row (the clock beside the room, the count beside the multiple), any other
   * starts the next row. Hidden and empty lines leave no gap. Runs when what is shown changes.
   */
  private alignRows(): void {
    if (!this.changedSinceLaidOut()) return;
    let row = -1;
    let rowEnd = Number.POSITIVE_INFINITY;
    let right = 0;
    let bottom = 0;
    for (const n of this.rows) {
      if (!isStripLine(n)) continue;
      const width = n instanceof Label ? Math.ceil(n.textWidth) : n.width;
      if (n instanceof Label) n.width = width;
      if (n.x < rowEnd + STRIP_GAP) row++;
      n.y = STRIP_TOP + row * STRIP_LINE;
      rowEnd = n.x + width;
      right = Math.max(right, rowEnd);
      bottom = Math.max(bottom, n.y + n.height);
    }
    if (this.plate) {
      this.plate.visible = row >= 0;
      this.plate.pos(STRIP_INSET, STRIP_INSET);
      this.plate.size(right + STRIP_PAD - STRIP_INSET, bottom + STRIP_TOP - 2 * STRIP_INSET);
    }
  }

  /** Whether a line was shown, hidden, written or moved since the last layout (checked every frame, so no garbage). */
  private changedSinceLaidOut(): boolean {
    let changed = this.laidOut.length !== this.rows.length * 3;
    if (changed) this.laidOut = new Array(this.rows.length * 3);
    for (let i = 0; i < this.rows.length; i++) {
      const n = this.rows[i]!;
      const shown = isStripLine(n);
      const text = n instanceof Label ? n.text : "";
      if (this.laidOut[3 * i] !== shown || this.laidOut[3 * i + 1] !== text || this.laidOut[3 * i + 2] !== n.x) {
        this.laidOut[3 * i] = shown;
        this.laidOut[3 * i + 1] = text;
        this.laidOut[3 * i + 2] = n.x;
        changed = true;
      }
    }
    return changed;
  }

  updateRoomId(id: unknown): void {
    setText(this.roomNum, typeof id === "number" && id > 0 ? `房号:${id}` : "已站起");
  }

  updateTableId(id: unknown): void {
    setText(this.roomNum, typeof id === "number" && id > 0 ? `第${id}桌` : "已站起");
  }

  override onUpdate(): void {
    const now = new Date();
    const minute = now.getHours() * 60 + now.getMinutes();
    // The text changes once a minute; writing it every frame would redraw it every frame.
    if (minute !== this.shownMinute) {
      this.shownMinute = minute;
      setText(this.time, `${two(now.getHours())}:${two(now.getMinutes())}`);
    }
    this.alignRows();
  }
}

/** The strip's lines in their order, and the column they stand in. */
const STRIP_ROWS = ["LabelRoomNum", "LabelTimeNum", "labelTast", "LabelScore", "mjcardBack"] as const;
const STRIP_TOP = 10;
const STRIP_INSET = 4;
const STRIP_LINE = 30;
/** Least room between two lines of one row. */
const STRIP_GAP = 12;
/** Plate beyond the longest row: small, so it ends short of Gandengyan's wild-value badge at x 241. */
const STRIP_PAD = 4;

function isStripLine(n: Node): boolean {
  return n.visible && !(n instanceof Label && n.text === "");
}

export const RED_PACK_BUBBLE_MS = 3000;

/** The red-pack counter of rooms that give fragments for won hands. */
export class redPackBox extends UIBase {
  private bubble: Node | null = null;
  private label1: Label | null = null;
  private label2: Label | null = null;
  private btn: Node | null = null;
  /** Plays counted by the last answer. */
  playtimes = 0;
  private hintRound: number | null = null;
  private hiding: Timer | null = null;

  override onEnable(): void {
    const root = this.owner!;
    this.bubble = root.findChild("imageHbBubble");
    this.label1 = this.bubble?.findChild("Label1") ?? null;
    this.label2 = this.bubble?.findChild("Label2") ?? null;
    this.btn = root.findChild("btnHb");
    show(this.bubble, true);
    this.claimOpen(false);
    this.regClick(this.btn, this.onClaim);
  }

  addHintText(type: unknown, round: unknown): void {
    if (typeof round === "number") this.hintRound = round;
    if (type === 1) setText(this.label1, `每赢${round}局可以领碎片哦`);
    else if (type === 2) setText(this.label1, `连赢${round}局可以领碎片哦`);
  }

  /** Takes the "getroomplaytimes" answer: the count of plays and, when it changed, the fragments. */
  setPlaytimes(answer: { roomplaytimes?: unknown; score?: unknown } | null | undefined): void {
    const plays = Number(answer?.roomplaytimes);
    this.playtimes = Number.isFinite(plays) ? plays : 0;
    const round = this.round();
    setText(this.btn?.findChild("LabelNum"), `${this.playtimes}/${round ?? ""}`);
    show(this.bubble, true);
    // A count past the configured hands still opens the claim (the server may count one more first).
    const open = this.claimIsOpen();
    this.claimOpen(open);
    if (!open) this.showBubble();
    const global = sessionGlobal();
    if (global && typeof answer?.score === "number" && Number.isFinite(answer.score))
      global._myExchangeScore = answer.score;
    setText(this.owner?.findChild("ImageSpBottom")?.findChild("Label"), String(global?._myExchangeScore ?? 0));
  }

  private round(): number | null {
    const global = sessionGlobal();
    const id = global?._currentRoom?.roomid;
    const configured = typeof id === "number" ? global?._redpackconfig[id]?.round : undefined;
    if (typeof configured === "number") return configured;
    return this.hintRound;
  }

  private claimIsOpen(): boolean {
    const round = this.round();
    return round !== null && round > 0 && this.playtimes >= round;
  }

  private claimOpen(open: boolean): void {
    show(this.label2, open);
    show(this.label1, !open);
    if (this.btn) this.btn.mouseEnabled = open;
  }

  private onClaim(): void {
    if (!this.claimIsOpen()) {
      this.showBubble();
      return;
    }
    this._callback({ eventName: "playtimeschangetoscore" });
    this.playtimes = 0;
    this.hideBubble();
  }

  private showBubble(): void {
    this.hiding?.clear();
    show(this.bubble, true);
    this.hiding = Timer.get(RED_PACK_BUBBLE_MS, this, this.hideBubble)?.once().start() ?? null;
  }

  private hideBubble(): void {
    this.hiding?.clear();
    this.hiding = null;
    show(this.bubble, false);
  }
}

const FEEDBACK = "resources/ui/common/feedBackBox/";
export const REPLAY_BAR_SECONDS = 6;

/** The replay bar's words, drawn by the buttons over their plain faces so they stay crisp at any scale. */
const BAR_WORDS = { size: 26, ink: "#5a2e05" } as const;
/** The mahjong bar's back, the slider's fill and its knob. */
const BAR_BACK = `${FEEDBACK}slider.png`;
const SLIDER_FILL = `${FEEDBACK}slider$bar.png`;
const KNOB_WIDTH = 14;

/** Caption a bar button with its own words. */
function caption(button: Node | null | undefined, words: string): void {
  const b = button as (Node & { label?: string; labelSize?: number; labelColors?: string }) | null | undefined;
  if (!b || !("label" in b)) return;
  b.label = words;
  b.labelSize = BAR_WORDS.size;
  b.labelColors = BAR_WORDS.ink;
}

/**
 * The replay bar: speeds and pause for card games; play/pause, a speed cycle and a progress slider for mahjong.
 * The chosen speed stands out from the others (and pause while paused); the mahjong slider fills up to its knob.
 */
export class replayBtn extends UIBase {
  /** The speed multiple of the mahjong cycle. */
  multiple = 1;
  playing = true;
  /** The card bar's chosen speed, and whether it is paused. */
  speed = 1;
  paused = false;
  /** The slider's value as a share (0 to 1), reported when the finger leaves it. */
  rate = 0;
  private left = REPLAY_BAR_SECONDS;
  private countdown: Timer | null = null;
  private slider: Slider | null = null;
  private fill: Node | null = null;
  private knob: Node | null = null;

  override onOpened(mahjong?: unknown): void {
    const root = this.owner!;
    const isMahjong = mahjong === true;
    const bottom = root.getChildByName("bottom");
    const bottomMj: Node | null = root.getChildByName("bottomMj");
    show(bottom, !isMahjong);
    show(bottomMj, isMahjong);
    // The hint picture is no part of either layout.
    show(root.getChildByName("Image"), false);
    this.multiple = 1;
    this.playing = true;
    this.speed = 1;
    this.paused = false;
    for (const speed of [1, 2, 3]) {
      this.regClick(bottom?.findChild(`btnX${speed}`), () => {
        this.speed = speed;
        this.paused = false;
        this.showSpeeds();
        this._callback({ eventName: "speed", eventData: speed });
      });
    }
    this.regClick(bottom?.findChild("btnSuspend"), () => {
      this.paused = !this.paused;
      this.showSpeeds();
      this._callback({ eventName: "pause" });
    });
    this.showSpeeds();
    this.regClick(bottomMj?.findChild("btnPlay"), this.onPlay);
    this.regClick(bottomMj?.findChild("btn1X"), this.onCycle);
    setSkin(bottomMj?.findChild("btn1X"), `${FEEDBACK}btn1X.png`);
    caption(bottomMj?.findChild("btn1X"), "1倍速");
    this.showPlaying(true);
    this.slider = bottomMj?.findChild<Slider>("HSlider") ?? null;
    const slider = this.slider;
    if (slider) {
      slider.offAll();
      this.addTrack(bottomMj!, slider);
      slider.on("change", this, (v: number) => {
        this.rate = v / 100;
        this.showRate();
      });
      slider.on(EngineEvent.MOUSE_DOWN, this, this.onSliderDown);
    }
    this.addTime();
  }

  override onClosed(): void {
    this.stopCountdown();
    this.stageOff();
  }

  /** Keeps the bar shown for good (the card-game replays). */
  removeTime(): void {
    const root = this.owner;
    if (root) root.visible = true;
    show(root?.getChildByName("Image"), false);
    const bottom = root?.getChildByName("bottom");
    if (bottom) bottom.y = 17;
    this.stopCountdown();
  }

  /** Hides the bar 6 s from now. */
  addTime(): void {
    this.stopCountdown();
    this.left = REPLAY_BAR_SECONDS;
    this.countdown = Timer.get(1000, this, this.countDown)?.loop().start() ?? null;
  }

  setReplayRate(rate: unknown): void {
    const r = Number(rate);
    if (this.slider && Number.isFinite(r)) this.slider.value = r * 100;
    this.showRate();
  }

  /** The chosen speed in the full colour, the others plain; pause offers play while paused. */
  private showSpeeds(): void {
    const bottom = this.owner?.getChildByName("bottom");
    for (const n of [1, 2, 3]) {
      const b = bottom?.findChild(`btnX${n}`);
      const chosen = n === this.speed && !this.paused;
      setSkin(b, `${FEEDBACK}btnX${n}${chosen ? "" : "Normal"}.png`);
      caption(b, `${n}倍速`);
    }
    const pause = bottom?.findChild("btnSuspend");
    setSkin(pause, `${FEEDBACK}btnSuspend${this.paused ? "" : "Normal"}.png`);
    caption(pause, this.paused ? "播放" : "暂停");
  }

  /** One bar behind the mahjong controls, and the slider's fill and knob at its value. */
  private addTrack(bar: Node, slider: Slider): void {
    const back = new Image();
    back.skin = BAR_BACK;
    back.name = "barBack";
    back.size(bar.width + 20, bar.height + 12);
    back.pos(-10, -6);
    back.mouseEnabled = false;
    bar.addChildAt(back, 0);
    this.fill = Object.assign(new Image(), { skin: SLIDER_FILL, name: "fill" });
    this.fill.mouseEnabled = false;
    // The knob marks the fill's end: it stands over it on purpose.
    this.knob = Object.assign(new Image(), { skin: SLIDER_FILL, name: "knob", overlap: "over" as const });
    this.knob.mouseEnabled = false;
    slider.addChild(this.fill);
    slider.addChild(this.knob);
    this.showRate();
  }

  private showRate(): void {
    const slider = this.slider;
    if (!slider || !this.fill || !this.knob) return;
    const span = slider.max - slider.min;
    const f = span > 0 ? Math.min(1, Math.max(0, (slider.value - slider.min) / span)) : 0;
    const w = slider.width;
    const h = slider.height;
    this.fill.visible = f > 0;
    this.fill.pos(2, 3);
    this.fill.size(Math.max(0, (w - 4) * f), h - 6);
    this.knob.size(KNOB_WIDTH, h + 12);
    this.knob.pos(Math.min(w - KNOB_WIDTH, Math.max(0, w * f - KNOB_WIDTH / 2)), -6);
  }

  private countDown(): void {
    this.left--;
    if (this.left > 0) return;
    this.stopCountdown();
    if (this.owner) this.owner.visible = false;
  }

  private stopCountdown(): void {
    this.countdown?.clear();
    this.countdown = null;
  }

  private onPlay(): void {
    this.showPlaying(!this.playing);
    this._callback({ eventName: "pause" });
  }

  private onCycle(): void {
    this.multiple = this.multiple >= 3 ? 1 : this.multiple + 1;
    const b = this.owner?.findChild("btn1X");
    setSkin(b, `${FEEDBACK}btn${this.multiple}X.png`);
    caption(b, `${this.multiple}倍速`);
    this._callback({ eventName: "speed", eventData: this.multiple });
  }

  private showPlaying(playing: boolean): void {
    this.playing = playing;
    const b = this.owner?.findChild("btnPlay");
    setSkin(b, `${FEEDBACK}${playing ? "btnSuspend1.png" : "btnPlay.png"}`);
    // The button offers what a press does: pause while playing, play while paused.
    caption(b, playing ? "暂停" : "播放");
  }

  private onSliderDown(): void {
    this._callback({ eventName: "stopPlay" });
    this.stageOff();
    this.stage()?.once(EngineEvent.MOUSE_UP, this, this.onSliderUp);
  }

  private onSliderUp(): void {
    this.showPlaying(true);
    this._callback({ eventName: "changeBegin", eventData: this.rate });
  }

  private stage(): Node | null {
    let n: Node | null = this.owner;
    while (n?.parent) n = n.parent;
    return n;
  }

  private stageOff(): void {
    this.stage()?.off(EngineEvent.MOUSE_UP, this, this.onSliderUp);
  }
}

const TICK_ON = "resources/ui/lobby/reportBox/iconTickDown.png";
const TICK_OFF = "resources/ui/lobby/reportBox/iconTickNormal.png";

/** A player the report form lists. */
interface ReportRow {
  userid: number;
  name: string;
  ticked: boolean;
}

/** The record a replay report sends. */
export interface ReplayReport {
  username: string;
  userid: number | undefined;
  reportedinfos: string[];
  roomid: number | undefined;
  tableid: number;
  msg: string;
  replayid: string | undefined;
  reportedids: number[];
}

/** The form that reports players of a watched replay. */
export class reportBox extends UIBase {
  rows: ReportRow[] = [];
  private list: List | null = null;

  override onEnable(): void {
    const root = this.owner!;
    const bottom: Node | null = root.getChildByName("bottom");
    fitOnce(this, bottom);
    const global = sessionGlobal();
    const me = global?.getOwnPlayerVo()?.userid;
    const seats = tableSeats();
    this.rows = [];
    for (let seat = 1; seat <= (seats?._maxSeats ?? 0); seat++) {
      const id = seats?.getPlayerId(seat) ?? 0;
      const record = id !== 0 && id !== me ? playerRecord(id) : undefined;
      if (record) this.rows.push({ userid: id, name: nameText(record.username), ticked: false });
    }
    this.list = bottom?.findChild<List>("ListL") ?? null;
    if (this.list) {
      this.list.renderHandler = Handler.create(this, this.renderRow, null, false);
      this.list.mouseHandler = Handler.create(this, this.onRow, null, false);
      this.list.array = this.rows.map((r) => r.name);
    }
    this.regClick(bottom?.findChild("btnOk"), this.onOk);
    this.regClick(bottom?.findChild("btnCancel"), this.remove);
  }

  private renderRow(cell: Node, index: number): void {
    const row = this.rows[index];
    setText(cell.findChild("LabelUserName"), row?.name ?? "");
    setSkin(cell.findChild("btnTick"), row?.ticked ? TICK_ON : TICK_OFF);
  }

  private onRow(e: { type: string; target?: Node | null }, index: number): void {
    if (e.type !== "click" || e.target?.name !== "btnTick") return;
    const row = this.rows[index];
    if (!row) return;
    row.ticked = !row.ticked;
    this.list?.refresh();
  }

  private onOk(): void {
    const ticked = this.rows.filter((r) => r.ticked);
    if (ticked.length === 0) {
      this.doMsgBox("请选择要举报的玩家");
      return;
    }
    const global = sessionGlobal();
    const me = global?.getOwnPlayerVo();
    const input = this.owner?.findChild<Label>("TextInput_username");
    const report: ReplayReport = {
      username: String(me?.username ?? ""),
      userid: me?.userid,
      reportedinfos: ticked.map((r) => `${r.name} ID:${r.userid}`),
      roomid: global?._currentRoom?.roomid,
      tableid: global?._currentTableId ?? -1,
      msg: input?.text ?? "",
      replayid: global?._tempdata?.replayid,
      reportedids: ticked.map((r) => r.userid),
    };
    this._callback({ eventName: "replayReport", eventData: report });
    this.remove();
  }

  private remove(): void {
    destroyTree(this.owner);
  }
}

registerScript("ClockSprite", ClockSprite);
registerScript("DropdownBox", DropdownBox);
registerScript("hostingBox", hostingBox);
registerScript("lefttopInfo", lefttopInfo);
registerScript("redPackBox", redPackBox);
registerScript("replayBtn", replayBtn);
registerScript("reportBox", reportBox);
