import WebSocket from "ws";
import type { RawSocket, SocketFactory } from "./types";

const decoder = new TextDecoder();

function toBytes(data: WebSocket.RawData): Uint8Array {
  if (Array.isArray(data)) {
    const whole = Buffer.concat(data);
    return new Uint8Array(whole.buffer, whole.byteOffset, whole.byteLength);
  }
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}

/** Transport for Node, on the `ws` package (Node 20 has no WebSocket of its own). */
export const nodeSocketFactory: SocketFactory = (url) => {
  const ws = new WebSocket(url, { perMessageDeflate: false });
  ws.binaryType = "nodebuffer";
  const raw: RawSocket = {
    onOpen: () => {},
    onMessage: () => {},
    onError: () => {},
    onClose: () => {},
    send(data) {
      ws.send(data, { binary: typeof data !== "string" });
    },
    close() {
      if (ws.readyState === WebSocket.CONNECTING) {
        // ws throws if a connecting socket is closed through close(); terminate aborts it quietly.
        ws.removeAllListeners();
        ws.on("error", () => {});
        ws.terminate();
      } else {
        ws.close();
      }
    },
  };
  ws.on("open", () => raw.onOpen());
  ws.on("message", (data, isBinary) => raw.onMessage(isBinary ? toBytes(data) : decoder.decode(toBytes(data))));
  ws.on("error", (err) => raw.onError(err.message || "socket error"));
  ws.on("close", (code, reason) => raw.onClose(code, reason.toString()));
  return raw;
};
