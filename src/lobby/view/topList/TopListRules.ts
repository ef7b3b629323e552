import { TarvelConfig } from "../../../TarvelConfig";

/** A game's row of the peak-list tables. */
export interface TopListGame {
  /** Summary row picture and label (resources/ui/lobby/gamehallToplistView/). */
  picture: string;
  label: string;
  /** Detail title, beginning with one blank. */
  title: string;
  /** Detail reward picture (resources/ui/lobby/topListDetails/). */
  reward: string;
  rulesKey: TopListRuleKey;
}

export type TopListRuleKey =
  | "topListRuleGDY"
  | "topListRuleFDDZ"
  | "topListRuleFTK"
  | "topListRuleCHJMJ"
  | "topListRuleTWOMJ"
  | "topListRuleTDHMJ"
  | "topListRuleDADUN";

const SUMMARY = "resources/ui/lobby/gamehallToplistView/";
const DETAIL = "resources/ui/lobby/topListDetails/";

/** The games with a peak list, by game id; game 26 has none. */
export const TOP_LIST_GAMES: Readonly<Record<number, TopListGame>> = Object.freeze(
  Object.assign(Object.create(null), {
    19: game(1, "labelGdy", " Pelko干瞪眼 ● 巅峰榜", 0, "topListRuleGDY"),
    20: game(2, "labelFddz", " 四人地主 ● 巅峰榜", 1, "topListRuleFDDZ"),
    36: game(3, "labelFtk", " 510k ● 巅峰榜", 2, "topListRuleFTK"),
    31: game(4, "labelCjmj", " 冲击麻将 ● 巅峰榜", 3, "topListRuleCHJMJ"),
    34: game(5, "labelTwomj", " 二人麻将 ● 巅峰榜", 4, "topListRuleTWOMJ"),
    28: game(6, "labelTdhmj", " 推倒胡麻将 ● 巅峰榜", 5, "topListRuleTDHMJ"),
    23: game(7, "labelDadun", " 六人清墩 ● 巅峰榜", 6, "topListRuleDADUN"),
  }),
);

function game(n: number, label: string, title: string, reward: number, rulesKey: TopListRuleKey): TopListGame {
  return {
    picture: `${SUMMARY}image${n}.png`,
    label: `${SUMMARY}${label}.png`,
    title,
    reward: `${DETAIL}iconJiangliBottom${reward}.png`,
    rulesKey,
  };
}

export function topListGame(gameid: unknown): TopListGame | null {
  return typeof gameid === "number" ? (TOP_LIST_GAMES[gameid] ?? null) : null;
}

/** Each list's head frame and the game it is shown in. */
const FRAMES: Readonly<Record<TopListRuleKey, readonly [frame: string, game: string]>> = {
  topListRuleGDY: ["冠绝江湖", "干瞪眼"],
  topListRuleFDDZ: ["惊才绝艳", "四人地主"],
  topListRuleFTK: ["圣手书生", "510k"],
  topListRuleDADUN: ["墩王", "六人清墩"],
  topListRuleTDHMJ: ["推倒胡雀神", "推倒胡麻将"],
  topListRuleCHJMJ: ["冲击雀神", "冲击麻将"],
  topListRuleTWOMJ: ["二人雀神", "二人麻将"],
};

function ruleText(frame: string, gameName: string): string {
  return [
    `${gameName}巅峰榜说明：`,
    `1. 从S2赛季开始，每个赛季全服排名前3名的玩家将获得专属头像框「${frame}」。`,
    `2. 头像框在下一赛季开始时发放，拥有该头像框的玩家进入${gameName}时将自动展示；下一次赛季更替时收回，并发放给新赛季的前3名玩家。`,
    "3. 获得头像框的最低段位为王者段位。",
  ].join("\n");
}

/** The peak-list rules of each game. */
export const TopListRules: Readonly<Record<TopListRuleKey, string>> = Object.freeze(
  Object.fromEntries(Object.entries(FRAMES).map(([key, [frame, name]]) => [key, ruleText(frame, name)])) as Record<
    TopListRuleKey,
    string
  >,
);

/** What a tier keeps at the next season; the operator has not yet fixed it. */
export const KEPT_TIER_PENDING = "待定";

/** The general rules of the ranked season, with every rank title and the tier it keeps. */
export function seasonRulesText(): string {
  const tiers = Object.keys(TarvelConfig.FesuLeveExp).map((title) => `${title}　　→　　${KEPT_TIER_PENDING}`);
  return [
    "排位赛季规则：",
    "1. 每个赛季持续约三个月，赛季结束时进行结算。",
    "2. 排位赛根据玩家实力进行匹配。",
    "3. 段位分为青铜、白银、黄金、铂金、钻石、星耀、最强王者、荣耀王者八个大段位，每个大段位包含若干小段位。",
    "4. 获胜可获得星星并晋级，失败会扣除星星并可能降级。",
    "5. 最高段位的玩家连续7天未进行排位赛，将扣除1颗星。",
    "6. 最强王者段位获得50颗星即成为荣耀王者。",
    "7. 巅峰榜展示排名前10的玩家，每日零点更新，赛季前3名将在下赛季获得专属头像框。",
    "",
    "新赛季段位继承：",
    "当前段位　　→　　新赛季段位",
    ...tiers,
  ].join("\n");
}
