import type { Clock, Node } from "../../platform/engine";
import type { Facade } from "../../platform/mvc";
import { ownedCount } from "../../src/common/bindings";
import { ReplyCallbacks } from "../../src/common/view/replyCallbacks";
import { UIBaseMgr } from "../../src/common/view/UIBaseMgr";
import { busListeners, facadeHoldings } from "./holdings";
import { countNodes } from "./views";

/**
 * What a lobby screen leaves behind, for its lifetime test: measure before, open and close it many times,
 * expect the same. Table views measure with test/support/cardTable/viewLifetime.ts instead.
 */

/**
 * What a screen leaves behind: stage nodes, pending timers, click-bus listeners, the facade's holdings,
 * owned bindings, reply callbacks and pooled view scripts.
 */
export function screenLeftovers(h: { stage: Node; clock: Clock }, facade: Facade) {
  return {
    nodes: countNodes(h.stage),
    schedules: h.clock.pending,
    listeners: busListeners(),
    facade: facadeHoldings(facade),
    owned: ownedCount(facade),
    callbacks: ReplyCallbacks.count(facade),
    views: UIBaseMgr.instance.sceneScriptPool.size,
  };
}
