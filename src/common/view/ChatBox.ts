/*
 * Offers quick phrases and emoticons on two tabs and turns a click on one into a "sendChat" view
 * event, then closes the box. Opening it looks up the nodes under "bottom", wires the buttons and
 * fills both lists; from then on the lists' handlers work by row index alone. Phrase use is
 * counted in device storage: the counts are read to sort the phrases on opening and written after
 * a phrase is picked, so a pick changes the order only at the next opening.
 */
import {
  type Box,
  Handler,
  type Image,
  type Label,
  type List,
  type Node,
  registerScript,
} from "../../../platform/engine";
import { getStorage } from "../../../platform/storage";
import { ClassName } from "../../ClassName";
import type { GlobalProxy } from "../model/proxy/GlobalProxy";
import { type ChatPhrase, chatPhrasesFor, EmoticonCodes, emoticonPicture } from "../QuickChatPhrases";
import { facadeProxy, setSkin } from "./tableSession";
import { UIBase } from "./UIBase";

const SKIN = "resources/ui/common/ChatBox/";

/** How often this device has sent a phrase; a missing, unreadable or zero count is 1. */
export function phraseCount(key: string): number {
  // A missing entry ends up as 0 or NaN here, and both fall back to 1. The first send therefore
  // stores 2, which already puts that phrase above the unused ones.
  const n = Number(getStorage().getJSON<unknown>(key));
  return Number.isFinite(n) && n !== 0 ? n : 1;
}

/** The phrases, most used first; the exchange sort leaves equal counts as it finds them. */
export function orderPhrases(
  phrases: readonly ChatPhrase[],
  count: (key: string) => number = phraseCount,
): ChatPhrase[] {
  const list = phrases.slice();
  // Reads each count once up front, so the comparisons below don't go back to storage.
  const counts = new Map(list.map(([key]) => [key, count(key)] as const));
  for (let p = 0; p < list.length; p++) {
    for (let q = p + 1; q < list.length; q++) {
      // Only a strictly greater count swaps, but a swap can still carry a phrase past its equals:
      // A1, B1, C2 becomes C2, B1, A1.
      if (counts.get(list[q]![0])! > counts.get(list[p]![0])!) [list[p], list[q]] = [list[q]!, list[p]!];
    }
  }
  return list;
}

/** The quick chat box: the game's phrases, most used first, and 25 emoticons; a pick is reported as "sendChat". */
export class ChatBox extends UIBase {
  /**
   * In the order of the rows on screen; drawing and picking both index into it, so it must match
   * the list's array.
   */
  phrases: ChatPhrase[] = [];
  private listPhrase: List | null = null;
  private listExpression: List | null = null;
  private btnChat: Node | null = null;
  private btnFace: Node | null = null;

  override onOpened(): void {
    const root = this.owner!;
    const bottom: Node | null = root.getChildByName("bottom");
    this.listPhrase = bottom?.findChild<List>("listPhrase") ?? null;
    this.listExpression = bottom?.findChild<List>("listExpression") ?? null;
    this.btnChat = bottom?.findChild("btnChat") ?? null;
    this.btnFace = bottom?.findChild("btnFace") ?? null;
    this.adjustCenterView(bottom);
    this.regClick(root.getChildByName("mask"), this.close);
    this.regClick(this.btnChat, this.showPhrases);
    this.regClick(this.btnFace, this.showEmoticons);
    this.showPhrases();
    const faces = this.listExpression;
    if (faces) {
      faces.renderHandler = Handler.create(this, this.renderEmoticon, null, false);
      faces.mouseHandler = Handler.create(this, this.onEmoticon, null, false);
      // The numbers only set how many cells there are; drawing and picking use the cell's index.
      faces.array = EmoticonCodes.map((_, i) => i + 1);
    }
    const gameId = facadeProxy<GlobalProxy>(ClassName.Common.GlobalProxy)?._currentGameId ?? 0;
    // Set before the list gets its array, because renderPhrase reads the texts from this field.
    this.phrases = orderPhrases(chatPhrasesFor(gameId));
    const rows = this.listPhrase;
    if (rows) {
      rows.renderHandler = Handler.create(this, this.renderPhrase, null, false);
      rows.mouseHandler = Handler.create(this, this.onPhrase, null, false);
      rows.array = this.phrases.map(([, text]) => text);
    }
  }

  private renderPhrase(cell: Box, index: number): void {
    const label = cell.findChild<Label>("label");
    if (label) label.text = this.phrases[index]?.[1] ?? "";
  }

  private renderEmoticon(cell: Box, index: number): void {
    const icon = cell.findChild<Image>("icon");
    if (icon) icon.skin = emoticonPicture(index + 1);
  }

  private onPhrase(e: { type: string }, index: number): void {
    // Other mouse events arrive here too, and without this check they would send the phrase as
    // well.
    if (e.type !== "click") return;
    const phrase = this.phrases[index];
    if (!phrase) return;
    const [key, text] = phrase;
    this._callback({ eventName: "sendChat", eventData: text });
    getStorage().setJSON(key, phraseCount(key) + 1);
    this.close();
  }

  private onEmoticon(e: { type: string }, index: number): void {
    if (e.type !== "click") return;
    const code = EmoticonCodes[index];
    if (code === undefined) return;
    this._callback({ eventName: "sendChat", eventData: code });
    this.close();
  }

  private showPhrases(): void {
    this.tab(true);
  }

  private showEmoticons(): void {
    this.tab(false);
  }

  private tab(phrases: boolean): void {
    if (this.listPhrase) this.listPhrase.visible = phrases;
    if (this.listExpression) this.listExpression.visible = !phrases;
    // The open tab's button gets the pressed skin and its icon the picture ending in 1: with
    // phrases showing, iconChat1 and iconFace2.
    const [down, up] = phrases ? [this.btnChat, this.btnFace] : [this.btnFace, this.btnChat];
    setSkin(down, `${SKIN}btnYellowDown.png`);
    setSkin(up, `${SKIN}btnYellowNormal.png`);
    setSkin(this.btnChat?.findChild("iconChat") ?? null, `${SKIN}iconChat${phrases ? 1 : 2}.png`);
    setSkin(this.btnFace?.findChild("iconFace") ?? null, `${SKIN}iconFace${phrases ? 2 : 1}.png`);
  }
}

registerScript("ChatBox", ChatBox);
