/** Picture names of the tiles: the 3D faces and normal maps, and the 2D boxes under their own folder. */
import "./MjCardArt";

const FACE_DIR = "resources/3D/Mahjong/model/textures/mj_card/demo/MjCard";

/** "0" + value for codes 1 to 9, otherwise the code in lower-case hexadecimal ("11", "37", "50"). */
export function tilePictureName(code: number): string {
  return code >= 1 && code <= 9 ? `0${code}` : code.toString(16);
}

export class MjCardRes {
  /** The face texture of a tile. */
  static getCardResUrl(code: number): string {
    return `${FACE_DIR}${tilePictureName(code)}.png`;
  }

  /** The normal map of a tile's face. */
  static getCardNormalUrl(code: number): string {
    return `${FACE_DIR}${tilePictureName(code)}_fx.png`;
  }
}
