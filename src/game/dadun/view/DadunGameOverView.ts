/*
 * Fills the settlement box of a finished Dadun hand. `showGameOverView` cleans the pushed list,
 * dresses the box as won or lost, splits the entries into a red and a blue side and writes a row
 * for each. On the way it keeps the money and score that `showSoreCalBox` later prints in the
 * formula. `setCounts` belongs before it, because the rows look up the remaining cards while they
 * are built; without it they read the table model. Both exits run through `leave`, which reports
 * an event and then destroys the box.
 */
import { EngineEvent, type List, type Node, registerScript } from "../../../../platform/engine";
import { getStorage } from "../../../../platform/storage";
import { ClassName } from "../../../ClassName";
import {
  facadeProxy,
  nameText,
  playerRecord,
  sessionGlobal,
  setSkin,
  setText,
  show,
} from "../../../common/view/tableSession";
import { UIBase, visibleDesignHeight } from "../../../common/view/UIBase";
import { ResConfig } from "../../../ResConfig";
import { SoundRes } from "../../../SoundRes";
import { rankTier } from "../../../TarvelConfig";
import { rankBadge } from "../../common/view/CardSeatSprite";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";

/** One entry of the "gameover" list. */
export interface DadunSettlementEntry {
  userid: number;
  changemoney?: number;
  money?: number;
  rank?: number;
  score?: number;
  punishrobot?: boolean;
  changestar?: number;
  teamid?: string;
}

export interface TeamSplit {
  red: DadunSettlementEntry[];
  blue: DadunSettlementEntry[];
  /** I won. */
  won: boolean;
}

/**
 * Red is my team: the entries of my `teamid`; only without one does the sign of
 * `changemoney` decide (a win's gainers, a loss's losers). My row is always red.
 */
export function splitTeams(list: readonly DadunSettlementEntry[], me: number | undefined): TeamSplit {
  const mine = list.find((e) => e.userid === me);
  // No row of mine, or an unchanged balance, counts as not won.
  const won = (mine?.changemoney ?? 0) > 0;
  const team = typeof mine?.teamid === "string" && mine.teamid !== "" ? mine.teamid : null;
  const red: DadunSettlementEntry[] = [];
  const blue: DadunSettlementEntry[] = [];
  for (const e of list) {
    const money = e.changemoney ?? 0;
    const isRed =
      e.userid === me ||
      (team !== null && typeof e.teamid === "string" && e.teamid !== ""
        ? e.teamid === team
        : won
          ? money > 0
          : money < 0);
    (isRed ? red : blue).push(e);
  }
  return { red, blue, won };
}

const HEADER = "金豆 = 基础分 + 得分 x 倍数";

/** The formula box's text; the numbers as the push gave them. */
export function formulaText(winners: boolean, base: number, points: unknown, mul: unknown, beans: unknown): string {
  // Nothing is calculated here. Base 100, points 30, multiplier 2 and beans 157 print as "157 =
  // 100 + 30 x 2 x 0.95"; the 157 comes from the push, not from the sum.
  if (winners) return `${HEADER} x 税率\n${beans} = ${base} + ${points} x ${mul} x 0.95`;
  return `${HEADER}\n${beans} = - ( ${base} + ${points} x ${mul} )`;
}

const signed = (n: number) => (n > 0 ? `+${n}` : String(n));
const LOSE = "resources/ui/common/pokerGameOverView/";

/** The Dadun settlement: my team red, the other blue, stars and the formula of the beans. */
export class DadunGameOverView extends UIBase {
  private list: DadunSettlementEntry[] = [];
  private counts: Record<number, number> | null = null;
  winMoney: number | undefined;
  winScore: number | undefined;
  loseMoney: number | undefined;
  private redIsWin = true;
  private panel: Node | null = null;

  /**
   * The panel is searched before the whole box, so a name found in both resolves to the panel's
   * node.
   */
  private f(name: string): Node | null {
    return this.panel?.findChild(name) ?? this.owner?.findChild(name) ?? null;
  }

  override onEnable(): void {
    this.panel = this.owner?.findChild("imageBottom") ?? null;
    const panel = this.panel;
    if (panel) {
      panel.anchor(0.5, 0.5);
      panel.pos(667, 375);
      const h = visibleDesignHeight();
      if (h < 630) {
        // A visible height of 504 gives 504 / 630 = 0.8 of the panel's present scale. The
        // horizontal scale serves for both axes, which keeps the panel's proportions even.
        const s = (h / 630) * panel.scaleX;
        panel.scale(s, s);
      }
    }
    this.regClick(this.f("btnNext"), () => this.leave("gamecontinue"));
    this.regClick(this.f("btnRest"), () => this.leave("gotoHall"));
    // `redIsWin` is read at the press, not here: it gets its value from `showGameOverView`, which
    // runs later.
    this.regClick(this.f("btnScoreDetailsR"), () => this.showSoreCalBox(this.redIsWin));
    this.regClick(this.f("btnScoreDetailsB"), () => this.showSoreCalBox(!this.redIsWin));
    const peek = this.f("btnZhiwen");
    const root = this.owner;
    if (peek && root) {
      peek.on(EngineEvent.MOUSE_DOWN, this, () => {
        root.alpha = 0;
      });
      // Leaving the button restores the box too, since a release outside it need not reach the
      // button and the box would stay transparent.
      for (const up of [EngineEvent.MOUSE_UP, EngineEvent.MOUSE_OUT]) {
        peek.on(up, this, () => {
          root.alpha = 1;
        });
      }
    }
    show(this.f("btnAccount"), false);
    show(this.f("btnDissolve"), false);
    for (const name of ["List1", "List2"]) {
      const l = this.f(name) as List | null;
      if (l) l.array = [];
    }
    const season = getStorage().getItem(`seasonid_${sessionGlobal()?._currentGameId}`);
    const label = this.f("LabelS");
    if (season) setText(label, `S${season}`);
    else show(label, false);
  }

  /** The card counts of the hand as it ended, kept before the table model is reset. */
  setCounts(counts: Record<number, number>): void {
    // A copy, so that clearing the model's own record later does not change the counts kept here.
    this.counts = { ...counts };
  }

  private cardsLeft(userid: number): number {
    const counts = this.counts ?? facadeProxy<GameViewProxy>(ClassName.dadun.GameViewProxy)?._handCardCount ?? {};
    return counts[userid] ?? 0;
  }

  showGameOverView(list: unknown, _match?: unknown): void {
    // Anything but an array becomes an empty list, and entries without a numeric `userid` are
    // dropped, because the rows and the team split depend on that id.
    this.list = (Array.isArray(list) ? list : []).filter((e) => e && typeof e.userid === "number");
    const g = sessionGlobal();
    const me = g?._myPlayerVo?.userid;
    show(this.f("iconDengjiMask"), g?._currentRoom?.roomtype === 1);
    const expstr = typeof g?._myPlayerVo?.expstr === "string" ? g._myPlayerVo.expstr : "";
    const title = expstr ? rankTier(expstr) : "";
    if (expstr) setSkin(this.f("iconSaiji"), `resources/ui/common/iconDengji/${rankBadge(title)}.png`);
    // The top tier shows its title alone; any other tier shows the full `expstr`.
    setText(this.f("iconSaiji")?.findChild("Label") ?? this.f("Label"), title === "王者" ? title : expstr);
    const mine = this.list.find((e) => e.userid === me);
    const won = (mine?.changemoney ?? 0) > 0;
    const stars = mine ? mine.changestar : 1;
    if (won) ResConfig.playSound(SoundRes.gdy.win);
    else {
      // Only a loss changes these skins; a win keeps those the box already has.
      setSkin(this.panel, `${LOSE}gameoverBottomLose6_1.png`);
      setSkin(this.f("iconDengjiMask"), `${LOSE}iconDengjiMask2.png`);
      setSkin(this.f("iconWin"), `${LOSE}iconLoseBottom.png`);
      setText(this.f("LabelMoney"), "金豆");
      ResConfig.playSound(SoundRes.gdy.lose);
    }
    const star = this.f("iconStartNormal1");
    const count = this.f("LabelStartNum");
    if (won) {
      setSkin(star, "resources/ui/common/iconDengji/iconStar2.png");
      setText(count, `+${stars}`);
    } else {
      setSkin(star, "resources/ui/common/iconDengji/iconStar1.png");
      // A loss in the bronze tier shows a hint in place of the star and its number.
      const bronze = title === "青铜";
      show(star, !bronze);
      setText(count, bronze ? "" : String(stars));
      show(this.f("DjLabelHint"), bronze);
    }
    const { red, blue } = splitTeams(this.list, me);
    this.redIsWin = won;
    // Cleared first, so that a side without entries leaves undefined and not the figures of an
    // earlier call.
    this.winMoney = this.winScore = this.loseMoney = undefined;
    for (const [entries, isWin] of [
      [red, won],
      [blue, !won],
    ] as const) {
      // Later entries overwrite earlier ones, so the last entry of each side supplies the figures
      // for the formula box.
      for (const e of entries) {
        if (isWin) {
          this.winMoney = e.changemoney;
          this.winScore = e.score;
        } else this.loseMoney = e.changemoney;
      }
    }
    this.fill("List1", red, "Red", me, won);
    this.fill("List2", blue, "Blue", me, won);
  }

  private fill(
    list: string,
    entries: DadunSettlementEntry[],
    side: string,
    me: number | undefined,
    won: boolean,
  ): void {
    const rows = entries.map((e) => {
      const record = playerRecord(e.userid);
      const name = record?.username !== undefined ? nameText(record.username) : String(e.userid);
      const color = e.userid === me ? (won ? "#b75435" : "#5691cb") : "#9d908b";
      // These labels belong to the side, not to the row, so they end up with the values of its
      // last entry.
      setText(this.f(`labelScore${side}`), signed(e.score ?? 0));
      setText(this.f(`labelMoney${side}`), signed(e.changemoney ?? 0));
      return {
        labelName: { text: name, color },
        iconRobort: { visible: e.punishrobot === true },
        iconChicken: { visible: this.cardsLeft(e.userid) > 0 },
      };
    });
    const l = this.f(list) as List | null;
    if (l) l.array = rows;
  }

  /** The rows of one list, as drawn (for the table view and tests). */
  rowsOf(list: "List1" | "List2"): any[] {
    // The array is copied but its row objects are shared with the list.
    return [...((this.f(list) as List | null)?.array ?? [])];
  }

  showReplayBtn(): void {
    const rest = this.f("btnRest");
    if (rest) {
      show(rest, true);
      rest.x = 790;
    }
    for (const name of ["btnNext", "btnDissolve", "btnAccount"]) show(this.f(name), false);
  }

  showSoreCalBox(isWin: boolean): void {
    const base = Number(sessionGlobal()?._currentRoom?.tables?.[0]?.base ?? 0);
    const mul = facadeProxy<GameViewProxy>(ClassName.dadun.GameViewProxy)?._bombMul ?? 1;
    // Only the beans differ by side; the points are `winScore` in the losers' formula as well.
    const beans = isWin ? this.winMoney : this.loseMoney;
    this.doMsgBox(formulaText(isWin, base, this.winScore, mul, beans));
  }

  private leave(eventName: string): void {
    this._callback({ eventName });
    // The callback runs first and may already have destroyed the box, hence the check before
    // destroying it here.
    const owner = this.owner;
    if (owner && !owner.destroyed) owner.destroy(true);
  }
}
registerScript("DadunGameOverView", DadunGameOverView);
