import { AppEvents } from "./AppEvents";
import { ClassName } from "./ClassName";
import { doMsgBox } from "./common/view/globals";
import { ReplyCallbacks } from "./common/view/replyCallbacks";
import { ProtocolCommand } from "./message/ProtocolCommand";

/** What the global helpers need of the facade and the main connection. */
interface GlobalsFacade {
  retrieveProxy(name: string): any;
  sendNotification(name: string, body?: unknown): void;
  getCurrentMediator(): any;
}

let facadeOf: () => GlobalsFacade | null = () => (globalThis as { myAppFacade?: GlobalsFacade }).myAppFacade ?? null;

/** Lets tests point the global helpers at a facade of their own. */
export function setGlobalsFacade(get: (() => GlobalsFacade | null) | null): void {
  facadeOf = get ?? (() => (globalThis as { myAppFacade?: GlobalsFacade }).myAppFacade ?? null);
}

/**
 * Sends a request whose answer goes to `callback`: the callback is announced
 * under the session the request is about to take, and the answer arrives as
 * {session, result} under `ProtocolCommand.reqwithresp`.
 */
export function doReqWithResp(
  name: string,
  args: Record<string, unknown> | null,
  callback: (result: any) => void,
): void {
  const facade = facadeOf();
  const socket = facade?.retrieveProxy(ClassName.Common.WebSocketProxy);
  if (!facade || !socket) return;
  const last = Number(socket._session) || 0;
  const session = last + 1 > 255 ? 1 : last + 1;
  facade.sendNotification(AppEvents.Common.setreqwithrespfunction, { session, func: callback });
  // A request that never went out gets no answer: its callback would only wait for another request's.
  if (socket.send_request(ProtocolCommand.reqwithresp, name, args) === false) {
    ReplyCallbacks.drop(facade, session, callback);
  }
}

/** A callable that runs `fn` with `target` as its object, passing its arguments through. */
export function handler<T, A extends unknown[], R>(target: T, fn: (this: T, ...args: A) => R): (...args: A) => R {
  return (...args: A) => fn.apply(target, args);
}

export function addListNotification(name: string, fn: (body: any) => void): void {
  facadeOf()?.getCurrentMediator()?.addListNotification?.(name, fn);
}

export function removeListNotification(name: string): void {
  facadeOf()?.getCurrentMediator()?.removeListNotification?.(name);
}

/**
 * A deep copy of plain data: lists element by element, records as new plain
 * records of their enumerable fields (inherited ones too); other values as
 * they are. A structure that holds itself is copied with the same shape
 * instead of recursing for ever.
 */
export function clone<T>(value: T): T {
  return copy(value, new Map()) as T;
}

function copy(value: unknown, seen: Map<object, unknown>): unknown {
  if (value === null || typeof value !== "object") return value;
  const done = seen.get(value);
  if (done !== undefined) return done;
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    seen.set(value, out);
    for (const item of value) out.push(copy(item, seen));
    return out;
  }
  const out: Record<string, unknown> = {};
  seen.set(value, out);
  for (const key in value) out[key] = copy((value as Record<string, unknown>)[key], seen);
  return out;
}

/** Publishes the name tables and the global helpers. */
export const AppGlobals = {
  init(): void {
    Object.assign(globalThis, {
      AppEvents,
      ClassName,
      doReqWithResp,
      handler,
      addListNotification,
      removeListNotification,
      clone,
      doMsgBox,
    });
  },
};
