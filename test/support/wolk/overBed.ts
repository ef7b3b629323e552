/**
 * The mahjong settlement over the real 3D table (recording hand views) on a headless harness: a plain table
 * layer to put it on, the seat map given to the 3D table, and the model's hand fields set as a hand leaves them.
 */
import "../../../src/game/wolk/view/MJGameOver";
import { Box, type Node } from "../../../platform/engine";
import { destroyTree } from "../../../src/common/view/release";
import { type MJGameOver, showMjGameOver } from "../../../src/game/wolk/view/MJGameOver";
import { openTable3d, type Table3dOptions } from "./table3d";

export interface OverHand {
  winners?: number[];
  src?: number;
  hucard?: number;
  banker?: number;
  joker?: number;
  /** My hand as the model holds it. */
  mine?: number[];
}

export async function openOverBed(options: Table3dOptions & { expstr?: string } = {}) {
  const t = await openTable3d(options);
  t.scene._playerSpriteDic = { ...t.seatMap };
  if (options.expstr) t.players.getPlayer(t.ME)!.expstr = options.expstr;
  const layer = t.h.layer("MainUI");
  const table = layer.addChild(Object.assign(new Box(), { name: "table" }));
  table.size(1334, 750);
  const hand = (h: OverHand) => {
    const m = t.model;
    m._hudesuserids = new Set(h.winners ?? []);
    m._husrcuserid = h.src ?? 0;
    m._hucard = h.hucard ?? 0;
    m._zhuangid = h.banker ?? -1;
    m._jokeCard = h.joker ?? 0;
    if (h.mine) m._handCardData.set(t.ME, h.mine);
  };
  /** The hand views at a seat position. */
  const seat = (pos: 1 | 2 | 3 | 4) => t.scene.view(pos)!;
  const open = (endtype: unknown, records: unknown): { over: MJGameOver; node: Node } => {
    const over = showMjGameOver(table, t.gameId, endtype, records)!;
    return { over, node: over.owner! };
  };
  /** Takes the table layer away, and every settlement on it with it. */
  const close = () => destroyTree(table);
  return { ...t, table, hand, seat, open, close };
}

export type OverBed = Awaited<ReturnType<typeof openOverBed>>;
