/**
 * Text from other players and from the server is decoded and parsed here,
 * never raw: a malformed field gives a fallback instead of an exception
 * inside the receive loop.
 */

/** URI-decodes, or gives the text unchanged when it is not valid URI encoding. */
export function safeDecodeURI(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** URI-decodes, or gives null when the text is not valid URI encoding. */
export function tryDecodeURI(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** Parses JSON, or gives undefined when the text is not JSON. */
export function safeParseJSON(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The local calendar date in one fixed rendering, year-month-day. */
export function localDateText(now: number = Date.now()): string {
  const d = new Date(now);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
