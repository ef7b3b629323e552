/*
 * Builds the waiting-tiles panel in one pass, all in the constructor. It clones the box prefab,
 * hides the numbered backgrounds and counters, then brings back the background that fits the tile
 * count and fills one slot per tile with a scaled card and its remaining number.
 */
import { type Node, Sprite } from "../../../../platform/engine";
import { setSkin, show } from "../../../common/view/tableSession";
import { ResLoader } from "../../../Util/ResLoader";
import { getCardFrameName } from "./ChowBox";

export const TING_BOX_ASSET = 2872;
export const TILE_2D_ASSET = 2874;
/** Tiles shown in the box: from ten on only the waiting label shows. */
const MOST_TILES = 9;
const TILE_SCALE = 0.6;

/** The waiting tiles: each tile with how many of it are left. */
export class TingBox extends Sprite {
  private box: Node | null;

  constructor(tiles: readonly number[], counts: readonly unknown[]) {
    super();
    this.name = "TingBox";
    this.box = ResLoader.instance.getResCloneById(TING_BOX_ASSET) as Node | null;
    if (!this.box) return;
    this.addChild(this.box);
    for (let i = 1; i <= MOST_TILES; i++) {
      show(this.box.findChild(`image_bottom${i}`), false);
      show(this.box.findChild(`FontClip_label_num${i}`), false);
    }
    // Three tiles bring back image_bottom3 and fill slots 1 to 3; with none, or more than nine,
    // the constructor stops before any slot is filled.
    const n = tiles.length;
    show(this.box.findChild(`image_bottom${n}`), true);
    if (!(n > 0 && n <= MOST_TILES)) return;
    tiles.forEach((tile, k) => {
      const i = k + 1;
      const card = ResLoader.instance.getResCloneById(TILE_2D_ASSET) as Node | null;
      if (card) {
        setSkin(card.findChild("value"), getCardFrameName(tile));
        card.pos(0, 0);
        card.scale(TILE_SCALE, TILE_SCALE);
        this.box!.findChild(`Sprite_mj${i}`)?.addChild(card);
      }
      // Counts pair with tiles by index and a gap reads as zero: tiles [5, 8] with counts [2] show
      // x2 and x0.
      const counter = this.box!.findChild(`FontClip_label_num${i}`) as (Node & { value?: string }) | null;
      if (counter) {
        counter.value = `x${counts[k] ?? 0}`;
        show(counter, true);
      }
    });
  }
}
