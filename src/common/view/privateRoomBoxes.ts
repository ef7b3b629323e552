import {
  type Box,
  Handler,
  type List,
  type Node,
  type ProgressBar,
  registerScript,
  Script,
} from "../../../platform/engine";
import { TarvelConfig } from "../../TarvelConfig";
import { ResLoader } from "../../Util/ResLoader";
import { Timer } from "../../Util/Timer";
import { destroyTree } from "./release";
import {
  fitOnce,
  nameText,
  playerRecord,
  sessionGlobal,
  setSkin,
  setText,
  show,
  showHead,
  tableSeats,
  two,
} from "./tableSession";
import { coverScreen, UIBase } from "./UIBase";

/** A player's total over the room's hands, as the share card lists it. */
export interface ShareTotal {
  userid: number;
  score: number;
}

/** One player's scores hand by hand. */
export interface ScoreEntry {
  userid: number;
  score: number[];
}

export const SHARE_VIEW = "scenes/common/Prefab/shareView.lh";
const BOX_ORDER = 99;

/** The private room's score board: each player's hand scores and total, and the buttons after a hand or the room. */
export class challengeGameScore extends UIBase {
  /** What the share card gets: the players shown, with their totals. */
  totals: ShareTotal[] = [];
  private columns: { userid: number; scores: number[] }[] = [];

  override onEnable(): void {
    const root = this.owner!;
    const info = root.getChildByName("middleInfor");
    fitOnce(this, info);
    const find = (name: string) => root.findChild(name);
    this.regClick(find("btnNext"), this.remove);
    this.regClick(find("btnBack"), this.onBack);
    this.regClick(find("btnRecord"), this.onRecord);
    this.regClick(find("btnShare"), this.onShare);
    const over = sessionGlobal()?._challengeFinish === true;
    show(find("btnBack"), over);
    show(find("btnRecord"), over);
    show(find("btnShare"), over);
    show(find("btnNext"), !over);
  }

  /** One column per player still at the table; the share totals follow the columns. */
  updateScore(list: unknown): void {
    this.totals = [];
    this.columns = [];
    for (const entry of Array.isArray(list) ? (list as ScoreEntry[]) : []) {
      if (!entry || !playerRecord(entry.userid)) continue;
      const scores = Array.isArray(entry.score) ? entry.score.map((n) => Number(n) || 0) : [];
      this.columns.push({ userid: entry.userid, scores });
      this.totals.push({ userid: entry.userid, score: scores.reduce((a, b) => a + b, 0) });
    }
    const columns = this.owner?.findChild<List>("List1");
    if (!columns) return;
    columns.renderHandler = Handler.create(this, this.renderColumn, null, false);
    columns.array = this.columns.map((c) => c.userid);
  }

  private renderColumn(cell: Box, index: number): void {
    const column = this.columns[index];
    if (!column) return;
    const record = playerRecord(column.userid);
    setText(cell.findChild("labelHeadNum"), nameText(record?.username));
    setText(cell.findChild("labelUserIDNum"), String(column.userid));
    showHead(cell.findChild("iconHeadwhite"), record);
    const hands = cell.findChild<List>("List2");
    if (hands) {
      hands.renderHandler = Handler.create(
        this,
        (row: Box, i: number) => {
          setText(row.findChild("Label"), `  第 ${i + 1} 局`);
          setText(row.findChild("LabelScore"), String(column.scores[i] ?? ""));
        },
        null,
        false,
      );
      hands.array = column.scores.slice();
    }
    const total = cell.children.find((c) => c.name === "Label") ?? null;
    setText(total, ` 总成绩： ${this.totals[index]?.score ?? 0}`);
  }

  private onBack(): void {
    this._callback({ eventName: "gotoLobby" });
    this.remove();
  }

  private onRecord(): void {
    this.remove();
    this._callback({ eventName: "gotoChallengDetail" });
  }

  private onShare(): void {
    if (this.totals.length === 0) return;
    const card = ResLoader.instance.getResCloneByUrl(SHARE_VIEW) as Node | null;
    const root = this.owner;
    if (!card || !root) return;
    card.zOrder = BOX_ORDER;
    root.addChild(card);
    coverScreen(card);
    (card.getComponent(UIBase) as unknown as { showPlayerScore?(t: ShareTotal[]): void })?.showPlayerScore?.(
      this.totals.slice(),
    );
  }

  private remove(): void {
    destroyTree(this.owner);
  }
}

/** The room's information strip: its hands and, while it waits to start, the countdown to its dissolution. */
export class challengeInfo extends Script {
  private count = 0;
  private ticking: Timer | null = null;

  override onEnable(): void {
    const global = sessionGlobal();
    const info = global?._challengeinfo as { gamenum?: unknown; jushu?: unknown } | undefined;
    if (!info) return;
    const hands = typeof info.gamenum === "number" && info.gamenum !== 0 ? info.gamenum : info.jushu;
    const chongji = info.gamenum === 100 && global?._currentGameId === TarvelConfig.Gameid_CJMJ;
    this.setChallengeInfo(chongji ? "冲击:100点玩法" : `总局数：${hands ?? ""}`);
  }

  override onDisable(): void {
    this.stop();
  }

  setChallengeInfo(text: string): void {
    setText(this.owner?.findChild("LabelInning"), text);
  }

  /** Counts down the seconds left; a time already past (0 or less) shows nothing and starts nothing. */
  setDissolveTime(seconds: unknown): void {
    this.stop();
    const n = Math.floor(Number(seconds));
    if (!Number.isFinite(n) || n <= 0) return;
    this.count = n;
    this.ticking = Timer.get(1000, this, this.tick)?.loop().start() ?? null;
  }

  private tick(): void {
    const minutes = Math.floor(this.count / 60);
    const rest = this.count - 60 * minutes;
    setText(this.owner?.findChild("LabelHint"), `${two(minutes)}:${two(rest)}后游戏未开始，房间将自动解散`);
    this.count--;
    if (this.count <= 0) this.stop();
  }

  private stop(): void {
    this.ticking?.clear();
    this.ticking = null;
  }
}

const VOTE_SECONDS = 30;
const DISSOLVE_DIR = "resources/ui/Challenge/challengeDissolve/";
const STATE_PICTURE: Readonly<Record<number, string>> = {
  1: "labelStateInitiator.png",
  2: "labelStateOk.png",
  3: "labelStateRefuse.png",
  4: "labelStateWait.png",
};

/** The seats a vote shows: whole numbers 2 to 6, 4 when the room says nothing usable. */
export function voteSeatCount(value: unknown): number {
  const n = Math.floor(Number(value));
  if (!Number.isFinite(n)) return 4;
  return Math.min(6, Math.max(2, n));
}

/** Where head s (from 1) of a vote of `seats` stands. */
export function voteHeadX(s: number, seats: number): number {
  return 153 + (512 / (seats - 1)) * (s - 1);
}

/** The dissolve vote: each seated player's head with the vote, a 30-second bar, agree and refuse. */
export class DissolveBox extends UIBase {
  /** User id → the head showing that player's vote. */
  readonly heads = new Map<number, Node>();
  remaining = VOTE_SECONDS;
  private bar: ProgressBar | null = null;
  private ticking: Timer | null = null;

  override onEnable(): void {
    const root = this.owner!;
    const bottom = root.getChildByName("bottom");
    fitOnce(this, bottom);
    this.bar = root.findChild<ProgressBar>("ProgressBar");
    if (this.bar) this.bar.value = 0;
    this.regClick(root.findChild("btnRefuse"), () => this.vote(3));
    this.regClick(root.findChild("btnOk"), () => this.vote(2));
    for (let i = 1; i <= 6; i++) show(root.findChild(`imageHeadBottom${i}`), false);
    const global = sessionGlobal();
    const seats = tableSeats();
    let count = seats?._maxSeats || 4;
    if (global?._currentGameId === TarvelConfig.Gameid_GDY)
      count = (global._challengeinfo as { renshu?: unknown })?.renshu as number;
    else if (global?._currentGameId === TarvelConfig.Gameid_TWMJ) count = 2;
    // A room's seat count beyond the six heads, or of one seat, has no layout: it is kept within 2 to 6.
    count = voteSeatCount(count);
    this.heads.clear();
    for (let s = 1; s <= count; s++) {
      const id = seats?.getPlayerId(s) ?? 0;
      const record = id !== 0 ? playerRecord(id) : undefined;
      const head = root.findChild(`imageHeadBottom${s}`);
      if (!record || !head) continue;
      show(head, true);
      head.x = voteHeadX(s, count);
      showHead(head.findChild("iconHeadFrame"), record);
      this.heads.set(id, head);
    }
    this.remaining = VOTE_SECONDS;
    this.ticking?.clear();
    this.ticking = Timer.get(1000, this, this.tick)?.loop().start() ?? null;
  }

  override onDisable(): void {
    this.ticking?.clear();
    this.ticking = null;
  }

  /** Shows a player's vote; my own request (state 1) takes my buttons away, as the asker does not vote. */
  updateDissolveInfo(userid: unknown, state: unknown): void {
    const mine = sessionGlobal()?.getOwnPlayerVo()?.userid;
    if (userid === mine && state === 1) this.hideButtons();
    const head = typeof userid === "number" ? this.heads.get(userid) : undefined;
    const picture = typeof state === "number" ? STATE_PICTURE[state] : undefined;
    if (head && picture) setSkin(head.findChild("labelState"), DISSOLVE_DIR + picture);
  }

  private tick(): void {
    this.remaining--;
    if (this.bar) this.bar.value = (VOTE_SECONDS - this.remaining) / VOTE_SECONDS;
    setText(this.owner?.findChild("ProgressBar")?.findChild("Label"), `倒计时还有：${this.remaining}秒`);
    if (this.remaining <= 0) this.onDisable();
  }

  private vote(state: 2 | 3): void {
    this._callback({ eventName: "reqDissolve", eventData: state });
    this.hideButtons();
  }

  private hideButtons(): void {
    show(this.owner?.findChild("btnOk"), false);
    show(this.owner?.findChild("btnRefuse"), false);
  }
}

registerScript("challengeGameScore", challengeGameScore);
registerScript("challengeInfo", challengeInfo);
registerScript("DissolveBox", DissolveBox);
