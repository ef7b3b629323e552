import { type Drawing, fitted, fixedDrawing, fluidDrawing, xmlText } from "./drawing";
import { FILLED_ICONS, OUTLINE_ICONS } from "./icons";
import { DISPLAY_FACE, estimateWidth, palette as P, RADIUS, TEXT_FACE, textLine, vGradient } from "./look";
import { DARK_PANELS } from "./panelTones";
import { GAME_WORDS, PICTURE_WORDS } from "./words";

/** What a rule reads of a path: its name without the extension, and its folders. */
export interface PathInfo {
  path: string;
  /** File name without its extension ("btnMatch"). */
  name: string;
  /** The name without a state suffix ("btnYellowNormal" -> "btnYellow"). */
  stem: string;
  /** The folder holding the file ("gameHall"). */
  folder: string;
  /** Every folder name, lower case, joined with "/". */
  dirs: string;
}

/** One role: which paths it takes and how it draws them. */
export interface Role {
  role: string;
  test(p: PathInfo): boolean;
  draw(p: PathInfo): Drawing;
}

const STATE_SUFFIX = /(Normal|Bormal|Down|Gray|Grey|Up|On|Off|Select|Selected|Light|Dark|_normal|_down|_on|_off)$/;

export function pathInfo(path: string): PathInfo {
  const clean = path.split(/[?#]/)[0];
  const slash = clean.lastIndexOf("/");
  const file = clean.slice(slash + 1);
  const name = file.replace(/\.[a-z0-9]+$/i, "");
  const dirs = slash > 0 ? clean.slice(0, slash) : "";
  const folder = dirs.slice(dirs.lastIndexOf("/") + 1);
  const stripped = name.replace(STATE_SUFFIX, "");
  return { path: clean, name, stem: stripped || name, folder, dirs: dirs.toLowerCase() };
}

// ---------------------------------------------------------------- words

const TITLE_BY_FOLDER: Readonly<Record<string, string>> = {
  ruleView: "规则",
  setView: "设置",
  signView: "每日签到",
  authorityView: "用户协议",
  randomRecord: "回放记录",
  headFrame: "头像",
  mailBox: "邮件",
  noticeView: "公告",
  payView: "商城",
  PrizExchangeView: "奖品兑换",
  helpView: "客服",
  tzszView: "通知设置",
  zxzhView: "注销账号",
  renameView: "修改昵称",
  reportBox: "举报",
  probabilityView: "概率公示",
  seasonDetail: "赛季详情",
  gamehallToplistView: "巅峰榜",
  topListDetails: "巅峰榜",
  locationBox: "位置",
  blindBox: "扭蛋",
  personageView: "个人信息",
  gamesMatchView: "比赛场",
  matchHall: "比赛场",
};

/** The words a picture carries: from the table, else its game's name, else none. */
export function wordsOf(p: PathInfo): string | null {
  const direct = PICTURE_WORDS[p.name] ?? PICTURE_WORDS[p.stem];
  if (direct) return direct;
  if (/^(labelTitle|title)$/i.test(p.stem)) return TITLE_BY_FOLDER[p.folder] ?? null;
  const game = /^(?:btnGames|labelGames|label|imageGameName|iconGames|icon)([A-Z][a-z]+(?:mj)?)\d*$/.exec(p.stem);
  if (game) return GAME_WORDS[game[1].toLowerCase()] ?? null;
  return null;
}

// ---------------------------------------------------------------- shapes

/** The button colours: face gradient, rim, and the colour of its words. */
interface Tint {
  top: string;
  bottom: string;
  rim: string;
  ink: string;
  edge: string;
}

const TINTS: Readonly<Record<string, Tint>> = {
  gold: { top: "#ffd45a", bottom: "#e98a16", rim: "#8a4a08", ink: "#5a2e05", edge: "#fff4c2" },
  blue: { top: "#6fb4ff", bottom: "#2c6fd6", rim: "#163f86", ink: "#ffffff", edge: "#c9e4ff" },
  green: { top: "#7fdc6a", bottom: "#2f9a3a", rim: "#17581d", ink: "#ffffff", edge: "#d6ffc9" },
  red: { top: "#ff8a6a", bottom: "#d23a2a", rim: "#7c1810", ink: "#ffffff", edge: "#ffd2c4" },
  grey: { top: "#d8d8d8", bottom: "#9d9d9d", rim: "#5a5a5a", ink: "#ffffff", edge: "#f4f4f4" },
  wood: { top: "#c98d52", bottom: "#8a5428", rim: "#4e2c14", ink: "#fff3d6", edge: "#f0c890" },
  quiet: { top: "#fbf0d6", bottom: "#e6cc98", rim: "#a7783f", ink: "#5a2e05", edge: "#ffffff" },
  purple: { top: "#c49bff", bottom: "#7b45d6", rim: "#3f1f80", ink: "#ffffff", edge: "#eadcff" },
};

function tintOf(p: PathInfo): Tint {
  const s = p.name.toLowerCase();
  // A tab or option pair: "Down" is the chosen one, so the other must not look chosen too.
  if (/(normal|bormal)$/.test(s)) return TINTS.quiet;
  if (/gr[ae]y|unopen|nextgray/.test(s)) return TINTS.grey;
  if (/blue|cancel|refuse|break|dissolve|myrecord|account|apple|stand|record/.test(s)) return TINTS.blue;
  if (/green|wechat|wx|phone|share|invitation|enterroom|receive|recvive/.test(s)) return TINTS.green;
  if (/red|hb|dibao/.test(s)) return TINTS.red;
  if (/zfb/.test(s)) return TINTS.blue;
  return TINTS.gold;
}

/** A raised plate: rim, face gradient, top shine; fills its box. */
function plate(tint: Tint, id: string, radius = RADIUS): string {
  const g = vGradient(`${id}f`, [tint.top, tint.bottom]);
  return (
    `<defs>${g.def}</defs>` +
    `<rect x="0" y="3" width="100%" height="calc(100% - 3px)" rx="${radius}" fill="${tint.rim}" opacity="0.55"/>` +
    `<rect x="1" y="1" width="calc(100% - 2px)" height="calc(100% - 5px)" rx="${radius}" fill="${g.fill}" stroke="${tint.rim}" stroke-width="2"/>` +
    `<rect x="6" y="4" width="calc(100% - 12px)" height="38%" rx="${radius * 0.8}" fill="${tint.edge}" opacity="0.35"/>`
  );
}

/** Words in the middle of a fluid picture, in the display face with a dark outline. */
function centredWords(words: string, ink: string, outline: string | null, box = ["6%", "10%", "88%", "76%"]): string {
  const size = 40;
  const w = Math.max(size, estimateWidth(words, size));
  const body = textLine(words, w / 2 + 4, size * 0.58, {
    size,
    color: ink,
    face: DISPLAY_FACE,
    weight: "bold",
    stroke: outline ?? undefined,
    strokeWidth: 6,
  });
  return fitted(w + 8, size * 1.2, body, box);
}

function icon(name: string, color: string, weight = 2): string {
  const outline = OUTLINE_ICONS[name];
  if (outline)
    return `<g fill="none" stroke="${color}" stroke-width="${weight}" stroke-linecap="round" stroke-linejoin="round">${outline}</g>`;
  const filled = FILLED_ICONS[name];
  return filled ? `<g fill="${color}">${filled}</g>` : "";
}

/** Which icon a small button or an icon picture shows, by the words in its name. */
const ICON_NAMES: ReadonlyArray<[RegExp, string]> = [
  [/mail/i, "mail"],
  [/set(ting)?|btnSet|function/i, "settings"],
  [/back|return/i, "arrow-back-up"],
  [/close|btnX$|^x$/i, "x"],
  [/add|plus/i, "plus"],
  [/pay|shop|store|buy/i, "building-store"],
  [/activity|gift|prize|hb|red/i, "gift"],
  [/sign|calendar/i, "calendar-check"],
  [/service|kefu/i, "headset"],
  [/help|rule|explain/i, "help-circle"],
  [/more|dots/i, "dots"],
  [/share|invit/i, "share"],
  [/chat|face|bubble/i, "message-circle"],
  [/location|map/i, "map-pin"],
  [/menu|dropdown/i, "menu-2"],
  [/voice|micro/i, "microphone"],
  [/sound|volume|laba/i, "volume"],
  [/music/i, "music"],
  [/robot|hosting/i, "robot"],
  [/clock|time/i, "clock"],
  [/people|user|girl|boy|famer|farmer/i, "user"],
  [/replay|record|history/i, "history"],
  [/lock|key/i, "key"],
  [/zhiwen|finger/i, "fingerprint"],
  [/phone|mobile/i, "device-mobile"],
  [/wechat|wx/i, "brand-wechat"],
  [/apple/i, "brand-apple"],
  [/offline/i, "wifi-off"],
  [/tick|select|using|check|ok/i, "check"],
  [/trophy|match|peak|rank|toplist/i, "trophy"],
  [/report/i, "flag"],
  [/play/i, "player-play"],
  [/suspend|pause/i, "player-pause"],
  [/card|poker/i, "cards"],
  [/notice|lamp|speaker/i, "speakerphone"],
  [/exchange|switch/i, "replace"],
  [/hint|tip/i, "bell"],
];

function iconName(p: PathInfo): string | null {
  const key = p.stem.replace(/^(btn|icon|image|Image)/, "") || p.stem;
  for (const [re, name] of ICON_NAMES) if (re.test(key)) return name;
  return null;
}

// ---------------------------------------------------------------- drawings by role

/** Buttons whose own words are not the picture's: the picture's words move to the top. */
const WORDS_ON_TOP = new Set(["btnQuickStart"]);

/** The lobby's big buttons: an emblem over their own words. */
const EMBLEMS: Readonly<Record<string, string>> = {
  btnMatch: "trophy",
  btnPeaklist: "crown",
  btnInvite: "users",
  btnMoreGames: "cards",
};

/** A fan of `count` cards (the hall's room levels show one to four). */
function cardFan(count: number): string {
  const marks: Array<[string, string]> = [
    ["A", "#202020"],
    ["K", P.red],
    ["Q", "#202020"],
    ["J", P.red],
  ];
  const shown = marks.slice(0, Math.max(1, Math.min(4, count)));
  const spread = 16;
  return shown
    .map(([mark, fill], i) => {
      const angle = (i - (shown.length - 1) / 2) * spread;
      return (
        `<g transform="rotate(${angle} 32 58)"><rect x="18" y="6" width="28" height="40" rx="4" fill="#ffffff" stroke="${P.woodDeep}" stroke-width="2"/>` +
        textLine(mark, 22, 15.7, { size: 12, color: fill, weight: "bold", anchor: "start" }) +
        // Red cards carry a diamond, black ones a spade.
        (fill === P.red
          ? `<path d="M32 24 l5 7 l-5 7 l-5 -7 z" fill="${fill}"/></g>`
          : `<path d="M32 23 C36 28 39 30 37 34 C35.5 36.5 33 36 32 34.5 C31 36 28.5 36.5 27 34 C25 30 28 28 32 23 Z M32 33 L34 39 H30 Z" fill="${fill}"/></g>`)
      );
    })
    .join("");
}

/** The emblem of a game button: a fan of cards, or a mahjong tile. */
function gameEmblem(p: PathInfo): string {
  const mahjong = /mj|tdh|wolk/i.test(p.name);
  if (mahjong)
    return (
      `<rect x="14" y="4" width="36" height="48" rx="6" fill="#fbf6e6" stroke="${P.greenDeep}" stroke-width="3"/>` +
      textLine("中", 32, 29, { size: 30, color: P.red, weight: "bold" })
    );
  return cardFan(3);
}

/** A game tile's word band: its height and its gap above the plate's bottom (the prefab's label padding matches). */
const TILE_BAND = "calc(8% + 24px)";
const TILE_BAND_TOP = "calc(92% - 38px)";
/** Where a game tile's emblem stands: the plate's upper part, above the word band. */
const TILE_EMBLEM = ["7%", "6%", "86%", "calc(84% - 50px)"];

/**
 * A game tile's twin: the emblem (drawn in a `w` × `h` frame) on a round soft halo up top and a dark
 * band along the bottom for the node's own word.
 */
function gameTile(tint: Tint, w: number, h: number, emblem: string): string {
  // The halo takes a margin round the emblem, so both fit the plate's width.
  const pad = Math.max(w, h) * 0.16;
  const fw = w + 2 * pad;
  const fh = h + 2 * pad;
  const halo = `<circle cx="${fw / 2}" cy="${fh / 2}" r="${Math.min(fw, fh) / 2}" fill="${tint.edge}" opacity="0.45"/>`;
  return (
    fitted(fw, fh, `${halo}<g transform="translate(${pad} ${pad})">${emblem}</g>`, TILE_EMBLEM) +
    `<rect x="8" y="${TILE_BAND_TOP}" width="calc(100% - 16px)" height="${TILE_BAND}" rx="10" fill="${tint.rim}" opacity="0.72"/>` +
    `<rect x="14" y="${TILE_BAND_TOP}" width="calc(100% - 28px)" height="2" fill="${tint.edge}" opacity="0.5"/>`
  );
}

function buttonDrawing(p: PathInfo): Drawing {
  const tint = tintOf(p);
  const words = wordsOf(p);
  const glyph = words ? null : iconName(p);
  const base = plate(tint, "b");
  let body = base;
  let plain = base;
  if (words) {
    body += centredWords(words, tint.ink, tint.rim);
    if (WORDS_ON_TOP.has(p.stem)) plain += centredWords(words, tint.ink, tint.rim, ["12%", "6%", "76%", "46%"]);
    else if (/^btnGames/.test(p.stem)) plain += gameTile(tint, 64, 56, gameEmblem(p));
    else if (EMBLEMS[p.stem]) plain += gameTile(tint, 24, 24, icon(EMBLEMS[p.stem], tint.ink, 1.8));
  } else if (glyph) {
    body += fitted(24, 24, icon(glyph, tint.ink, 2.2), ["20%", "16%", "60%", "62%"]);
    plain += fitted(24, 24, icon(glyph, tint.ink, 2.2), ["10%", "8%", "22%", "80%"]);
  }
  const d = fluidDrawing(words ? Math.max(120, estimateWidth(words, 30) + 48) : 72, words ? 64 : 72, body);
  return { ...d, plain: fluidDrawing(d.width, d.height, plain).svg, ink: tint.ink };
}

/**
 * The lobby's entries that are round tokens though their names carry words of their own (the shop, the capsule
 * draw...), with the icon each shows; the word is the button's label.
 */
const LOBBY_TOKENS: Readonly<Record<string, string>> = {
  btnPay: "building-store",
  btnActivity: "gift",
  btnSign: "calendar-check",
  btnHelp: "headset",
  btnMore: "dots",
  btnNiudan: "egg",
  btnDibao: "coins",
  btnExchange: "replace",
  btnRule: "book",
};

function lobbyToken(p: PathInfo): string | null {
  return p.folder === "gameHall" ? (LOBBY_TOKENS[p.stem] ?? null) : null;
}

/** Where a token's own word goes under its icon, in the token's 64 × 64 frame. */
const TOKEN_CAPTION = [8, 31, 48, 26] as const;

/** The lobby's round small buttons (mail, settings, back...) and bare icons: the icon on a round token. */
function iconButtonDrawing(p: PathInfo): Drawing {
  const name = lobbyToken(p) ?? iconName(p) ?? "dots";
  const g = vGradient("i", ["#fff3c4", "#e8b547"]);
  const token =
    `<defs>${g.def}</defs><circle cx="32" cy="34" r="28" fill="${P.woodDeep}" opacity="0.45"/>` +
    `<circle cx="32" cy="32" r="28" fill="${g.fill}" stroke="${P.goldDeep}" stroke-width="2.5"/>`;
  const d = fixedDrawing(64, 64, `${token}<g transform="translate(14 14) scale(1.5)">${icon(name, P.ink, 2)}</g>`);
  // Under the node's own word the icon sits small in the top half, the word below it.
  const plain = fixedDrawing(
    64,
    64,
    `${token}<g transform="translate(21 8) scale(0.92)">${icon(name, P.ink, 2.3)}</g>`,
  );
  return { ...d, plain: plain.svg, caption: TOKEN_CAPTION, ink: TINTS.gold.ink };
}

function iconDrawing(p: PathInfo): Drawing {
  const name = iconName(p);
  if (!name) return badgeDrawing(p);
  return fixedDrawing(48, 48, `<g transform="translate(2 2) scale(1.83)">${icon(name, P.gold, 2)}</g>`);
}

function beanDrawing(): Drawing {
  const g = vGradient("c", ["#fff0a0", "#f2b630", "#b9801c"]);
  return fixedDrawing(
    48,
    48,
    `<defs>${g.def}</defs><circle cx="24" cy="24" r="20" fill="${g.fill}" stroke="#8a5a10" stroke-width="2"/>` +
      `<circle cx="24" cy="24" r="13" fill="none" stroke="#fff3c4" stroke-width="2" opacity="0.8"/>` +
      textLine("豆", 24, 24.2, { size: 16, color: "#8a5a10", weight: "bold" }),
  );
}

function diamondDrawing(): Drawing {
  return fixedDrawing(
    48,
    48,
    `<path d="M10 18 L18 8 H30 L38 18 L24 42 Z" fill="#5fd3ff" stroke="#1769a8" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M10 18 H38 M18 8 L24 18 L30 8 M24 18 V42" stroke="#1769a8" stroke-width="1.5" fill="none"/>` +
      `<path d="M12 18 L18 10 L22 18 Z" fill="#ffffff" opacity="0.6"/>`,
  );
}

function yuanbaoDrawing(): Drawing {
  const g = vGradient("y", ["#fff2a6", "#f0b428", "#b47512"]);
  return fixedDrawing(
    56,
    44,
    `<defs>${g.def}</defs><path d="M4 20 Q8 40 28 40 Q48 40 52 20 Q40 28 28 28 Q16 28 4 20 Z" fill="${g.fill}" stroke="#8a5a10" stroke-width="2"/>` +
      `<ellipse cx="28" cy="20" rx="12" ry="10" fill="${g.fill}" stroke="#8a5a10" stroke-width="2"/>` +
      `<ellipse cx="24" cy="16" rx="4" ry="3" fill="#fffbe0" opacity="0.8"/>`,
  );
}

function starDrawing(p: PathInfo): Drawing {
  const dim = /2$|empty|gray|grey/i.test(p.name);
  return fixedDrawing(48, 48, `<g transform="translate(0 0) scale(2)">${icon("star", dim ? "#8f8f8f" : P.gold)}</g>`);
}

/** Rank badges, VIP marks, levels: a shield with its number or letters. */
function badgeDrawing(p: PathInfo): Drawing {
  const digits = /(\d+)$/.exec(p.name)?.[1] ?? "";
  const vip = /vip/i.test(p.name);
  const label = vip ? "VIP" : digits || "";
  const colors = ["#c7884a", "#b9c3cf", "#f3c44f", "#5fd3ff", "#c49bff"];
  const c = colors[(Number(digits) || 0) % colors.length];
  return fixedDrawing(
    56,
    56,
    `<path d="M28 4 L50 12 V28 Q50 44 28 52 Q6 44 6 28 V12 Z" fill="${vip ? "#e8463a" : c}" stroke="${P.woodDeep}" stroke-width="2.5"/>` +
      `<path d="M28 10 L44 16 V28 Q44 40 28 46 Q12 40 12 28 V16 Z" fill="none" stroke="#ffffff" stroke-width="1.5" opacity="0.6"/>` +
      (label
        ? textLine(label, 28, 29, { size: vip ? 15 : 20, color: "#ffffff", stroke: P.woodDeep, strokeWidth: 3 }, 36)
        : ""),
  );
}

/** Tier colours, tier 1 (青铜) to 8 (荣耀); a peak player's badge takes the last. */
const TIER_COLOURS = [
  "#c7884a",
  "#b9c3cf",
  "#f3c44f",
  "#7fd6c8",
  "#5fd3ff",
  "#c49bff",
  "#e8463a",
  "#ff9a3a",
  "#d8443a",
];

/**
 * A tier picture: a shield in the tier's colour with no number of its own. The head's badge holds the
 * level digit in its dark middle; the settlement's large one carries the tier's gem.
 */
function tierBadgeDrawing(p: PathInfo): Drawing {
  const n = Number(p.name) || 1;
  const c = TIER_COLOURS[Math.min(n, TIER_COLOURS.length) - 1];
  const head = /iconheaddengji/.test(p.dirs);
  const peak = head && n > 8;
  const shield =
    `<path d="M28 3 L51 11 V28 Q51 45 28 53 Q5 45 5 28 V11 Z" fill="${c}" stroke="${P.woodDeep}" stroke-width="2.5"/>` +
    `<path d="M28 8 L46 14.5 V28 Q46 41 28 48 Q10 41 10 28 V14.5 Z" fill="none" stroke="#ffffff" stroke-width="1.5" opacity="0.65"/>`;
  const middle = head
    ? peak
      ? `<g transform="translate(16 16)">${icon("crown", "#ffffff", 2.4)}</g>`
      : `<circle cx="28" cy="28.5" r="13" fill="${P.woodDeep}" opacity="0.82"/>`
    : `<path d="M28 15 L38 28 L28 41 L18 28 Z" fill="#ffffff" opacity="0.85" stroke="${P.woodDeep}" stroke-width="1.5"/>` +
      `<path d="M28 15 L38 28 H18 Z" fill="#ffffff"/>`;
  return fixedDrawing(56, 56, shield + middle);
}

/** The halo behind a settlement's tier shield: gold rays after a win (1), a slate ring after a loss (2). */
function badgeHaloDrawing(p: PathInfo): Drawing {
  const lost = p.name.endsWith("2");
  const [light, mid, deep] = lost ? ["#d5dde6", "#8a9bb0", "#4a5a6e"] : [P.goldLight, P.gold, P.goldDeep];
  const rays = lost
    ? ""
    : Array.from({ length: 16 }, (_, i) => {
        const a = (i * Math.PI) / 8;
        const x = (r: number) => (50 + r * Math.sin(a)).toFixed(2);
        const y = (r: number) => (42 - r * Math.cos(a)).toFixed(2);
        return `<line x1="${x(40)}" y1="${y(40)}" x2="${x(46)}" y2="${y(46)}"/>`;
      }).join("");
  return fixedDrawing(
    100,
    100,
    `<defs><radialGradient id="h"><stop offset="0.55" stop-color="${light}" stop-opacity="0"/>` +
      `<stop offset="0.9" stop-color="${light}" stop-opacity="0.55"/><stop offset="1" stop-color="${light}" stop-opacity="0"/></radialGradient></defs>` +
      `<circle cx="50" cy="42" r="42" fill="url(#h)"/>` +
      `<g stroke="${mid}" stroke-width="2.5" stroke-linecap="round" opacity="0.8">${rays}</g>` +
      `<circle cx="50" cy="42" r="37" fill="none" stroke="${mid}" stroke-width="3"/>` +
      `<circle cx="50" cy="42" r="33.5" fill="none" stroke="${deep}" stroke-width="1" opacity="0.6"/>`,
  );
}

/** The order a player went out in: a round gold, silver, bronze (then blue) medal on two ribbon tails, with its place. */
function placeMedalDrawing(p: PathInfo): Drawing {
  const place = Number(/(\d)$/.exec(p.name)?.[1] ?? "1");
  const [top, face, deep] =
    place === 1
      ? [P.goldLight, P.gold, P.goldDeep]
      : place === 2
        ? ["#f4f6f8", "#c3ccd6", "#7d8894"]
        : place === 3
          ? ["#f3c9a0", "#c7884a", "#7a4a26"]
          : ["#c9e4ff", "#6fa0d6", "#2c5a94"];
  const g = vGradient("m", [top, face, deep]);
  return fixedDrawing(
    56,
    56,
    `<defs>${g.def}</defs>` +
      `<path d="M17 30 L10 54 L19 49 L23 56 L28 34 Z" fill="${P.red}" stroke="${P.redDeep}" stroke-width="1.5"/>` +
      `<path d="M39 30 L46 54 L37 49 L33 56 L28 34 Z" fill="${P.blue}" stroke="${P.blueDeep}" stroke-width="1.5"/>` +
      `<circle cx="28" cy="24" r="19" fill="${g.fill}" stroke="${deep}" stroke-width="2.5"/>` +
      `<circle cx="28" cy="24" r="14" fill="none" stroke="#ffffff" stroke-width="1.5" opacity="0.6"/>` +
      textLine(String(place), 28, 25, { size: 20, color: "#ffffff", stroke: deep, strokeWidth: 4, weight: "bold" }),
  );
}

/** The turn clock's dial: a gold ring round a dark face with rim ticks; the seconds are the node's own text. */
function dialDrawing(): Drawing {
  const ring = vGradient("d", [P.goldLight, P.gold, P.goldDeep]);
  const ticks = Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6;
    const r1 = 31;
    const r2 = i % 3 === 0 ? 27 : 29;
    const x1 = 40 + r1 * Math.sin(a);
    const y1 = 42 - r1 * Math.cos(a);
    const x2 = 40 + r2 * Math.sin(a);
    const y2 = 42 - r2 * Math.cos(a);
    return `<line x1="${x1.toFixed(2)}" y1="${y1.toFixed(2)}" x2="${x2.toFixed(2)}" y2="${y2.toFixed(2)}"/>`;
  }).join("");
  return fixedDrawing(
    80,
    80,
    `<defs>${ring.def}</defs>` +
      `<rect x="34" y="1" width="12" height="7" rx="3" fill="${ring.fill}" stroke="${P.woodDeep}" stroke-width="1.5"/>` +
      `<circle cx="40" cy="44" r="36" fill="${P.woodDeep}" opacity="0.45"/>` +
      `<circle cx="40" cy="42" r="36" fill="${ring.fill}" stroke="${P.woodDeep}" stroke-width="2"/>` +
      `<circle cx="40" cy="42" r="30" fill="${P.nightDeep}"/>` +
      `<g stroke="${P.goldLight}" stroke-opacity="0.55" stroke-width="2" stroke-linecap="round">${ticks}</g>`,
  );
}

/** The red-pack fragments' count plate: a small red packet at its left, the count (the node's text) beside it. */
function fragmentPlateDrawing(): Drawing {
  return fluidDrawing(
    140,
    46,
    `<rect x="1" y="1" width="calc(100% - 2px)" height="calc(100% - 2px)" rx="${RADIUS}" fill="rgba(20,18,40,0.78)" stroke="${P.gold}" stroke-width="2"/>` +
      `<g transform="translate(12 6)"><rect x="0" y="0" width="26" height="34" rx="4" fill="${P.red}" stroke="${P.redDeep}" stroke-width="1.5"/>` +
      `<path d="M0 9 Q13 18 26 9" fill="none" stroke="${P.redDeep}" stroke-width="1.5"/>` +
      `<circle cx="13" cy="14" r="5" fill="${P.gold}" stroke="${P.goldDeep}" stroke-width="1"/></g>`,
  );
}

/** A seat's plates: the card count over the card back, and the seat's words (bids, calls, a pass). */
function seatPlateDrawing(p: PathInfo): Drawing {
  if (/^cardCount/.test(p.name))
    return fluidDrawing(
      40,
      30,
      `<rect x="1" y="1" width="calc(100% - 2px)" height="calc(100% - 2px)" rx="8" fill="${P.nightDeep}" stroke="${P.gold}" stroke-width="2"/>`,
    );
  return fluidDrawing(
    120,
    44,
    `<rect x="0" y="3" width="100%" height="calc(100% - 3px)" rx="20" fill="#000000" opacity="0.35"/>` +
      `<rect x="1" y="1" width="calc(100% - 2px)" height="calc(100% - 5px)" rx="19" fill="rgba(20,18,40,0.86)" stroke="${P.gold}" stroke-width="2"/>`,
  );
}

const HEAD_SKIN = ["#f6d2b0", "#eec39a", "#f9dcc4", "#e2b48c"];
const HEAD_HAIR = ["#3a2a1e", "#6b3e1f", "#1e1e2a", "#8a5a2a", "#4a2e5a", "#2a3a4a"];
const HEAD_SHIRT = ["#3a7bd5", "#d8443a", "#43a047", "#f3a02a", "#8e5bd6", "#1fa3a0"];

/** A built-in head: a face in a round frame, its hair, skin and shirt chosen by its number. */
function headDrawing(p: PathInfo): Drawing {
  const num = Number(/(\d+)/.exec(p.name)?.[1] ?? "1") || 1;
  const female = /girl|female|woman|nv|_2_|sex2|^head2/i.test(p.path) || num % 2 === 0;
  const skin = HEAD_SKIN[num % HEAD_SKIN.length];
  const hair = HEAD_HAIR[(num * 5) % HEAD_HAIR.length];
  const shirt = HEAD_SHIRT[(num * 7) % HEAD_SHIRT.length];
  const bg = ["#cfe8ff", "#ffe0c7", "#dcf5d0", "#f1dcff", "#fff1b0"][num % 5];
  const longHair = female
    ? `<path d="M22 44 Q20 18 48 16 Q76 18 74 44 L76 70 Q68 62 66 46 Q48 40 30 46 Q28 62 20 70 Z" fill="${hair}"/>`
    : "";
  const fringe = female
    ? `<path d="M28 40 Q34 22 48 22 Q62 22 68 40 Q56 30 40 34 Z" fill="${hair}"/>`
    : `<path d="M27 42 Q26 20 48 19 Q70 20 69 42 Q64 32 56 30 Q44 34 30 34 Z" fill="${hair}"/>`;
  return fixedDrawing(
    96,
    96,
    `<defs><clipPath id="h"><circle cx="48" cy="48" r="44"/></clipPath></defs>` +
      `<circle cx="48" cy="48" r="46" fill="${P.goldDeep}"/><circle cx="48" cy="48" r="44" fill="${bg}"/>` +
      `<g clip-path="url(#h)">${longHair}<path d="M14 96 Q16 70 48 68 Q80 70 82 96 Z" fill="${shirt}"/>` +
      `<rect x="41" y="56" width="14" height="14" rx="5" fill="${skin}"/>` +
      `<ellipse cx="48" cy="44" rx="20" ry="22" fill="${skin}"/>${fringe}` +
      `<circle cx="40" cy="47" r="2.6" fill="#2a1a10"/><circle cx="56" cy="47" r="2.6" fill="#2a1a10"/>` +
      `<path d="M42 56 Q48 ${num % 3 === 0 ? 62 : 60} 54 56" stroke="#b0503a" stroke-width="2.2" fill="none" stroke-linecap="round"/>` +
      `<circle cx="36" cy="54" r="3" fill="#ff9a8a" opacity="0.45"/><circle cx="60" cy="54" r="3" fill="#ff9a8a" opacity="0.45"/></g>` +
      `<circle cx="48" cy="48" r="44" fill="none" stroke="${P.gold}" stroke-width="3"/>`,
  );
}

/** A head's frame: a gold ring, open in the middle. */
function headFrameDrawing(): Drawing {
  const g = vGradient("r", [P.goldLight, P.gold, P.goldDeep]);
  return fixedDrawing(
    100,
    100,
    `<defs>${g.def}</defs><circle cx="50" cy="50" r="45" fill="none" stroke="${g.fill}" stroke-width="7"/>` +
      `<circle cx="50" cy="50" r="48.5" fill="none" stroke="${P.woodDeep}" stroke-width="1.5"/>` +
      `<circle cx="50" cy="50" r="41.5" fill="none" stroke="${P.woodDeep}" stroke-width="1" opacity="0.6"/>`,
  );
}

/** The table: felt with a light middle, a wooden rim. */
function feltDrawing(): Drawing {
  return fluidDrawing(
    1334,
    750,
    `<defs><radialGradient id="t" cx="50%" cy="45%" r="70%"><stop offset="0" stop-color="${P.feltLight}"/>` +
      `<stop offset="0.7" stop-color="${P.felt}"/><stop offset="1" stop-color="${P.feltDeep}"/></radialGradient>` +
      `<linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${P.woodLight}"/><stop offset="1" stop-color="${P.woodDeep}"/></linearGradient></defs>` +
      `<rect width="100%" height="100%" fill="url(#w)"/>` +
      `<rect x="18" y="18" width="calc(100% - 36px)" height="calc(100% - 36px)" rx="40" fill="url(#t)" stroke="${P.goldDeep}" stroke-width="3"/>` +
      `<rect x="30" y="30" width="calc(100% - 60px)" height="calc(100% - 60px)" rx="32" fill="none" stroke="#ffffff" stroke-opacity="0.12" stroke-width="2" stroke-dasharray="2 10"/>`,
  );
}

/** The lobby, hall and sign-in backdrop: night blue with soft gold light and a faint lattice. */
function backdropDrawing(): Drawing {
  return fluidDrawing(
    1334,
    750,
    `<defs><radialGradient id="s" cx="50%" cy="30%" r="80%"><stop offset="0" stop-color="#3d5a9a"/>` +
      `<stop offset="0.6" stop-color="${P.night}"/><stop offset="1" stop-color="${P.nightDeep}"/></radialGradient>` +
      `<pattern id="p" width="48" height="48" patternUnits="userSpaceOnUse"><path d="M24 4 L44 24 L24 44 L4 24 Z" fill="none" stroke="#f3c44f" stroke-opacity="0.07" stroke-width="2"/></pattern>` +
      `<radialGradient id="l" cx="50%" cy="0%" r="60%"><stop offset="0" stop-color="#ffe9a8" stop-opacity="0.35"/><stop offset="1" stop-color="#ffe9a8" stop-opacity="0"/></radialGradient></defs>` +
      `<rect width="100%" height="100%" fill="url(#s)"/><rect width="100%" height="100%" fill="url(#p)"/><rect width="100%" height="60%" fill="url(#l)"/>`,
  );
}

/** A box's panel: opaque cream paper in a wooden frame with a gold line; deep blue where the box writes light text. */
function panelDrawing(p: PathInfo): Drawing {
  if (DARK_PANELS.has(p.path))
    return fluidDrawing(
      720,
      480,
      `<rect x="0" y="4" width="100%" height="calc(100% - 4px)" rx="22" fill="#000000" opacity="0.3"/>` +
        `<rect x="0" y="0" width="100%" height="calc(100% - 4px)" rx="22" fill="${P.woodDeep}" stroke="#2a170a" stroke-width="2"/>` +
        `<rect x="10" y="10" width="calc(100% - 20px)" height="calc(100% - 24px)" rx="14" fill="${P.night}" stroke="${P.gold}" stroke-width="2.5"/>` +
        `<rect x="11.5" y="11.5" width="calc(100% - 23px)" height="62" rx="13" fill="${P.nightDeep}"/>` +
        `<rect x="11.5" y="73" width="calc(100% - 23px)" height="2.5" fill="${P.gold}" opacity="0.7"/>`,
    );
  return fluidDrawing(
    720,
    480,
    `<rect x="0" y="4" width="100%" height="calc(100% - 4px)" rx="22" fill="#000000" opacity="0.3"/>` +
      `<rect x="0" y="0" width="100%" height="calc(100% - 4px)" rx="22" fill="${P.wood}" stroke="${P.woodDeep}" stroke-width="2"/>` +
      `<rect x="10" y="10" width="calc(100% - 20px)" height="calc(100% - 24px)" rx="14" fill="${P.panel}" stroke="${P.gold}" stroke-width="2.5"/>` +
      // The title band of a screen's own box (its white title reads on it); a plain box has none.
      (/^box$/i.test(p.name)
        ? ""
        : `<rect x="11.5" y="11.5" width="calc(100% - 23px)" height="62" rx="13" fill="${P.woodLight}"/>` +
          `<rect x="11.5" y="60" width="calc(100% - 23px)" height="14" fill="${P.woodLight}"/>` +
          `<rect x="11.5" y="73" width="calc(100% - 23px)" height="2.5" fill="${P.gold}"/>`) +
      `<rect x="18" y="18" width="calc(100% - 36px)" height="calc(100% - 40px)" rx="10" fill="none" stroke="${P.panelEdge}" stroke-opacity="0.5" stroke-width="1.5"/>`,
  );
}

/** Screens whose dark insets lie on their sand panels: there they are wood, not the night's see-through. */
const WOOD_INSET_FOLDERS = new Set(["gamesMatchView"]);

/** Bottoms, rows, insets and fields: a recessed plate. */
function insetDrawing(p: PathInfo): Drawing {
  const dark = /money|diamond|yuanbao|bean|info|bar|number|time|mask|laba|ting|hint/i.test(p.name);
  const wood = dark && WOOD_INSET_FOLDERS.has(p.folder);
  const fill = wood ? "rgba(98,56,26,0.92)" : dark ? "rgba(20,18,40,0.55)" : P.panelDeep;
  const stroke = wood ? P.goldDeep : dark ? "rgba(255,220,140,0.45)" : P.panelEdge;
  return fluidDrawing(
    240,
    56,
    `<rect x="1" y="1" width="calc(100% - 2px)" height="calc(100% - 2px)" rx="${RADIUS}" fill="${fill}" stroke="${stroke}" stroke-width="2"/>` +
      `<rect x="4" y="3" width="calc(100% - 8px)" height="4" rx="2" fill="#000000" opacity="0.12"/>`,
  );
}

/** Frames and light rings: an empty gold border. */
function frameDrawing(): Drawing {
  return fluidDrawing(
    120,
    120,
    `<rect x="2" y="2" width="calc(100% - 4px)" height="calc(100% - 4px)" rx="${RADIUS}" fill="none" stroke="${P.gold}" stroke-width="4"/>` +
      `<rect x="6" y="6" width="calc(100% - 12px)" height="calc(100% - 12px)" rx="${RADIUS - 4}" fill="none" stroke="${P.goldLight}" stroke-opacity="0.6" stroke-width="1.5"/>`,
  );
}

/** A progress bar: its track, or (name ending "$bar") its gold fill. */
/** A team's band in a settlement: the team's names, points, beans and formula read as one row. */
function teamRowDrawing(p: PathInfo): Drawing {
  const red = /Red$/.test(p.name);
  return fluidDrawing(
    600,
    140,
    `<rect x="1" y="1" width="calc(100% - 2px)" height="calc(100% - 2px)" rx="${RADIUS}" fill="${red ? "#f8dccb" : "#d9e4f2"}" stroke="${red ? "#d9a48a" : "#8fa7c4"}" stroke-width="2"/>`,
  );
}

/** A hand's row in a record: a light plate, warm for a win (S), cool for a loss (B), plain for a draw (P). */
function resultRowDrawing(p: PathInfo): Drawing {
  const tone = p.name.endsWith("S") ? "#ffe9b0" : p.name.endsWith("B") ? "#d9e4f2" : P.panelDeep;
  const edge = p.name.endsWith("S") ? P.gold : p.name.endsWith("B") ? "#8fa7c4" : P.panelEdge;
  return fluidDrawing(
    600,
    120,
    `<rect x="1" y="1" width="calc(100% - 2px)" height="calc(100% - 2px)" rx="${RADIUS}" fill="${tone}" stroke="${edge}" stroke-width="2"/>`,
  );
}

function barDrawing(p: PathInfo): Drawing {
  if (/\$bar$/.test(p.name)) {
    const g = vGradient("p", ["#fff1a0", P.gold, P.goldDeep]);
    return fluidDrawing(
      300,
      24,
      `<defs>${g.def}</defs><rect x="2" y="2" width="calc(100% - 4px)" height="calc(100% - 4px)" rx="10" fill="${g.fill}"/>`,
    );
  }
  return fluidDrawing(
    300,
    24,
    `<rect x="0" y="0" width="100%" height="100%" rx="12" fill="rgba(20,18,40,0.7)" stroke="${P.goldDeep}" stroke-width="2"/>`,
  );
}

/** A chat bubble: a rounded balloon with its tail on the side its name says. */
function bubbleDrawing(p: PathInfo): Drawing {
  const right = /right|R$/i.test(p.name);
  const tail = right ? `<path d="M92% 70% L100% 96% L84% 84% Z" fill="#ffffff"/>` : "";
  return fluidDrawing(
    200,
    80,
    `<rect x="1" y="1" width="calc(100% - 2px)" height="calc(100% - 10px)" rx="16" fill="#ffffff" stroke="${P.panelEdge}" stroke-width="2"/>${tail}`,
  );
}

/** A tick box: empty, or ticked when its name says so. */
function tickDrawing(p: PathInfo): Drawing {
  const ticked = /set|down|select|on$|using|tick$/i.test(p.name) && !/empty|normal/i.test(p.name);
  return fixedDrawing(
    40,
    40,
    `<rect x="3" y="3" width="34" height="34" rx="8" fill="#ffffff" stroke="${P.goldDeep}" stroke-width="3"/>` +
      (ticked
        ? `<path d="M10 21 L17 28 L31 12" fill="none" stroke="${P.green}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`
        : ""),
  );
}

/** A tab: raised gold when chosen ("Down"), quiet wood otherwise. */
function tabDrawing(p: PathInfo): Drawing {
  const on = /down|select|on$/i.test(p.name);
  const words = wordsOf(p);
  const base = plate(on ? TINTS.gold : TINTS.wood, "t", 10);
  const d = fluidDrawing(
    160,
    60,
    words ? base + centredWords(words, on ? TINTS.gold.ink : TINTS.wood.ink, null) : base,
  );
  return { ...d, plain: fluidDrawing(160, 60, base).svg, ink: on ? TINTS.gold.ink : TINTS.wood.ink };
}

/** Switches: a pill, on (green) or off (grey). */
function switchDrawing(p: PathInfo): Drawing {
  const on = /on$/i.test(p.name);
  return fixedDrawing(
    96,
    44,
    `<rect x="2" y="2" width="92" height="40" rx="20" fill="${on ? P.green : "#8a8a8a"}" stroke="${P.woodDeep}" stroke-width="2"/>` +
      `<circle cx="${on ? 72 : 24}" cy="22" r="16" fill="#ffffff"/>`,
  );
}

/** Title and text pictures: the words in the display face, gold with a dark outline. */
function wordsDrawing(p: PathInfo, words: string): Drawing {
  if (words.includes("\n")) return paragraphDrawing(words);
  const size = 40;
  const w = Math.max(size, estimateWidth(words, size)) + 12;
  const h = size * 1.3;
  return fixedDrawing(
    w,
    h,
    textLine(words, w / 2, h / 2, {
      size,
      color: /title/i.test(p.name) ? P.goldLight : "#ffffff",
      face: DISPLAY_FACE,
      weight: "bold",
      stroke: /title/i.test(p.name) ? P.woodDeep : "#5a2e05",
      strokeWidth: 7,
    }),
  );
}

/** A picture of several lines of text (a box's notice): ink on the panel, the text face. */
function paragraphDrawing(words: string): Drawing {
  const lines = words.split("\n");
  const size = 30;
  const lead = size * 1.6;
  const w = Math.max(...lines.map((l) => estimateWidth(l, size))) + 16;
  const h = lines.length * lead;
  const body = lines
    .map((l, i) =>
      textLine(l, 8, lead * i + lead / 2, { size, color: P.ink, face: TEXT_FACE, anchor: "start" }, w - 16),
    )
    .join("");
  return fixedDrawing(w, h, body);
}

/** The project's mark: a gold seal with a card and a tile under its name. */
function logoDrawing(): Drawing {
  const g = vGradient("m", [P.goldLight, P.gold, P.goldDeep]);
  return fixedDrawing(
    420,
    200,
    `<defs>${g.def}</defs>` +
      `<g transform="rotate(-12 150 100)"><rect x="118" y="34" width="64" height="90" rx="8" fill="#ffffff" stroke="${P.woodDeep}" stroke-width="3"/>` +
      `<path d="M150 60 l10 14 l-10 14 l-10 -14 z" fill="${P.red}"/></g>` +
      `<g transform="rotate(10 260 100)"><rect x="232" y="38" width="58" height="80" rx="8" fill="#fbf6e6" stroke="${P.greenDeep}" stroke-width="3"/>` +
      `${textLine("中", 261, 77.6, { size: 40, color: P.red, weight: "bold" })}</g>` +
      textLine("棋牌大厅", 210, 150, { size: 64, color: g.fill, stroke: P.woodDeep, strokeWidth: 10, weight: "bold" }) +
      textLine("HALL", 210, 190, { size: 20, color: P.goldLight, weight: "bold" }),
  );
}

/** A digit strip cut into equal cells in one row, in the order its sheet lists. */
function digitStripDrawing(p: PathInfo): Drawing {
  const sheet = /fontclip_num/i.test(p.name) ? ".x0123456789" : /price/i.test(p.name) ? "0123456789." : "0123456789";
  const cw = 32;
  const ch = 44;
  const glyphs = [...sheet]
    .map((c, i) =>
      textLine(c, i * cw + cw / 2, ch / 2, {
        size: 38,
        color: P.goldLight,
        stroke: P.woodDeep,
        strokeWidth: 5,
        weight: "bold",
      }),
    )
    .join("");
  return {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${sheet.length * cw} ${ch}" preserveAspectRatio="none">${glyphs}</svg>`,
    width: sheet.length * cw,
    height: ch,
  };
}

/** The settlement's title: a ribbon saying the hand was won (red and gold) or lost (slate). */
function resultRibbon(p: PathInfo): Drawing {
  const won = !/lose/i.test(p.name);
  const face = won ? vGradient("w", ["#ff7a5a", P.red, P.redDeep]) : vGradient("w", ["#9fb3c8", "#6a7f96", "#44566b"]);
  const edge = won ? P.gold : "#d5dde6";
  return fixedDrawing(
    180,
    90,
    `<defs>${face.def}</defs>` +
      `<path d="M4 30 L24 30 L24 70 L4 70 L14 50 Z" fill="${won ? P.redDeep : "#3a4a5c"}"/>` +
      `<path d="M176 30 L156 30 L156 70 L176 70 L166 50 Z" fill="${won ? P.redDeep : "#3a4a5c"}"/>` +
      `<rect x="18" y="16" width="144" height="58" rx="10" fill="${face.fill}" stroke="${edge}" stroke-width="4"/>` +
      textLine(won ? "胜利" : "失败", 90, 45, {
        size: 38,
        color: won ? P.goldLight : "#ffffff",
        stroke: won ? P.redDeep : "#2a3644",
        strokeWidth: 6,
        weight: "bold",
      }),
  );
}

/** Light, glow and shine pictures: a soft gold halo. */
function glowDrawing(): Drawing {
  return fixedDrawing(
    160,
    160,
    `<defs><radialGradient id="o"><stop offset="0" stop-color="#fff6c8" stop-opacity="0.9"/>` +
      `<stop offset="0.5" stop-color="#f3c44f" stop-opacity="0.35"/><stop offset="1" stop-color="#f3c44f" stop-opacity="0"/></radialGradient></defs>` +
      `<circle cx="80" cy="80" r="80" fill="url(#o)"/>`,
  );
}

/**
 * The sign-in wheel's ring: a wooden band under the twelve prize cells (four a side, 130 x 110, 8 apart, 14 in
 * from the edge) with lamps along its rim, round a red hub that holds the start button.
 */
function wheelRingDrawing(): Drawing {
  const wood = vGradient("w", [P.woodLight, P.woodDeep]);
  const hub = vGradient("h", ["#d8453a", P.redDeep]);
  const lamps = (color: string, offset: number) =>
    `<rect x="7" y="7" width="558" height="478" rx="20" fill="none" stroke="${color}" stroke-width="6" ` +
    `stroke-linecap="round" stroke-dasharray="0 24" stroke-dashoffset="${offset}"/>`;
  return fixedDrawing(
    572,
    492,
    `<defs>${wood.def}${hub.def}</defs>` +
      `<rect x="2" y="5" width="568" height="486" rx="26" fill="#000000" opacity="0.25"/>` +
      `<rect x="2" y="2" width="568" height="486" rx="26" fill="${wood.fill}" stroke="${P.gold}" stroke-width="3"/>` +
      lamps(P.goldLight, 0) +
      lamps(P.gold, 12) +
      `<rect x="146" y="126" width="280" height="240" rx="18" fill="${hub.fill}" stroke="${P.gold}" stroke-width="3"/>` +
      `<rect x="154" y="134" width="264" height="224" rx="12" fill="none" stroke="${P.goldLight}" stroke-opacity="0.5" stroke-width="1.5"/>`,
  );
}

/** The shop's money-price mark: a bold "¥" before a price that is paid in money. */
function yuanSignDrawing(): Drawing {
  const sign = (color: string, width: number) =>
    `<path d="M11 7 L24 24 L37 7 M24 24 V42 M13 27 H35 M13 35 H35" fill="none" stroke="${color}" ` +
    `stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
  return fixedDrawing(48, 48, sign(P.redDeep, 9) + sign("#ffffff", 5));
}

/** The plate under a price in the shop: a red tag the price's white figures read on. */
function priceTagDrawing(): Drawing {
  return fluidDrawing(240, 64, plate(TINTS.red, "p", 18));
}

/** The login's age badge: "16+" in plain strokes on an orange shield, so each figure reads at a glance. */
function ageBadgeDrawing(): Drawing {
  const g = vGradient("a", ["#ffb341", "#e0661c"]);
  const figures = "M18 37 L25 31 V67 M56 31 C45 29 37 38 37 56 M70 49 H84 M77 42 V56";
  const strokes = (color: string, width: number) =>
    `<path d="${figures}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="47" cy="57" r="10" fill="none" stroke="${color}" stroke-width="${width}"/>`;
  return fixedDrawing(
    96,
    96,
    `<defs>${g.def}</defs>` +
      `<path d="M48 7 L88 18 V48 Q88 78 48 93 Q8 78 8 48 V18 Z" fill="${P.woodDeep}" opacity="0.35" transform="translate(0 3)"/>` +
      `<path d="M48 5 L88 16 V46 Q88 76 48 91 Q8 76 8 46 V16 Z" fill="${g.fill}" stroke="#ffffff" stroke-width="4" stroke-linejoin="round"/>` +
      strokes("#8a3a08", 11) +
      strokes("#ffffff", 6),
  );
}

/** The props thrown at tables and won on the wheel, as the things they are: a fill under its outline. */
const PROPS: Readonly<Record<string, readonly [string, string | null, string]>> = {
  egg: ["egg", "#fff6e0", "#b08a50"],
  shoe: ["shoe", null, "#2c6fd6"],
  jitui: ["meat", null, "#b5651d"],
  chicken: ["meat", null, "#b5651d"],
  cola: ["bottle", "#d8443a", "#7c1810"],
  zuichun: ["heart", "#e8463a", "#972019"],
  shit: ["poo", "#a0703a", "#4e2c14"],
  rose: ["flower", "#e8463a", "#972019"],
  block: ["wall", null, "#8a5428"],
};

function propDrawing(p: PathInfo): Drawing {
  const [name, fill, line] = PROPS[p.name.slice(5)] ?? ["dots", null, P.ink];
  const under = fill && FILLED_ICONS[name] ? `<g fill="${fill}">${FILLED_ICONS[name]}</g>` : "";
  const over = OUTLINE_ICONS[name]
    ? `<g fill="none" stroke="${line}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${OUTLINE_ICONS[name]}</g>`
    : "";
  return fixedDrawing(48, 48, `<g transform="translate(2 2) scale(1.83)">${under}${over}</g>`);
}

/** The capsule draw's machine: a glass dome of capsules on a red stand with its knob and chute. */
function capsuleMachineDrawing(): Drawing {
  const red = vGradient("r", ["#ff6a52", P.redDeep]);
  const gold = vGradient("g", [P.goldLight, P.gold, P.goldDeep]);
  const capsule = (x: number, y: number, color: string, turn: number) =>
    `<g transform="rotate(${turn} ${x} ${y})"><circle cx="${x}" cy="${y}" r="15" fill="#ffffff" stroke="#7a8a99" stroke-width="1.5"/>` +
    `<path d="M${x - 15} ${y} A15 15 0 0 1 ${x + 15} ${y} Z" fill="${color}"/></g>`;
  const capsules = [
    [62, 118, "#e8463a", -20],
    [94, 124, "#3a7bd5", 15],
    [128, 118, "#f3c44f", 40],
    [78, 92, "#43a047", 60],
    [112, 94, "#8e5bd6", -35],
    [142, 90, "#e8463a", 10],
    [56, 84, "#f3a02a", 80],
    [98, 64, "#1fa3a0", -60],
  ] as const;
  return fixedDrawing(
    200,
    240,
    `<defs>${red.def}${gold.def}</defs>` +
      `<ellipse cx="100" cy="232" rx="78" ry="7" fill="#000000" opacity="0.18"/>` +
      `<circle cx="100" cy="86" r="76" fill="#e6f5ff" stroke="#6fa6cc" stroke-width="4"/>` +
      capsules.map(([x, y, c, r]) => capsule(x, y, c, r)).join("") +
      `<path d="M52 40 A62 62 0 0 1 96 22" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round" opacity="0.8"/>` +
      `<rect x="52" y="150" width="96" height="14" rx="4" fill="${gold.fill}" stroke="${P.goldDeep}" stroke-width="2"/>` +
      `<path d="M36 164 H164 L172 226 Q172 230 168 230 H32 Q28 230 28 226 Z" fill="${red.fill}" stroke="#7c1810" stroke-width="3" stroke-linejoin="round"/>` +
      `<circle cx="100" cy="190" r="20" fill="${gold.fill}" stroke="${P.goldDeep}" stroke-width="3"/>` +
      `<rect x="95" y="174" width="10" height="32" rx="4" fill="${P.goldDeep}" transform="rotate(35 100 190)"/>` +
      `<rect x="136" y="178" width="20" height="6" rx="3" fill="#5a1208"/>` +
      `<rect x="48" y="206" width="34" height="18" rx="5" fill="#3a0c06" stroke="${P.goldDeep}" stroke-width="2"/>`,
  );
}

/** A contest's game in the match hall: its card fan or mahjong tile on a gold medal. */
function contestEmblemDrawing(p: PathInfo): Drawing {
  const ring = vGradient("g", [P.goldLight, P.gold, P.goldDeep]);
  return fixedDrawing(
    100,
    100,
    `<defs>${ring.def}</defs><circle cx="50" cy="53" r="45" fill="#000000" opacity="0.3"/>` +
      `<circle cx="50" cy="50" r="45" fill="${ring.fill}" stroke="${P.woodDeep}" stroke-width="2"/>` +
      `<circle cx="50" cy="50" r="36" fill="${P.nightDeep}" stroke="${P.goldLight}" stroke-opacity="0.7" stroke-width="1.5"/>` +
      `<g transform="translate(18 22)">${gameEmblem(p)}</g>`,
  );
}

/** The capsule draw's fragments: a violet crystal shard. */
function fragmentDrawing(): Drawing {
  const g = vGradient("f", ["#e6d2ff", "#9b6cf0", "#5b2fb0"]);
  return fixedDrawing(
    48,
    48,
    `<defs>${g.def}</defs><path d="M22 4 L36 14 L40 32 L26 44 L10 36 L8 18 Z" fill="${g.fill}" stroke="#3a1a80" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M22 4 L24 24 L40 32 M24 24 L10 36 M24 24 L8 18" fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-width="1.5"/>` +
      `<path d="M14 18 L20 10 L22 20 Z" fill="#ffffff" opacity="0.6"/>`,
  );
}

/** A red dot on a button: something new behind it. */
function redDotDrawing(): Drawing {
  return fixedDrawing(
    24,
    24,
    `<circle cx="12" cy="13" r="10" fill="#000000" opacity="0.3"/>` +
      `<circle cx="12" cy="12" r="10" fill="#e8463a" stroke="#ffffff" stroke-width="2.5"/>` +
      `<circle cx="9" cy="9" r="3" fill="#ffffff" opacity="0.45"/>`,
  );
}

/** Masks and shades: a dark veil, as see-through as its node's alpha makes it. */
function shadeDrawing(): Drawing {
  return fluidDrawing(100, 100, `<rect width="100%" height="100%" fill="#000000"/>`);
}

/** Small tokens whose words are one sign (庄, 地主, 农民, 红 / 蓝 camp...). */
const TOKEN_WORDS: ReadonlyArray<[RegExp, string, string]> = [
  [/zhuang/i, "庄", P.red],
  [/dizhu|landlord/i, "地主", P.red],
  [/famer|farmer/i, "农民", P.green],
  [/campRed/i, "红", P.red],
  [/campBlue/i, "蓝", P.blue],
  [/win/i, "胜", P.red],
  [/first/i, "1", P.gold],
  [/second/i, "2", "#b9c3cf"],
  [/thirdly|third/i, "3", "#c7884a"],
  [/robot/i, "托", P.blue],
  [/you\d/i, "优", P.red],
  [/mark/i, "标", P.red],
  [/laizi/i, "癞", P.purple],
  // A player who ended the hand still holding cards.
  [/chicken/i, "鸡", "#c8742a"],
];

function tokenDrawing(words: string, color: string): Drawing {
  return fixedDrawing(
    56,
    56,
    `<circle cx="28" cy="28" r="25" fill="${color}" stroke="#ffffff" stroke-width="3"/>` +
      textLine(words, 28, 28, { size: 26, color: "#ffffff", weight: "bold" }, 40),
  );
}

/** A room card: a blue card with its sign. */
function roomCardDrawing(): Drawing {
  const g = vGradient("r", ["#8fb0ff", P.blueDeep]);
  return fixedDrawing(
    48,
    48,
    `<defs>${g.def}</defs><g transform="rotate(-12 24 24)">` +
      `<rect x="10" y="5" width="28" height="38" rx="5" fill="${g.fill}" stroke="#ffffff" stroke-width="2.5"/>` +
      `${textLine("房", 24, 24, { size: 18, color: "#ffffff", weight: "bold" })}</g>`,
  );
}

/** The shop's tabs, one design: the goods' picture and their name. */
const SHOP_TABS: Readonly<Record<string, readonly [string, () => Drawing]>> = {
  Yuanbao: ["元宝", yuanbaoDrawing],
  Bean: ["金豆", beanDrawing],
  Zuanshi: ["钻石", diamondDrawing],
  Card: ["房卡", roomCardDrawing],
};
const SHOP_TAB = /^(?:icon|label)(Yuanbao|Bean|Zuanshi|Card)(Normal|Down)$/;

function shopTabDrawing(p: PathInfo): Drawing {
  const goods = SHOP_TAB.exec(p.name)?.[1] ?? "Yuanbao";
  const [words, draw] = SHOP_TABS[goods];
  const picture = draw().svg.replace("<svg ", '<svg x="2" y="12" width="58" height="56" ');
  // The resting (quiet) and chosen (gold) plates take the same dark ink.
  return fixedDrawing(
    140,
    80,
    picture + textLine(words, 102, 40, { size: 30, color: TINTS.gold.ink, weight: "bold" }, 74),
  );
}

/** A peak list's reward: the list's own head frame (a crowned gold ring) over a ribbon with the frame's name. */
function peakRewardDrawing(p: PathInfo): Drawing {
  const ring = vGradient("g", [P.goldLight, P.gold, P.goldDeep]);
  const ribbon = vGradient("b", ["#ff7a5a", P.red, P.redDeep]);
  return fixedDrawing(
    200,
    120,
    `<defs>${ring.def}${ribbon.def}</defs>` +
      `<circle cx="100" cy="52" r="33" fill="${P.nightDeep}"/>` +
      `<circle cx="100" cy="44" r="11" fill="#6f83b0"/><path d="M78 76 Q80 58 100 58 Q120 58 122 76 Z" fill="#6f83b0"/>` +
      `<circle cx="100" cy="52" r="33" fill="none" stroke="${ring.fill}" stroke-width="7"/>` +
      `<circle cx="100" cy="52" r="28" fill="none" stroke="${P.goldLight}" stroke-opacity="0.7" stroke-width="1.5"/>` +
      `<g transform="translate(86 6) scale(1.15)">${icon("crown", P.gold)}</g>` +
      `<path d="M30 88 H170 L162 100 L170 112 H30 L38 100 Z" fill="${ribbon.fill}" stroke="${P.gold}" stroke-width="2"/>` +
      textLine(wordsOf(p) ?? "", 100, 100, { size: 20, color: P.goldLight, stroke: P.redDeep, strokeWidth: 4 }, 120),
  );
}

/** The mahjong claims' buttons: a round plate of the claim's colour with its word; the plain twin has none. */
const CLAIM_TINTS: Readonly<Record<string, Tint>> = {
  Chi: TINTS.green,
  Peng: TINTS.blue,
  Gang: TINTS.purple,
  Hu: TINTS.red,
  Guo: TINTS.wood,
};

function claimDrawing(p: PathInfo): Drawing {
  const tint = CLAIM_TINTS[p.stem.slice(5)] ?? TINTS.gold;
  const g = vGradient("k", [tint.top, tint.bottom]);
  const token =
    `<defs>${g.def}</defs><circle cx="60" cy="64" r="54" fill="${tint.rim}" opacity="0.55"/>` +
    `<circle cx="60" cy="60" r="54" fill="${g.fill}" stroke="${tint.rim}" stroke-width="4"/>` +
    `<ellipse cx="60" cy="34" rx="38" ry="20" fill="${tint.edge}" opacity="0.35"/>`;
  const words = wordsOf(p) ?? "";
  const d = fixedDrawing(
    120,
    120,
    token + textLine(words, 60, 60, { size: 64, color: "#ffffff", stroke: tint.rim, strokeWidth: 8, weight: "bold" }),
  );
  return { ...d, plain: fixedDrawing(120, 120, token).svg };
}

/** The neutral plate of a picture no rule names: quiet, no words. */
export function neutralDrawing(): Drawing {
  return fluidDrawing(
    96,
    96,
    `<rect x="1" y="1" width="calc(100% - 2px)" height="calc(100% - 2px)" rx="${RADIUS}" fill="${P.panelDeep}" stroke="${P.panelEdge}" stroke-width="2" data-role="none"/>`,
  );
}

/** The development placeholder: the neutral plate with the file name on it. */
export function labelledDrawing(path: string): Drawing {
  const file = path.slice(path.lastIndexOf("/") + 1);
  return fluidDrawing(
    96,
    96,
    `<rect width="100%" height="100%" fill="#a0a0a0" opacity="0.5" data-role="none"/>` +
      `<text x="4" y="14" font-size="12" font-family="sans-serif" fill="#ffffff">${xmlText(file)}</text>`,
  );
}

const GAME_FOLDERS = /(^|\/)(games|gamespoker|gamesmahjong|gdy|ftk|fddz|hlddz|dadun|wolk|mahjong|poker|table)(\/|$)/;
const SCREEN_FOLDERS = /(^|\/)(login|loading|gamehall|lobby\/gamehall|hallview|matchhall)(\/|$)/;

/** The roles, first match first. */
export const ROLES: readonly Role[] = [
  { role: "shade", test: (p) => /^(mask|imageMask|shade)$/i.test(p.stem), draw: shadeDrawing },
  { role: "logo", test: (p) => /^logo/i.test(p.name), draw: logoDrawing },
  { role: "red dot", test: (p) => p.name === "iconRed", draw: redDotDrawing },
  {
    role: "contest emblem",
    test: (p) => p.folder === "matchHall" && /^icon(Fddz|Gdy|Wolk|Ftk)$/.test(p.name),
    draw: contestEmblemDrawing,
  },
  { role: "fragment", test: (p) => p.name === "iconFragment", draw: fragmentDrawing },
  // The support agent beside their words: the headset on a gold token, as the lobby's support entry shows it.
  { role: "small button", test: (p) => p.folder === "helpView" && p.name === "iconService", draw: iconButtonDrawing },
  {
    role: "capsule machine",
    test: (p) => p.folder === "blindBox" && p.name === "imageMachine",
    draw: capsuleMachineDrawing,
  },
  { role: "prop", test: (p) => /^prop_/.test(p.name) && PROPS[p.name.slice(5)] !== undefined, draw: propDrawing },
  { role: "age badge", test: (p) => p.folder === "login" && p.name === "age", draw: ageBadgeDrawing },
  { role: "price mark", test: (p) => p.folder === "payView" && p.name === "iconPay", draw: yuanSignDrawing },
  { role: "price tag", test: (p) => p.folder === "payView" && p.name === "priceInfoBottom", draw: priceTagDrawing },
  { role: "wheel ring", test: (p) => p.name === "wheelRing", draw: wheelRingDrawing },
  {
    role: "digits",
    test: (p) => /^(num|fontclip_num|fontClip|fontPrice|fontBeans|rankNum|number_\d+)$/i.test(p.name),
    draw: digitStripDrawing,
  },
  {
    role: "table felt",
    test: (p) => /^(bg|tableBg|deskBg|bgTable|table)$/i.test(p.stem) && GAME_FOLDERS.test(p.dirs),
    draw: feltDrawing,
  },
  {
    role: "backdrop",
    test: (p) =>
      /^(loginBg|loadingBg|ruleBg|hallBg|lobbyBg)$/i.test(p.name) ||
      (/^bg$/i.test(p.name) && (SCREEN_FOLDERS.test(p.dirs) || /\.jpg$/i.test(p.path))),
    draw: backdropDrawing,
  },
  { role: "panel", test: (p) => /^bg$/i.test(p.name) || /^(box|detailBg|frameBg)$/i.test(p.name), draw: panelDrawing },
  { role: "result ribbon", test: (p) => /^icon(Win|Lose)Bottom$/i.test(p.name), draw: resultRibbon },
  {
    role: "switch knob",
    test: (p) => /^btn_?switch$/i.test(p.name),
    draw: () =>
      fixedDrawing(
        48,
        48,
        `<circle cx="24" cy="26" r="20" fill="#000000" opacity="0.25"/><circle cx="24" cy="24" r="20" fill="#ffffff" stroke="#c8c8c8" stroke-width="2"/>`,
      ),
  },
  { role: "peak reward", test: (p) => /^iconJiangliBottom\d$/.test(p.name), draw: peakRewardDrawing },
  // The shop's tab faces (their plates are the quiet and chosen button pair).
  { role: "shop tab", test: (p) => p.folder === "payView" && SHOP_TAB.test(p.name), draw: shopTabDrawing },
  {
    role: "small button",
    test: (p) => /^btn/i.test(p.name) && ((!wordsOf(p) && iconName(p) !== null) || lobbyToken(p) !== null),
    draw: iconButtonDrawing,
  },
  {
    // The words laid on a button's plate by the screen itself (the cancellation's "next").
    role: "button words",
    test: (p) => p.folder === "zxzhView" && /^btnNext/.test(p.name),
    draw: (p) => wordsDrawing(p, wordsOf(p) ?? ""),
  },
  { role: "button", test: (p) => /^btn/i.test(p.name) || /^(ImageBtn|sitdown)$/i.test(p.name), draw: buttonDrawing },
  {
    role: "head",
    test: (p) => /^(head\d+|iconHead|headImage|head_\d+|iconGirl|iconBoy|iconPeople\d*)$/i.test(p.name),
    draw: headDrawing,
  },
  { role: "head frame", test: (p) => /headframe|^iconHeadFrame$/i.test(p.name), draw: headFrameDrawing },
  {
    role: "bean",
    test: (p) => /money|jindou|bean|gold(?!en)/i.test(p.stem) && !/bottom|bar|bg/i.test(p.name),
    draw: beanDrawing,
  },
  { role: "diamond", test: (p) => /diamond/i.test(p.stem) && !/bottom|bar|bg/i.test(p.name), draw: diamondDrawing },
  { role: "yuanbao", test: (p) => /yuanbao/i.test(p.stem) && !/bottom|bar|bg/i.test(p.name), draw: yuanbaoDrawing },
  { role: "star", test: (p) => /star(?!t)/i.test(p.name), draw: starDrawing },
  {
    role: "tier badge",
    test: (p) => /(^|\/)icon(head)?dengji$/.test(p.dirs) && /^\d+$/.test(p.name),
    draw: tierBadgeDrawing,
  },
  { role: "badge halo", test: (p) => /^iconDengjiMask\d$/.test(p.name), draw: badgeHaloDrawing },
  { role: "place medal", test: (p) => /^you[1-9]$/.test(p.name), draw: placeMedalDrawing },
  { role: "dial", test: (p) => p.name === "iconClock" && /(^|\/)clock$/.test(p.dirs), draw: dialDrawing },
  { role: "seat plate", test: (p) => /(^|\/)common\/seat$/.test(p.dirs), draw: seatPlateDrawing },
  { role: "fragment plate", test: (p) => p.name === "ImageSpBottom", draw: fragmentPlateDrawing },
  {
    role: "badge",
    test: (p) =>
      /vip|dengji|^\d+$|rank|level|^you\d|^iconBz/i.test(p.name) && !/bg|bar|num|^label|^norank/i.test(p.name),
    draw: badgeDrawing,
  },
  { role: "team row", test: (p) => /^teamRow(Red|Blue)$/.test(p.name), draw: teamRowDrawing },
  {
    role: "result row",
    test: (p) => /(^|\/)challenge(record|details)(\/|$)/.test(p.dirs) && /^iconBar[SBP]?$/.test(p.name),
    draw: resultRowDrawing,
  },
  {
    role: "progress bar",
    // The contest hall's "my bar" is my row under the list, not a bar that fills.
    test: (p) => /^(progress|bar|slider|iconBar|myBar)/i.test(p.name) && !WOOD_INSET_FOLDERS.has(p.folder),
    draw: barDrawing,
  },
  { role: "bubble", test: (p) => /bubble/i.test(p.name), draw: bubbleDrawing },
  { role: "tick box", test: (p) => /tick/i.test(p.name), draw: tickDrawing },
  { role: "tab", test: (p) => /^tab/i.test(p.name), draw: tabDrawing },
  { role: "switch", test: (p) => /switch|setting_?o(n|ff)$/i.test(p.name), draw: switchDrawing },
  { role: "claim button", test: (p) => /^image(Chi|Peng|Gang|Hu|Guo)$/.test(p.name), draw: claimDrawing },
  {
    role: "token",
    test: (p) =>
      TOKEN_WORDS.some(([re]) => re.test(p.name)) &&
      /^(icon|image|camp|you|label)/i.test(p.name) &&
      // A picture with words of its own ("labelLaizi", a room's name) is those words, not the one-sign token.
      !PICTURE_WORDS[p.name] &&
      !/bottom|bg|bar/i.test(p.name),
    draw: (p) => {
      const hit = TOKEN_WORDS.find(([re]) => re.test(p.name));
      return hit ? tokenDrawing(hit[1], hit[2]) : neutralDrawing();
    },
  },
  {
    role: "words",
    test: (p) =>
      /^(label|title|imageGameName|image|hint|firstTip|age|norank|sitdown)/i.test(p.name) && wordsOf(p) !== null,
    draw: (p) => wordsDrawing(p, wordsOf(p) ?? ""),
  },
  { role: "glow", test: (p) => /light|glow|shine|lamp|^loading$/i.test(p.name), draw: glowDrawing },
  {
    role: "frame",
    test: (p) => /frame/i.test(p.name),
    draw: frameDrawing,
  },
  {
    role: "inset",
    test: (p) => /bottom|bg|bar|input|row|part|box|choose|info|^iconHint$/i.test(p.name),
    draw: insetDrawing,
  },
  {
    role: "card fan",
    test: (p) => /^iconPoker\d$/.test(p.name),
    draw: (p) => fixedDrawing(64, 60, cardFan(Number(p.name.slice(-1)))),
  },
  { role: "icon", test: (p) => /^(icon|image|prop_)/i.test(p.name), draw: iconDrawing },
];

/** The role of a path, or null when no rule names it. */
export function roleOf(path: string): Role | null {
  const p = pathInfo(path);
  return ROLES.find((r) => r.test(p)) ?? null;
}

/** The drawing of a path by its role, or null when no rule names it. */
export function drawByRole(path: string): Drawing | null {
  const p = pathInfo(path);
  const role = ROLES.find((r) => r.test(p));
  return role ? role.draw(p) : null;
}
