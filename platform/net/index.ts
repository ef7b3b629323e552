/**
 * WebSocket clients. The transport is chosen at start-up with `setSocketFactory`:
 * `browserSocketFactory` from "./browser" in the browser, `nodeSocketFactory` from "./node" in Node
 * (kept out of this index so the browser bundle never pulls in `ws`).
 *
 * Events are queued by default and delivered when the frame loop calls `pump()`, so they run
 * between frames like timers do; `setSocketDelivery("immediate")` delivers them as they arrive.
 */
export {
  clearSocketEvents,
  connectSocket,
  getSocketDelivery,
  getSocketFactory,
  pendingSocketEvents,
  pump,
  type SocketOptions,
  setSocketDelivery,
  setSocketFactory,
  WebSocketClient,
  whenSocketEventsQueued,
} from "./client";
export { MemoryNetwork, MemoryServerConnection } from "./memory";
export type {
  RawSocket,
  SocketData,
  SocketDelivery,
  SocketFactory,
  SocketHandlers,
  SocketState,
} from "./types";
