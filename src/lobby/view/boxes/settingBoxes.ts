/*
 * Builds the smaller boxes around the settings screen and wires their buttons. A caller adds a
 * prefab with addBoxTo, then calls a method of the script on it to fill it; the permission list
 * opens its explanation box that way, as a child of its own node. Permission states come from the
 * native side as JSON text and are drawn as list rows, and a tap is matched to its row by index.
 * Closing a box destroys its whole node tree, so a box added under another goes with it.
 */
import {
  type EngineEvent,
  Handler,
  type Image,
  type Label,
  type List,
  type Node,
  registerScript,
  Script,
} from "../../../../platform/engine";
import { safeParseJSON } from "../../../common/textSafety";
import { destroyTree } from "../../../common/view/release";
import { boxInstance, coverScreen, UIBase } from "../../../common/view/UIBase";
import { ConchBridge } from "../../../sdk/ConchBridge";
import { PERMISSION_STYLES, PermissionTexts } from "../PermissionTexts";

export const SettingBoxPrefab = Object.freeze({
  qualification: "scenes/lobby/Prefab/settingWithView.lh",
  healthNotice: "scenes/lobby/Prefab/healthNoticeBox.lh",
  privateSet: "scenes/lobby/Prefab/privateSetView.lh",
  permissionDetail: "scenes/lobby/Prefab/permissionDetail.lh",
  cancellation: "scenes/lobby/Prefab/zxzhView.lh",
} as const);

/**
 * Looks at own keys alone, so a style such as "toString" does not find a member inherited from
 * Object.prototype.
 */
const own = (o: object, k: string) => Object.hasOwn(o, k);

/** Adds a loaded box under a node; it goes with the node. */
export function addBoxTo(owner: Node | null | undefined, path: string): Node | null {
  // Without an owner no box is made, and a box that is not available gives null. Callers have to
  // handle null, as explain does with its optional calls.
  const box = owner ? boxInstance(path) : null;
  if (box) owner!.addChild(box);
  coverScreen(box);
  return box;
}

/** The permission explanation box: one text per style, OK and cancel. */
export class permissionDetail extends UIBase {
  style = "";

  override onEnable(): void {
    this.regClick(this.owner?.getChildByPath("bottom/btnCancel"), this.remove);
    this.regClick(this.owner?.getChildByPath("bottom/btnOk"), this.onOk);
  }

  showDetailStr(style: string): void {
    this.style = style;
    // A style that is not in the table leaves the label's text as it was, but it is still kept in
    // this.style for onOk.
    const key = own(PERMISSION_STYLES, style) ? PERMISSION_STYLES[style] : null;
    const label = this.owner?.getChildByPath<Label>("bottom/Panel/labelDetail");
    if (key && label) label.text = PermissionTexts[key];
  }

  private onOk(): void {
    // The event goes out while the box still exists; the box is destroyed afterwards. Other styles
    // just close.
    if (this.style === "firstTip") this._callback({ eventName: "showAuthorityBox" });
    this.remove();
  }

  private remove(): void {
    destroyTree(this.owner);
  }
}

const TZSZ = "resources/ui/lobby/tzszView/";
export const PermissionSkin = Object.freeze({
  off: { state: `${TZSZ}labelSet.png`, button: "resources/ui/common/common/btnBlue.png" },
  on: { state: `${TZSZ}labelOpen.png`, button: "resources/ui/common/common/btnYellow.png" },
  noticeTitle: `${TZSZ}labelTzsz.png`,
});

interface PermissionRow {
  name: string;
  style: string;
  field: string | null;
}
const PERMISSION_ROWS: readonly PermissionRow[] = [
  { name: "存取权限", style: "storage", field: "STORAGE" },
  { name: "电话权限", style: "phone", field: "PHONE" },
  { name: "定位权限", style: "location", field: "LOCATION" },
  { name: "麦克风权限", style: "mic", field: "AUDIO" },
];
/**
 * A null field means that the state is not looked up in the native answer; noticeSet supplies it.
 */
const NOTICE_ROW: PermissionRow = { name: "消息推送权限", style: "notice", field: null };

/** The permissions the native side reports; anything but a JSON object is none. */
export function readPermissions(answer: unknown): Record<string, unknown> {
  const parsed = typeof answer === "string" ? safeParseJSON(answer) : null;
  // typeof gives "object" for null and for arrays too, so both are ruled out separately. "[1]" and
  // "5" therefore give {}, and each permission then reads as undefined.
  return parsed !== null && typeof parsed === "object" && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : {};
}

/** The permission list or the notification row: plain taps, no press effect or repeat guard. */
export class privateSetView extends Script {
  private rows: PermissionRow[] = [];

  private get list(): List | null {
    return this.owner?.getChildByPath<List>("bottom/list") ?? null;
  }

  override onEnable(): void {
    const cancel = this.owner?.getChildByPath("bottom/btnCancel");
    cancel?.on("click", this, this.remove);
    const list = this.list;
    // The last argument false keeps the handler usable for every mouse event of the list; a
    // once-only handler would be spent after the first.
    if (list) list.mouseHandler = Handler.create(this, this.onRowMouse, null, false);
  }

  setPermissionList(): void {
    const held = readPermissions(ConchBridge.checkerAllPer());
    // Values pass through unchanged, and fill decides what they mean. With {"PHONE":1} the phone
    // row is drawn as on, and the other three rows get undefined.
    this.fill(PERMISSION_ROWS, (row) => (row.field ? held[row.field] : undefined));
  }

  noticeSet(): void {
    const title = this.owner?.getChildByPath<Image>("bottom/imageTitle");
    if (title) title.skin = PermissionSkin.noticeTitle;
    // The state is a constant 0, so this row gets the off look whatever the real setting is.
    this.fill([NOTICE_ROW], () => 0);
  }

  private fill(rows: readonly PermissionRow[], state: (row: PermissionRow) => unknown): void {
    // Kept in the same order as list.array, because onRowMouse finds the row by the list's index.
    this.rows = [...rows];
    const list = this.list;
    if (!list) return;
    list.array = rows.map((row) => {
      const v = state(row);
      // The comparison is strict: 1 is on, 0 is off. Anything else, such as "1" or undefined,
      // leaves btnOpen out of the row data, so the row sets nothing but its name.
      const look = v === 1 ? PermissionSkin.on : v === 0 ? PermissionSkin.off : null;
      return {
        labelName: row.name,
        ...(look ? { btnOpen: { skin: look.button, imageState: { skin: look.state } } } : {}),
      };
    });
  }

  private onRowMouse(e: EngineEvent, index: number): void {
    if (e.type !== "click") return;
    const row = this.rows[index];
    let n: Node | null = e.target as Node | null;
    // The tap may land on a child such as the state image, so the search climbs from the target to
    // the named button. It ends at null when the tap was outside both buttons.
    while (n && n.name !== "btnOpen" && n.name !== "btnExplain") n = n.parent;
    if (!row || !n) return;
    if (n.name === "btnOpen") ConchBridge.goToSettings();
    else this.explain(row.style);
  }

  private explain(style: string): void {
    const box = addBoxTo(this.owner, SettingBoxPrefab.permissionDetail);
    box?.getComponent(permissionDetail)?.showDetailStr(style);
  }

  private remove(): void {
    destroyTree(this.owner);
  }
}

const PANELS = ["kfyy", "yyzz", "isbn", "icp"] as const;

/** The qualification panels: four buttons, each showing its detail panel. */
export class settingWithView extends UIBase {
  override onEnable(): void {
    const bottom = this.owner?.getChildByName("bottom") ?? null;
    const buttons = bottom?.getChildByName("buttons") ?? null;
    for (const name of PANELS) {
      // Each pass has its own panel constant, which its two click closures keep. A missing panel
      // or button node is skipped, and the rest still work.
      const panel = bottom?.getChildByName(`${name}_view`) ?? null;
      if (panel) panel.visible = false;
      this.regClick(buttons?.getChildByName(`btn_${name}`), () => {
        if (panel) panel.visible = true;
        if (buttons) buttons.visible = false;
      });
      this.regClick(panel?.getChildByName("btnCancel"), () => {
        if (panel) panel.visible = false;
        if (buttons) buttons.visible = true;
      });
    }
    this.regClick(bottom?.getChildByName("btnCancel"), () => {
      // The box is destroyed before the event is reported, so whoever handles showSettingView must
      // not count on this box's nodes.
      destroyTree(this.owner);
      this._callback({ eventName: "showSettingView" });
    });
  }
}

registerScript("permissionDetail", permissionDetail);
registerScript("privateSetView", privateSetView);
registerScript("settingWithView", settingWithView);
