import type { Image, Label, Node } from "../../../platform/engine";
import { Facade, type Proxy } from "../../../platform/mvc";
import { ClassName } from "../../ClassName";
import { ConchBridge } from "../../sdk/ConchBridge";
import type { GlobalProxy } from "../model/proxy/GlobalProxy";
import type { PlayerProxy } from "../model/proxy/PlayerProxy";
import type { RandomRoomTableProxy } from "../model/proxy/RandomRoomTableProxy";
import type { PlayerVo } from "../model/vo/PlayerVo";
import { tryDecodeURI } from "../textSafety";
import { UIBase } from "./UIBase";

/** What the table boxes read of the session: the proxies of the running facade. */
export function facadeProxy<T extends Proxy = any>(name: string): T | null {
  return Facade.current?.retrieveProxy<T>(name) ?? null;
}

export function sessionGlobal(): GlobalProxy | null {
  return facadeProxy<GlobalProxy>(ClassName.Common.GlobalProxy);
}

export function tablePlayers(): PlayerProxy | null {
  return facadeProxy<PlayerProxy>(ClassName.Common.PlayerProxy);
}

export function tableSeats(): RandomRoomTableProxy | null {
  return facadeProxy<RandomRoomTableProxy>(ClassName.Common.RandomRoomTableProxy);
}

/** The record of a player at the table, when there is one. */
export function playerRecord(userid: unknown): PlayerVo | undefined {
  return typeof userid === "number" ? tablePlayers()?.getPlayer(userid) : undefined;
}

/**
 * The head picture of a player record, by the views' one rule (`UIBase.getFaceUrl`): its own picture only as a
 * web address (made secure), else the built-in head by face number.
 */
export function headPicture(record: { userface?: unknown; face?: unknown } | null | undefined): string {
  return UIBase.prototype.getFaceUrl.call(null, record?.userface, record?.face);
}

/** Fetches a player's head into an image node. */
export function showHead(image: Node | null | undefined, record: PlayerVo | null | undefined): void {
  if (!image) return;
  void ConchBridge.getImage(headPicture(record), image as Image);
}

/** A name kept in a player record: decoded once as it arrived, so shown as it is (a "%" in it stays). */
export function nameText(value: unknown): string {
  return typeof value === "string" ? value : value === undefined || value === null ? "" : String(value);
}

/** Another player's text straight from an answer (name, message), decoded when it is URI-encoded. */
export function playerText(value: unknown): string {
  if (typeof value !== "string") return value === undefined || value === null ? "" : String(value);
  return tryDecodeURI(value) ?? value;
}

export function setText(node: Node | null | undefined, text: string): void {
  if (node && "text" in node) (node as Label).text = text;
}

export function setSkin(node: Node | null | undefined, skin: string | null): void {
  if (node && "skin" in node) (node as Image).skin = skin;
}

export function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.visible = on;
}

/** Two digits, a leading 0 below 10. */
export function two(n: number): string {
  return String(n).padStart(2, "0");
}

const fitted = new WeakSet<Node>();

/**
 * Centres (or only scales) a box's panel to the screen the first time its box is enabled: the scaling multiplies,
 * so doing it at every enabling would shrink the panel each time.
 */
export function fitOnce(
  view: { adjustCenterView(n: Node | null): void; autoScaleOfScreen(n: Node | null): void },
  node: Node | null | undefined,
  centre = true,
): void {
  if (!node || fitted.has(node)) return;
  fitted.add(node);
  if (centre) view.adjustCenterView(node);
  else view.autoScaleOfScreen(node);
}
