/** A picture drawn by code: SVG markup and its natural size (used where a node gives none). */
export interface PictureDrawing {
  svg: string;
  width: number;
  height: number;
  /** The picture without its words, for a node that shows words of its own over it. */
  plain?: string;
  /**
   * Where a node's own words go over the plain picture: x, y, width, height in the drawing's frame
   * (`width` × `height`), for a picture drawn evenly scaled and centred in its node's box.
   */
  caption?: readonly [number, number, number, number];
  /** The colour words take over the plain picture (a plate's ink), for a node that names none. */
  ink?: string;
  /**
   * A stand-in, shown while the code that draws this path is still on its way: it is not kept, and the path is
   * drawn again once this settles.
   */
  until?: PromiseLike<unknown>;
}

/** Draws the picture of a resource path, or null when it has none (the next source is asked). */
export type PicturePainter = (path: string) => PictureDrawing | null;

const sources: PicturePainter[] = [];

/**
 * Adds a source of drawn pictures. The loader asks the sources (latest first) before reading a
 * picture file, so a drawn path never becomes a request. Returns its removal.
 */
export function registerPictureSource(source: PicturePainter): () => void {
  sources.push(source);
  return () => {
    const i = sources.indexOf(source);
    if (i >= 0) sources.splice(i, 1);
  };
}

/** The drawing of a path from the registered sources, or null. A source that throws counts as none. */
export function drawPicture(path: string): PictureDrawing | null {
  for (let i = sources.length - 1; i >= 0; i--) {
    let d: PictureDrawing | null = null;
    try {
      d = sources[i](path);
    } catch (e) {
      console.error(`drawing ${path} failed`, e);
      d = null;
    }
    if (d && typeof d.svg === "string" && d.width > 0 && d.height > 0) return d;
  }
  return null;
}

const SVG_PREFIX = "data:image/svg+xml;charset=utf-8,";

/**
 * A drawn picture's address with a pixel size of its own, for uses that need pixels (3D textures): a
 * drawing made to fill any box has none, and an image would give it a default one.
 */
export function sizedSvgAddress(address: string, width: number, height: number): string {
  if (!address.startsWith(SVG_PREFIX)) return address;
  const svg = decodeURIComponent(address.slice(SVG_PREFIX.length));
  const root = /^<svg\b[^>]*>/.exec(svg)?.[0];
  if (!root || /\swidth=/.test(root)) return address;
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  return svgAddress(`<svg width="${w}" height="${h}"${svg.slice(4)}`);
}

/** An SVG document as an address an image can show. */
export function svgAddress(svg: string): string {
  return SVG_PREFIX + encodeURIComponent(svg);
}
