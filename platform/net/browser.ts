import type { RawSocket, SocketFactory } from "./types";

/** Transport for the browser, on its own WebSocket. */
export const browserSocketFactory: SocketFactory = (url) => {
  const ws = new WebSocket(url);
  ws.binaryType = "arraybuffer";
  const raw: RawSocket = {
    onOpen: () => {},
    onMessage: () => {},
    onError: () => {},
    onClose: () => {},
    send(data) {
      ws.send(data as string | Uint8Array<ArrayBuffer>);
    },
    close() {
      ws.close();
    },
  };
  ws.onopen = () => raw.onOpen();
  ws.onmessage = (ev: MessageEvent) => {
    const d = ev.data;
    if (typeof d === "string") raw.onMessage(d);
    else if (d instanceof ArrayBuffer) raw.onMessage(new Uint8Array(d));
    else if (ArrayBuffer.isView(d)) raw.onMessage(new Uint8Array(d.buffer, d.byteOffset, d.byteLength));
  };
  // The browser hides the cause of a WebSocket error; the close that follows carries the code.
  ws.onerror = () => raw.onError("socket error");
  ws.onclose = (ev: CloseEvent) => raw.onClose(ev.code, ev.reason);
  return raw;
};
