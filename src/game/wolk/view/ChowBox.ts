/*
 * Builds the row of claim buttons a player gets for one offer and turns a press into an action
 * code for the caller. The constructor first loads the prefab and wires the click handlers, then
 * reads the offer's flags to decide which buttons and tile frames to show. The row is laid out
 * after that, and some buttons get a looping animation drawn in their place. Fields set while
 * reading the flags are read again at press time to work out which chow or kong was meant.
 */
import { EngineEvent, type Node, Sprite } from "../../../../platform/engine";
import { SkeletonNode } from "../../../../platform/spine";
import type { ViewEvent } from "../../../common/view/BaseMediator";
import { setSkin, show } from "../../../common/view/tableSession";
import { boxInstance, visibleDesignHeight } from "../../../common/view/UIBase";
import { tilePictureName } from "../model/MjCardRes";
import { GANG_KIND_RISK, GANG_KIND_SELF, MahjongAction } from "../model/MjConst";

const A = MahjongAction;

export const CHOW_BOX_PREFAB = "scenes/games/gamesMahjong/wolk/prefab/chowBox.lh";
/** The 2D tile pictures of the claim buttons and the waiting tiles. */
export const CHOWBOX_PICTURES = "resources/ui/common/chowbox/";
const BUTTON_SPINE = "resources/animation/spine/mj_spine/";

/** A tile's 2D picture. */
export function getCardFrameName(code: number): string {
  return `${CHOWBOX_PICTURES}${tilePictureName(code)}.png`;
}

/** The flags of an offer. */
export interface OfferFlags {
  ishu?: unknown;
  islefteat?: unknown;
  ismiddleeat?: unknown;
  isrighteat?: unknown;
  ispeng?: unknown;
  isgang?: unknown;
  isselfgang?: unknown;
  isriskgang?: unknown;
}

const FLAG_NAMES = [
  "ishu",
  "islefteat",
  "ismiddleeat",
  "isrighteat",
  "ispeng",
  "isgang",
  "isselfgang",
  "isriskgang",
] as const;

/** The buttons that take part in the row layout, right to left. */
const ROW = [
  "btn_guo",
  "btn_chow_background1",
  "btn_peng",
  "btn_gang_background1",
  "btn_hu",
  "btn_chow_background2",
  "btn_chow_background3",
] as const;
/**
 * Hidden as soon as the prefab is in place, so only what the offer turns on appears. The kong
 * panels 2 and 3 are listed here but not in ROW, so the layout leaves their position alone.
 */
const TOP_LEVEL = [
  "btn_guo",
  "btn_chow_background1",
  "btn_chow_background2",
  "btn_chow_background3",
  "btn_peng",
  "btn_gang_background1",
  "btn_gang_background2",
  "btn_gang_background3",
  "btn_hu",
] as const;
const ROW_RIGHT = 1200;
const ROW_STEP = 165;

/**
 * The claim buttons of one offer: only those the offer allows, chows and kongs pickable by their tiles. Each
 * press reports "askaction" {card, action}; the view removes the box, the box never closes itself.
 */
export class ChowBox extends Sprite {
  _card: number;
  /**
   * The tile reported with an action. It starts as the offered tile, and only the kong buttons
   * change it, just before they report.
   */
  _actioncard: number;
  /**
   * A flat list of pairs, tile then kind: pair 1 is at indexes 0 and 1, pair 2 at 2 and 3.
   */
  _gangcards: number[];
  _action: OfferFlags;
  _gangAction: number = A.MJ_ACTION_KONG;
  _singleChow: number = A.MJ_EAT_LEFT;
  /**
   * Index of the chow not on offer (0 left, 1 middle, 2 right) when exactly two are offered;
   * otherwise -1.
   */
  _falsePos = -1;
  _callback: (event: ViewEvent) => void;
  private box: Node | null = null;
  private mask: Node | null = null;
  private readonly spines: SkeletonNode[] = [];
  /** The animations standing in for their buttons, once loaded. */
  private readonly standIns = new Map<SkeletonNode, Node>();
  /**
   * How far each button has already been shifted down, so that repeated layouts don't add up.
   */
  private readonly movedDown = new Map<Node, number>();

  constructor(card: number, gangcards: unknown, action: unknown, callback: (event: ViewEvent) => void) {
    super();
    this.name = "ChowBox";
    this._card = card;
    this._actioncard = card;
    this._gangcards = Array.isArray(gangcards) ? gangcards.filter((v): v is number => typeof v === "number") : [];
    // An offer that is not an object counts as one without flags, so no button is turned on, not
    // even pass.
    this._action = action && typeof action === "object" ? (action as OfferFlags) : {};
    this._callback = callback;
    // Must run before setButtonStatus, which looks its buttons up in the box created here.
    this.setCallback();
    this.setButtonStatus();
  }

  private node(name: string): Node | null {
    return this.box?.findChild(name) ?? null;
  }

  setCallback(): void {
    this.box = boxInstance(CHOW_BOX_PREFAB);
    if (!this.box) return;
    this.addChild(this.box);
    this.mask = this.box.findChild("Sprite_mask") ?? this.box;
    for (const name of TOP_LEVEL) show(this.node(name), false);
    const press = (name: string, act: () => void) =>
      this.node(name)?.on(EngineEvent.CLICK, this, (e: EngineEvent) => {
        // Keeps the press from also reaching click handlers on the button's ancestors.
        e?.stopPropagation?.();
        act();
      });
    const send = (action: () => number) => this.onActionBtnClick(action());
    press("btn_guo", () => send(() => A.MJ_ACTION_PASS));
    // Read at press time, because setButtonStatus picks the chow only after the handlers are
    // wired.
    press("btn_chow_background1", () => send(() => this._singleChow));
    // With two chows on offer, the first frame holds the leftmost one available: middle if left is
    // missing, otherwise left. This and the next handler must agree with the tiles setChiBox puts
    // in the frames.
    press("btn_chow_frame1_1", () => send(() => (this._falsePos === 0 ? A.MJ_EAT_MIDDLE : A.MJ_EAT_LEFT)));
    press("btn_chow_frame1_2", () => send(() => (this._falsePos === 2 ? A.MJ_EAT_MIDDLE : A.MJ_EAT_RIGHT)));
    press("btn_chow_frame2_1", () => send(() => A.MJ_EAT_LEFT));
    press("btn_chow_frame2_2", () => send(() => A.MJ_EAT_MIDDLE));
    press("btn_chow_frame2_3", () => send(() => A.MJ_EAT_RIGHT));
    press("btn_peng", () => send(() => A.MJ_ACTION_PONG));
    press("btn_gang_background1", () => {
      // A kong of a discard may come with no list: the offered tile is the one to kong.
      this._actioncard = this.pairTile(1) ?? this._card;
      send(() => this._gangAction);
    });
    for (const [frame, pair] of [
      ["btn_gang_frame2_1", 1],
      ["btn_gang_frame2_2", 2],
      ["btn_gang_frame3_1", 1],
      ["btn_gang_frame3_2", 2],
      ["btn_gang_frame3_3", 3],
    ] as const) {
      press(frame, () => {
        this._actioncard = this.pairTile(pair) ?? this._actioncard;
        // Each pair names its own kind of kong, so two frames of the same panel can report
        // different actions.
        send(() => this.getKongAction(pair));
      });
    }
    press("btn_hu", () => send(() => A.MJ_ACTION_HU));
  }

  onActionBtnClick(action: number): void {
    this._callback({ eventName: "askaction", eventData: { card: this._actioncard, action } });
  }

  private pairTile(i: number): number | undefined {
    return this._gangcards[2 * (i - 1)];
  }

  getKongAction(i: number): number {
    const kind = this._gangcards[2 * i - 1];
    if (kind === GANG_KIND_SELF) return A.MJ_ACTION_SELF;
    if (kind === GANG_KIND_RISK) return A.MJ_ACTION_RISK_KONG;
    // A missing or other kind falls back to the action chosen from the offer's flags.
    return this._gangAction;
  }

  private flag(name: (typeof FLAG_NAMES)[number]): boolean {
    return Boolean(this._action[name]);
  }

  setButtonStatus(): void {
    const animated: string[] = [];
    // Pass is offered as soon as one flag is set.
    if (FLAG_NAMES.some((f) => this.flag(f))) show(this.node("btn_guo"), true);
    // The order matters when several flags are set: a plain kong wins over a self kong, and that
    // over a risk kong.
    if (this.flag("isgang")) this._gangAction = A.MJ_ACTION_KONG;
    else if (this.flag("isselfgang")) this._gangAction = A.MJ_ACTION_SELF;
    else if (this.flag("isriskgang")) this._gangAction = A.MJ_ACTION_RISK_KONG;
    if (this.flag("isgang")) show(this.node("btn_gang_background1"), true);
    if (this.flag("isselfgang") || this.flag("isriskgang")) {
      const pairs = Math.floor(this._gangcards.length / 2);
      if (pairs === 1) {
        show(this.node("btn_gang_background1"), true);
        animated.push("btn_gang_background1");
      } else if (pairs === 2 || pairs === 3) {
        for (let i = 1; i <= pairs; i++) this.showTiles(`btn_gang_frame${pairs}_${i}`, [this.pairTile(i)!]);
        show(this.node(`btn_gang_background${pairs}`), true);
      }
    }
    // The order left, middle, right is relied on below and in setChiBox, where an index stands for
    // a kind.
    const chows = [this.flag("islefteat"), this.flag("ismiddleeat"), this.flag("isrighteat")];
    const count = chows.filter(Boolean).length;
    if (count === 1) {
      show(this.node("btn_chow_background1"), true);
      animated.push("btn_chow_background1");
      this._singleChow = chows[0] ? A.MJ_EAT_LEFT : chows[1] ? A.MJ_EAT_MIDDLE : A.MJ_EAT_RIGHT;
    } else if (count >= 2) {
      // Panel and frame numbers differ by one: panel 2 uses the frames named frame1, panel 3 those
      // named frame2.
      show(this.node(`btn_chow_background${count}`), true);
      this.setChiBox(count, this._card, chows);
    }
    if (this.flag("ispeng")) {
      show(this.node("btn_peng"), true);
      animated.push("btn_peng");
    }
    if (this.flag("ishu")) {
      show(this.node("btn_hu"), true);
      animated.push("btn_hu");
    }
    this.updateBtnPos();
    // Started after the layout, so each animation stands at its button's final place.
    for (const name of animated) this.showBtnAnimation(name);
  }

  setChiBox(count: number, tile: number, kinds: boolean[]): void {
    // The offered tile is the lowest of the run in L, the middle in M and the highest in R. For
    // tile 5 these are 5 6 7, 4 5 6 and 3 4 5.
    const L = [tile, tile + 1, tile + 2];
    const M = [tile - 1, tile, tile + 1];
    const R = [tile - 2, tile - 1, tile];
    if (count === 3) {
      this.showTiles("btn_chow_frame2_1", L);
      this.showTiles("btn_chow_frame2_2", M);
      this.showTiles("btn_chow_frame2_3", R);
      return;
    }
    this._falsePos = kinds.indexOf(false);
    const [first, second] = this._falsePos === 0 ? [M, R] : this._falsePos === 1 ? [L, R] : [L, M];
    this.showTiles("btn_chow_frame1_1", first);
    this.showTiles("btn_chow_frame1_2", second);
  }

  private showTiles(frame: string, tiles: number[]): void {
    const f = this.node(frame);
    tiles.forEach((t, i) => {
      setSkin(f?.findChild(`Sprite_pai${i + 1}`) ?? null, getCardFrameName(t));
    });
  }

  /** The tiles a frame shows, in order (for checks). */
  tilesOf(frame: string): string[] {
    const f = this.node(frame);
    const out: string[] = [];
    for (let i = 1; i <= 3; i++) {
      const pic = f?.findChild(`Sprite_pai${i}`) as { skin?: string | null } | null;
      if (pic?.skin) out.push(pic.skin);
    }
    return out;
  }

  updateBtnPos(): void {
    const h = visibleDesignHeight();
    // Screens up to 750 high need no shift. At a height of 1000 it is 250 * 750 / 1000 = 187.5.
    const down = h > 750 ? ((h - 750) * 750) / h : 0;
    let k = 0;
    for (const name of ROW) {
      const b = this.node(name);
      if (!b) continue;
      // Only visible buttons take a slot, so the row has no gaps: three of them stand at 1200,
      // 1035 and 870.
      if (b.visible) b.x = ROW_RIGHT - ROW_STEP * k++;
      // Moved by what the screen asks now, less what an earlier screen shape moved it by.
      b.y += down - (this.movedDown.get(b) ?? 0);
      this.movedDown.set(b, down);
    }
    // Animations already loaded follow their buttons to the new place; one still loading takes its
    // position when it arrives.
    for (const [spine, button] of this.standIns) spine.pos(button.x + button.width / 2, button.y + button.height / 2);
  }

  private showBtnAnimation(name: string): void {
    const button = this.node(name);
    const folder = {
      btn_chow_background1: "animation_btn_chi",
      btn_gang_background1: "animation_btn_gang",
      btn_peng: "animation_btn_peng",
      btn_hu: "animation_btn_hu",
    }[name];
    if (!button || !folder || !this.mask) return;
    const spine = new SkeletonNode();
    spine.name = folder;
    // The click handler is on the button underneath, so the animation must not catch the press.
    spine.mouseEnabled = false;
    // It stands in for its button, drawn over it.
    spine.overlap = "over";
    this.spines.push(spine);
    spine.load(`${BUTTON_SPINE}${folder}/Spine.lh`, () => {
      // The load may finish after the box or button is gone; nothing may be attached then.
      if (this.destroyed || button.destroyed) return;
      spine.pos(button.x + button.width / 2, button.y + button.height / 2);
      this.standIns.set(spine, button);
      this.mask?.addChild(spine);
      // A missing animation draws nothing: the button itself stays in sight then.
      if (!spine.skeleton?.placeholder) button.alpha = 0;
    });
    spine.play(0, true);
  }

  override destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    // An animation still loading is not yet a child of the box, so destroying the children alone
    // would miss it.
    for (const s of this.spines) s.destroy();
    this.spines.length = 0;
    this.standIns.clear();
    super.destroy(destroyChildren);
  }
}
