import { getStage, type Node } from "../../../../platform/engine";
import type { PlayerVo } from "../../../common/model/vo/PlayerVo";
import { PropAnimation } from "../../../common/view/PropAnimation";
import { playerRecord, sessionGlobal, show, tableSeats } from "../../../common/view/tableSession";
import { UIBase, type ViewEvent, visibleDesignHeight } from "../../../common/view/UIBase";
import { UIBaseMgr } from "../../../common/view/UIBaseMgr";
import { Tween } from "../../../Util/Tween";
import type { CardSeatSprite } from "./CardSeatSprite";
import { PrivateRoomBoxes, type PrivateRoomBoxOptions } from "./privateRoomView";
import { addBox, closeBox, scriptOf, TableEffects } from "./tableViewKit";

/** An entry of the game-over push, as the table reads it. */
export interface TableOverEntry {
  userid: number;
  changemoney?: number;
}

const COMMON = "scenes/common/Prefab/";

/** What differs between the card tables in the seat services below. */
export interface CardTableViewStyle {
  /** The hosting cover over my seat while a robot plays for me. */
  hosting: string;
  /** The player detail box a head tap opens. */
  details: string;
  /** The 3D table's badge over a seat, if the game shows one. */
  badge?: string;
  /** A thrown prop flies between head frames: holder + this share of the frame's offset. */
  propHeadShare: number;
  propZ: number;
  /** The chat phrases view. */
  chatView: number;
  /** The table's seat numbers run from 1 to this (for `seatedRecords` and `drawSeated`). */
  seats?: number;
  /** The red-pack box of red-pack rooms, if the game has one. */
  redPack?: RedPackStyle;
  /** The 2D bomb effect, if the game shows one. */
  bomb?: BombStyle;
}

/** A game's 2D bomb effect. */
export interface BombStyle {
  effect: string;
  ms: number;
  /** Plays above this type set it off; without it every call plays (the game's own push decides). */
  above?: number;
  /** Where it plays: the screen's middle (raised by `lift`), a fixed point, or unset where the animation stands. */
  at?: "middle" | { x: number; y: number };
  lift?: number;
  z?: number;
}

/** How a game builds its red-pack box and plays the reward. */
export interface RedPackStyle {
  box: string;
  /** The reward's animation, played at the screen's middle. */
  effect: string;
  /** The box's draw order in its holder (else the prefab's). */
  boxZ?: number;
  /** The hint is written only for the counting types (1: every N won, 2: N in a row). */
  countingHintsOnly?: boolean;
  /**
   * What a new box is told of the plays: the last answer when there is one ("last"), always 0 ("zero"),
   * or the last answer else 0 ("lastOrZero").
   */
  startCount: "last" | "zero" | "lastOrZero";
}

export const RED_PACK_EFFECT_MS = 2000;
const NO_PLAYS = () => ({ roomplaytimes: 0 });

export const CARD_TABLE_BOXES = Object.freeze({
  hosting: `${COMMON}hostingBox.lh`,
  details: `${COMMON}playerDetailBox.lh`,
});

/**
 * The 2D card table's seat services, alike in every card game: seats by user id, the hosting cover,
 * the detail box, the 3D table's badges, thrown props and chat. A game's view sets its style and
 * releases them all with `releaseSeatServices` when it closes.
 */
export abstract class CardTableView<S extends CardSeatSprite = CardSeatSprite> extends UIBase {
  _playerNodes: (Node | null)[] = [null];
  _playercIconTab: Node[] = [];
  hostingBox: Node | null = null;
  _DetailBox: Node | null = null;
  /** The red-pack box and the last "getroomplaytimes" answer. */
  _redPackBox: Node | null = null;
  playtimes: unknown = null;
  protected props: PropAnimation[] = [];
  protected readonly effects = new TableEffects(this);
  protected abstract readonly tableStyle: CardTableViewStyle;

  protected myId(): number | undefined {
    return sessionGlobal()?._myPlayerVo?.userid;
  }

  /** The view's bus, as the seats and boxes report to it. */
  protected readonly report = (record: ViewEvent) => this._callback(record);

  /** A seat sprite for a player at a seat number. */
  protected abstract makeSeat(player: PlayerVo, seat: number): S;

  /** Draws a player at his seat's holder, once; a seat with no holder is not drawn. */
  protected addSprite(player: PlayerVo, seat: number): S | null {
    if (player.userid === undefined) return null;
    const seatCount = this.tableStyle.seats ?? tableSeats()?._maxSeats ?? 0;
    if (!Number.isInteger(seat) || seat < 1 || seat > seatCount) return null;
    const had = this.seatOf(player.userid);
    // A player renumbered where he stands (my own seat after a reseat) keeps his sprite, with its hand and boxes.
    const stays = !!had && (had._seatId === seat || had.keepsPlaceAt(seat));
    // One sprite a seat, one seat a player: a moved player leaves his old seat, a seat's former occupant goes.
    if (had && !stays) this.removeSprite(player.userid);
    for (const [key, other] of Object.entries(this._playerSpriteDic ?? {})) {
      if (other !== had && !other.destroyed && other._seatId === seat) this.removeSprite(key);
    }
    if (stays) return had;
    const sprite = this.makeSeat(player, seat);
    const holder = this._playerNodes[sprite._positionId];
    if (!holder) {
      sprite.destroy();
      return null;
    }
    holder.addChild(sprite);
    this._playerSpriteDic ??= {};
    this._playerSpriteDic[String(player.userid)] = sprite;
    return sprite;
  }

  /** The seated players that have a record, by seat number. */
  protected seatedRecords(): { seat: number; record: PlayerVo }[] {
    const seats = tableSeats();
    const list: { seat: number; record: PlayerVo }[] = [];
    for (let seat = 1; seat <= (this.tableStyle.seats ?? 0); seat++) {
      const id = seats?.getPlayerId(seat) ?? 0;
      const record = id ? playerRecord(id) : undefined;
      if (record) list.push({ seat, record });
    }
    return list;
  }

  /** Draws every seated player that has no sprite yet. */
  protected drawSeated(): void {
    for (const { seat, record } of this.seatedRecords()) this.addSprite(record, seat);
  }

  protected removeSprite(userid: unknown): void {
    const s = this.seatOf(userid);
    if (this._playerSpriteDic) delete this._playerSpriteDic[String(userid)];
    if (s) Tween.clear(s);
    s?.destroy();
  }

  protected removeAllSprites(): void {
    for (const key of Object.keys(this._playerSpriteDic ?? {})) this.removeSprite(key);
    this._playerSpriteDic = {};
  }

  protected seatOf(userid: unknown): S | null {
    const s = this._playerSpriteDic?.[String(userid)];
    return s && !s.destroyed ? (s as S) : null;
  }

  /** A private room's boxes over this table, for the private-room view to own. */
  protected privateRoomBoxes(options: PrivateRoomBoxOptions): PrivateRoomBoxes {
    const host = {
      parent: () => this.owner,
      fit: (n: Node | null) => this.autoScaleOfScreen(n),
      seatOf: (id: unknown) => this.seatOf(id),
    };
    return new PrivateRoomBoxes(host, options);
  }

  showRobot(userid: unknown, on: unknown): void {
    if (userid !== this.myId()) {
      this.seatOf(userid)?.setRobot(Boolean(on));
      return;
    }
    if (on && this.hostingBox && !this.hostingBox.destroyed) return;
    this.removeHosting();
    if (!on) return;
    this.hostingBox = addBox(this.owner, this.tableStyle.hosting, null, 98);
    scriptOf(this.hostingBox, "setCallBack")?.setCallBack(this._callback);
  }

  protected removeHosting(): void {
    closeBox(this.hostingBox);
    this.hostingBox = null;
  }

  showHeadInfo(answer: unknown): void {
    this.closeDetail();
    this._DetailBox = addBox(this.owner, this.tableStyle.details, null, 99);
    scriptOf(this._DetailBox, "showPlayerInfo")?.showPlayerInfo(answer);
  }

  protected closeDetail(): void {
    closeBox(this._DetailBox);
    this._DetailBox = null;
  }

  /** The 3D table's badge over a seat, at the point it gives in screen pixels. */
  showPeopleIcon(userid: number, point: { x: number; y: number }): void {
    const record = playerRecord(userid);
    if (!this.tableStyle.badge || !record || this._playercIconTab.some((b) => b.tag === userid)) return;
    const badge = addBox(this.owner, this.tableStyle.badge);
    if (!badge) return;
    const stage = getStage();
    badge.pos(point.x / (stage.clientScaleX || 1), point.y / (stage.clientScaleY || 1));
    badge.tag = userid;
    scriptOf(badge, "showPeopleInfo")?.showPeopleInfo(record);
    this._playercIconTab.push(badge);
  }

  protected removePeopleIcon(userid: unknown): void {
    for (const b of this._playercIconTab.filter((x) => x.tag === userid)) closeBox(b);
    this._playercIconTab = this._playercIconTab.filter((x) => x.tag !== userid);
  }

  removeAllPeopleIcon(): void {
    for (const b of this._playercIconTab) closeBox(b);
    this._playercIconTab = [];
  }

  /** A prop thrown from one head to another; the thrower pays 200 on his seat's line. */
  showPropAinmate(record: { userid?: unknown; targetid?: unknown; propid?: unknown } | null | undefined): void {
    const from = this.seatOf(record?.userid);
    const to = this.seatOf(record?.targetid);
    if (!from || !to || !this.owner) return;
    this.chargeProp(from);
    const a = this.headPoint(from);
    const b = this.headPoint(to);
    const prop = new PropAnimation(a.x, a.y, b.x, b.y, record?.propid);
    prop.zOrder = this.tableStyle.propZ;
    this.props = this.props.filter((p) => !p.destroyed);
    this.props.push(prop);
    this.owner.addChild(prop);
  }

  protected chargeProp(from: S): void {
    from._player.money = (Number(from._player.money) || 0) - 200;
    from.updateMoney(from._player.money);
  }

  protected headPoint(seat: S): { x: number; y: number } {
    const holder = this._playerNodes[seat._positionId];
    const frame = seat._faceSprite?.findChild("ImagePlayerFrame");
    const k = this.tableStyle.propHeadShare;
    return { x: (holder?.x ?? 0) + k * (frame?.x ?? 0), y: (holder?.y ?? 0) + k * (frame?.y ?? 0) };
  }

  showChatBubble(userid: unknown, text: unknown): void {
    this.seatOf(userid)?.showChatBubble(text);
  }

  /** Opens the chat phrases, or closes them when `on` is false. */
  showChatView(on = true): void {
    const mgr = UIBaseMgr.instance;
    const open = mgr.getSceneScript(this.tableStyle.chatView);
    if (on && !open) mgr.open(this.tableStyle.chatView);
    else if (!on && open) open.close();
  }

  // ---- the settlement

  /**
   * The game-over list read at the seats: each seated player's money added to the room's `totals`; at my
   * seat the play box goes and the nodes given hide (the back button, the menu).
   */
  protected settleSeats<E extends TableOverEntry = TableOverEntry>(
    list: unknown,
    totals: Record<number, number> | undefined,
    hideAtMine: (Node | null | undefined)[],
  ): E[] {
    const entries = (Array.isArray(list) ? list : []) as E[];
    for (const e of entries) {
      const seat = this.seatOf(e?.userid);
      if (!seat) continue;
      if (totals) totals[e.userid] = (totals[e.userid] ?? 0) + (Number(e.changemoney) || 0);
      if (e.userid === this.myId()) {
        seat.removeOutCardBox();
        for (const n of hideAtMine) show(n, false);
      }
    }
    return entries;
  }

  /** The settlement box over the table (z 99), shown with the list. */
  protected openSettlementBox(path: string, entries: unknown[]): Node | null {
    const box = addBox(this.owner, path, null, 99);
    scriptOf(box, "showGameOverView")?.showGameOverView(entries, false);
    return box;
  }

  /** Where the table's centred effects play. */
  protected screenMiddle(): { x: number; y: number } {
    return { x: 667, y: visibleDesignHeight() / 2 };
  }

  /** The bomb effect for a play of this type (replacing one still running). */
  protected playBomb(cardType?: unknown): void {
    const bomb = this.tableStyle.bomb;
    if (!bomb) return;
    if (bomb.above !== undefined && !(typeof cardType === "number" && cardType > bomb.above)) return;
    const place = bomb.at === "middle" ? this.screenMiddle() : bomb.at;
    const at = place && { x: place.x, y: place.y - (bomb.lift ?? 0) };
    this.effects.play("bomb", this.owner, bomb.effect, bomb.ms, at, bomb.z);
  }

  // ---- red packs

  /** The holder of the red-pack box ("hb"), if the table has one. */
  protected redPackHolder(): Node | null {
    return null;
  }

  protected redPackConfig(): { type?: unknown; round?: unknown; reward?: unknown } | undefined {
    const global = sessionGlobal();
    const roomid = global?._currentRoom?.roomid;
    return roomid === undefined ? undefined : global?._redpackconfig?.[roomid];
  }

  /** The red-pack box of a red-pack room, built anew (never stacked) each time. */
  addRedPackBtn(): void {
    closeBox(this._redPackBox);
    this._redPackBox = null;
    const style = this.tableStyle.redPack;
    const config = this.redPackConfig();
    if (!style || !config) return;
    const hb = this.redPackHolder();
    if (hb) hb.zOrder = 99;
    this._redPackBox = addBox(hb, style.box, null, style.boxZ);
    if (!style.countingHintsOnly || config.type === 1 || config.type === 2) {
      scriptOf(this._redPackBox, "addHintText")?.addHintText(config.type, config.round);
    }
    const start = style.startCount;
    if (start === "last" && !this.playtimes) return;
    const plays =
      start === "zero" ? NO_PLAYS() : start === "lastOrZero" ? (this.playtimes ?? NO_PLAYS()) : this.playtimes;
    scriptOf(this._redPackBox, "setPlaytimes")?.setPlaytimes(plays);
  }

  setPlaytimes(record: unknown): void {
    this.playtimes = record;
    scriptOf(this._redPackBox, "setPlaytimes")?.setPlaytimes(record);
  }

  /** The reward claimed: its animation, by the room's reward. */
  addhbanimation(): void {
    const style = this.tableStyle.redPack;
    if (!style) return;
    const reward = this.redPackConfig()?.reward;
    const at = this.screenMiddle();
    this.effects.play("redPack", this.owner, style.effect, RED_PACK_EFFECT_MS, at, 100, `animation${reward ?? ""}`);
  }

  /** Hold to talk: any release, on the button or off it, or leaving it, stops the recording. */
  protected bindVoice(btn: Node | null | undefined, image: Node | null | undefined): void {
    this._voiceImage = image ?? null;
    show(btn, true);
    this.bindVoiceButton(btn);
    this.initVoiceEngine(this.myId());
  }

  /** Props in flight, badges, the hosting cover, the detail box and a held recording: all go with the view. */
  protected releaseSeatServices(): void {
    this.releaseVoice();
    for (const p of this.props) p.destroy();
    this.props = [];
    this.removeAllPeopleIcon();
    this.removeHosting();
    this.closeDetail();
  }
}
