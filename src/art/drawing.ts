/** A picture the client draws itself: SVG markup and the size it is drawn at when a node gives none. */
export interface Drawing {
  svg: string;
  width: number;
  height: number;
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
