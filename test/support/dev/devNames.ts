/**
 * The name and head the development server gives me in a table's records: a rename or a new head is kept by the
 * account and sent with every later record, as a real server does, not the guest name it started with.
 */

const known = new WeakMap<object, { name: string | null; face: number | null }>();

/** Remembers, for a room connection, the account's renamed name (as the client sent it) and head. */
export function rememberPlayer(connection: object, profile: { name: string | null; face: number | null }): void {
  known.set(connection, profile);
}

/** The connection a sink pushes to: itself, or the one a private room's sink names. */
function profileOf(sink: object): { name: string | null; face: number | null } | undefined {
  return (
    known.get(sink) ??
    (typeof (sink as { connection?: unknown }).connection === "object"
      ? known.get((sink as { connection: object }).connection)
      : undefined)
  );
}

/** My name: the renamed one, else "游客" + user id. */
export function myName(sink: object | null, userid: number): string {
  return (sink ? profileOf(sink)?.name : null) ?? `游客${userid}`;
}

/** My name in a record, URI-encoded as the servers send names. */
export function myRecordName(sink: object, userid: number): string {
  return encodeURIComponent(myName(sink, userid));
}

/** My head number in a record: the chosen one, else the table's own. */
export function myRecordFace(sink: object, fallback: number): number {
  return profileOf(sink)?.face ?? fallback;
}
