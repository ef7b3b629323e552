/** What a missing picture shows instead: a label on a coloured box. */
export interface PlaceholderArt {
  label: string;
  background: string;
  color: string;
}

/** How a family of missing pictures looks; what is left out comes from the default look. */
export interface PlaceholderFamily {
  /** A fixed label, or one made from the picture's path. */
  label?: string | ((path: string) => string);
  background?: string;
  color?: string;
}

interface Entry {
  match: string | RegExp;
  family: PlaceholderFamily;
}

const DEFAULT_BACKGROUND = "rgba(160, 160, 160, 0.35)";
const DEFAULT_COLOR = "#ffffff";
const families: Entry[] = [];

/** The file name of a path ("a/b/poker_back.png" → "poker_back.png"). */
export function fileNameOf(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf("/") + 1) || clean;
}

/**
 * Names how the missing pictures of one family look (cards, tiles, plates): `match` is a path
 * prefix or a pattern. The latest registration that matches wins. Returns its removal.
 */
export function registerPlaceholderArt(match: string | RegExp, family: PlaceholderFamily): () => void {
  const entry: Entry = { match, family };
  families.push(entry);
  return () => {
    const i = families.indexOf(entry);
    if (i >= 0) families.splice(i, 1);
  };
}

/** The look of a missing picture: its family's, else its file name on a faint box. */
export function placeholderArt(path: string): PlaceholderArt {
  for (let i = families.length - 1; i >= 0; i--) {
    const { match, family } = families[i];
    const hit = typeof match === "string" ? path.startsWith(match) : match.test(path);
    if (!hit) continue;
    let label = fileNameOf(path);
    try {
      if (typeof family.label === "function") label = String(family.label(path));
      else if (typeof family.label === "string") label = family.label;
    } catch {
      // a family whose label function fails still shows the file name
    }
    return { label, background: family.background ?? DEFAULT_BACKGROUND, color: family.color ?? DEFAULT_COLOR };
  }
  return { label: fileNameOf(path), background: DEFAULT_BACKGROUND, color: DEFAULT_COLOR };
}
