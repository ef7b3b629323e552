/*
 * Applies the server's pushes to a Gandengyan table. A handler checks the push's shape, updates
 * the model, the player records and the engine, then notifies the mediator, so listeners find the
 * new state in place. Many handlers just tell a shared base class which table and which
 * notification to use; the deal, the new round, the result and the reconnect snapshot are written
 * out here. The snapshot rebuilds in one pass what the deal and the later plays would have built
 * step by step.
 */
import type { INotification } from "../../../../platform/mvc";
import { AppEvents } from "../../../AppEvents";
import { SoundRes } from "../../../SoundRes";
import { isCardByte, isFlag, isId, isNumber, isText, optional, tableLists } from "../../common/table/pushCheck";
import {
  AskOutCardBase,
  endOfHand,
  FriendHandCardBase,
  GameReadyBase,
  GameSceneBase,
  lastPlayedEntry,
  markTablePlaying,
  PLAYING,
  PlayPushBase,
  type PlayVoices,
  RobotBase,
  SEATED,
  ShowCardsBase,
  SitDownBase,
  StandUpBase,
  UpdateScoreBase,
  UserRankBase,
} from "../../common/table/pushes";
import { type GameViewProxy, GDY_HAND_KEYS } from "../model/proxy/GameViewProxy";
import type { GdyLogicBase } from "../model/proxy/GdyLogicBase";
import { GDY_TABLE, GdyCommand } from "./GdyTable";

const M = AppEvents.gdy.mediator;
const card = optional(isCardByte);
/**
 * The list checks take their limits from GDY_TABLE.bounds, so a change there reaches the deal, the
 * result and the snapshot together.
 */
const lists = tableLists(GDY_TABLE.bounds);
const cards = lists.hand;
const playCards = lists.play;
const count = optional(isNumber);

export class RespSitDownCommand extends SitDownBase {
  protected readonly table = GDY_TABLE;
  protected readonly posted = M.respSitDown;
}

export class RespStandUpCommand extends StandUpBase {
  protected readonly table = GDY_TABLE;
  protected readonly posted = M.standUp;
}

export class RespGameReadyCommand extends GameReadyBase {
  protected readonly table = GDY_TABLE;
  protected readonly posted = M.respPlayerReady;
}

/** The table starts a hand: everyone seated plays, the engine forgets the last hand. */
export class RespGameStartCommand extends GdyCommand {
  override execute(n: INotification): void {
    if (!this.checked(n, { tableid: optional(isId) })) return;
    markTablePlaying(this.players, this.seats);
    const model = this.model;
    model.handBegin();
    // A negative progress is left alone: -1 stays -1, while 0 becomes 1. The snapshot handler
    // counts by the same rule.
    if (model._progress >= 0) model._progress++;
    this.sound(SoundRes.gdy.gameStart);
    this.sendNotification(M.gamestart);
  }
}

/** The deal. */
export class RespUpdateCardCommand extends GdyCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, {
      usercardlist: lists.seats({ userid: isId, carddata: cards, cardcount: count }),
      attacksign: optional(isText),
    });
    if (!push) return;
    this.global.setVoiceMessageUploadId(push.attacksign);
    const model = this.model;
    // The whole deal is stored before the second loop announces it, so a listener reacting to the
    // first player already finds the other hands. My hand is sorted before setMyHand takes it; the
    // others keep the pushed order. A missing carddata becomes an empty hand, while cardcount is
    // stored as sent.
    for (const entry of push.usercardlist) {
      const hand: number[] = entry.carddata ?? [];
      model._handCardCount[entry.userid] = entry.cardcount;
      if (this.isMe(entry.userid)) {
        this.engine.SortCardList(hand);
        model.setMyHand(entry.userid, hand);
      } else model._handCardData[entry.userid] = hand;
    }
    for (const entry of push.usercardlist) {
      // A player without a record keeps the stored hand but gets no state change and no
      // notifications.
      const record = this.record(entry.userid);
      if (!record) continue;
      record.gamestate = PLAYING;
      this.sendNotification(M.playerUnReady, { playerId: entry.userid });
      this.sendNotification(M.showCardWithBytes, {
        cardData: model._handCardData[entry.userid],
        cardCount: entry.cardcount,
        playerId: entry.userid,
      });
    }
  }
}

export class RespFavusCommand extends GdyCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, { favus: isCardByte });
    if (!push) return;
    // The engine learns the value before the view hears of it, so a listener that asks the engine
    // gets answers that already count it.
    this.engine.SetFavus(push.favus);
    this.sendNotification(M.respFavus, push);
  }
}

export class RespAskOutCardCommand extends AskOutCardBase {
  protected readonly table = GDY_TABLE;
  protected readonly posted = M.askoutcard;
}

/** The voice of each kind of play, by the engine's type number. */
const TYPE_VOICE: PlayVoices = {
  // Types 2 and 3 pick a clip by the v they are given; the others have one fixed clip, and 6, 7
  // and 8 share theirs. A type without an entry, such as 1, has no voice in this table.
  2: (v) => SoundRes.gdy.single[v],
  3: (v) => SoundRes.gdy.double[v],
  4: () => SoundRes.gdy.say_liandui,
  5: () => SoundRes.gdy.straight,
  6: () => SoundRes.gdy.say_bomb,
  7: () => SoundRes.gdy.say_bomb,
  8: () => SoundRes.gdy.say_bomb,
  9: () => SoundRes.gdy.say_bombking,
};

/** A play or a pass. */
export class RespOutCardCommand extends PlayPushBase<GameViewProxy, GdyLogicBase> {
  protected readonly table = GDY_TABLE;
  /**
   * Takes the whole group of mediator names, where the short handlers above give a single one.
   */
  protected readonly posted = M;
  protected readonly keyRule = GDY_HAND_KEYS;
  protected readonly voices = TYPE_VOICE;
  protected readonly passVoices = SoundRes.gdy.Pass;

  protected classify(cards: number[]): number {
    return this.engine.GetCardType(cards).cardType;
  }

  protected myKeyLists(model: GameViewProxy): number[][] {
    return [model._keyhandCardData];
  }
}

export class RespNewRoundCommand extends GdyCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, { userid: optional(isId), cardcounts: count });
    if (!push) return;
    const model = this.model;
    model.isNewRound = true;
    // An empty turn means there is nothing to beat. It is set together with isNewRound, before the
    // notification, so the next verdict or hint does not compare with the last round's cards.
    model.setTurnData([]);
    model.setNewRound();
    this.sendNotification(M.setNewRound, push.cardcounts);
  }
}

export class RespShowCardsCommand extends ShowCardsBase<GdyLogicBase> {
  protected readonly table = GDY_TABLE;
  protected readonly posted = M.showOtherHandCards;
  protected sortShown(cards: number[]): void {
    this.engine.SortCardList(cards);
  }
}

export class RespGameOverCommand extends GdyCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, {
      gameoverinfo: lists.seats({ userid: isId, money: count, changemoney: count }),
    });
    if (!push) return;
    const list = push.gameoverinfo as { userid: number; money?: number }[];
    for (const entry of list) {
      const record = this.record(entry.userid);
      if (!record) continue;
      record.gamestate = SEATED;
      if (entry.money) record.money = entry.money;
    }
    // endOfHand decides from the result list and my id whether this is announced as a game over or
    // as a reset; the list goes along either way.
    const event = endOfHand(list, this.myId());
    this.sendNotification(event === "gameover" ? M.gameover : M.gamereset, list);
  }
}

export class RespRobotCommand extends RobotBase {
  protected readonly table = GDY_TABLE;
  protected readonly posted = M.showRobot;
}

export class RespUserRankCommand extends UserRankBase {
  protected readonly table = GDY_TABLE;
  protected readonly posted = M.respUserRank;
}

export class RespUpdateScoreCommand extends UpdateScoreBase {
  protected readonly table = GDY_TABLE;
  protected readonly posted = M.respUpdateScore;
}

export class RespFriendHandCardCommand extends FriendHandCardBase {
  protected readonly table = GDY_TABLE;
  protected readonly posted = M.respFriendHandCard;
}

/**
 * The outer list is optional because a snapshot can arrive while no hand is running; restore then
 * stops early.
 */
const SNAPSHOT = {
  playerinfolist: optional(
    lists.seats({
      userid: isId,
      handcarddata: cards,
      handcardcount: count,
      outcarddata: playCards,
      isoutcard: optional(isFlag),
      isrobot: optional(isFlag),
    }),
  ),
  currentuserid: optional(isId),
  remainseconds: count,
  cardcounts: count,
  multi: count,
  favus: card,
  attacksign: optional(isText),
};

/** The reconnect snapshot: the table as it stands, then the in-game pushes are bound. */
export class RespGameSceneCommand extends GameSceneBase<GameViewProxy, GdyLogicBase> {
  protected readonly table = GDY_TABLE;
  protected readonly snapshot = SNAPSHOT;

  protected restore(push: Record<string, any>): void {
    this.global.setVoiceMessageUploadId(push.attacksign);
    const list = push.playerinfolist as Record<string, any>[] | undefined;
    // No players: no hand is running (an empty list arrives as such).
    if (!list || list.length === 0) return;
    const model = this.model;
    const engine = this.engine;
    model._UpdateCardActionState = false;
    if (model._progress >= 0) model._progress++;
    // Announced before the details, so the table is set up by the time the hands, robots and
    // played cards below arrive for it.
    this.sendNotification(M.gamescene, push);
    // A missing or zero favus skips the model, the engine and the view. Otherwise the engine gets
    // it before the hands below are sorted and classified.
    if (push.favus) {
      model._favusValue = push.favus;
      engine.SetFavus(push.favus);
      this.sendNotification(M.setFavus, { favus: push.favus });
    }
    // A missing or negative time becomes 0: -3 gives 0, and 12 stays 12.
    const remain = Math.max(push.remainseconds ?? 0, 0);
    this.sendNotification(M.showMultiple, { multi: push.multi });
    this.sendNotification(M.updateRemainPoker, { cardcounts: push.cardcounts });
    let notPlayed = 0;
    let meListed = false;
    const played: { userid: number; played: boolean; cards: number[] }[] = [];
    for (const entry of list) {
      const userid: number = entry.userid;
      const hand: number[] = entry.handcarddata ?? [];
      model._handCardCount[userid] = entry.handcardcount;
      if (this.isMe(userid)) {
        meListed = true;
        if (hand.length > 0) engine.SortCardList(hand);
        model.setMyHand(userid, hand);
      } else model._handCardData[userid] = hand;
      this.sendNotification(M.playerUnReady, { playerId: userid });
      this.sendNotification(M.showCardWithBytes, { cardData: hand, cardCount: entry.handcardcount, playerId: userid });
      if (entry.isrobot) this.sendNotification(M.showRobot, { userid, robot: entry.isrobot });
      if (!entry.isoutcard) notPlayed++;
      // The player to move is left out, so cards still recorded for that seat are neither shown
      // nor taken as the play to beat. A played entry without cards is kept as an empty list.
      if (userid !== push.currentuserid && entry.isoutcard) {
        const out: number[] = entry.outcarddata ?? [];
        engine.SortCardList(out);
        this.sendNotification(M.showOtherHandCards, { userId: userid, outCardData: out, outCardCount: out.length });
        played.push({ userid, played: true, cards: out });
      }
    }
    const turn = lastPlayedEntry(played, push.currentuserid);
    // Copied, so the turn and the list sent to the view stay separate arrays. With no cards found
    // the turn data is left as it was.
    if (turn.length > 0) model.setTurnData([...turn]);
    if (!meListed) this.sendNotification(M.showChangeBtn);
    // A new round is declared just when nobody has played: with four listed, 4 of 4 sets the flag,
    // while a single play makes it 3 of 4 and leaves the flag as it was.
    if (notPlayed === list.length) model.isNewRound = true;
    // Sent last, so whoever handles the turn finds the hands, the turn cards and the round flag
    // already restored.
    this.sendNotification(M.askoutcard, { userid: push.currentuserid, timeout: remain });
  }
}
