import { Handler, type List, type Node, registerScript } from "../../../platform/engine";
import { destroyTree } from "../../common/view/release";
import { sessionGlobal, setSkin, setText } from "../../common/view/tableSession";
import { UIBase } from "../../common/view/UIBase";
import { gameIdOfRoom } from "../../TarvelConfig";
import type { ReplayEntry } from "./replays";

const TAB_ON = "resources/ui/lobby/randomRecord/btnRoom1Down.png";
const TAB_OFF = "resources/ui/lobby/randomRecord/btnRoom2Normal.png";
const OUTLINE_ON = "#d7640d";
const OUTLINE_OFF = "#154393";
const TABS = 4;

/** Tab names by position, and of the Gandengyan rooms by room id. */
export const roomName = ["初级房", "中级房", "高级房"];
export const gdyName: Readonly<Record<number, string>> = Object.assign(Object.create(null), {
  19005: "炸弹翻翻（单补）",
  19006: "炸弹翻翻（全补）",
  19004: "癞子玩法",
  19021: "炸弹翻翻（2副牌）",
});

/** A tab's name: by room for game 19, by position otherwise; a room neither names shows its id. */
export function tabName(roomid: number, position: number): string {
  const named = gameIdOfRoom(roomid) === 19 ? gdyName[roomid] : roomName[position - 1];
  return named ?? String(roomid);
}

/** One row of the list as drawn. */
interface Row {
  Label: string;
  Labeldate: string;
  Labelcode: string;
  replayid: string;
}

/**
 * The replay list a hall puts over its view: one tab per room of the hall's current list, the rows of the tab's
 * room, a row starts that replay. It goes with the hall's view.
 */
export class ReplayRecordList extends UIBase {
  replayList: ReplayEntry[] = [];
  _roomid = 0;
  roomBtn: Node[] = [];
  _list: List | null = null;
  cancelBtn: Node | null = null;
  private rows: Row[] = [];
  private ready = false;

  override onAwake(): void {
    this.initVariables();
  }

  initVariables(): void {
    if (this.ready) return;
    this.ready = true;
    const bottom = this.owner?.getChildByName("bottom") ?? null;
    this.adjustCenterView(bottom);
    this.popout(bottom);
    this._list = (bottom?.getChildByName("List") as List | null) ?? null;
    if (this._list) {
      this._list.renderHandler = Handler.create(this, this.renderRow, null, false);
      this._list.mouseHandler = Handler.create(this, this.onListClick, null, false);
      this._list.array = [];
    }
    this.roomBtn = [];
    for (let i = 1; i <= TABS; i++) {
      const tab = bottom?.getChildByName(`btnRoom${i}`);
      if (!tab) continue;
      tab.visible = false;
      this.roomBtn.push(tab);
      this.regClick(tab, this.onBtnClick, tab);
    }
    this.cancelBtn = bottom?.getChildByName("btnCancel") ?? null;
    this.regClick(this.cancelBtn, this.onBtnClick, this.cancelBtn);
    this.showRoomBtn();
  }

  /** One tab per room of the hall's current list, the first four. */
  showRoomBtn(): void {
    const rooms = sessionGlobal()?._curRoomList ?? [];
    rooms.slice(0, this.roomBtn.length).forEach((room, i) => {
      const tab = this.roomBtn[i]!;
      tab.visible = true;
      (tab as any).tag = room.roomid;
      setText(tab.getChildByName("Label"), tabName(room.roomid, i + 1));
    });
  }

  setRoomBtnState(roomid: number): void {
    for (const tab of this.roomBtn) {
      const on = (tab as any).tag === roomid && tab.visible;
      setSkin(tab, on ? TAB_ON : TAB_OFF);
      const label = tab.getChildByName("Label") as any;
      if (label) label.strokeColor = on ? OUTLINE_ON : OUTLINE_OFF;
    }
  }

  showReplayList(roomid: number): void {
    this._roomid = roomid;
    const mine = this.replayList.filter((e) => e.roomid === roomid);
    this.rows = mine.map((e, i) => ({
      Label: String(i + 1),
      Labeldate: this.getDataString(e.timedata * 1000),
      Labelcode: e.replayid,
      replayid: e.replayid,
    }));
    if (this._list) this._list.array = this.rows;
  }

  /** The hall's kept replays; the list opens on the first tab. */
  setReplayList(entries: ReplayEntry[]): void {
    this.initVariables();
    this.replayList = Array.isArray(entries) ? entries : [];
    const first = this.roomBtn[0];
    const roomid = first?.visible ? (first as any).tag : undefined;
    if (typeof roomid !== "number") {
      this.rows = [];
      if (this._list) this._list.array = [];
      return;
    }
    this.showReplayList(roomid);
    this.setRoomBtnState(roomid);
  }

  private renderRow(cell: Node, index: number): void {
    const row = this.rows[index];
    setText(cell.getChildByName("Label"), row?.Label ?? "");
    setText(cell.getChildByName("Labeldate"), row?.Labeldate ?? "");
    setText(cell.getChildByName("Labelcode"), row?.Labelcode ?? "");
  }

  /** A row starts its replay; the box stays until the hall closes. */
  onListClick(e: { type: string }, index: number): void {
    if (e.type !== "click") return;
    const row = this.rows[index];
    if (!row) return;
    const global = sessionGlobal();
    if (global) global._tempdata = { roomid: this._roomid, ishall: true, replayid: row.replayid };
    this._callback({ eventName: "getReplay", eventData: row.replayid });
  }

  onBtnClick(btn: Node): void {
    if (btn === this.cancelBtn) {
      const global = sessionGlobal();
      if (global) global._tempdata = null;
      destroyTree(this.owner);
      return;
    }
    const roomid = (btn as any).tag;
    if (typeof roomid !== "number") return;
    this.showReplayList(roomid);
    this.setRoomBtnState(roomid);
  }
}

registerScript("replayRecordList", ReplayRecordList);
