import type { Label, Node } from "../../../platform/engine";

/**
 * Lenient reads of a table view's nodes for its tests: a missing node reads as undefined, null or hidden,
 * so an assertion names what was wanted instead of throwing on the way (test/support/nodes.ts throws).
 */

/** A label's text (undefined when the node is missing). */
export const text = (n: Node | null | undefined) => (n as Label | null)?.text;

/** The first node of that name at any depth under `root`, or null. */
export const find = (root: Node | null | undefined, name: string) => root?.findChild(name) ?? null;

/** Whether the node exists and is itself visible. */
export const shown = (n: Node | null | undefined) => Boolean(n?.visible);
