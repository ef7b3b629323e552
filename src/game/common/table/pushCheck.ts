/**
 * Checks a push body before a command acts on it. A push that fails is
 * dropped whole with one warning naming the push and the field (never its
 * value: a field may hold a player's text).
 */

/** A field's test: true when the value is acceptable. */
export type FieldTest = (value: unknown) => boolean;

/** Field name → test; a record entry list is checked entry by entry. */
export type PushShape = Readonly<Record<string, FieldTest>>;

/** A card byte: 0 (a back), or colour 0..6 with value 1..15. */
export function isCardByte(value: unknown): boolean {
  if (typeof value !== "number" || !Number.isInteger(value)) return false;
  if (value === 0) return true;
  const colour = value >> 4;
  const face = value & 15;
  return value > 0 && colour <= 6 && face >= 1;
}

export const isId: FieldTest = (v) => typeof v === "number" && Number.isSafeInteger(v);
export const isNumber: FieldTest = (v) => typeof v === "number" && Number.isFinite(v);
export const isFlag: FieldTest = (v) => typeof v === "boolean" || v === 0 || v === 1;
export const isText: FieldTest = (v) => typeof v === "string";
export const isCards: FieldTest = (v) => Array.isArray(v) && v.every(isCardByte);

/** Card bytes, at most `max` of them: a longer list is refused before a byte is looked at. */
export function cardsUpTo(max: number): FieldTest {
  return (v) => Array.isArray(v) && v.length <= max && v.every(isCardByte);
}

/** What one game's lists can hold, from its rules. */
export interface TableBounds {
  /** Cards in the pack: no play, bottom or shown list is longer. */
  readonly deck: number;
  /** The largest hand a player can hold (bottom cards included). */
  readonly hand: number;
  /** Seats at the table: no list of players is longer. */
  readonly seats: number;
}

/** The field tests of a game's lists, each bounded by what the game can hold. */
export interface TableLists {
  /** A played, bottom or shown list: at most the pack. */
  readonly play: FieldTest;
  /** A player's hand. */
  readonly hand: FieldTest;
  /** A list of per-player entries, at most one a seat. */
  seats(shape: PushShape): FieldTest;
}

const listsByBounds = new WeakMap<TableBounds, TableLists>();

/** The bounded list tests of a game (absent lists pass), made once per bounds record. */
export function tableLists(bounds: TableBounds): TableLists {
  let lists = listsByBounds.get(bounds);
  if (!lists) {
    lists = {
      play: optional(cardsUpTo(bounds.deck)),
      hand: optional(cardsUpTo(bounds.hand)),
      seats: (shape) => listOf(shape, bounds.seats),
    };
    listsByBounds.set(bounds, lists);
  }
  return lists;
}

/** Absent (undefined or null) passes; anything else must pass the test. */
export function optional(test: FieldTest): FieldTest {
  // Shapes written inside a command ask for the same wrapper at every push.
  const made = optionals.get(test);
  if (made) return made;
  const wrapped: FieldTest = (v) => v === undefined || v === null || test(v);
  const shape = entryShapes.get(test);
  if (shape) entryShapes.set(wrapped, shape);
  optionals.set(test, wrapped);
  return wrapped;
}

const optionals = new WeakMap<FieldTest, FieldTest>();

/**
 * A list whose entries are records of the shape (a list of entries without required fields fails too), at most
 * `max` of them.
 */
export function listOf(shape: PushShape, max = Number.POSITIVE_INFINITY): FieldTest {
  const test: FieldTest = (v) => {
    if (!Array.isArray(v) || v.length > max) return false;
    for (let i = 0; i < v.length; i++) if (firstBadField(v[i], shape) !== null) return false;
    return true;
  };
  entryShapes.set(test, shape);
  return test;
}

/** The entry shapes of `listOf` tests, so a warning can name the entry field. */
const entryShapes = new WeakMap<FieldTest, PushShape>();

/** The first field that fails, "body" for a body that is no record, or null when all pass. */
export function firstBadField(body: unknown, shape: PushShape): string | null {
  if (body === null || typeof body !== "object" || Array.isArray(body)) return "body";
  // Shapes are plain records; walked without listing their entries, as a burst of pushes checks them all.
  for (const field in shape) {
    if (!shape[field]((body as Record<string, unknown>)[field])) return field;
  }
  return null;
}

/** Where drop warnings go; tests capture them. */
let warn: (text: string) => void = (text) => console.warn(text);

export function setPushWarning(sink: ((text: string) => void) | null): void {
  warn = sink ?? ((text) => console.warn(text));
}

/** A table's own warning (a dropped push, a skipped 3D call), to the same sink. */
export function tableWarning(text: string): void {
  warn(text);
}

/**
 * Whether the push may be handled. A failing push is reported once, by push
 * name and field; a list field is named with the entry field that failed.
 */
export function checkPush(push: string, body: unknown, shape: PushShape): boolean {
  const bad = firstBadField(body, shape);
  if (bad === null) return true;
  const value = bad === "body" ? undefined : (body as Record<string, unknown>)[bad];
  warn(`[table] dropped push "${push}": bad field ${describeBad(bad, value, shape[bad])}`);
  return false;
}

/** For a list of records, names the entry field too ("usercardlist.userid"). */
function describeBad(field: string, value: unknown, test: FieldTest | undefined): string {
  const shape = test ? entryShapes.get(test) : undefined;
  if (!Array.isArray(value) || !shape) return field;
  for (const entry of value) {
    if (entry === null || typeof entry !== "object") return `${field}[]`;
    const inner = firstBadField(entry, shape);
    if (inner) return `${field}.${inner}`;
  }
  return field;
}
