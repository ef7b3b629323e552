/** A picture the client draws itself: SVG markup and the size it is drawn at when a node gives none. */
export interface Drawing {
  svg: string;
  width: number;
  height: number;
  /** The picture without its words, shown under a node that gives words of its own. */
  plain?: string;
  /** Where the node's own words go over `plain`: x, y, width, height in the `width` × `height` frame. */
  caption?: readonly [number, number, number, number];
  /** The colour of the node's own words over `plain` (the plate's ink). */
  ink?: string;
}

/** Draws the picture of one path, or says it has none (null) so another painter may. */
export type Painter = (path: string) => Drawing | null;

const XML_ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&apos;" };

/** Text safe inside SVG markup. */
export function xmlText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => XML_ESCAPES[c]);
}

/** An SVG document of the given size around `body`. */
export function svgDocument(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * A picture that fills whatever box shows it: no size of its own in the markup, so `%` geometry
 * (plates, rims) follows the box while corners keep their radius. Content drawn in a fixed frame
 * goes inside `fitted`.
 */
export function fluidDrawing(width: number, height: number, body: string): Drawing {
  return { svg: `<svg xmlns="http://www.w3.org/2000/svg">${body}</svg>`, width, height };
}

/**
 * Content drawn in a `width` × `height` frame, scaled evenly to fit the box part it is given
 * (x, y, w, h as SVG lengths, "%" of the box) and centred there, so words and icons never stretch.
 */
export function fitted(width: number, height: number, body: string, box = ["0", "0", "100%", "100%"]): string {
  const [x, y, w, h] = box;
  return `<svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="0 0 ${width} ${height}" overflow="visible">${body}</svg>`;
}

/** A picture drawn in a fixed frame that scales evenly into any box, centred. */
export function fixedDrawing(width: number, height: number, body: string): Drawing {
  return {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">${body}</svg>`,
    width,
    height,
  };
}
