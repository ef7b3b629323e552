/*
 * Applies the server's mahjong pushes to the player records, the seat table and the hand model,
 * then has the mediator draw them or posts a notification. Each class supplies the run step of
 * MjCommand, whose execute catches BadPush and drops the push; for that to leave nothing half
 * done, fields are checked before the first change. Commands differ when no mediator is
 * registered: a hand update still stores its tiles, while game over and the joker push stop before
 * touching the model. Sit-down, ready, start and game over move a player's gamestate through 2, 3,
 * 4 and back to 2; standing up sets 1.
 */
import { getStorage } from "../../../../platform/storage";
import { AppEvents } from "../../../AppEvents";
import { safeDecodeURI } from "../../../common/textSafety";
import { ResConfig } from "../../../ResConfig";
import { mahjongTileSound, SoundRes } from "../../../SoundRes";
import { GANG_KIND_RISK, GANG_KIND_SELF, isMjTile, MJ_BOUNDS } from "../model/MjConst";
import { sortTiles } from "../model/proxy/GameLogicProxy";
import { BadPush, MjCommand, need } from "./MjCommand";

const M = AppEvents.wolk.mediator;
/**
 * Compared with the whole decoded message, so any other wording goes to the ordinary message box.
 */
const NOT_ENOUGH_BEANS = "金豆不足";

/**
 * State 1 seats a player; any other state is a refusal, which is shown only when it is mine and
 * carries text. The player record, the seat table and my current table are updated before the
 * notification, so its listeners find the new seat.
 */
export class RespSitDownCommand extends MjCommand {
  protected run(body: Record<string, unknown>): void {
    const state = need.int(body, "state");
    const userid = need.int(body, "userid");
    if (state === 1) {
      const seatid = this.seat(body, "seatid");
      const tableid = need.int(body, "tableid");
      const player = this.players?.getPlayer(userid);
      // A user without a player record is ignored before the seat table is touched, so no seat
      // points to an unknown player.
      if (!player) return;
      player.tableid = tableid;
      player.seatid = seatid;
      player.gamestate = 2;
      this.players?.updatePlayer(userid, player);
      this.seats?.updatePlayerWithSeatId(seatid, userid);
      if (this.isMe(userid)) this.global._currentTableId = tableid;
      this.sendNotification(M.respSitDown, body);
      return;
    }
    if (!this.isMe(userid) || typeof body.msg !== "string") return;
    const text = safeDecodeURI(body.msg);
    if (text === "") return;
    if (text === NOT_ENOUGH_BEANS) this.global.gameMoneyNotEnough();
    else this.sendNotification(AppEvents.Common.doMsgBox, text);
  }
}

export class RespStandUpCommand extends MjCommand {
  protected run(body: Record<string, unknown>): void {
    const state = need.int(body, "state");
    const userid = need.int(body, "userid");
    const player = this.players?.getPlayer(userid);
    if (state === 1 && player) {
      // The table is read before the record is cleared; read afterwards it would be 0 and the
      // comparison below could not tell whether the player left my table.
      const table = player.tableid;
      const seat = this.seats?.getSeatId(userid) ?? 0;
      if (seat) this.seats?.updatePlayerWithSeatId(seat, 0);
      player.tableid = 0;
      player.seatid = 0;
      player.gamestate = 1;
      if (table === this.global._currentTableId) {
        if (this.isMe(userid)) this.global._currentTableId = -1;
        this.sendNotification(M.standUp, { playerId: userid });
      }
      return;
    }
    if (state !== 1 && this.isMe(userid) && typeof body.msg === "string" && body.msg !== "") {
      this.sendNotification(AppEvents.Common.doMsgBox, body.msg);
    }
  }
}

/**
 * Only state 1 for a known player counts; other answers change nothing and show no message.
 */
export class RespGameReadyCommand extends MjCommand {
  protected run(body: Record<string, unknown>): void {
    const state = need.int(body, "state");
    const player = this.players?.getPlayer(need.int(body, "userid"));
    if (state !== 1 || !player) return;
    player.gamestate = 3;
    this.sendNotification(M.respPlayerReady, body);
  }
}

export class RespGameStartCommand extends MjCommand {
  protected run(): void {
    for (const p of this.seatedPlayers()) p.gamestate = 4;
    const model = this.model;
    if (model) {
      // A negative progress is left as it is: 0 becomes 1 at the first hand, while -1 stays -1.
      // The model is prepared before the notification, so the start is drawn from the new hand's
      // data.
      if (model._progress >= 0) model._progress++;
      model.dataControl();
    }
    this.sendNotification(M.gamestart);
  }
}

/** The dice of a hand: exactly two, each 1 to 6. */
function dicePair(body: Record<string, unknown>): [number, number] {
  const d = body.dices;
  // [3, 5] passes; [0, 5], a single die or three dice drop the whole push.
  if (!Array.isArray(d) || d.length !== 2 || !d.every((v) => Number.isInteger(v) && v >= 1 && v <= 6)) {
    throw new BadPush("dices");
  }
  return [d[0], d[1]];
}

/** "dicefirst" (game 28) and "throwdices" (games 31, 34). */
export class RespDiceFirstInfoCommand extends MjCommand {
  protected run(body: Record<string, unknown>): void {
    const named = body.userid;
    // An absent, null or 0 userid addresses everyone. A push naming another player only passes on
    // its attacksign, without reading seat or dice.
    if (named !== undefined && named !== null && named !== 0 && !this.isMe(named)) {
      this.global.setVoiceMessageUploadId(body.attacksign);
      return;
    }
    // Seat and dice are both checked before the attacksign is passed on, so a bad push does not
    // leave it changed.
    const seat = this.seat(body, "seatid");
    const [d1, d2] = dicePair(body);
    this.global.setVoiceMessageUploadId(body.attacksign);
    this.mediator?.showDiceInfo(seat, d1, d2, body.windpos, body.circle);
  }
}

export class RespUpdateCardsCommand extends MjCommand {
  protected run(body: Record<string, unknown>): void {
    const hand = need.record(body, "cards");
    const userid = need.int(hand, "userid");
    // slice gives the sort a copy, so the array in the push body keeps its order.
    const tiles = sortTiles(need.tiles(hand, "cards", true, MJ_BOUNDS.hand).slice());
    // Only a player at the table has a hand here.
    if (!this.atTable(userid)) throw new BadPush("cards.userid");
    // An empty hand is stored too, but not drawn. The model is set first, so updateCards already
    // finds the new tiles there.
    this.model?._handCardData.set(userid, tiles);
    if (tiles.length > 0) this.mediator?.updateCards(userid, tiles);
    for (const p of this.seatedPlayers()) p.gamestate = 4;
  }
}

/**
 * The push names a seat and not a user, so the player comes from the seat table, and an empty seat
 * drops the push. The flower must be a visible tile, while the replacement card may be hidden.
 */
export class RespFlowerCommand extends MjCommand {
  protected run(body: Record<string, unknown>): void {
    const seat = this.seat(body, "seatid");
    const user = this.seats?.getPlayerId(seat) ?? 0;
    if (!user) throw new BadPush("seatid");
    const flower = need.tile(body, "flower");
    const card = need.tileOrHidden(body, "card");
    const mediator = this.mediator;
    if (!mediator) return;
    ResConfig.playSound(SoundRes.wolk.buFlower);
    mediator.showFlowerExchange(user, flower, card, body.remaincardnum);
  }
}

/**
 * The drawn tile may be hidden. The command changes no model field itself and leaves the turn to
 * the mediator.
 */
export class RespCatchCardCommand extends MjCommand {
  protected run(body: Record<string, unknown>): void {
    const userid = need.int(body, "userid");
    const card = need.tileOrHidden(body, "card");
    this.mediator?.showAskOutCard(userid, card, body.remaincardnum);
  }
}

export class RespOutCardInfoCommand extends MjCommand {
  protected run(body: Record<string, unknown>): void {
    const userid = need.int(body, "userid");
    const tile = need.tile(body, "outcard");
    const mediator = this.mediator;
    if (!mediator) return;
    // The discard is drawn before the chow state is cleared, so the mediator can still see it.
    // That state is set by my own chow in RespActionInfoCommand and ends with the next discard,
    // whoever makes it.
    mediator.showOutCard(userid, tile);
    const model = this.model;
    if (model) {
      model._isChiState = false;
      model._chiType = [];
    }
    ResConfig.playSound(mahjongTileSound(tile));
  }
}

/** Kong pairs of an offer: at most three of (tile, 7 or 9). */
function gangPairs(body: Record<string, unknown>): number[] {
  const list = body.gangcards ?? [];
  // The list is flat, tile then kind, so [t1, 7, t2, 9] is two offers, an odd length is broken,
  // and 6 entries are the three allowed pairs. An absent list gives no offers.
  if (!Array.isArray(list) || list.length % 2 !== 0 || list.length > 6) throw new BadPush("gangcards");
  for (let i = 0; i < list.length; i += 2) {
    const kind = list[i + 1];
    if (!isMjTile(list[i]) || (kind !== GANG_KIND_SELF && kind !== GANG_KIND_RISK)) throw new BadPush("gangcards");
  }
  return list as number[];
}

export class RespAskActionCommand extends MjCommand {
  protected run(body: Record<string, unknown>): void {
    const card = need.tile(body, "card");
    const gangcards = gangPairs(body);
    const action = need.record(body, "action");
    this.mediator?.showAskAction(card, gangcards, action);
  }
}

/** The chows: the claimed tile's place in the run, and the two hand tiles by offset. */
const CHOWS = [
  ["islefteat", [1, 2]],
  ["isrighteat", [-2, -1]],
  ["ismiddleeat", [-1, 1]],
] as const;

/** Whether a self-drawn win is announced as one: the "language" setting 1, or none. */
function announcesSelfDrawn(): boolean {
  const v = getStorage().getItem("language");
  return v === null || v === "1";
}

/**
 * Reports an action already taken: D is the player acting, S the player the tile came from. The
 * flags are tested in a fixed order, win, chow, pong or kong, risk kong, pass; the first that is
 * strictly true is handled and the rest are ignored.
 */
export class RespActionInfoCommand extends MjCommand {
  protected run(body: Record<string, unknown>): void {
    const action = need.record(body, "action");
    const D = need.int(body, "desuserid");
    const S = need.int(body, "srcuserid");
    const mediator = this.mediator;
    const model = this.model;
    if (action.ishu === true) {
      const c = need.tile(body, "card");
      if (!mediator) return;
      if (model) {
        model._hucard = c;
        // The winner is added and not assigned, so several win pushes in a hand collect several
        // winners, while the tile and its source hold the latest values.
        model._hudesuserids.add(D);
        model._husrcuserid = S;
      }
      // With the self-drawn announcement switched off by the setting, a self-drawn win takes the
      // ordinary win sound and animation.
      if (D === S && announcesSelfDrawn()) {
        ResConfig.playSound(SoundRes.wolk.zimo);
        mediator.showZimoAction(D);
      } else {
        ResConfig.playSound(SoundRes.wolk.hu);
        mediator.showhuAction(D);
      }
      return;
    }
    for (const [flag, offsets] of CHOWS) {
      if (action[flag] !== true) continue;
      const c = need.tile(body, "card");
      const hand = offsets.map((o) => c + o);
      // The high four bits of all three tiles must agree. For 0x15 under isrighteat the hand tiles
      // are 0x13 and 0x14, which fit; for 0x11 they would be 0x0f and 0x10, and 0x0f falls into
      // another group, so the push is dropped.
      if (!hand.every((t) => isMjTile(t) && t >> 4 === c >> 4)) throw new BadPush("card");
      if (!mediator) return;
      ResConfig.playSound(SoundRes.wolk.eat);
      mediator.showChowInfo(c, hand, D, S);
      // Only my own chow is remembered, claimed tile first: the example above gives [0x15, 0x13,
      // 0x14].
      if (model && this.isMe(D)) {
        model._isChiState = true;
        model._chiType = [c, ...hand];
      }
      return;
    }
    if (action.ispeng === true || action.isgang === true || action.isselfgang === true) {
      // Another player's concealed kong may come face down.
      const c =
        action.ispeng === true || action.isgang === true ? need.tile(body, "card") : need.tileOrHidden(body, "card");
      if (!mediator) return;
      ResConfig.playSound(action.ispeng === true ? SoundRes.wolk.peng : SoundRes.wolk.gang);
      // The list holds the tiles from the player's hand: two for a pong, three for a kong. A self
      // kong has no source player to pass, and if its tile came hidden, the hidden value is
      // repeated.
      if (action.ispeng === true) mediator.showPongInfo(c, [c, c], D, S);
      else if (action.isgang === true) mediator.showKongInfo(c, [c, c, c], D, S);
      else mediator.showKongSelfInfo(c, [c, c, c], D);
      return;
    }
    if (action.isriskgang === true) {
      const c = need.tile(body, "card");
      if (!mediator) return;
      ResConfig.playSound(SoundRes.wolk.gang);
      mediator.showDangerKongMahjong(c, D);
      return;
    }
    if (action.ispass === true && mediator) {
      mediator.removeActionBox();
      if (this.isMe(D) && this.isMe(S)) mediator.setMyTurn();
    }
  }
}

export class RespShowAllCardCommand extends MjCommand {
  protected run(body: Record<string, unknown>): void {
    if (body.cards === undefined || body.cards === null) return;
    // All hands are read and checked before the first is shown, so one bad hand drops the push and
    // no player's tiles are revealed alone.
    const hands = need.list(body, "cards").map((r) => ({
      userid: need.int(r, "userid"),
      tiles: sortTiles(need.tiles(r, "cards", true, MJ_BOUNDS.hand).slice()),
    }));
    if (!hands.every((h) => this.atTable(h.userid))) throw new BadPush("cards.userid");
    const mediator = this.mediator;
    if (!mediator) return;
    for (const { userid, tiles } of hands) {
      mediator.showAllCard(userid, tiles);
      this.model?._handCardData.set(userid, tiles);
    }
  }
}

export class RespGameOverCommand extends MjCommand {
  protected run(body: Record<string, unknown>): void {
    const userinfo = need.list(body, "userinfo");
    const mediator = this.mediator;
    if (!mediator) return;
    for (const r of userinfo) {
      // A record without a numeric userid, or for an unknown player, changes no state but still
      // goes to the settlement with the others.
      const p = typeof r.userid === "number" ? this.players?.getPlayer(r.userid) : undefined;
      if (p) p.gamestate = 2;
    }
    // The settlement takes the hand's fields before they are reset.
    mediator.showGameOver(body.endtype, userinfo);
    this.model?.dataControl();
  }
}

/**
 * cards and nums run in parallel, nums[i] belonging to cards[i], hence the equal lengths. Hidden
 * tiles are refused. Two absent lists pass as empty, and the notification is still sent.
 */
export class RespListenCardsCommand extends MjCommand {
  protected run(body: Record<string, unknown>): void {
    const cards = need.tiles(body, "cards", false, MJ_BOUNDS.kinds);
    const nums = body.nums ?? [];
    if (!Array.isArray(nums) || nums.length !== cards.length || !nums.every((v) => Number.isInteger(v) && v >= 0)) {
      throw new BadPush("nums");
    }
    this.sendNotification(AppEvents.wolk.listencards, { cards, nums });
  }
}

export class RespThreestacksCommand extends MjCommand {
  protected run(body: Record<string, unknown>): void {
    // Called only for its check: the value is not used, and listeners receive the body whole.
    need.int(body, "userid");
    this.sendNotification(M.threestacks, body);
  }
}

/** Posts the mahjong robot name: the card tables' shared one reaches no mahjong mediator. */
export class RespRobotCommand extends MjCommand {
  protected run(body: Record<string, unknown>): void {
    const userid = need.int(body, "userid");
    if (typeof body.robot !== "boolean") throw new BadPush("robot");
    this.sendNotification(M.showRobot, { userid, robot: body.robot });
  }
}

export class RespJokerCardCommand extends MjCommand {
  protected run(body: Record<string, unknown>): void {
    const dragon = need.tile(body, "dragoncarddata");
    const joker = need.tile(body, "jokercarddata");
    const mediator = this.mediator;
    if (!mediator) return;
    const model = this.model;
    // The joker is stored before it is drawn, and also when the registered mediator has no
    // showJokeCard, in which case the optional call does nothing.
    if (model) model._jokeCard = joker;
    mediator.showJokeCard?.(dragon, joker);
  }
}
