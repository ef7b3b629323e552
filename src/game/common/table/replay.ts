import type { Facade } from "../../../../platform/mvc";
import { ReplayProxy } from "../../../common/model/proxy/ReplayProxy";
import type { CardTableModel } from "./CardTableModel";

const PUSH_PREFIX = "ProtocolCommand.Resp.";

/**
 * The names a table's replay may post: the pushes its model binds and the
 * answers it names (the snapshot); a record of any other name, such as a
 * store payment, is dropped.
 */
export function tableReplayAllowlist(model: CardTableModel | null, answers: readonly string[]): string[] {
  const pushes = (model?.pushNames() ?? []).filter((n) => n.startsWith(PUSH_PREFIX));
  return [...pushes, ...answers];
}

/**
 * Starts playing the recorded hand of the session through the live
 * commands. Gandengyan starts when its 3D table opens; a game may start at
 * its registration instead.
 */
export function startTableReplay(
  facade: Facade,
  allowlist: readonly string[],
  options: { name?: string; rewriteEmpty?: boolean } = {},
): ReplayProxy {
  const replay = new ReplayProxy(allowlist, options.name, options.rewriteEmpty ?? true);
  facade.registerProxy(replay);
  replay.initReplay();
  replay.StartReplay();
  return replay;
}
