/**
 * The layout of a wild-card reading box: one row per reading, 288 apart where they fit. A row keeps the full card
 * step of a 20-slot, 800-wide row while its cards fit in the pitch; a longer one closes up, so rows never overlap.
 * More than four rows wrap to a second line, so every row is on screen and tappable.
 */
export const READING_ROW_PITCH = 288;
const ROW_GAP = 8;
const PER_LINE = 4;
const LINE_GAP = 140;

/** x of the first row, by the number of rows on its line. */
export function firstReadingRowX(rows: number): number {
  return (rows % 2 === 1 ? -24 : 98) - READING_ROW_PITCH * Math.floor(rows / 2);
}

/** The cards' x in a row of `count` cards `w` wide. */
export function readingCardXs(count: number, w: number): number[] {
  const full = (800 - w) / 19;
  const step = count > 1 ? Math.min(full, (READING_ROW_PITCH - ROW_GAP - w) / (count - 1)) : full;
  const first = w / 2 - 400 + 10 * full - ((count - 1) * step) / 2;
  return Array.from({ length: count }, (_, i) => first + i * step);
}

/** Where each of `rows` rows stands in the box. */
export function readingRowPlaces(rows: number): { x: number; y: number }[] {
  const perLine = rows > PER_LINE ? Math.ceil(rows / 2) : rows;
  const lines = Math.ceil(rows / Math.max(perLine, 1));
  return Array.from({ length: rows }, (_, i) => {
    const line = Math.floor(i / perLine);
    const onLine = Math.min(perLine, rows - line * perLine);
    return {
      x: firstReadingRowX(onLine) + READING_ROW_PITCH * (i - line * perLine),
      y: lines > 1 ? (line - (lines - 1) / 2) * LINE_GAP : 0,
    };
  });
}
