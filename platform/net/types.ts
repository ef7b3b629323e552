/** Data of one incoming frame: binary frames arrive as bytes, text frames as strings. */
export type SocketData = Uint8Array | string;

/**
 * The thin transport a factory hands out: one connection attempt to one address.
 * Implementations call the four hooks at most as a WebSocket would
 * (open once, messages while open, then error and/or close once).
 */
export interface RawSocket {
  onOpen: () => void;
  onMessage: (data: SocketData) => void;
  onError: (reason: string) => void;
  onClose: (code: number, reason: string) => void;
  /**
   * Sends one frame; a Uint8Array goes as a binary frame, a string as a text frame. The bytes are the sender's
   * again once this returns (they are reused for the next message): a transport takes them at once, as a
   * browser's WebSocket and `ws` without compression do.
   */
  send(data: Uint8Array | string): void;
  close(): void;
}

/** Makes a transport connecting to `url`. May throw on a malformed address. */
export type SocketFactory = (url: string) => RawSocket;

export type SocketState = "connecting" | "open" | "closed";

/**
 * When incoming events run:
 * - "frame": queued, delivered in arrival order by `pump()`, which the frame loop calls every frame;
 * - "immediate": delivered as soon as the transport reports them.
 */
export type SocketDelivery = "frame" | "immediate";

export interface SocketHandlers {
  open?: () => void;
  message?: (data: SocketData) => void;
  error?: (reason: string) => void;
  close?: (code: number, reason: string) => void;
}
