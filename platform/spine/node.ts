import { fileNameOf, getClock, Image, Label, placeholderArt, registerNodeType, Sprite } from "../engine";
import { getSpineLoader, PLACEHOLDER_MS, type SpineSkeleton } from "./skeleton";

/** Where one part of a stand-in effect is at progress t (0 to 1 of a round), about the node's origin. */
export interface EffectPose {
  x?: number;
  y?: number;
  scale?: number;
  alpha?: number;
  rotation?: number;
}

/** One picture of a stand-in effect, centred on the node's origin unless its pose moves it. */
export interface EffectPart {
  skin: string;
  width: number;
  height: number;
  pose(t: number): EffectPose;
}

/** What a missing skeleton plays instead: drawn parts moving over one round of `ms`. */
export interface SpineEffect {
  parts: readonly EffectPart[];
  ms?: number;
}

/** Picks the stand-in effect of a skeleton path and animation; null draws nothing. */
export type SpineEffects = (path: string, animation: string) => SpineEffect | null;

let effects: SpineEffects | null = null;

/** Names the effects missing skeletons play instead of themselves. */
export function setSpineEffects(fn: SpineEffects | null): void {
  effects = fn;
}

/**
 * A node that shows one skeleton animation. It sends "complete" at the end of every round and
 * "stopped" when a once-played animation ends (or `stop` is called). Until its file has loaded a
 * play waits, and a missing file plays as a placeholder that still completes.
 */
export class SkeletonNode extends Sprite {
  /** The loaded skeleton (null while loading). */
  skeleton: SpineSkeleton | null = null;
  private _url = "";
  private wanted: { what: string | number; loop: boolean } | null = null;
  private loadSeq = 0;
  private caption: Label | null = null;
  private effect: { parts: Array<[EffectPart, Image]>; ms: number; elapsed: number; loop: boolean } | null = null;

  /** Path of the skeleton file; setting it loads the file. */
  get url(): string {
    return this._url;
  }
  set url(v: string) {
    this.load(v == null ? "" : String(v));
  }

  /** Loads the skeleton file at `path`; `onLoaded` runs once it is ready. */
  load(path: string, onLoaded?: (node: SkeletonNode) => void): void {
    this._url = path;
    this.skeleton?.stop();
    this.skeleton = null;
    const seq = ++this.loadSeq;
    getSpineLoader().load(path, (sk) => {
      if (seq !== this.loadSeq || this.destroyed) return;
      this.skeleton = sk;
      const w = this.wanted;
      this.wanted = null;
      if (w) this.play(w.what, w.loop);
      onLoaded?.(this);
    });
  }

  /** Plays an animation by name or index, once or looping. */
  play(what: string | number, loop = false): void {
    const sk = this.skeleton;
    if (!sk) {
      this.wanted = { what, loop };
      return;
    }
    if (sk.placeholder) {
      this.showEffect(String(what), loop);
      this.showCaption(true);
    }
    sk.play(what, loop, () => {
      if (this.destroyed) return;
      if (!loop) {
        this.showCaption(false);
        this.hideEffect();
      }
      this.event("complete", this);
      if (!loop) this.event("stopped", this);
    });
  }

  /** While a placeholder plays, it draws the effect of its role in place of the skeleton. */
  private showEffect(animation: string, loop: boolean): void {
    this.hideEffect();
    let chosen: SpineEffect | null = null;
    try {
      chosen = effects?.(this._url, animation) ?? null;
    } catch {
      chosen = null;
    }
    if (!chosen || chosen.parts.length === 0) return;
    const parts: Array<[EffectPart, Image]> = chosen.parts.map((part) => {
      const img = new Image();
      img.name = "standInEffect";
      img.skin = part.skin;
      img.size(part.width, part.height);
      img.pivot(part.width / 2, part.height / 2);
      img.mouseEnabled = false;
      this.addChild(img);
      return [part, img];
    });
    this.effect = { parts, ms: Math.max(1, chosen.ms ?? PLACEHOLDER_MS), elapsed: 0, loop };
    this.pose();
    getClock().frameLoop(1, this, this.stepEffect);
  }

  private stepEffect(): void {
    const e = this.effect;
    if (!e || this.destroyed) return;
    e.elapsed += getClock().delta || 16;
    this.pose();
  }

  private pose(): void {
    const e = this.effect;
    if (!e) return;
    const t = e.loop ? (e.elapsed % e.ms) / e.ms : Math.min(1, e.elapsed / e.ms);
    for (const [part, img] of e.parts) {
      const p = part.pose(t);
      img.pos(p.x ?? 0, p.y ?? 0);
      const k = p.scale ?? 1;
      img.scale(k, k);
      img.alpha = Math.max(0, Math.min(1, p.alpha ?? 1));
      img.rotation = p.rotation ?? 0;
    }
  }

  private hideEffect(): void {
    const e = this.effect;
    if (!e) return;
    this.effect = null;
    getClock().clear(this, this.stepEffect);
    for (const [, img] of e.parts) img.destroy();
  }

  /**
   * While a placeholder plays, it shows the word its family names (a claim's 碰, a win's 胡); never a file or
   * folder name.
   */
  private showCaption(on: boolean): void {
    if (!on) {
      if (this.caption) this.caption.visible = false;
      return;
    }
    const word = spineCaption(this._url);
    if (!word) return;
    if (!this.caption) {
      const c = new Label();
      c.name = "placeholderCaption";
      c.size(240, 48);
      c.pos(-120, -24);
      c.fontSize = 26;
      c.color = "#fff3b0";
      c.stroke = 3;
      c.strokeColor = "#000000";
      c.align = "center";
      c.valign = "middle";
      c.mouseEnabled = false;
      this.caption = c;
      this.addChild(c);
    }
    this.caption.text = word;
    this.caption.visible = true;
  }

  stop(): void {
    this.wanted = null;
    const sk = this.skeleton;
    if (sk?.playing) {
      sk.stop();
      this.showCaption(false);
      this.hideEffect();
      this.event("stopped", this);
    }
  }

  /** Whether an animation is playing now. */
  get playing(): boolean {
    return this.skeleton?.playing ?? false;
  }

  protected override onDestroy(): void {
    this.wanted = null;
    this.hideEffect();
    this.skeleton?.stop();
    this.loadSeq++;
  }
}

/** A missing skeleton's word: the label its placeholder family names, else none (a file name is never shown). */
export function spineCaption(path: string): string {
  const label = placeholderArt(path).label;
  return label === fileNameOf(path) ? "" : label;
}

/** Lets prefab files hold skeleton nodes ("Skeleton", "SpineSkeleton"). */
export function registerSpineNodeTypes(): void {
  registerNodeType("Skeleton", () => new SkeletonNode());
  registerNodeType("SpineSkeleton", () => new SkeletonNode());
}
