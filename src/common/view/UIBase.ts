import {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  Ease,
  EngineEvent,
  EngineTween,
  getClock,
  getStage,
  type Node,
  Script,
} from "../../../platform/engine";
import { AppEvents } from "../../AppEvents";
import { ResConfig } from "../../ResConfig";
import { SoundRes } from "../../SoundRes";
import { voiceMessage } from "../../sdk/voiceMessage";
import { EventMgr } from "../../Util/EventMgr";
import { ResLoader } from "../../Util/ResLoader";
import { Shader2D } from "../../Util/Shader2D";
import { Tween } from "../../Util/Tween";
import { tryDecodeURI } from "../textSafety";
import { destroyTree } from "./release";
import { UIBaseMgr } from "./UIBaseMgr";

/** A view event: what a view reports to the mediators on the click bus. */
export interface ViewEvent {
  eventName: string;
  eventData?: unknown;
}

/** A message given as a record instead of a text: its own style goes with it. */
export interface MessageRecord {
  msg?: unknown;
  style?: number;
}

type ClickFn = (...args: any[]) => unknown;

/** Prefabs of the boxes the base puts up itself, by path. */
export const BoxPrefab = Object.freeze({
  messageBox: "scenes/lobby/Prefab/messageBox.lh",
  loading: "resources/animation/spine/loading/loadingAni.lh",
  soundSetting: "scenes/common/Prefab/soundSettingView.lh",
  authority: "scenes/lobby/Prefab/authorityView.lh",
  singlePay: "scenes/lobby/Prefab/fullyView.lh",
  payMethod: "scenes/lobby/Prefab/payMethodBox.lh",
} as const);

/** Default guard between two accepted clicks of one button, in ms. */
export const CLICK_GUARD_MS = 300;
const BOX_ORDER = 99;
const VOICE_IMAGE_ORDER = 80;
const DEFAULT_HEAD = "resources/ui/common/headimage/head";

/** The design height that the screen shows at the fixed design width. */
export function visibleDesignHeight(): number {
  const stage = getStage();
  const w = stage.screenWidth;
  return w > 0 ? (DESIGN_WIDTH / w) * stage.screenHeight : DESIGN_HEIGHT;
}

/** The design place of a fitted root and of its backdrop, kept so a later fit starts from the prefab's values. */
const designPlace = new WeakMap<Node, { x: number; y: number; width: number; height: number }>();

/**
 * The cover of a full-screen root: its first child that is a plain picture or colour (nothing in it) over the whole
 * design area — the view's backdrop or a box's mask (a script may have put an animation before it).
 */
function coverOf(root: Node): Node | null {
  for (const c of root.children as (Node & { texture?: unknown; bgColor?: unknown })[]) {
    if (c.children.length > 0 || !(c.texture || c.bgColor)) continue;
    const p = designPlace.get(c) ?? { x: c.x, y: c.y, width: c.width, height: c.height };
    if (p.x <= 0 && p.y <= 0 && p.x + p.width >= DESIGN_WIDTH && p.y + p.height >= DESIGN_HEIGHT) return c;
  }
  return null;
}

/**
 * Stretches a full-screen box's cover (its mask) over the whole screen as the box now lies on it, whatever fit its
 * parents have (a box not yet on the stage is taken to sit on a layer at the screen's corner). The cover keeps at
 * least its prefab's place and takes taps wherever it is drawn, so the mask holds the screen under the box on the
 * bands beside it too. Call it once the box is on its parent; anything else is left as it is.
 */
export function coverScreen(root: Node | null | undefined): void {
  if (!root || root.destroyed) return;
  const place = designPlace.get(root) ?? root;
  if (place.width !== DESIGN_WIDTH || place.height !== DESIGN_HEIGHT) return;
  const cover = coverOf(root);
  if (!cover) return;
  const p = designPlace.get(cover) ?? { x: cover.x, y: cover.y, width: cover.width, height: cover.height };
  designPlace.set(cover, p);
  const a = root.globalToLocal({ x: 0, y: 0 });
  const b = root.globalToLocal({ x: DESIGN_WIDTH, y: visibleDesignHeight() });
  if (!a || !b) return;
  const x = Math.min(p.x, a.x, b.x);
  const y = Math.min(p.y, a.y, b.y);
  const right = Math.max(p.x + p.width, a.x, b.x);
  const bottom = Math.max(p.y + p.height, a.y, b.y);
  cover.pos(x, y);
  cover.size(right - x, bottom - y);
}

/** Covers the screen again with the masks of boxes in a fitted root that were stretched before (the screen changed). */
function coverNested(node: Node): void {
  for (const c of node.children) {
    if (c.children.some((k) => designPlace.has(k))) coverScreen(c);
    coverNested(c);
  }
}

/**
 * Shows a full-screen view or box (the design's 1334 x 750) whole on any screen shape: on a screen shorter than the
 * design it is scaled to the screen's height and centred, on a taller one centred; its backdrop or mask stretches
 * over the bands beside it. On the design's own shape nothing moves. A box in a view fitted already keeps its
 * place in the view and only stretches its mask.
 */
export function fitToScreenShape(root: Node | null | undefined): void {
  if (!root || root.destroyed) return;
  const own = selfPlacing(root);
  if (own) {
    own.onScreenShape();
    return;
  }
  const place = designPlace.get(root) ?? { x: root.x, y: root.y, width: root.width, height: root.height };
  if (place.width !== DESIGN_WIDTH || place.height !== DESIGN_HEIGHT) return;
  if (inFittedRoot(root)) {
    coverScreen(root);
    placePins(root);
    return;
  }
  const h = visibleDesignHeight();
  if (Math.abs(h - DESIGN_HEIGHT) < 0.5 && !designPlace.has(root)) return;
  designPlace.set(root, place);
  const s = h < DESIGN_HEIGHT ? h / DESIGN_HEIGHT : 1;
  root.scale(s, s);
  root.pos(place.x + (DESIGN_WIDTH - DESIGN_WIDTH * s) / 2, place.y + (h - DESIGN_HEIGHT * s) / 2);
  (root as Node & { screenFit?: number }).screenFit = s;
  coverScreen(root);
  coverNested(root);
  placePins(root);
}

/** Bars held at the top (-1) or bottom (1) edge of a taller screen, with their design place. */
const pinned = new WeakMap<Node, { y: number; edge: -1 | 1 }>();

/** How far a taller screen reaches past the design above and below a fitted node (0 on other shapes). */
function bandBeside(node: Node): number {
  for (let n: Node | null = node; n; n = n.parent) {
    const fit = (n as Node & { screenFit?: number }).screenFit;
    if (fit !== undefined) return fit === 1 ? Math.max(0, (visibleDesignHeight() - DESIGN_HEIGHT) / 2) : 0;
  }
  return 0;
}

function placePin(node: Node): void {
  const pin = pinned.get(node);
  if (!pin || node.destroyed) return;
  const parent = node.parent;
  const unit = parent ? parent.localToGlobal({ x: 0, y: 1 }).y - parent.localToGlobal({ x: 0, y: 0 }).y : 1;
  node.y = pin.y + (pin.edge * bandBeside(node)) / (unit || 1);
}

/** Places again the pinned bars in the tree (a fit changed the band beside them). */
function placePins(root: Node): void {
  if (pinned.has(root)) placePin(root);
  for (const c of root.children) placePins(c);
}

/** What a node shows, in the coordinates of `within`: its own box when it draws, else its children's. */
function shownSpan(node: Node, within: Node): { top: number; bottom: number } | null {
  const drawn = node as Node & { texture?: unknown; bgColor?: unknown; text?: unknown };
  if (drawn.texture || drawn.bgColor || drawn.text || node.children.length === 0) {
    const a = within.globalToLocal(node.localToGlobal({ x: 0, y: 0 }));
    const b = within.globalToLocal(node.localToGlobal({ x: 0, y: node.height }));
    return a && b ? { top: Math.min(a.y, b.y), bottom: Math.max(a.y, b.y) } : null;
  }
  let span: { top: number; bottom: number } | null = null;
  for (const c of node.children) {
    if (!c.visible) continue;
    const s = shownSpan(c, within);
    if (s) span = span ? { top: Math.min(span.top, s.top), bottom: Math.max(span.bottom, s.bottom) } : s;
  }
  return span;
}

/** A view whose script moves its own nodes for the screen's height is not fitted as a whole. */
function selfPlacing(root: Node): UIBase | undefined {
  return root.components.find((c): c is UIBase => c instanceof UIBase && c.enabled && c.placesItselfForScreen);
}

/** Whether the node lies in a root that `fitToScreenShape` has fitted (which scales all in it already). */
export function inFittedRoot(node: Node, parent: Node | null = node.parent): boolean {
  for (let n = parent; n; n = n.parent) if ((n as Node & { screenFit?: number }).screenFit !== undefined) return true;
  return false;
}

/** Box prefabs reported missing once each, so a broken build says which file it lacks. */
const reportedMissing = new Set<string>();

/** A new instance of a loaded prefab by path, or null (reported once per path). */
export function boxInstance(path: string): Node | null {
  const node = ResLoader.instance.getResCloneByUrl(path) as Node | null;
  if (!node && !reportedMissing.has(path)) {
    reportedMissing.add(path);
    console.warn(`[views] prefab not loaded: ${path}`);
  }
  return node;
}

/** The first script on a node that offers the method. */
function scriptWith(node: Node, method: string): any {
  for (const c of node.components) if (typeof (c as any)[method] === "function") return c;
  return null;
}

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/**
 * Base of every 2D view script: the lifecycle the view manager drives and the shared tools of the
 * screens (buttons, view events, boxes, spinner, fitting, entry movements, heads, dates, voice).
 */
export class UIBase extends Script {
  /** Layer: 0 debug, 1 tips, 2 main, 3 3D UI; any other value counts as 2. */
  depth = 2;
  isSingleton = true;
  param: any = null;
  isOpen = false;
  /** Entry animation: 0 none, 1 pop, 2 slide in. */
  AniType = 0;
  aniFinish = false;
  assetsId = 0;
  Main: Node | null = null;
  loadingbox: Node | null = null;
  _settingsBox: Node | null = null;
  SinglePayBox: Node | null = null;
  payMethodBox: Node | null = null;
  /** The recording picture shown while the voice button is held (views that have one set it). */
  _voiceImage: Node | null = null;
  /** User id → seat sprite, at the table views. */
  _playerSpriteDic: Record<string, any> | null = null;
  /** True in a view that moves its own nodes for the screen's height: it covers the screen unscaled. */
  placesItselfForScreen = false;
  /**
   * True in a view whose bars stand at the screen's edges: on a screen taller than the design, a bar it fits
   * (`autoScaleOfScreen`, `adjustCenterView`, `pinToScreenEdge`) that shows only in the upper half moves to the
   * top, one in the lower half to the bottom, in line with its backdrop stretched over the bands.
   */
  pinsBarsToScreen = false;
  private mainLooked = false;

  // ---- hooks a view overrides

  /** In a view that places itself for the screen: the screen changed shape. */
  onScreenShape(): void {}

  openAni(): void {
    if (!this.mainLooked) {
      this.mainLooked = true;
      this.Main = this.owner?.getChildByName("Main") ?? null;
    }
    const main = this.Main;
    const done = () => {
      this.aniFinish = true;
    };
    if (!main || (this.AniType !== 1 && this.AniType !== 2)) {
      done();
      return;
    }
    if (this.AniType === 1) {
      main.scale(0.8, 0.8);
      Tween.get(main).to({ scaleX: 1, scaleY: 1 }, 300, Ease.backOut).call(this, done).start();
    } else {
      main.x = 1920;
      Tween.get(main).to({ x: 0 }, 300, Ease.circOut).call(this, done).start();
    }
  }

  onOpened(_param?: any): void {}
  addEvent(): void {}
  onClosed(): void {}
  /** True when this script is not the variant for the current state. */
  isDestroy(): boolean {
    return false;
  }

  // ---- buttons and view events

  regClick(node: Node | null | undefined, fn: ClickFn, arg?: unknown, once = false, guard = CLICK_GUARD_MS): void {
    this.addClick(node, this, fn, once, arg, guard);
  }

  /**
   * Makes a node a button: press filter and click sound on press, filter off on leave and release,
   * and on release the function, at most once per guard.
   */
  addClick(
    node: Node | null | undefined,
    caller: unknown,
    fn: ClickFn,
    once = false,
    arg?: unknown,
    guard = CLICK_GUARD_MS,
  ): void {
    if (!node || typeof fn !== "function") return;
    node.offAll();
    const hasArg = arg !== undefined;
    let last = Number.NEGATIVE_INFINITY;
    const wait = typeof guard === "number" && Number.isFinite(guard) && guard >= 0 ? guard : CLICK_GUARD_MS;
    const add = once ? node.once.bind(node) : node.on.bind(node);
    add(EngineEvent.MOUSE_DOWN, this, () => {
      Shader2D.shaderSprite(node);
      ResConfig.playSound(SoundRes.click);
    });
    add(EngineEvent.MOUSE_OUT, this, () => Shader2D.recoverySprite(node));
    add(EngineEvent.MOUSE_UP, this, (e: EngineEvent) => {
      Shader2D.recoverySprite(node);
      e.stopPropagation();
      const now = getClock().currentTime;
      if (now - last <= wait) return;
      last = now;
      e.type = EngineEvent.CLICK;
      e.target = node;
      if (hasArg) fn.call(caller, arg, e);
      else fn.call(caller, e);
    });
  }

  /** Posts a view event on the click bus; works as a plain function held by boxes and sprites. */
  readonly _callback = (record: ViewEvent): void => {
    EventMgr.event(AppEvents.Click, record);
  };

  /** Takes the spinner down and closes this view. */
  close(): void {
    this.removeLoadingBox();
    UIBaseMgr.instance.close(this.assetsId, this.id);
  }

  // ---- boxes

  /** Shows a message box on the tips layer; a record brings its own style. Answers the box's script. */
  doMsgBox(message: unknown, event?: ViewEvent | null, style = 1): any {
    let text = "";
    let boxStyle = style;
    if (typeof message === "string") text = message;
    else if (message && typeof message === "object") {
      const rec = message as MessageRecord;
      text = typeof rec.msg === "string" ? rec.msg : rec.msg == null ? "" : String(rec.msg);
      boxStyle = rec.style as number;
    }
    return showMessageBox(UIBaseMgr.instance.getTipUi(), text, boxStyle, event ?? null);
  }

  /** The view's one spinner on the tips layer; a second call keeps the spinner already up. */
  addLoadingBox(): void {
    const held = this.loadingbox;
    if (held && !held.destroyed && held.parent) return;
    this.loadingbox = null;
    const tips = UIBaseMgr.instance.getTipUi();
    const box = tips ? boxInstance(BoxPrefab.loading) : null;
    if (!tips || !box) return;
    tips.addChild(box);
    fitToScreenShape(box);
    this.loadingbox = box;
  }

  removeLoadingBox(): void {
    const box = this.loadingbox;
    this.loadingbox = null;
    destroyTree(box);
  }

  /** Puts a sound settings box on the tips layer (a second call adds another above it). */
  addSettingBox(): void {
    const tips = UIBaseMgr.instance.getTipUi();
    const box = tips ? boxInstance(BoxPrefab.soundSetting) : null;
    if (!tips || !box) return;
    tips.addChild(box);
    fitToScreenShape(box);
    this._settingsBox = box;
    scriptWith(box, "onOpened")?.onOpened();
  }

  removeSettingBox(): void {
    const box = this._settingsBox;
    this._settingsBox = null;
    destroyTree(box);
  }

  /** A permission box on this view's node; it goes with the view. */
  showAuthorityBox(type: string): void {
    const box = this.boxOnView(BoxPrefab.authority);
    if (box) scriptWith(box, "updateAuthorityDetail")?.updateAuthorityDetail(type);
  }

  showSinglePayBox(product: unknown): void {
    const box = this.boxOnView(BoxPrefab.singlePay);
    if (!box) return;
    this.SinglePayBox = box;
    scriptWith(box, "updatePorduct")?.updatePorduct(product);
  }

  removeSinglePayBox(): void {
    const box = this.SinglePayBox;
    this.SinglePayBox = null;
    destroyTree(box);
  }

  showPayMethodBox(productId: unknown): void {
    this.removeSinglePayBox();
    const box = this.boxOnView(BoxPrefab.payMethod);
    if (!box) return;
    this.payMethodBox = box;
    scriptWith(box, "setProductid")?.setProductid(productId);
  }

  private boxOnView(path: string): Node | null {
    const owner = this.owner;
    if (!owner || owner.destroyed) return null;
    const box = boxInstance(path);
    if (!box) return null;
    box.zOrder = BOX_ORDER;
    owner.addChild(box);
    coverScreen(box);
    return box;
  }

  // ---- voice

  showPlayerVoiceBubble(userId: unknown): void {
    const sprite = this._playerSpriteDic?.[String(userId)];
    if (sprite && typeof sprite.showVoiceBubble === "function") sprite.showVoiceBubble();
  }

  initVoiceEngine(_argument?: unknown): void {
    voiceMessage.initEngine();
  }

  onVoiceStartRecording(): void {
    const img = this._voiceImage;
    if (img) {
      img.zOrder = VOICE_IMAGE_ORDER;
      img.visible = true;
    }
    voiceMessage.startRecording();
  }

  onVoiceRecording(): void {}

  onVoiceStopRecording(): void {
    if (this._voiceImage) this._voiceImage.visible = false;
    voiceMessage.stopRecording();
  }

  /** A press on the voice button is being recorded. */
  private voiceHeld = false;

  /**
   * Press-and-hold recording on `btn`. A release anywhere (on the button or off it) and leaving the button stop it,
   * so a finger that slides away never leaves the recording running.
   */
  bindVoiceButton(btn: Node | null | undefined): void {
    if (!btn) return;
    btn.offAll();
    btn.on(EngineEvent.MOUSE_DOWN, this, this.pressVoice);
    btn.on(EngineEvent.MOUSE_UP, this, this.releaseVoice);
    btn.on(EngineEvent.MOUSE_OUT, this, this.releaseVoice);
  }

  private pressVoice(): void {
    if (this.voiceHeld) return;
    this.voiceHeld = true;
    getStage().on(EngineEvent.MOUSE_UP, this, this.releaseVoice);
    this.onVoiceStartRecording();
  }

  /** Stops a held recording; also when the view goes with the finger still down. */
  releaseVoice(): void {
    if (!this.voiceHeld) return;
    this.voiceHeld = false;
    getStage().off(EngineEvent.MOUSE_UP, this, this.releaseVoice);
    this.onVoiceStopRecording();
  }

  // ---- screen fitting and entry movements

  /**
   * Holds a bar at the top or bottom edge of a taller screen, by the half of the design it shows in; a node
   * showing across the middle stays where it is.
   */
  pinToScreenEdge(node: Node | null | undefined): void {
    const owner = this.owner;
    if (!node || !owner || node === owner) return;
    if (!pinned.has(node)) {
      const span = shownSpan(node, owner);
      if (!span) return;
      const mid = DESIGN_HEIGHT / 2;
      const edge = span.bottom <= mid ? -1 : span.top >= mid ? 1 : 0;
      if (edge === 0) return;
      pinned.set(node, { y: node.y, edge });
    }
    placePin(node);
  }

  /** Scales the node down on screens shorter than the design. */
  autoScaleOfScreen(node: Node | null | undefined): void {
    if (this.pinsBarsToScreen) this.pinToScreenEdge(node);
    if (!node || inFittedRoot(node)) return;
    const h = visibleDesignHeight();
    if (h < DESIGN_HEIGHT) {
      const s = (h / DESIGN_HEIGHT) * node.scaleX;
      node.scale(s, s);
    }
  }

  /** Centres the node on the design area, then scales it as `autoScaleOfScreen` does. */
  adjustCenterView(node: Node | null | undefined): void {
    if (!node) return;
    node.anchor(0.5, 0.5);
    node.pos(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
    this.autoScaleOfScreen(node);
  }

  popout(node: Node | null | undefined): void {
    if (!node) return;
    EngineTween.from(node, { scaleX: node.scaleX * 0.01, scaleY: node.scaleY * 0.01 }, 300, Ease.backOut);
  }

  topbarmove(node: Node | null | undefined, duration = 200): void {
    if (node) EngineTween.from(node, { y: node.y - node.height }, duration, Ease.backOut);
  }

  bottombarmove(node: Node | null | undefined, duration = 200): void {
    if (node) EngineTween.from(node, { y: node.y + node.height }, duration, Ease.backOut);
  }

  halfleftmove(node: Node | null | undefined): void {
    if (node) EngineTween.from(node, { x: node.x - DESIGN_WIDTH / 2 }, 250, Ease.linearNone);
  }

  halfrightmove(node: Node | null | undefined): void {
    if (node) EngineTween.from(node, { x: node.x + DESIGN_WIDTH / 2 }, 250, Ease.linearNone);
  }

  // ---- heads and dates

  /**
   * A player's head: a web link longer than 10 characters, decoded, its first "http:" made "https:";
   * otherwise (not a web link, or one that cannot be decoded) the built-in head of the sex.
   */
  getFaceUrl(url: unknown, sex?: unknown): string {
    if (typeof url === "string" && url.length > 10) {
      const decoded = tryDecodeURI(url);
      const link = decoded?.replace("http:", "https:");
      // Only a web picture: server text never becomes a local file or script address.
      if (link !== undefined && /^https?:\/\/[^\s/]/i.test(link)) return link;
    }
    // The sex picks a file by number only: server text never becomes part of the path.
    const n = typeof sex === "number" ? sex : typeof sex === "string" && /^\d+$/.test(sex) ? Number(sex) : 0;
    const face = Number.isInteger(n) && n > 0 ? n : 1;
    return `${DEFAULT_HEAD}${face}.png`;
  }

  /** Local date and time as "YYYY-MM-DD hh:mm:ss". */
  getDataString(ms: number): string {
    const d = new Date(ms);
    const date = [d.getFullYear(), two(d.getMonth() + 1), two(d.getDate())].join("-");
    const time = [two(d.getHours()), two(d.getMinutes()), two(d.getSeconds())].join(":");
    return `${date} ${time}`;
  }
}

/** The script of a message box instance, as the base sees it. */
interface MessageBoxScript {
  setCallBack(msg: string, style: number, event: ViewEvent | null): void;
}

/** Puts a message box on `parent` and fills it; answers its script, or null when it cannot be shown. */
export function showMessageBox(
  parent: Node | null,
  text: string,
  style: number,
  event: ViewEvent | null,
): MessageBoxScript | null {
  if (!parent || parent.destroyed) return null;
  const box = boxInstance(BoxPrefab.messageBox);
  if (!box) return null;
  parent.addChild(box);
  // On the tips layer the box is fitted; in a fitted view it keeps the view's fit and stretches its mask.
  fitToScreenShape(box);
  const script = scriptWith(box, "setCallBack") as MessageBoxScript | null;
  script?.setCallBack(text, style, event);
  return script;
}
