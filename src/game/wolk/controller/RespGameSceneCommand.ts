/*
 * Turns the server's untyped table snapshot into drawing calls on the table's mediator. The user
 * list is first reduced to checked seat records, so the drawing steps work on tiles and melds that
 * have already been filtered. Hands, melds, rivers, dealer, joker and clock then follow in that
 * order, with the rule set deciding which optional parts take part. Helpers note each rejected
 * field in one shared list, which is reported and emptied when the run ends.
 */
import { isMjTile, isTileOrHidden, MJ_BOUNDS } from "../model/MjConst";
import { MJ_RULE_SETS } from "../model/MjRuleSet";
import { MjCommand, type MjTableDrawing } from "./MjCommand";

/**
 * Field values stay unknown, so a reader has to check or cast each one itself.
 */
type Rec = Record<string, unknown>;

/** One player of a snapshot, with its lists cleaned. */
interface SeatRecord {
  userid: number;
  /**
   * Not read-only: the run may pop the last tile off the player's own hand before drawing it.
   */
  hand: number[];
  /**
   * Undefined when the rule set has no flowers or the record carries none, as distinct from an
   * empty list.
   */
  flowers: number[] | undefined;
  /**
   * src is a user id, not a seat; four tiles whose src is the holder's own id are drawn as a self
   * kong.
   */
  melds: { tiles: number[]; src: number }[];
  river: number[];
  windpos: unknown;
  isrobot: boolean;
}

/**
 * The answer to "gamescene": rebuilds a table still in play, for every rule set by its table of differences.
 * A bad record, meld or tile is skipped (one warning names them all); whatever happens, the rebuild ends by
 * clearing the resume flag, drawing the held-back tile and binding the in-play pushes, so the table lives on.
 */
export class RespGameSceneCommand extends MjCommand {
  /**
   * A name may appear more than once, for example when two melds of one player are bad.
   */
  private skipped: string[] = [];

  protected run(body: Rec): void {
    const model = this.model;
    const rules = model?.ruleSet ?? MJ_RULE_SETS[28];
    const global = this.global;
    global.setVoiceMessageUploadId(body.attacksign);
    let listed = Array.isArray(body.userinfo) ? (body.userinfo as unknown[]) : [];
    if (body.userinfo !== undefined && !Array.isArray(body.userinfo)) this.skip("userinfo");
    if (listed.length > MJ_BOUNDS.seats) {
      // more entries than seats: only the seats' worth is read
      this.skip("userinfo");
      listed = listed.slice(0, MJ_BOUNDS.seats);
    }
    const me = this.myId;
    let held: number | null = null;
    try {
      // This return and the one for an absent mediator still pass through the finally block, so
      // the in-play pushes get bound even when nothing is drawn.
      if (listed.length === 0) return;
      if (model && rules.snapshotCountsProgress) {
        model._progress++;
        model._finishnum++;
      }
      const mediator = this.mediator;
      if (!mediator) return;
      const activeSeat = body.activeseatid;
      // 0 stands for no active player, when the seat is not a number or no id is found for it.
      const active = typeof activeSeat === "number" ? (this.seats?.getPlayerId(activeSeat) ?? 0) : 0;
      const dice = rules.snapshotDice ? this.dice(body.dices) : [1, 1];
      global._isResume = true;

      mediator.showPlayersHaveSitDown();
      mediator.gameStart();
      const wind = body[rules.windField];
      if (wind !== undefined && wind !== null) mediator.updateRound(wind as number);

      const limit = this.seats?.getPlayerCount() ?? listed.length;
      // The cut comes after bad entries are dropped, so a bad entry does not use up a seat of a
      // smaller table.
      const records = this.records(listed, rules.flowers).slice(0, limit);
      const mine = records.find((r) => r.userid === me);
      if (mine && mine.hand.length > 0) {
        mediator.updateWindPos(mine.windpos as number | undefined, dice[0]!, dice[1]!);
        // On my own turn the last tile is taken out before the hands are drawn, because the loop
        // below reads this same array. A hand of 14 is thus laid out as 13, and the 14th is handed
        // over in the finally block as a fresh draw.
        if (body.gamestate === 1 && active === me) held = mine.hand.pop() ?? null;
      }
      for (const r of records) mediator.gameSceneUpdateCard(r.userid, r.hand);
      for (const r of records) this.restoreMelds(mediator, r, rules.flowers);
      for (const r of records) mediator.showGameSceneOutCards(r.userid, r.river);

      if (Number.isInteger(body.bankeruserid)) mediator.setZhuang(body.bankeruserid as number);
      if (rules.joker) this.restoreJoker(mediator, body);
      this.startClock(mediator, body, active);
    } finally {
      // Runs on success, early return or exception; an exception still travels on afterwards. The
      // flag is cleared before the held tile is drawn.
      global._isResume = false;
      if (held !== null && me !== undefined) this.mediator?.catchMahjong(me, held);
      // Does nothing if the pushes were already bound on a normal entry, since the proxy binds
      // them once per table.
      model?.RegisterCommonCommand();
      if (this.skipped.length > 0) {
        console.warn(`[mahjong] snapshot: skipped bad ${this.skipped.map((f) => `"${f}"`).join(", ")}`);
      }
      this.skipped = [];
    }
  }

  private skip(field: string): void {
    this.skipped.push(field);
  }

  /**
   * An absent value gives [1, 1] silently, a malformed one gives it with a warning: [3, 5] is
   * kept, while [0, 5] becomes [1, 1].
   */
  private dice(value: unknown): number[] {
    if (value === undefined || value === null) return [1, 1];
    if (Array.isArray(value) && value.length === 2 && value.every((v) => Number.isInteger(v) && v >= 1 && v <= 6)) {
      return value as number[];
    }
    this.skip("dices");
    return [1, 1];
  }

  /** The tiles of a list that are tiles; the rest skipped under the field's name. */
  private tiles(value: unknown, field: string, hidden = true, max: number = MJ_BOUNDS.wall): number[] {
    if (value === undefined || value === null) return [];
    // A list that is too long is dropped whole rather than trimmed, whereas a single bad tile
    // costs only itself: with hidden tiles allowed, [1, 99, 0] becomes [1, 0].
    if (!Array.isArray(value) || value.length > max) {
      this.skip(field);
      return [];
    }
    const ok = hidden ? isTileOrHidden : isMjTile;
    const out = value.filter((t) => ok(t)) as number[];
    if (out.length !== value.length) this.skip(field);
    return out;
  }

  private records(listed: unknown[], flowers: boolean): SeatRecord[] {
    const out: SeatRecord[] = [];
    for (const [i, entry] of listed.entries()) {
      const r = entry as Rec;
      if (!r || typeof r !== "object" || !Number.isInteger(r.userid)) {
        this.skip(`userinfo[${i}]`);
        continue;
      }
      const melds: SeatRecord["melds"] = [];
      const list = Array.isArray(r.actionoutcards) ? r.actionoutcards : [];
      if (r.actionoutcards !== undefined && !Array.isArray(r.actionoutcards))
        this.skip(`userinfo[${i}].actionoutcards`);
      for (const m of list as Rec[]) {
        const tiles = m?.carddata;
        const fine =
          Array.isArray(tiles) && (tiles.length === 3 || tiles.length === 4) && tiles.every((t) => isTileOrHidden(t));
        // The order of the tests matters: a null meld has no tiles, so fine is false and
        // m.srcuserid is never read on it.
        if (!fine || !Number.isInteger(m.srcuserid)) {
          this.skip(`userinfo[${i}].actionoutcards`);
          continue;
        }
        melds.push({ tiles: tiles as number[], src: m.srcuserid as number });
      }
      out.push({
        userid: r.userid as number,
        hand: this.tiles(r.handcards, `userinfo[${i}].handcards`, true, MJ_BOUNDS.hand),
        flowers:
          flowers && r.flowercards !== undefined && r.flowercards !== null
            ? this.tiles(r.flowercards, `userinfo[${i}].flowercards`, false, MJ_BOUNDS.flowers)
            : undefined,
        melds,
        // A river may hold 0s, which the 3D table passes over.
        river: this.tiles(r.outcards, `userinfo[${i}].outcards`),
        windpos: r.windpos,
        isrobot: r.isrobot === true,
      });
    }
    return out;
  }

  private restoreMelds(mediator: MjTableDrawing, r: SeatRecord, flowers: boolean): void {
    if (flowers) mediator.showFlowerCard(r.userid, r.flowers);
    mediator.showRobot(r.userid, r.isrobot);
    for (const { tiles, src } of r.melds) {
      if (tiles.length === 4) {
        // Four tiles make a kong. With three, two equal leading tiles mean a pong and anything
        // else a chow, so [5, 5, 5] is a pong and [5, 4, 6] a chow.
        if (src === r.userid) mediator.showKongSelfCard(tiles, r.userid);
        else mediator.showKongCard(tiles, r.userid);
      } else if (tiles[0] === tiles[1]) mediator.showPongCard(tiles, r.userid, src);
      else mediator.showChowCard(tiles, r.userid, src);
    }
  }

  private restoreJoker(mediator: MjTableDrawing, body: Rec): void {
    const joker = body.jokercard;
    const dragon = body.dragoncard;
    // Both tiles must be valid or neither is used. If both fields are absent, nothing is reported.
    if (!isMjTile(joker) || !isMjTile(dragon)) {
      if (joker !== undefined || dragon !== undefined) this.skip("jokercard");
      return;
    }
    const model = this.model;
    if (model) model._jokeCard = joker;
    mediator.showJokeCard?.(dragon, joker);
  }

  /** Both times 0: the clock at the active player with 0; else the discard time, then the claim time wins. */
  private startClock(mediator: MjTableDrawing, body: Rec, active: number): void {
    // A missing or non-integer time counts as 0. With outcardtime 10 and actiontime 5 the clock is
    // started twice, and the second call leaves it at 5.
    const out = Number.isInteger(body.outcardtime) ? (body.outcardtime as number) : 0;
    const act = Number.isInteger(body.actiontime) ? (body.actiontime as number) : 0;
    if (out === 0 && act === 0) mediator.startClockToPlayerId(0, active);
    if (out !== 0) mediator.startClockToPlayerId(out, active);
    if (act !== 0) mediator.startClockToPlayerId(act, active);
  }
}
