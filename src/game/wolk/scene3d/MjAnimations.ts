import { type Node, Script } from "../../../../platform/engine";
import { Facade } from "../../../../platform/mvc";
import { Animator, type MeshSprite3D, type Sprite3D } from "../../../../platform/three";
import { AppEvents } from "../../../AppEvents";
import { AnimatorUtil } from "../../../common/scene/AnimatorUtil";
import { ResConfig } from "../../../ResConfig";
import { SoundRes } from "../../../SoundRes";
import { Timer } from "../../../Util/Timer";
import type { ClaimDirection, KongStyle } from "../view/TableViews";
import { TileLooks } from "./MjCard";

const W = AppEvents.wolk;
/** The one state every one-shot plays. */
export const ONE_SHOT_STATE = "BaseLayer";
/** Beyond the clip's length, how long a one-shot waits for its end before ending anyway. */
export const ONE_SHOT_MARGIN_MS = 500;
/** The discard and tidy hands stay this long, frozen and hidden, after their posts. */
const LINGER_MS = 50;

function post(name: string, body: unknown): void {
  Facade.current?.sendNotification(name, body);
}

function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

/** Puts a tile's picture on a slot (its child "mj_value"). */
function paintSlot(slot: Node | null | undefined, code: number): void {
  const value = slot?.getChildByName("mj_value") as MeshSprite3D | null;
  if (value?.meshRenderer) value.meshRenderer.material = TileLooks.slot(code);
}

/**
 * A hand animation played once: it starts on its first frame, and its end step runs once, when the state
 * is left or, should that never come, when the clip's length and a margin have passed.
 */
export abstract class OneShotAnimation extends Script {
  animator: Animator | null = null;
  private ended = false;

  override onStart(): void {
    const animator = this.owner?.getComponent(Animator) ?? null;
    this.animator = animator;
    AnimatorUtil.addEvent(animator, ONE_SHOT_STATE, this, this.end);
    AnimatorUtil.play(animator, ONE_SHOT_STATE, false);
    const state = animator?.getControllerLayer(0)?.getAnimatorState(ONE_SHOT_STATE);
    const rate = Math.abs((state?.speed ?? 1) * (animator?.speed ?? 1)) || 1;
    const length = state ? (state.clip.duration * 1000) / rate : 0;
    Timer.delayFun(length + ONE_SHOT_MARGIN_MS, this, this.end);
  }

  /** Whether the end step has run. */
  get hasEnded(): boolean {
    return this.ended;
  }

  end(): void {
    if (this.ended || this.destroyed || !this.owner) return;
    this.ended = true;
    this.onEnd();
  }

  protected abstract onEnd(): void;

  protected child(name: string): Node | null {
    return this.owner?.findChild(name) ?? null;
  }

  /** World x and z of the animation's node. */
  protected place(): { x: number; z: number } {
    const p = (this.owner as Sprite3D).transform.position;
    return { x: p.x, z: p.z };
  }

  protected removeNow(): void {
    this.owner?.destroy();
  }

  /** Freezes the animation, hides the hand and goes a moment later. */
  protected linger(): void {
    if (this.animator) this.animator.enabled = false;
    show(this.child("man_hand"), false);
    Timer.delayFun(LINGER_MS, this, () => this.owner?.destroy());
  }

  override onDestroy(): void {
    Timer.clearAll(this);
  }
}

const CHI_SLOTS = ["mj_card_03_1", "mj_card_02", "mj_card_01_1", "mj_card_01_2", "mj_card_03_2"];

/** A chow or pong taken from the river. */
export class MjHandChiAnimation extends OneShotAnimation {
  seatId = 0;
  cardValue: number[] = [];
  direction: ClaimDirection = "middle";
  style: "chi" | "peng" = "chi";

  override onAwake(): void {
    for (const n of CHI_SLOTS) show(this.child(n), false);
  }

  setCardValue(seatId: number, tiles: number[], direction: ClaimDirection, style: "chi" | "peng"): void {
    this.seatId = seatId;
    this.cardValue = tiles;
    this.direction = direction;
    this.style = style;
    if (!Array.isArray(tiles) || tiles.length !== 3) return;
    const slot = (i: number) => this.child(CHI_SLOTS[i]);
    for (let i = 0; i < 3; i++) {
      paintSlot(slot(i), tiles[i]);
      show(slot(i), true);
    }
    if (direction === "left") {
      show(slot(2), false);
      paintSlot(slot(3), tiles[2]);
      show(slot(3), true);
    } else if (direction === "middle") {
      show(slot(3), false);
      show(slot(4), false);
    } else if (direction === "right") {
      show(slot(0), false);
      paintSlot(slot(4), tiles[0]);
      show(slot(4), true);
    }
  }

  protected onEnd(): void {
    const name = this.style === "peng" ? W.showPongCardAffterAnimation : W.showChowCardAffterAnimation;
    post(name, { seatId: this.seatId, cardValue: this.cardValue, direction: this.direction });
    this.removeNow();
  }
}

const GANG_EXPOSED = ["mj_card_03_1", "mj_card_02_1", "mj_card_01_1", "mj_card_04"];
const GANG_CONCEALED = ["mj_card_03_2", "mj_card_02_2", "mj_card_01_2", "mj_card_04"];

/** An exposed or concealed kong. */
export class MjHandGangAnimation extends OneShotAnimation {
  seatId = 0;
  cardValue: number[] = [];
  style: KongStyle = "gang_normal";

  override onAwake(): void {
    for (const n of new Set([...GANG_EXPOSED, ...GANG_CONCEALED])) show(this.child(n), false);
  }

  setCardValue(seatId: number, tiles: number[], style: KongStyle): void {
    this.seatId = seatId;
    this.cardValue = tiles;
    this.style = style;
    if (!Array.isArray(tiles) || tiles.length !== 4) return;
    const set = style === "gang_normal" ? GANG_EXPOSED : style === "gang_self" ? GANG_CONCEALED : null;
    if (!set) return;
    set.forEach((name, i) => {
      paintSlot(this.child(name), tiles[i]);
      show(this.child(name), true);
    });
  }

  protected onEnd(): void {
    post(W.showGangCardAffterAnimation, { seatId: this.seatId, cardValue: this.cardValue, style: this.style });
    this.removeNow();
  }
}

/** The fourth tile laid on a pong. */
export class MjHandFxgangAnimation extends OneShotAnimation {
  seatId = 0;
  cardValue: number[] = [];
  style: KongStyle = "gang_danger";

  override onAwake(): void {
    for (const n of ["mj_card3_1", "mj_card2", "mj_card1_1"]) show(this.child(n), false);
  }

  setCardValue(seatId: number, tiles: number[], style: KongStyle): void {
    this.seatId = seatId;
    this.cardValue = tiles;
    this.style = style;
    if (style === "gang_danger" && Array.isArray(tiles) && tiles.length === 1)
      paintSlot(this.child("mj_card4"), tiles[0]);
  }

  protected onEnd(): void {
    post(W.showGangCardAffterAnimation, { seatId: this.seatId, cardValue: this.cardValue[0], style: this.style });
    this.removeNow();
  }
}

/** A hand carrying the drawn tile into the row end of another player. */
export class MjHandMoveAnimation extends OneShotAnimation {
  seatId = 0;

  setCardValue(seatId: number): void {
    this.seatId = seatId;
  }

  protected onEnd(): void {
    post(W.showHandCardAffterAnimation, { seatId: this.seatId, ...this.place() });
    this.linger();
  }
}

const HU_MODELS = ["组003", "组004", "组001"];
/** Slots of the revealed hand: "mj_card", "mj_card001" … "mj_card012". */
export const HU_SLOTS = Array.from({ length: 13 }, (_, i) =>
  i === 0 ? "mj_card" : `mj_card${String(i).padStart(3, "0")}`,
);

/** The hand laid open at the end. */
export class MjHandHuAnimation extends OneShotAnimation {
  seatId = 0;
  cardValue: number[] = [];

  private slot(i: number): Node | null {
    return this.owner?.getChildByName("Mj_card_zu")?.getChildByName(HU_SLOTS[i]) ?? null;
  }

  override onAwake(): void {
    for (let i = 0; i < HU_SLOTS.length; i++) show(this.slot(i), false);
    for (const m of HU_MODELS) show(this.child(m), false);
  }

  setCardValue(seatId: number, tiles: number[]): void {
    this.seatId = seatId;
    this.cardValue = Array.isArray(tiles) ? tiles : [];
    const n = Math.min(13, this.cardValue.length);
    show(this.child(n <= 4 ? "组003" : n <= 8 ? "组004" : "组001"), true);
    for (let i = 0; i < n; i++) {
      paintSlot(this.slot(i), this.cardValue[i]);
      show(this.slot(i), true);
    }
  }

  protected onEnd(): void {
    post(W.showHuCardAffterAnimation, { seatId: this.seatId, cardValue: this.cardValue });
    this.removeNow();
  }
}

/** A discard: the hand lays the tile in the river. */
export class MjHandOutCardAnimation extends OneShotAnimation {
  playerId = 0;
  cardValue = 0;

  setCardValue(playerId: number, tile: number): void {
    this.playerId = playerId;
    this.cardValue = tile;
    const card = this.owner?.getChildByPath("mj_card", "mj_card6", "card") as MeshSprite3D | null;
    if (card?.meshRenderer) card.meshRenderer.material = TileLooks.face(tile);
  }

  protected onEnd(): void {
    ResConfig.playSound(SoundRes.wolk.cardDown);
    post(W.mediator.showOutCardAffterAnimation, { playerId: this.playerId, cardValue: this.cardValue });
    post(W.mediator.showOutCardTag, this.place());
    this.linger();
  }
}

/** Final local rotation (X, Y, Z) of each die for faces 1 to 6. */
export const DICE_FACES: Record<"shaizi" | "shaizi001", readonly (readonly [number, number, number])[]> = {
  shaizi: [
    [-90, 0, -90],
    [0, -90, -90],
    [0, 0, -90],
    [0, -180, 90],
    [0, 90, -90],
    [90, 180, 90],
  ],
  shaizi001: [
    [-90, -90, 0],
    [90, 180, 180],
    [0, 0, 0],
    [180, 0, 0],
    [-90, 180, -180],
    [-90, 180, -90],
  ],
};

/** The dice: they roll and stay with the thrown faces up. */
export class MjDiceAnimation extends OneShotAnimation {
  dice: [number, number] = [1, 1];

  setFinalyValue(dice1: number, dice2: number): void {
    this.dice = [dice1, dice2];
  }

  protected onEnd(): void {
    if (this.animator) this.animator.enabled = false;
    const turn = (name: "shaizi" | "shaizi001", face: number) => {
      const die = this.owner?.getChildByPath("e", name) as Sprite3D | null;
      const r = DICE_FACES[name][Math.round(face) - 1];
      if (die && r) die.transform.localRotationEuler = r;
    };
    turn("shaizi", this.dice[0]);
    turn("shaizi001", this.dice[1]);
  }
}

/** The last-discard marker bobs between heights 1.87 and 1.99. */
export class OutCardTagFloat extends Script {
  step = 0.003;

  override onUpdate(): void {
    const node = this.owner as Sprite3D | null;
    if (!node?.transform) return;
    const y = node.transform.position.y;
    if (y < 1.87) this.step = 0.003;
    else if (y > 1.99) this.step = -0.003;
    node.transform.localPositionY += this.step;
  }
}
