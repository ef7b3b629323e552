import { type Label, type Node, type Panel, registerScript, type TextInput } from "../../../platform/engine";
import { Facade } from "../../../platform/mvc";
import { getStorage } from "../../../platform/storage";
import { ViewEnum } from "../../common/extend/Enum/ViewEnum";
import { destroyTree } from "../../common/view/release";
import { boxInstance, UIBase } from "../../common/view/UIBase";
import { UIBaseMgr } from "../../common/view/UIBaseMgr";
import { LOSS_TEXT } from "../common/LobbyGuard";
import { addBoxTo } from "./boxes/settingBoxes";
import { bindPromptInput } from "./inputPrompt";
import { type ChatScreen, FeedbackViewMediator } from "./mediator/FeedbackViewMediator";

export const ChatPrefab = Object.freeze({
  mine: "scenes/lobby/Prefab/chatText_right.lh",
  support: "scenes/lobby/Prefab/chatText_left.lh",
  questions: "scenes/lobby/Prefab/problemView.lh",
} as const);

/** The newest support reply the chat has shown; the lobby's help button reads it too. */
export const SEEN_KEY = "Last_Lobby_FeedBack_Time";
const FIRST_Y = 150;
const MINE_X = 1150;
const SUPPORT_X = 138;

/** Display length: 1 per unit from 1 to 127, 2 per unit above, nothing for 0. */
export function getChatLen(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const u = text.charCodeAt(i);
    if (u > 127) n += 2;
    else if (u > 0) n += 1;
  }
  return n;
}

/** The label's size for a text of that display length. */
export function bubbleLabelSize(length: number): { width: number; height: number } {
  if (length <= 30) {
    const l = Math.max(length, 4);
    return { width: 11 * l + 12, height: 20 * Math.ceil(l / 30) + 12 };
  }
  return { width: 342, height: 27 * Math.ceil(length / 30) + 12 };
}

/** The stored newest reply time: an integer, 1 when absent or broken. */
export function seenTime(): number {
  const raw = getStorage().getItem(SEEN_KEY);
  const n = raw === null ? Number.NaN : Number.parseInt(raw, 10);
  return Number.isFinite(n) ? n : 1;
}

/** The help screen (view 2001): the support chat and the frequent questions. */
export class HelpView extends UIBase implements ChatScreen {
  override pinsBarsToScreen = true;
  mediator: FeedbackViewMediator | null = null;
  lastY = FIRST_Y;
  private panel: Panel | null = null;
  private input: TextInput | null = null;

  override onOpened(): void {
    this.lastY = FIRST_Y;
    const owner = this.owner!;
    const top: Node | null = owner.getChildByName("topBar");
    const bottom: Node | null = owner.getChildByName("bottomBar");
    this.autoScaleOfScreen(top);
    this.pinToScreenEdge(bottom);
    this.panel = owner.getChildByName<Panel>("panelChat");
    this.adjustCenterView(this.panel);
    this.adjustCenterView(owner.getChildByName("infoFrame"));
    this.input = bottom?.getChildByName<TextInput>("inputChat") ?? null;
    bindPromptInput(this, this.input);
    this.regClick(top?.getChildByName("btnBack"), this.back);
    this.regClick(top?.getChildByName("btnInfo"), this.showQuestions);
    this.regClick(bottom?.getChildByName("btnSend"), this.send);
    this.mediator = new FeedbackViewMediator(this);
    Facade.current?.registerMediator(this.mediator);
  }

  override onClosed(): void {
    Facade.current?.removeMediator(FeedbackViewMediator.NAME);
    this.mediator = null;
    this.input?.offAllCaller(this);
    this.input = null;
    this.panel = null;
  }

  /** Every bubble shown; the greeting of the prefab is not one. */
  bubbles(): Node[] {
    const content = this.panel?.content;
    return content ? content.children.filter((c) => c.name === "chatText_left" || c.name === "chatText_right") : [];
  }

  /** Before the history is asked again: the panel empties, so a reconnection does not show it twice. */
  resetChat(): void {
    for (const bubble of this.bubbles()) destroyTree(bubble);
    this.lastY = FIRST_Y;
    this.scrollToEnd();
  }

  showChatHistory(answer: unknown): void {
    const chats = (answer as { chats?: unknown } | null)?.chats;
    if (!Array.isArray(chats)) return;
    let seen = seenTime();
    let newest = seen;
    for (const chat of chats) {
      if (!chat || typeof chat !== "object") continue;
      const { message, type, time } = chat as { message?: unknown; type?: unknown; time?: unknown };
      this.addTextArea(typeof message === "string" ? message : "", type);
      if (type === 2 && typeof time === "number" && Number.isFinite(time) && time > newest) newest = time;
    }
    if (newest > seen) {
      seen = newest;
      getStorage().setJSON(SEEN_KEY, seen);
    }
  }

  addTextArea(text: string, type: unknown): void {
    const path = type === 1 ? ChatPrefab.mine : type === 2 ? ChatPrefab.support : null;
    const panel = this.panel;
    if (!path || !panel) return;
    const bubble = boxInstance(path);
    if (!bubble) return;
    panel.addChild(bubble);
    const label = bubble.findChild<Label>("Label");
    const size = bubbleLabelSize(getChatLen(text));
    if (label) {
      // Plain text, whatever it holds.
      label.text = text;
      label.size(size.width, size.height);
    }
    bubble.size(size.width + 50, size.height + 30);
    // The bubble's picture takes the bubble's size.
    bubble.getChildByName("bg")?.size(size.width + 50, size.height + 30);
    bubble.pos(type === 1 ? MINE_X : SUPPORT_X, this.lastY);
    this.lastY += size.height + 100;
    this.scrollToEnd();
  }

  private scrollToEnd(): void {
    const panel = this.panel;
    if (!panel) return;
    const bar = panel.vScrollBar;
    // The range ends where the newest bubble is wholly in view.
    const end = Math.max(0, this.lastY - panel.height);
    bar.setScroll(0, end, end);
  }

  send(): void {
    const text = this.input?.text ?? "";
    if (text === "") return;
    // A message that cannot leave is kept in the input, not shown as sent.
    if (!this.mediator?.canSend()) {
      this.doMsgBox(LOSS_TEXT);
      return;
    }
    this._callback({ eventName: "SendChat", eventData: { message: text, time: Date.now(), type: 1 } });
    if (this.input) this.input.text = "";
    this.addTextArea(text, 1);
  }

  private showQuestions(): void {
    if (!this.owner?.getChildByName("problemView")) addBoxTo(this.owner, ChatPrefab.questions);
  }

  back(): void {
    this.close();
    UIBaseMgr.instance.open(ViewEnum.LobbyView);
  }
}

/** The frequent questions: fixed text, a close button, and a way to the account cancellation. */
export class problemView extends UIBase {
  private ready = false;

  override onEnable(): void {
    const bottom: Node | null = this.owner?.getChildByName("bottom") ?? null;
    this.adjustCenterView(bottom);
    if (this.ready) return;
    this.ready = true;
    this.regClick(bottom?.getChildByName("btnCancel"), () => destroyTree(this.owner));
    this.regClick(bottom?.getChildByName("btnCancellation"), this.toCancellation);
  }

  /** The cancellation lives in the settings over the lobby. */
  private toCancellation(): void {
    const help = UIBaseMgr.instance.getSceneScript(ViewEnum.HelpView);
    help?.close();
    UIBaseMgr.instance.open(ViewEnum.LobbyView);
    UIBaseMgr.instance.open(ViewEnum.SettingView);
  }
}

registerScript("HelpView", HelpView);
registerScript("problemView", problemView);
