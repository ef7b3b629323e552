import { EngineEvent } from "./events";
import type { Node, Point } from "./node";
import { Sprite } from "./ui";

/** Design size of the stage, landscape. */
export const DESIGN_WIDTH = 1334;
export const DESIGN_HEIGHT = 750;

/**
 * The root of the 2D tree. It keeps the design width (1334) and takes the visible design height
 * from the screen's shape; `clientScaleX`/`clientScaleY` are screen pixels per design unit.
 *
 * Pointer input arrives as `pointerDown`/`pointerMove`/`pointerUp` at stage coordinates (the
 * browser maps its touches to these, tests call them directly). The touched node gets the event,
 * which then travels to its parents up to the stage unless a listener stops it. Moving across
 * nodes sends "mouseout" to the nodes left and "mouseover" to the nodes entered, also while a
 * finger is held, and a release on the node that was pressed also sends "click".
 */
export class Stage extends Sprite {
  readonly designWidth = DESIGN_WIDTH;
  readonly designHeight = DESIGN_HEIGHT;
  readonly scaleMode = "fixedwidth";
  readonly screenMode = "horizontal";
  frameRate = 60;
  private _mouseX = 0;
  private _mouseY = 0;
  /** Whether a pointer is held down. */
  isPressed = false;
  private _screenWidth = DESIGN_WIDTH;
  private _screenHeight = DESIGN_HEIGHT;
  private pressTarget: Node | null = null;
  private hoverChain: Node[] = [];

  constructor() {
    super();
    this._activeInHierarchy = true;
    this.name = "stage";
    this._interactive = true;
    this.applyScreen();
  }

  protected override get isStageRoot(): boolean {
    return true;
  }

  /** The pointer's last position in stage units. */
  override get mouseX(): number {
    return this._mouseX;
  }
  override get mouseY(): number {
    return this._mouseY;
  }

  /** Screen size in pixels. */
  get screenWidth(): number {
    return this._screenWidth;
  }
  get screenHeight(): number {
    return this._screenHeight;
  }

  /** Sets the screen size in pixels (the browser on resize, tests for other shapes). */
  setScreenSize(width: number, height: number): void {
    this._screenWidth = width > 0 && Number.isFinite(width) ? width : DESIGN_WIDTH;
    this._screenHeight = height > 0 && Number.isFinite(height) ? height : DESIGN_HEIGHT;
    this.applyScreen();
    this.event("resize", this);
  }

  /** Screen pixels per design unit along x. */
  get clientScaleX(): number {
    return this._screenWidth / DESIGN_WIDTH;
  }
  /** Screen pixels per design unit along y (the same as along x: the fit keeps the shape). */
  get clientScaleY(): number {
    return this._screenWidth / DESIGN_WIDTH;
  }

  private applyScreen(): void {
    this.width = DESIGN_WIDTH;
    this.height = (DESIGN_WIDTH / this._screenWidth) * this._screenHeight;
  }

  // ---- input

  /** The node that takes a touch at a stage point: the topmost that takes touches, or the stage. */
  hitTest(x: number, y: number): Node {
    return this.hitIn(this, x, y) ?? this;
  }

  private hitIn(node: Node, x: number, y: number): Node | null {
    const kids = node.children;
    for (let i = kids.length - 1; i >= 0; i--) {
      const c = kids[i];
      if (!c.visible || !c.active || c.mouseBlocked || c.is3D) continue;
      const local = c.globalToLocal({ x, y });
      if (!local) continue;
      const found = this.hitIn(c, x, y);
      if (found) return found;
      if (!c.mouseThrough && c.mouseEnabled && c.hitTestSelf(local.x, local.y)) return c;
    }
    return null;
  }

  pointerDown(x: number, y: number, touchId = 0): Node {
    this._mouseX = x;
    this._mouseY = y;
    const target = this.hitTest(x, y);
    this.updateHover(target, x, y, touchId);
    this.isPressed = true;
    this.pressTarget = target;
    this.dispatchBubbling(EngineEvent.MOUSE_DOWN, target, x, y, touchId);
    return target;
  }

  pointerMove(x: number, y: number, touchId = 0): Node {
    this._mouseX = x;
    this._mouseY = y;
    const target = this.hitTest(x, y);
    this.updateHover(target, x, y, touchId);
    this.dispatchBubbling(EngineEvent.MOUSE_MOVE, target, x, y, touchId);
    return target;
  }

  pointerUp(x: number, y: number, touchId = 0): Node {
    this._mouseX = x;
    this._mouseY = y;
    const target = this.hitTest(x, y);
    this.updateHover(target, x, y, touchId);
    const pressed = this.pressTarget;
    this.isPressed = false;
    this.pressTarget = null;
    this.dispatchBubbling(EngineEvent.MOUSE_UP, target, x, y, touchId);
    if (pressed && pressed === target && !target.destroyed) {
      this.dispatchBubbling(EngineEvent.CLICK, target, x, y, touchId);
    }
    return target;
  }

  /** A press and release at one point. */
  tap(x: number, y: number): Node {
    this.pointerDown(x, y);
    return this.pointerUp(x, y);
  }

  /** The stage point at the middle of a node's box (for tests and tools). */
  centreOf(node: Node): Point {
    const r = node.hitArea;
    const cx = r ? r.x + r.width / 2 : node.width / 2;
    const cy = r ? r.y + r.height / 2 : node.height / 2;
    return node.localToGlobal({ x: cx, y: cy });
  }

  /** Forgets the held pointer and hover (when the window loses the pointer). */
  cancelPointer(): void {
    this.isPressed = false;
    this.pressTarget = null;
    this.hoverChain = [];
  }

  private updateHover(target: Node, x: number, y: number, touchId: number): void {
    const chain: Node[] = [];
    for (let n: Node | null = target; n; n = n.parent) chain.push(n);
    const old = this.hoverChain;
    this.hoverChain = chain;
    for (const n of old) {
      if (!chain.includes(n) && !n.destroyed) this.dispatchOne(EngineEvent.MOUSE_OUT, n, n, x, y, touchId);
    }
    for (let i = chain.length - 1; i >= 0; i--) {
      const n = chain[i];
      if (!old.includes(n)) this.dispatchOne(EngineEvent.MOUSE_OVER, n, target, x, y, touchId);
    }
  }

  private dispatchOne(type: string, node: Node, target: Node, x: number, y: number, touchId: number): void {
    const e = new EngineEvent();
    e.stageX = x;
    e.stageY = y;
    e.touchId = touchId;
    e.setTo(type, node, target);
    node.handlePointer(type, e);
    node.pointerToScripts(type, e);
    node.event(type, e);
  }

  private dispatchBubbling(type: string, target: Node, x: number, y: number, touchId: number): void {
    const e = new EngineEvent();
    e.stageX = x;
    e.stageY = y;
    e.touchId = touchId;
    const chain: Node[] = [];
    for (let n: Node | null = target; n; n = n.parent) chain.push(n);
    for (const n of chain) {
      if (n.destroyed) continue;
      e.setTo(type, n, e.target ?? target);
      n.handlePointer(type, e);
      n.pointerToScripts(type, e);
      n.event(type, e);
      if (e.isPropagationStopped) break;
      // Listeners may rewrite the event's type (as click handling does); later nodes see the original.
      e.type = type;
    }
  }
}

let currentStage: Stage | null = null;

/** The engine's stage (made on first use). */
export function getStage(): Stage {
  if (!currentStage) currentStage = new Stage();
  return currentStage;
}

/** Replaces the engine's stage (at set-up and between tests). */
export function setStage(stage: Stage): void {
  currentStage = stage;
}
