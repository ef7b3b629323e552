import { TarvelConfig } from "../TarvelConfig";

/** The quick-chat phrases; phrase i (from 1) has the chat sound i. */
export const QuickChatPhrases: readonly string[] = Object.freeze([
  "快点吧，我等的花儿都谢了!",
  "什么破网络！怎么又断了!",
  "不要走，决战到天明!",
  "你打的牌也太好了吧!",
  "遇到神一样的队友!",
  "和你合作真是太愉快了!",
  "不要吵了，有什么好吵的，专心玩牌!",
  "什么烂牌啊！霉到家了!",
  "对家怎么说？",
  "有打,没有来!",
  "我有,你尽管出!",
  "我没有",
  "我有墩!",
  "你先走,不用管我!",
  "分数管牢点",
  "对家，分要吗？",
  "要!",
  "不要",
  "先让他走嘛，西装笔挺的人",
  "分让他收着嘛,跟冻冷库一样",
  "你打的牌也太好了哦!",
  "动作快一点嘛!",
  "快捏！快捏！",
  "对家咋话了？",
  "我没有了!",
  "有打，没，来好了",
  "我来炸!",
  "我510K",
  "我炸同花",
  "我蒲开类，你自己保重",
  "你接去",
  "对家喜欢几只？",
  "最好来一只",
  "一对好伐？",
  "一对来嘛",
  "三片",
  "清靠我喜欢",
  "俘虏来嘛",
  "五只",
  "放其嘛，扣还有一家",
  "大米要伐？",
  "大米来嘛，我会收哦",
  "被其出出看",
  "搭其打死!",
  "我走了",
  "心态崩了呀！",
  "就这？",
  "把局势搞乱！",
  "铁定的保管员！",
  "抓你做鸡！",
  "你没粮草了吧！",
  "班长没教你吗！",
  "请你靠边稍息！",
  "你是敌方卧底吧！",
  "你这个新兵蛋子！",
  "心态崩了呀!",
  "你是战斗鸡！",
  "就这?",
]);

/** The number (1..58) of a quick-chat phrase, 0 when the text is none of them. */
export function quickChatIndex(text: string): number {
  return QuickChatPhrases.indexOf(text) + 1;
}

/** A quick-chat phrase of the box: its key (also the storage key of its use count) and its text. */
export type ChatPhrase = readonly [key: string, text: string];

/** The phrases every table but Dadun and 510K offers. */
export const DefaultChatPhrases: readonly ChatPhrase[] = Object.freeze([
  ["wolkchat_01", "快点吧，我等的花儿都谢了!"],
  ["wolkchat_02", "不要走，决战到天明!"],
  ["wolkchat_03", "你打的牌也太好了吧!"],
  ["wolkchat_04", "遇到神一样的队友!"],
  ["wolkchat_05", "和你合作真是太愉快了!"],
  ["wolkchat_06", "不要吵了，有什么好吵的，专心玩牌!"],
  ["wolkchat_07", "什么烂牌啊！霉到家了!"],
  ["wolkchat_08", "心态崩了呀!"],
  ["wolkchat_09", "就这?"],
] as const);

export const DadunChatPhrases: readonly ChatPhrase[] = Object.freeze([
  ["dadunchat_01", "把局势搞乱！"],
  ["dadunchat_02", "铁定的保管员！"],
  ["dadunchat_03", "抓你做鸡！"],
  ["dadunchat_04", "你没粮草了吧！"],
  ["dadunchat_05", "班长没教你吗！"],
  ["dadunchat_06", "请你靠边稍息！"],
  ["dadunchat_07", "你是敌方卧底吧！"],
  ["dadunchat_08", "你这个新兵蛋子！"],
  ["dadunchat_09", "你是战斗鸡！"],
  ["dadunchat_10", "快点吧，我等的花儿都谢了!"],
  ["dadunchat_11", "什么破网络！怎么又断了!"],
  ["dadunchat_12", "不要走，决战到天明!"],
  ["dadunchat_13", "你打的牌也太好了吧!"],
  ["dadunchat_14", "遇到神一样的队友!"],
  ["dadunchat_15", "和你合作真是太愉快了!"],
  ["dadunchat_16", "什么烂牌啊！霉到家了!"],
  ["dadunchat_17", "就这?"],
] as const);

export const FtkChatPhrases: readonly ChatPhrase[] = Object.freeze([
  ["ftkchat_01", "快捏！快捏！"],
  ["ftkchat_02", "对家咋话了？"],
  ["ftkchat_03", "我没有了!"],
  ["ftkchat_04", "有打，没，来好了"],
  ["ftkchat_05", "心态崩了呀！"],
  ["ftkchat_06", "我510K"],
  ["ftkchat_07", "我炸同花"],
  ["ftkchat_08", "我蒲开类，你自己保重"],
  ["ftkchat_09", "你接去"],
  ["ftkchat_10", "对家喜欢几只？"],
  ["ftkchat_11", "最好来一只"],
  ["ftkchat_12", "一对好伐？"],
  ["ftkchat_13", "三片"],
  ["ftkchat_14", "清靠我喜欢"],
  ["ftkchat_15", "俘虏来嘛"],
  ["ftkchat_16", "五只"],
  ["ftkchat_17", "就这？"],
  ["ftkchat_18", "放其嘛，扣还有一家"],
  ["ftkchat_19", "大米要伐？"],
  ["ftkchat_20", "大米来嘛，我会收哦"],
  ["ftkchat_21", "被其出出看"],
  ["ftkchat_22", "搭其打死!"],
  ["ftkchat_23", "我走了"],
  ["ftkchat_24", "我来炸!"],
] as const);

/** The phrase table of a game: Dadun (23) and 510K (36) have their own. */
export function chatPhrasesFor(gameId: number): readonly ChatPhrase[] {
  if (gameId === TarvelConfig.Gameid_DADUN) return DadunChatPhrases;
  return gameId === TarvelConfig.Gameid_FTK ? FtkChatPhrases : DefaultChatPhrases;
}

/** The emoticon codes, by number from 1; a message that begins with "/" is an emoticon. */
export const EmoticonCodes: readonly string[] = Object.freeze(
  "再见 害羞 调皮 微笑 可怜 流汗 敲打 阴险 抠鼻 发怒 疑问 吓 瞪眼 鄙视 酷 惊恐 流泪 擦汗 晕 偷笑 鼓掌 色 发呆 呲牙 亲亲"
    .split(" ")
    .map((w) => `/${w}`),
);

/** The picture of emoticon n (1 to 25). */
export function emoticonPicture(n: number): string {
  return `resources/ui/common/expression/${String(n).padStart(3, "0")}.png`;
}
