import { type Node, Pool } from "../../../../platform/engine";
import { Facade } from "../../../../platform/mvc";
import {
  BlinnPhongMaterial,
  type Material3D,
  type MeshSprite3D,
  PBRMaterial,
  type Sprite3D,
  Texture2D,
} from "../../../../platform/three";
import { ClassName } from "../../../ClassName";
import { ResLoader } from "../../../Util/ResLoader";
import { MjCardRes } from "../model/MjCardRes";
import { PoolObject3D } from "./BaseObject3D";

/** Asset id of the tile prefab. */
export const MJ_CARD_ID = 2851;
export const MJCARD = "MJCARD";
/** Three full sets of tiles. */
export const POOL_SIZE = 432;
const HIGHLIGHT = [0.019, 0.98, 0.037, 1] as const;

/**
 * The looks of the tiles, one of each per code: the face, the green highlight and the picture on an animated
 * hand's tile. Made once and shared by every tile; the table lets go of them when it closes.
 */
export class TileLooks {
  private static readonly faces = new Map<number, Material3D>();
  private static readonly highlights = new Map<number, Material3D>();
  private static readonly slots = new Map<number, Material3D>();

  /** The face material of a code; its pictures arrive when loaded (at once once cached). */
  static face(code: number): Material3D {
    return TileLooks.make(TileLooks.faces, code, () => {
      const m = new PBRMaterial();
      m.normalTextureScale = 0.1;
      Texture2D.load(MjCardRes.getCardResUrl(code), (t: Texture2D) => {
        if (!m.disposed) m.albedoTexture = t;
      });
      Texture2D.load(MjCardRes.getCardNormalUrl(code), (t: Texture2D) => {
        if (!m.disposed) m.normalTexture = t;
      });
      return m;
    });
  }

  static highlight(code: number): Material3D {
    return TileLooks.make(TileLooks.highlights, code, () => {
      const m = new PBRMaterial();
      m.albedoColor = HIGHLIGHT;
      m.normalTextureScale = 0.1;
      Texture2D.load(MjCardRes.getCardResUrl(code), (t: Texture2D) => {
        if (!m.disposed) m.albedoTexture = t;
      });
      return m;
    });
  }

  /** The picture on a tile held by an animated hand. */
  static slot(code: number): Material3D {
    return TileLooks.make(TileLooks.slots, code, () => {
      const m = new BlinnPhongMaterial();
      m.albedoIntensity = 1.2;
      Texture2D.load(MjCardRes.getCardResUrl(code), (t: Texture2D) => {
        if (m.disposed) return;
        m.albedoTexture = t;
        m.normalTexture = t;
        m.specularTexture = t;
      });
      return m;
    });
  }

  /** Whether the face picture of a code has loaded. */
  static faceReady(code: number): boolean {
    return !!Texture2D.getCached(MjCardRes.getCardResUrl(code));
  }

  static count(): number {
    return TileLooks.faces.size + TileLooks.highlights.size + TileLooks.slots.size;
  }

  /** Lets go of every look; those still on a tile go with the tile. */
  static clear(): void {
    for (const map of [TileLooks.faces, TileLooks.highlights, TileLooks.slots]) {
      for (const m of map.values()) m.release();
      map.clear();
    }
  }

  private static make(map: Map<number, Material3D>, code: number, create: () => Material3D): Material3D {
    let m = map.get(code);
    if (!m || m.disposed) {
      m = create();
      // The cache holds it like a renderer, so it outlives the tiles showing it.
      m.retain();
      map.set(code, m);
    }
    return m;
  }
}

function joker(): number {
  const proxy = Facade.current?.retrieveProxy(ClassName.wolk.GameViewProxy) as { _jokeCard?: number } | null;
  return Number(proxy?._jokeCard) || 0;
}

/** A mahjong tile on the 3D table: its code, own-hand key and flags, and its face. */
export class MjCard extends PoolObject3D {
  cardValue = 0;
  keyValue = 0;
  ishandcard = false;
  isJumpstate = false;
  longIcon: Node | null = null;
  meshr: MeshSprite3D["meshRenderer"] | null = null;

  get node(): Sprite3D {
    return this.owner as Sprite3D;
  }

  private part(name: string): Node | null {
    return this.owner?.getChildByName(name) ?? null;
  }

  /** Draws the face of `cardValue`; the corner mark shows on the joker. */
  init(ishandcard = false): void {
    const card = this.part("card") as MeshSprite3D | null;
    this.meshr = card?.meshRenderer ?? null;
    this.ishandcard = ishandcard;
    this.longIcon = this.part("card_coner");
    const jk = joker();
    if (this.longIcon) this.longIcon.active = jk > 0 && jk === this.cardValue;
    const code = this.cardValue;
    const face = TileLooks.face(code);
    if (this.meshr) this.meshr.material = face;
    if (card && !card.active) {
      // A tile hidden by its owner shows once its face has loaded.
      if (TileLooks.faceReady(code)) this.showFace();
      else Texture2D.load(MjCardRes.getCardResUrl(code), () => this.cardValue === code && this.showFace());
    }
  }

  /** The green highlight, at once. */
  changeColor(): void {
    const card = this.part("card") as MeshSprite3D | null;
    if (card) card.meshRenderer.material = TileLooks.highlight(this.cardValue);
  }

  /** Hides the face and body until the next `init` has its picture. */
  hideFace(): void {
    const card = this.part("card");
    const main = this.part("card_main");
    if (card) card.active = false;
    if (main) main.active = false;
  }

  private showFace(): void {
    if (this.destroyed || !this.owner) return;
    const card = this.part("card");
    const main = this.part("card_main");
    if (card) card.active = true;
    if (main) main.active = true;
  }

  /** Back to how the pool hands it out. */
  clean(): void {
    this.cardValue = 0;
    this.keyValue = 0;
    this.ishandcard = false;
    this.isJumpstate = false;
    const node = this.node;
    node.removeSelf();
    node.active = true;
    node.transform.localPosition = [0, 0, 0];
    node.transform.localRotationEuler = [0, 0, 0];
    node.transform.localScale = [1, 1, 1];
    this.showFace();
    if (this.longIcon) this.longIcon.active = false;
  }
}

/** The shared pool of tile clones. */
export class MjCardPool {
  /** Tops the pool up to `size` clones; tiles already in it stay. */
  static fill(size = POOL_SIZE): void {
    for (let n = Pool.count(MJCARD); n < size; n++) {
      const card = MjCardPool.clone();
      if (!card?.owner) return;
      Pool.recover(MJCARD, card.owner);
    }
  }

  /** A tile from the pool, or a new clone when it is empty; null when the prefab is not loaded. */
  static take(): MjCard | null {
    for (let node = Pool.getItem<Node>(MJCARD); node; node = Pool.getItem<Node>(MJCARD)) {
      const card = node.destroyed ? null : node.getComponent(MjCard);
      if (card) return card;
    }
    return MjCardPool.clone();
  }

  /** A tile leaving the table goes back, cleaned. */
  static giveBack(card: MjCard | null | undefined): void {
    if (!card || card.destroyed || !card.owner || card.owner.destroyed) return;
    card.clean();
    Pool.recover(MJCARD, card.owner);
  }

  static count(): number {
    return Pool.count(MJCARD);
  }

  /** Destroys every pooled tile. */
  static drop(): void {
    Pool.clearBySign(MJCARD, true);
  }

  private static clone(): MjCard | null {
    const node = ResLoader.instance.getResCloneById(MJ_CARD_ID) as Node | null;
    return node?.getComponent?.(MjCard) ?? null;
  }
}
