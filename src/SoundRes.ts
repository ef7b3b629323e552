/**
 * Sound file paths by group and key; every caller names what it plays through this table. Numbered families are
 * indexed from 1, and an index without an entry gives nothing, which plays nothing.
 */

const SOUND = "resources/sound/";
const COMMON = `${SOUND}sound_common/`;
const CARD = `${SOUND}sound_card/`;
const CALLS = `${SOUND}sound_gurst/`;
const THREE = `${SOUND}sound_hlddz/`;
const MAHJONG = `${SOUND}sound_wolk/`;
const CHAT = `${SOUND}sound_chat/`;

/** Entries 1..n; no prototype, so only those indices find anything. */
export type Numbered = Readonly<Partial<Record<number, string>>>;

function numbered(count: number, path: (index: number) => string): Numbered {
  const table: Record<number, string> = Object.create(null);
  for (let i = 1; i <= count; i++) table[i] = path(i);
  return Object.freeze(table);
}

/** Spoken card values: ace, 2 to 10, jack, queen, king, then the small and the big joker. */
const CARD_WORDS = ["A", "2", "3", "4", "5", "6", "7", "8", "9", "10", "J", "Q", "K", "4E", "4F"];
const word = (value: number) => CARD_WORDS[value - 1];

/** The plays, passes and last-card warnings that every card group shares. */
function cardVoices() {
  return {
    single: numbered(15, (v) => `${CARD}single/${word(v)}.mp3`),
    double: numbered(13, (v) => `${CARD}double/2${word(v)}.mp3`),
    three: numbered(13, (v) => `${CARD}three/3${word(v)}.mp3`),
    Pass: numbered(4, (i) => `${CARD}pass/pass${i}.mp3`),
    alarm: numbered(2, (i) => `${CARD}alarm/remain${i}.mp3`),
    alarmed: `${CARD}alarm/alarm.mp3`,
  };
}

function cardGroup(bgm: string) {
  return Object.freeze({
    gameStart: `${CARD}game_start.mp3`,
    outCard: `${CARD}out_card.mp3`,
    pass: `${CARD}pass.mp3`,
    bomb: `${CARD}bomb.mp3`,
    bigBomb: `${CARD}big_bomb.mp3`,
    win: `${CARD}game_win.mp3`,
    lose: `${CARD}game_lose.mp3`,
    bgm: `${CARD}${bgm}`,
    nocall: `${CALLS}no_call.mp3`,
    onescore: `${CALLS}one_call.mp3`,
    twoscore: `${CALLS}two_call.mp3`,
    threescore: `${CALLS}three_call.mp3`,
    straight: `${CARD}straight.mp3`,
    say_bomb: `${CARD}say_bomb.mp3`,
    say_threetwo: `${CARD}say_threetwo.mp3`,
    say_liandui: `${CARD}say_liandui.mp3`,
    say_plane: `${CARD}say_plane.mp3`,
    say_bombking: `${CARD}say_bombking.mp3`,
    ...cardVoices(),
  });
}

export const SoundRes = Object.freeze({
  lobbyBgm: `${COMMON}back.mp3`,
  click: `${COMMON}click.mp3`,
  btnmp3: `${SOUND}btn.mp3`,
  common: Object.freeze({ mul: `${COMMON}mul.mp3` }),
  clock: numbered(5, (i) => `${COMMON}${i}.mp3`),
  /** The spoken form of quick-chat phrase i. */
  chat: numbered(58, (i) => `${CHAT}${i}.mp3`),

  fesu: cardGroup("bgmForCard1.mp3"),
  gdy: cardGroup("bgmForCard1.mp3"),
  ddz: cardGroup("bgmForCard.mp3"),

  hlddz: Object.freeze({
    gameStart: `${CARD}game_start.mp3`,
    bgm: `${CARD}bgmForCard1.mp3`,
    outcard: `${CARD}out_card.mp3`,
    straight: `${CARD}straight.mp3`,
    say_liandui: `${CARD}say_liandui.mp3`,
    say_plane: `${CARD}say_plane.mp3`,
    say_bomb: `${CARD}say_bomb.mp3`,
    say_bombking: `${CARD}say_bombking.mp3`,
    ...cardVoices(),
    win: `${THREE}win.mp3`,
    lose: `${THREE}lose.mp3`,
    bgmalarm: `${THREE}bgmalarm.mp3`,
    bgmbombking: `${THREE}bgmbombking.mp3`,
    updatecard: `${THREE}updatecard.mp3`,
    call: `${THREE}call.mp3`,
    nocall: `${THREE}nocall.mp3`,
    rob: numbered(3, (i) => `${THREE}rob${i}.mp3`),
    notrob: `${THREE}notrob.mp3`,
    askdouble: `${THREE}jiabei.mp3`,
    notaskdouble: `${THREE}bujiabei.mp3`,
    bright: `${THREE}bright.mp3`,
    threeone: `${THREE}threeone.mp3`,
    threetwo: `${THREE}threetwo.mp3`,
    planeeffect: `${THREE}planeeffect.mp3`,
    fouroneone: `${THREE}fouroneone.mp3`,
    fourtwotwo: `${THREE}fourtwotwo.mp3`,
  }),

  dadun: Object.freeze({
    say_3dun: `${CARD}say_3dun.mp3`,
    say_4dun: `${CARD}say_4dun.mp3`,
    say_5dun: `${CARD}say_5dun.mp3`,
    say_dundiao: `${CARD}say_dundiao.mp3`,
  }),

  wolk: Object.freeze({
    dice: `${MAHJONG}dice.mp3`,
    cardDown: `${MAHJONG}carddown.mp3`,
    win: `${MAHJONG}win.mp3`,
    lose: `${MAHJONG}lose.mp3`,
    buFlower: `${MAHJONG}action_buflower.mp3`,
    eat: `${MAHJONG}chi.mp3`,
    peng: `${MAHJONG}peng.mp3`,
    gang: `${MAHJONG}gang.mp3`,
    hu: `${MAHJONG}hu.mp3`,
    zimo: `${MAHJONG}zimo.mp3`,
    bgm: `${MAHJONG}backmusicWolk.mp3`,
    // Tile voices are numbered files 1 to 34 across the suits.
    wan: numbered(9, (v) => `${MAHJONG}${v}.mp3`),
    tiao: numbered(9, (v) => `${MAHJONG}${9 + v}.mp3`),
    tong: numbered(9, (v) => `${MAHJONG}${18 + v}.mp3`),
    zi: numbered(7, (v) => `${MAHJONG}${27 + v}.mp3`),
  }),
});

export type SoundRes = typeof SoundRes;

/**
 * The voice of a discarded mahjong tile: characters, dots, bamboo, then winds and dragons by the tile's suit
 * (high four bits) and value (low four bits); nothing for flowers, the hidden tile or a value out of range.
 */
export function mahjongTileSound(tile: number): string | undefined {
  const suit = tile >> 4;
  const value = tile & 0xf;
  const { wan, tong, tiao, zi } = SoundRes.wolk;
  const bySuit = [wan, tong, tiao, zi][suit];
  return bySuit?.[value];
}
