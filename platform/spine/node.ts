import { fileNameOf, Label, placeholderArt, registerNodeType, Sprite } from "../engine";
import { getSpineLoader, type SpineSkeleton } from "./skeleton";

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
      // A missing file shows as a faint box, as other missing pictures do.
      if (sk.placeholder && !this.bgColor) this.bgColor = "rgba(255,0,255,0.2)";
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
    if (sk.placeholder) this.showCaption(true);
    sk.play(what, loop, () => {
      if (this.destroyed) return;
      if (!loop) this.showCaption(false);
      this.event("complete", this);
      if (!loop) this.event("stopped", this);
    });
  }

  /** While a placeholder plays, it names what would play: its family's label, else its folder. */
  private showCaption(on: boolean): void {
    if (!on) {
      if (this.caption) this.caption.visible = false;
      return;
    }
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
    this.caption.text = spineCaption(this._url);
    this.caption.visible = true;
  }

  stop(): void {
    this.wanted = null;
    const sk = this.skeleton;
    if (sk?.playing) {
      sk.stop();
      this.showCaption(false);
      this.event("stopped", this);
    }
  }

  /** Whether an animation is playing now. */
  get playing(): boolean {
    return this.skeleton?.playing ?? false;
  }

  protected override onDestroy(): void {
    this.wanted = null;
    this.skeleton?.stop();
    this.loadSeq++;
  }
}

/** A missing skeleton's caption: the label its placeholder family names, else the folder of its file. */
export function spineCaption(path: string): string {
  const file = fileNameOf(path);
  const label = placeholderArt(path).label;
  if (label !== file) return label;
  const parts = path.split(/[?#]/)[0].split("/").filter(Boolean);
  return parts.length > 1 ? parts[parts.length - 2] : file;
}

/** Lets prefab files hold skeleton nodes ("Skeleton", "SpineSkeleton"). */
export function registerSpineNodeTypes(): void {
  registerNodeType("Skeleton", () => new SkeletonNode());
  registerNodeType("SpineSkeleton", () => new SkeletonNode());
}
