/// <reference types="vite/client" />
/**
 * Settings of a deployment: server addresses, application ids, the sales channel and the web hosts.
 * This is the one place they are read; the build sets them through VITE_* variables (see docs/settings.md).
 * The defaults serve development on this machine.
 */

type Env = Record<string, unknown>;

// Vite replaces import.meta.env at build time; outside Vite (plain Node tools) it is absent.
const env: Env = (import.meta.env as Env | undefined) ?? {};

function text(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

function integer(name: string, fallback: number): number {
  const raw = text(name, "");
  if (!/^-?\d+$/.test(raw)) return fallback;
  const value = Number.parseInt(raw, 10);
  return Number.isSafeInteger(value) ? value : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, "");
}

/** True in a production build; then every endpoint is forced onto its secure scheme. */
export const isProductionBuild: boolean = env.PROD === true;

const appid = integer("VITE_APPID", 1);

export const settings = Object.freeze({
  /** Scheme, host and port of the gateway that serves sign-in, lobby, replay and the room servers. */
  gatewayUrl: withoutTrailingSlash(text("VITE_GATEWAY_URL", "ws://127.0.0.1:8800")),
  /** Scheme, host and port of the second gateway, the one of room 14001. */
  gateway2Url: withoutTrailingSlash(text("VITE_GATEWAY2_URL", "ws://127.0.0.1:8801")),
  /** Full address of the voice-file upload server. */
  voiceUploadUrl: text("VITE_VOICE_UPLOAD_URL", "ws://127.0.0.1:9176/ws"),
  /** Full address of the voice-file download server. */
  voiceDownloadUrl: text("VITE_VOICE_DOWNLOAD_URL", "ws://127.0.0.1:9177/ws"),
  /** Full address of the game server of the built-in replay room record. */
  replayRoomUrl: text("VITE_REPLAY_ROOM_URL", "ws://127.0.0.1:9469/ws"),
  /** Host name carried in the replay room record's `ip`. */
  replayRoomHost: text("VITE_REPLAY_ROOM_HOST", "127.0.0.1"),
  /** The product's application id at the servers. */
  appid,
  /** Application id sent with the product list; the same as `appid` unless set. */
  appidPay: integer("VITE_APPID_PAY", appid),
  /** Sales channel of the build ("tarvel", "xiaomi", "HMSSDK", "honor", "oppo", "vivo", "qihoo", ...). */
  channel: text("VITE_CHANNEL", "tarvel"),
  /** Web host of the agreement, privacy and account pages. */
  webHost: withoutTrailingSlash(text("VITE_WEB_HOST", "http://127.0.0.1:8080")),
  /** Page that a shared room invitation links to; the query is appended to it. */
  inviteUrl: text("VITE_INVITE_URL", "http://127.0.0.1:8080/invite.html"),
  /** The product's application id at the Xiaomi store. */
  xiaomiLoginAppId: text("VITE_XIAOMI_LOGIN_APPID", ""),
  /** Page of the public filing lookup that the login view links to; the link is hidden while empty. */
  filingLookupUrl: text("VITE_FILING_LOOKUP_URL", ""),
  /** The login view's line with the publication approval number and the rights holder; hidden while empty. */
  loginApprovalLine: text("VITE_LOGIN_APPROVAL_LINE", ""),
  /** The login view's line with the publishing-service company and the operator; hidden while empty. */
  loginCompanyLine: text("VITE_LOGIN_COMPANY_LINE", ""),
  /** The login view's service filing number, shown before "备案查询网址："; the line is hidden while empty. */
  loginFilingLine: text("VITE_LOGIN_FILING_LINE", ""),
  /** How long a server connection may take to open before it counts as failed, in milliseconds. */
  socketConnectTimeoutMs: integer("VITE_SOCKET_CONNECT_TIMEOUT_MS", 10000),
  /** How long a screen waits for a table to open after asking to enter a room, in milliseconds. */
  entryTimeoutMs: integer("VITE_ENTRY_TIMEOUT_MS", 20000),
  /** Hosts whose https pictures may be shown as another player's head (comma-separated). */
  headImageHosts: text("VITE_HEAD_IMAGE_HOSTS", "thirdwx.qlogo.cn,wx.qlogo.cn")
    .split(",")
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean),
  /** How long a store purchase may stay in flight (buy taps wait) before it is given up, in milliseconds. */
  purchaseTimeoutMs: integer("VITE_PURCHASE_TIMEOUT_MS", 120000),
  /** How long a screen waits for the server's answer to a request it awaits (an exchange, a draw), in milliseconds. */
  answerTimeoutMs: integer("VITE_ANSWER_TIMEOUT_MS", 10000),
  /** Development only: a picture with no drawing of its own shows its file name (never in a build). */
  artLabels: !isProductionBuild && text("VITE_ART_LABELS", "") === "1",
});

export type Settings = typeof settings;
