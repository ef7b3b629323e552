/**
 * The gallery: every screen a new player walks to on the development server, by name, with the steps that reach it.
 * Screens come in walks: each walk starts on a fresh page and reaches its screens one after another, so a screen's
 * steps start where the one before it left off. `walkGallery` runs the walks and hands each screen to a visitor
 * (the shots tool takes its picture, browser tests check it).
 */
import type { Page } from "playwright-core";
import type { BrowserRun } from "./browser";
import {
  at,
  chooseRoom,
  enterHallRoom,
  firstVisit,
  inPage,
  requestCancelCode,
  roomsListed,
  signInWithAccount,
  tap,
  tapReaches,
  toLobby,
  typeIntoCancelForm,
} from "./browserPage";

export interface GalleryScreen {
  name: string;
  /** From the screen before it in its walk (or the walk's start) to this screen. */
  reach(page: Page, run: BrowserRun): Promise<void>;
}

export interface GalleryWalk {
  name: string;
  /** A fresh page at 1334 x 750, where the walk's first screen starts. */
  open(run: BrowserRun): Promise<Page>;
  screens: GalleryScreen[];
}

/** The screen shapes the gallery is seen at: the design, a wide phone and a tall one. */
export const RATIOS = [
  { width: 1334, height: 750 },
  { width: 1624, height: 750 },
  { width: 1334, height: 1000 },
];

/**
 * The scripted seats' turn times the gallery runs with (set before the dev server starts): quick robots, and a
 * mahjong table that waits for my discard and my answer to a claim however slow the page is.
 */
export const GALLERY_ENV: Record<string, string> = {
  DADUN_DEV_TURN_MS: "15",
  FDDZ_DEV_TURN_MS: "15",
  FTK_DEV_TURN_MS: "15",
  GDY_DEV_TURN_MS: "15",
  HLDDZ_DEV_TURN_MS: "15",
  MJ_DEV_DISCARD_WAIT_MS: "600000",
  MJ_DEV_CLAIM_WAIT_MS: "600000",
};

const STAGE = `(await load("/platform/engine/index.ts")).getStage()`;
const view = (id: number) => `(await load("/src/common/view/UIBaseMgr.ts")).UIBaseMgr.instance.getSceneScript(${id})`;

/** Polls an expression in the page (`load` at hand) until it is true. */
export async function until(page: Page, condition: string, timeout = 15000): Promise<void> {
  const started = Date.now();
  for (;;) {
    const ok = await inPage<boolean>(page, `try { return Boolean(${condition}); } catch { return false; }`);
    if (ok) return;
    if (Date.now() - started > timeout) throw new Error(`timed out waiting for ${condition}`);
    await page.waitForTimeout(150);
  }
}

/** Waits until no tween runs anywhere on the stage (a looping light may never stop: at most `timeout`). */
export async function settle(page: Page, timeout = 2500): Promise<void> {
  const started = Date.now();
  while (Date.now() - started < timeout) {
    const moving = await inPage<number>(
      page,
      `const engine = await load("/platform/engine/index.ts");
      let moving = 0;
      const walk = (n) => { moving += engine.EngineTween.countOf(n); for (const c of n.children) walk(c); };
      walk(engine.getStage());
      return moving;`,
    );
    if (moving === 0) break;
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(250);
}

/**
 * Gives the page a screen shape and waits until the client has taken it: the browser tells the page of a new size
 * only at a later frame, and a look or a tap before that meets the old shape.
 */
export async function toShape(page: Page, shape: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(shape);
  await until(page, `${STAGE}.screenWidth === ${shape.width} && ${STAGE}.screenHeight === ${shape.height}`, 10000);
  await settle(page, 600);
}

/** Taps the middle of a node (an expression with `engine` at hand) once a tap there reaches it (`tapReaches`). */
async function tapSettled(page: Page, expr: string): Promise<void> {
  const engine = `const engine = await load("/platform/engine/index.ts");`;
  await until(page, tapReaches(`await (async () => { ${engine} return ${expr}; })()`), 5000);
  const p = await inPage<{ x: number; y: number }>(page, `${engine} return engine.getStage().centreOf(${expr});`);
  await page.mouse.click(p.x, p.y);
}

/** Taps the n-th shown node at a path (rows of a list). */
async function tapNth(page: Page, path: string, n: number): Promise<void> {
  const box = await page.locator(at(path)).nth(n).boundingBox();
  if (!box) throw new Error(`${path} #${n} is not shown`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const shown = (page: Page, path: string, timeout = 15000) =>
  page.waitForSelector(at(path), { state: "visible", timeout }).then(() => undefined);
const gone = (page: Page, path: string, timeout = 15000) =>
  page.waitForSelector(at(path), { state: "detached", timeout }).then(() => undefined);

let accounts = 0;
/** A fresh account name per walk, so a second run does not meet the first one's server state. */
const account = (prefix: string) => `${prefix}-${Date.now().toString(36)}-${++accounts}`;

async function newPage(run: BrowserRun): Promise<Page> {
  return (await firstVisit(run)).page;
}

/** A walk that starts in the lobby of a new account (the day's activity box closed). */
function fromLobby(name: string, screens: GalleryScreen[], prefix = "gallery"): GalleryWalk {
  return {
    name,
    async open(run) {
      const page = await newPage(run);
      await toLobby(page, account(prefix));
      return page;
    },
    screens,
  };
}

/** Opens the lobby's fold-out row when it is folded. */
async function unfoldMore(page: Page): Promise<void> {
  await settle(page, 1500);
  if (!(await page.locator(at("bottomBarL/imageFrame/btnRule")).first().isVisible())) {
    await tap(page, "bottomBarL/btnMore");
  }
  await shown(page, "bottomBarL/imageFrame/btnRule");
}

/** Leaves a screen by its back button and waits for the lobby to stand. */
async function backToLobby(page: Page, back: string): Promise<void> {
  await tap(page, back);
  await shown(page, "gameHall/labelTitle", 20000);
  await settle(page);
}

/** From the lobby into a game's hall: the game list slides in, then the game's button (tried again if a tap missed). */
async function toHall(page: Page, button: string, hall = "hallViewSaiJi"): Promise<void> {
  for (let tries = 1; ; tries++) {
    if (
      !(await page
        .locator(at(`gamesBottom/${button}`))
        .first()
        .isVisible())
    ) {
      await tap(page, "iconBtnBottom/btnMoreGames");
    }
    await settle(page, 1500);
    await tap(page, `gamesBottom/${button}`);
    const open = await page
      .waitForSelector(at(hall), { timeout: 8000 })
      .then(() => true)
      .catch(() => false);
    if (open) return;
    if (tries === 3) throw new Error(`${button} did not open ${hall}`);
  }
}

// ---- sign-in

const signIn: GalleryWalk = {
  name: "sign-in",
  open: newPage,
  screens: [
    { name: "load", reach: (page) => shown(page, "ProgressBar", 30000) },
    {
      name: "login-first-start-box",
      reach: async (page) => {
        await shown(page, "loginView", 30000);
        await shown(page, "firstTipBox/bottom/btnOk");
      },
    },
    {
      name: "login",
      reach: async (page) => {
        await tap(page, "firstTipBox/bottom/btnOk");
        await gone(page, "firstTipBox");
      },
    },
    {
      name: "login-agreement-ticked",
      reach: async (page) => {
        await tap(page, "agreementBottom/btnOk");
        await shown(page, "agreementBottom/btn_ok1");
      },
    },
    {
      name: "login-account-box",
      reach: async (page) => {
        await tap(page, "btnBottom/btnRegistration");
        await shown(page, "accountLogin");
      },
    },
    {
      name: "login-phone-box",
      reach: async (page) => {
        await tap(page, "accountLogin/btn_cancel");
        await gone(page, "accountLogin");
        await tap(page, "btnBottom/btnPhone");
        await shown(page, "phoneRegistered");
      },
    },
  ],
};

// ---- the lobby and its boxes

const lobby: GalleryWalk = {
  name: "lobby",
  async open(run) {
    const page = await newPage(run);
    await signInWithAccount(page, account("gallery-lobby"));
    return page;
  },
  screens: [
    { name: "lobby-activity-box", reach: (page) => shown(page, "activityView/bottom/btnCancel", 20000) },
    {
      name: "lobby",
      reach: async (page) => {
        await tap(page, "activityView/bottom/btnCancel");
        await gone(page, "activityView");
      },
    },
    {
      name: "lobby-games-list",
      reach: async (page) => {
        await tap(page, "iconBtnBottom/btnMoreGames");
        await shown(page, "gamesBottom/btnGamesHlddz");
      },
    },
    {
      name: "lobby-fold-out",
      reach: async (page) => {
        await tap(page, "topBarR/btnBack");
        await shown(page, "iconBtnBottom/btnMoreGames");
        await unfoldMore(page);
      },
    },
    {
      name: "lobby-mail-box",
      reach: async (page) => {
        await tap(page, "topBarR/btnMailBox");
        await shown(page, "mailBox/ListL/Label_title");
      },
    },
    {
      name: "lobby-settings",
      reach: async (page) => {
        await tap(page, "mailBox/Box/btnCancel");
        await gone(page, "mailBox");
        await tap(page, "topBarR/btnSet");
        await shown(page, "setView/bottom/label_version");
      },
    },
    {
      name: "lobby-personal-card",
      reach: async (page) => {
        await page.waitForTimeout(400);
        await tap(page, "setView/bottom/btn_cancel");
        await gone(page, "setView");
        await tap(page, "topBarL/barL/iconHeadBtn");
        await shown(page, "personageView/panel/labelName");
      },
    },
    {
      name: "lobby-rename-box",
      reach: async (page) => {
        await page.waitForTimeout(300);
        await tap(page, "personageView/panel/btnRename");
        await shown(page, "renameView/panel/inputName");
      },
    },
    {
      name: "lobby-head-picker",
      reach: async (page) => {
        await tap(page, "renameView/panel/btnCancel");
        await gone(page, "renameView");
        await tap(page, "personageView/panel/btnModify");
        await shown(page, "headFrame/panel/list");
      },
    },
    {
      name: "lobby-capsule",
      reach: async (page) => {
        await tap(page, "headFrame/panel/btnCancel");
        await gone(page, "headFrame");
        await tap(page, "personageView/panel/btnCancel");
        await gone(page, "personageView");
        await tap(page, "topBarL/NdBottom/btnNiudan");
        await shown(page, "blindBox/infor_panel/labelScore");
      },
    },
    {
      name: "lobby-capsule-prize",
      reach: async (page) => {
        await page.waitForTimeout(400);
        await tap(page, "blindBox/infor_panel/btn1");
        await shown(page, "blindBox/turntableGain/middleInfor/btnOk");
      },
    },
    {
      name: "lobby-capsule-odds",
      reach: async (page) => {
        await tap(page, "turntableGain/middleInfor/btnOk");
        await gone(page, "turntableGain");
        await tap(page, "blindBox/infor_panel/btn_cjgl");
        await shown(page, "probabilityView/panel/list");
      },
    },
    {
      name: "lobby-sign-in-wheel-empty",
      reach: async (page) => {
        await tap(page, "probabilityView/panel/btnClose");
        await gone(page, "probabilityView");
        await tap(page, "blindBox/infor_panel/btn_cancel");
        await gone(page, "blindBox");
        await tap(page, "bottomBarL/btnSign");
        await shown(page, "signView/panel/brnCancel");
      },
    },
    {
      name: "lobby-rules",
      reach: async (page) => {
        await page.waitForTimeout(300);
        await tap(page, "signView/panel/brnCancel");
        await gone(page, "signView");
        await unfoldMore(page);
        await tap(page, "bottomBarL/imageFrame/btnRule");
        await shown(page, "RuleView/bottom/labelRule");
      },
    },
    {
      name: "lobby-message-box",
      reach: async (page) => {
        await tap(page, "RuleView/bottom/btnBack");
        await gone(page, "RuleView");
        // The connection drops: its message offers to sign in again.
        await inPage(page, `window.myAppFacade.retrieveProxy("common.model.proxy.WebSocketProxy").socket.raw.close();`);
        await shown(page, "messageBox");
      },
    },
  ],
};

const peakLists = fromLobby("peak-lists", [
  {
    name: "peak-lists",
    reach: async (page) => {
      await tap(page, "middlePanel/iconBtnBottom/btnPeaklist");
      await shown(page, "topListView/bottom/list/render");
    },
  },
  {
    name: "peak-list-detail",
    reach: async (page) => {
      await page.waitForTimeout(400);
      await tapNth(page, "topListView/bottom/list/render", 0);
      // The places come in one by one over the 3D podium, whose frames are slow in software GL.
      await shown(page, "topListDetail/rankList/ranking10", 30000);
    },
  },
  {
    name: "peak-list-season-rules",
    reach: async (page) => {
      await tap(page, "topListDetail/top/btnDetails");
      await shown(page, "seasonDetail/bottom/panel/labelText");
    },
  },
]);

const services = fromLobby("services", [
  {
    name: "shop",
    reach: async (page) => {
      await tap(page, "bottomBarL/btnPay");
      await shown(page, "payView", 20000);
      await page.waitForSelector(`${at("listProduct")} ${at("LabelMoney")}`, { timeout: 15000 });
    },
  },
  {
    // The bean goods, priced in yuanbao: the ingot stands before each price.
    name: "shop-beans",
    reach: async (page) => {
      await tapNth(page, "listTab/tab", 1);
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-node="LabelMoney"]')].some((e) => e.textContent?.includes("金豆")),
      );
    },
  },
  {
    name: "prize-exchange",
    reach: async (page) => {
      await backToLobby(page, "topBarL/btnBack");
      await unfoldMore(page);
      await tap(page, "bottomBarL/imageFrame/btnExchange");
      await shown(page, "exchangeView/listPrize/prize");
    },
  },
  {
    name: "prize-exchange-bind-phone",
    reach: async (page) => {
      await tapNth(page, "listLeft/entry", 0);
      await shown(page, "bindPhoneBox/inputPhone");
    },
  },
  {
    name: "support-chat",
    reach: async (page) => {
      await inPage(page, `${STAGE}.findChild("bindPhoneBox")?.destroy();`);
      await backToLobby(page, "exchangeView/topBar/btnBack");
      await tap(page, "bottomBarL/btnHelp");
      await shown(page, "helpView/bottomBar/inputChat");
      await tap(page, "helpView/bottomBar/inputChat");
      await page.keyboard.type("充值没有到账");
      await tap(page, "helpView/bottomBar/btnSend");
      await shown(page, "panelChat/chatText_left", 10000);
    },
  },
]);

const cancellation = fromLobby("cancellation", [
  {
    name: "cancel-step-1",
    reach: async (page) => {
      await tap(page, "topBarR/btnSet");
      await shown(page, "setView/bottom/btn_zxzh");
      await page.waitForTimeout(400);
      await tap(page, "setView/bottom/btn_zxzh");
      await shown(page, "zxzhView/box1/btnTick");
    },
  },
  {
    name: "cancel-step-2",
    reach: async (page) => {
      await tap(page, "zxzhView/box1/btnTick");
      await tap(page, "zxzhView/box1/btnNext");
      await shown(page, "zxzhView/box2/btnTick");
    },
  },
  {
    name: "cancel-step-3",
    reach: async (page) => {
      await tap(page, "zxzhView/box2/btnTick");
      await tap(page, "zxzhView/box2/btnNext");
      await shown(page, "zxzhView/box3/reasons/btnReason1");
    },
  },
  {
    name: "cancel-form",
    reach: async (page) => {
      await tap(page, "zxzhView/box3/reasons/btnReason1");
      await tap(page, "zxzhView/box3/btnNext");
      await shown(page, "zxzhView/boxForm/inputName");
    },
  },
  {
    name: "cancel-done",
    reach: async (page, run) => {
      const code = await requestCancelCode(page, run);
      await typeIntoCancelForm(page, "inputCode", code);
      await tap(page, "zxzhView/boxForm/btnSubmit");
      await shown(page, "zxzhView/box4/btnFinish");
    },
  },
]);

const wheel: GalleryWalk = {
  name: "sign-in-wheel",
  open: newPage,
  screens: [
    {
      name: "sign-in-wheel",
      reach: async (page) => {
        await signInWithAccount(page, account("wheel-gallery"));
        await shown(page, "signView/panel/btnStart", 20000);
      },
    },
    {
      name: "sign-in-wheel-prize",
      reach: async (page) => {
        await page.waitForTimeout(400);
        await tap(page, "signView/panel/btnStart");
        // The light runs twice round the wheel before the prize shows.
        await shown(page, "signView/turntableGain/middleInfor/btnOk", 30000);
      },
    },
  ],
};

// ---- private rooms and contests

const privateRooms = fromLobby("private-rooms", [
  {
    name: "private-rooms",
    reach: async (page) => {
      await tap(page, "iconBtnBottom/btnInvite");
      await shown(page, "challengeView", 15000);
      await page.waitForTimeout(400);
    },
  },
  {
    name: "private-rooms-join-box",
    reach: async (page) => {
      await tap(page, "inforPanel/btnEnterroom");
      await shown(page, "challengeJoin");
      for (const d of "23") {
        await tap(page, `challengeJoin/bottom/btnNum${d}`);
        await page.waitForTimeout(30);
      }
    },
  },
  {
    name: "private-rooms-records",
    reach: async (page) => {
      await inPage(page, `${STAGE}.findChild("challengeJoin")?.destroy();`);
      await tap(page, "inforPanel/btnMyrecord");
      await shown(page, "challengeRecord");
      await page.waitForTimeout(600);
    },
  },
  {
    name: "private-rooms-record-detail",
    reach: async (page) => {
      // The past room is listed under its game's tab.
      const record = `${STAGE}.findChild("challengeRecord")`;
      for (let tab = 0; tab < 8; tab++) {
        const has = await inPage<boolean>(page, `return ${record}.findChild("ListR").array.length > 0;`);
        if (has) break;
        await tapSettled(
          page,
          `engine.getStage().findChild("challengeRecord").findChild("ListL").getCell(${tab}).getChildByName("btnGames")`,
        );
        await page.waitForTimeout(800);
      }
      await tapSettled(page, `engine.getStage().findChild("challengeRecord").findChild("ListR").getCell(0)`);
      await shown(page, "challengeDetail");
    },
  },
  {
    name: "private-rooms-create-box",
    reach: async (page) => {
      await inPage(
        page,
        `const s = ${STAGE}; s.findChild("challengeDetail")?.destroy(); s.findChild("challengeRecord")?.destroy();`,
      );
      await tap(page, "inforPanel/btnFound");
      await shown(page, "challengeCreate");
      await page.waitForTimeout(800);
    },
  },
  {
    name: "private-room-table",
    reach: async (page) => {
      await chooseRoom(page, 19011);
      await tap(page, "challengeCreate/bottom/btnFound");
      await gone(page, "challengeView", 20000);
      await until(page, `${view(1902)}?.nodes.btnReady.visible === true`, 25000);
      await tapSettled(page, `${view(1902)}.nodes.btnReady`);
      await until(page, `${view(1902)}.mySeat()?._handCardBox?._handCardAnotherTable.length === 6`, 30000);
      await dealOver(page, view(1902));
    },
  },
  {
    name: "private-room-chat-box",
    reach: async (page) => {
      await tap(page, "GameView/btnChat");
      await shown(page, "ChatBox/bottom");
      await page.waitForTimeout(400);
    },
  },
  {
    name: "private-room-player-card",
    reach: async (page) => {
      await inPage(page, `${STAGE}.findChild("ChatBox")?.destroy();`);
      await tapSettled(
        page,
        `Object.values(${view(1902)}._playerSpriteDic).find((s) => !s.isLocalPosition())._faceSprite.findChild("ImagePlayerFrame")`,
      );
      await shown(page, "playerDetailBox/bottom/btnCancel", 10000);
    },
  },
]);

const contests = fromLobby("contests", [
  {
    name: "match-hall",
    reach: async (page) => {
      await tap(page, "iconBtnBottom/btnMatch");
      await shown(page, "middlePanel/List/row");
    },
  },
  {
    name: "contest-hall",
    reach: async (page) => {
      await tap(page, "middlePanel/List/row");
      await shown(page, "GamesMatchView");
      await page.waitForTimeout(600);
    },
  },
  {
    name: "contest-hall-open",
    reach: (page) => shown(page, "ImageBottomR/btnEnter"),
  },
]);

// ---- halls, tables, replays

interface CardGame {
  key: string;
  button: string;
  hall: string;
  room: string;
  /** The table's view id. */
  view: number;
  /** The replay view's class name. */
  replay: string;
  /** From the lobby to the table, when not through the hall's first room. */
  enter?: (page: Page) => Promise<void>;
  /** Extra steps from the seated table to the deal. */
  toDeal?: (page: Page) => Promise<void>;
  /** The hand's size once dealt (mine). */
  dealt: number;
  /** A box that asks me mid-hand, and the condition that shows it. */
  ask: { name: string; when: string };
  /** My answers from the asking box to the play, before hosting plays the hand out. */
  toPlay?: (page: Page) => Promise<void>;
}

const cardGames: CardGame[] = [
  {
    key: "gdy",
    button: "btnGamesGdy",
    hall: "hallViewSaiji4",
    room: "middlePanel/btnRoom1",
    view: 1902,
    replay: "GdyReplayGameView",
    // The quick start's room seats robots at once.
    enter: async (page) => {
      await tap(page, "bottomBar/btnQuickStart");
      await gone(page, "gameHall", 20000);
    },
    toDeal: async (page) => {
      await until(page, `Object.keys(${view(1902)}?._playerSpriteDic ?? {}).length === 5`, 15000);
      await tap(page, "GameView/btnReady");
    },
    dealt: 5,
    ask: { name: "play-box", when: "v.mySeat()._outCardAndPassBox.visible" },
  },
  {
    key: "dadun",
    button: "btnGamesFesu",
    hall: "hallViewSaiJi",
    room: "middlePanel/btnRoom1_1",
    view: 2301,
    replay: "DadunReplayGameView",
    dealt: 45,
    ask: { name: "play-box", when: "v.mySeat()._outCardAndPassBox.visible" },
  },
  {
    key: "fddz",
    button: "btnGamesFddz",
    hall: "hallViewSaiJi",
    room: "middlePanel/btnRoom1_1",
    view: 2015,
    replay: "FddzReplayGameView",
    dealt: 25,
    ask: { name: "bid-box", when: "v.mySeat()._askLanderBox?.visible === true" },
    toPlay: async (page) => {
      await tapSettled(page, `${view(2015)}.mySeat()._askLanderBox.findChild("btn3")`);
      await until(page, `${view(2015)}.mySeat()._handCardBox._handCardAnotherTable.length === 33`, 20000);
    },
  },
  {
    key: "hlddz",
    button: "btnGamesHlddz",
    hall: "hallView",
    room: "middlePanel/btnRoom1",
    view: 2300,
    replay: "HlddzReplayGameView",
    toDeal: async (page) => {
      await until(page, `${view(2300)}.nodes.btnReady.visible === true`, 15000);
      await tapSettled(page, `${view(2300)}.nodes.btnReady`);
    },
    dealt: 17,
    ask: { name: "call-box", when: "v.mySeat().localBoxShown('call')" },
    // The server waits for my call, double and show answers; hosting plays only the cards.
    toPlay: async (page) => {
      const seat = `${view(2300)}.mySeat()`;
      await tapSettled(page, `${seat}._faceSprite.findChild("btnCall")`);
      await until(page, `${seat}.localBoxShown("double")`, 20000);
      await tapSettled(page, `${seat}._faceSprite.findChild("btnNondoubling")`);
      await until(page, `${seat}.localBoxShown("bright")`, 10000);
      await tapSettled(page, `${seat}._faceSprite.findChild("btnNotMp")`);
    },
  },
  {
    key: "ftk",
    button: "btnGamesFtk",
    hall: "hallViewSaiJi",
    room: "middlePanel/btnRoom1_1",
    view: 3606,
    replay: "FtkReplayGameView",
    toDeal: async (page) => {
      await until(page, `${view(3606)}.nodes.btnReady.visible === true`, 15000);
      await tapSettled(page, `${view(3606)}.nodes.btnReady`);
    },
    dealt: 27,
    ask: { name: "play-box", when: "v.mySeat()._outCardAndPassBox.visible" },
  },
];

/** The deal is over once every card of my hand stands face up in its place, the dealt backs gone. */
function dealOver(page: Page, v: string): Promise<unknown> {
  return until(
    page,
    `await (async () => { const b = ${v}.mySeat()._handCardBox; const laid = b._handCardAnotherTable;
    const shown = b.children.filter((c) => c.visible && c !== b.touchArea);
    // Laid out for good: the cards stand where they stood at the last look.
    const places = laid.map((c) => c.x + "," + c.y).join(" ");
    const steady = globalThis.__dealtPlaces === places;
    globalThis.__dealtPlaces = places;
    return steady && shown.length === laid.length && laid.every((c) => c.visible && c.alpha === 1 && c.skewY % 360 === 0); })()`,
    20000,
  );
}

/** What is left of my hand stands still (the settlement's reveal lays it out again). */
function handStill(page: Page, v: string): Promise<unknown> {
  return until(
    page,
    `await (async () => { const laid = ${v}.mySeat()?._handCardBox?._handCardAnotherTable ?? [];
    const places = laid.map((c) => c.x + "," + c.y + "," + c.scaleX).join(" ");
    const steady = globalThis.__leftPlaces === places;
    globalThis.__leftPlaces = places;
    return steady; })()`,
    10000,
  );
}

/** Taps a hall's room until its table opens (`opened`, an expression in the page): a tap during the entrance may miss. */
async function enterRoom(page: Page, room: string, opened: string): Promise<void> {
  for (let tries = 1; ; tries++) {
    if (await page.locator(at(room)).first().isVisible()) await tap(page, room);
    const ok = await until(page, opened, 15000).then(
      () => true,
      () => false,
    );
    if (ok) return;
    if (tries === 3) throw new Error(`${room} opened no table`);
  }
}

const onTable = (id: number, condition: string) =>
  `await (async () => { const v = ${view(id)}; return ${condition}; })()`;

/** How far the gallery's replays play (plays after the deal) before they are paused and looked at. */
const REPLAY_PLAYS = 3;

/**
 * Lets a replay play `plays` plays (discards at mahjong) past its deal, then pauses it as the bar's pause does: a replay
 * looked at while it plays shows a different moment on every run. Watched frame by frame in the page, where the
 * replay's clock runs, so the pause comes at that record however slow the machine is.
 */
async function replayPausedAfter(page: Page, view: string, plays: number): Promise<void> {
  const failed = await inPage<string | null>(
    page,
    `const f = window.myAppFacade;
    const names = ["common.model.proxy.ReplayProxy", "game.gdy.model.ReplayProxy", "common.model.proxy.WolkReplayProxy"];
    const replay = () => names.map((n) => f.retrieveProxy(n)).find((r) => r);
    const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
    const started = performance.now();
    while (!replay()?.playTime) {
      if (performance.now() - started > 20000) return "the replay's timed part never started";
      await frame();
    }
    const r = replay();
    const start = r._action;
    const played = () => r._roundlist.slice(start, r._action).filter((s) => s.actionname === "outcard").length;
    while (played() < ${plays}) {
      if (!r.playTime) return "the replay ended before its pause";
      if (performance.now() - started > 60000) return "the replay stalled at record " + r._action;
      await frame();
    }
    (${view})._callback({ eventName: "pause" });
    return null;`,
  );
  if (failed) throw new Error(failed);
}

function cardGameWalk(g: CardGame): GalleryWalk {
  const v = view(g.view);
  return fromLobby(`${g.key}-hall`, [
    {
      name: `${g.key}-hall`,
      reach: async (page) => {
        await toHall(page, g.button, g.hall);
        await page.waitForTimeout(1500);
      },
    },
    {
      name: `${g.key}-hall-replays`,
      reach: async (page) => {
        await tap(page, "iconReplay");
        await shown(page, "replayRecordList");
        await page.waitForTimeout(800);
      },
    },
    {
      name: `${g.key}-replay`,
      reach: async (page) => {
        await tapSettled(page, `engine.getStage().findChild("replayRecordList").findChild("List").getCell(0)`);
        await until(page, `${v}?.constructor.name === ${JSON.stringify(g.replay)}`, 20000);
        await replayPausedAfter(page, v, REPLAY_PLAYS);
      },
    },
    {
      name: `${g.key}-replay-report-box`,
      reach: async (page) => {
        await tap(page, "GameView/btnReport");
        await shown(page, "reportBox");
        await page.waitForTimeout(400);
      },
    },
  ]);
}

/** The 3D table's play, bomb and pass hands. */
const HAND_ANIMATIONS = ["hand_dapai", "handAni_zha", "qiaozhuo1"];

function cardTableWalk(g: CardGame): GalleryWalk {
  const v = view(g.view);
  const hand = `${v}?.mySeat()?._handCardBox?._handCardAnotherTable.length ?? 0`;
  return fromLobby(`${g.key}-table`, [
    {
      name: `${g.key}-table-deal`,
      reach: async (page) => {
        if (g.enter) await g.enter(page);
        else {
          await toHall(page, g.button, g.hall);
          await page.waitForTimeout(1500);
          if (g.hall === "hallViewSaiJi") await roomsListed(page);
          await enterRoom(page, g.room, `!!${v}`);
        }
        await until(page, `${v}?.mySeat?.() !== undefined`, 20000);
        await g.toDeal?.(page);
        await until(page, `${hand} >= ${Math.min(g.dealt, 17)}`, 25000);
        // The 3D tables show the seats and the menu once the camera has flown to the table: slow in software GL.
        await until(page, `${v}.dropDown?.visible !== false`, 90000);
        await dealOver(page, v);
      },
    },
    {
      name: `${g.key}-table-${g.ask.name}`,
      reach: (page) => until(page, onTable(g.view, g.ask.when), 25000),
    },
    {
      name: `${g.key}-table-settlement`,
      reach: async (page) => {
        await g.toPlay?.(page);
        await inPage(page, `${v}._callback({ eventName: "robot", eventData: true });`);
        // The settlement's node under the name each table keeps it (a method of the same name is not it).
        await until(
          page,
          `await (async () => { const x = ${v}; const o = [x.overboxres, x._gameOverBox, x.settlement].find((n) => n && typeof n === "object"); return !!o && !o.destroyed; })()`,
          120000,
        );
        await inPage(page, `${v}._callback({ eventName: "robot", eventData: false });`);
        await handStill(page, v);
        // The last plays' 3D hands end their one-second move (slow in software GL) before the picture.
        await until(
          page,
          `await (async () => { const t = (await load("/src/common/scene/Scene3dMgr.ts")).Scene3dMgr.instance.getSceneScript(1921);
          const root = t?.scene3D ?? t?.owner;
          return !(root?.children ?? []).some((c) => ${JSON.stringify(HAND_ANIMATIONS)}.includes(c.name)); })()`,
          20000,
        );
      },
    },
  ]);
}

const mahjong = fromLobby("mahjong", [
  {
    name: "mahjong-hall",
    reach: async (page) => {
      await toHall(page, "btnGamesTdh");
      await roomsListed(page, 2);
    },
  },
  {
    name: "mahjong-table-deal",
    reach: async (page) => {
      await enterHallRoom(page, "middlePanel/btnRoom2_1");
      await until(
        page,
        `(await load("/src/common/scene/Scene3dMgr.ts")).Scene3dMgr.instance.getSceneScript(2853)?.myhandcard?.lastHandCard != null`,
        60000,
      );
      await page.waitForTimeout(1500);
    },
  },
  {
    name: "mahjong-table-claim-box",
    reach: async (page) => {
      const scene = `(await load("/src/common/scene/Scene3dMgr.ts")).Scene3dMgr.instance.getSceneScript(2853)`;
      const drawn = await inPage<{ x: number; y: number }>(
        page,
        `const scene = ${scene}; const c = scene.myhandcard.lastHandCard; const s = scene.camera.worldToScreen(c.node.transform.position); return { x: s.x, y: s.y };`,
      );
      await page.mouse.click(drawn.x, drawn.y);
      await page.waitForTimeout(400);
      await page.mouse.click(drawn.x, drawn.y);
      await shown(page, "ChowBox/chowBox/Sprite_mask/btn_peng", 20000);
    },
  },
  {
    name: "mahjong-chat-box",
    reach: async (page) => {
      await tap(page, "ChowBox/chowBox/Sprite_mask/btn_peng");
      await page.waitForTimeout(600);
      await tap(page, "btnChat");
      await shown(page, "ChatBox");
    },
  },
  {
    name: "mahjong-player-card",
    reach: async (page) => {
      await inPage(page, `${STAGE}.findChild("ChatBox")?.destroy();`);
      const head = await inPage<{ x: number; y: number }>(
        page,
        `const v = ${view(2852)}; const s = v._playerSpriteDic[900002]; const f = s._faceSprite.findChild("ImagePlayerFrame");
        return f.localToGlobal({ x: f.width / 2, y: f.height / 2 });`,
      );
      await page.mouse.click(head.x, head.y);
      await shown(page, "playerDetailBox/bottom/btnProp2", 10000);
    },
  },
]);

const mahjongReplay = fromLobby("mahjong-replay", [
  {
    name: "mahjong-replay",
    reach: async (page) => {
      await toHall(page, "btnGamesTdh");
      await roomsListed(page);
      // The hall slides in: a tap before it stands misses its button.
      await settle(page, 1500);
      await tap(page, "iconReplay");
      await shown(page, "replayRecordList");
      const list = `${STAGE}.findChild("replayRecordList").findChild("List")`;
      await until(page, `${list}.array.length > 0`);
      await tapSettled(page, `engine.getStage().findChild("replayRecordList").findChild("List").getCell(0)`);
      await until(page, `${view(2852)}?.constructor.name === "ReplayGameView"`, 20000);
      await shown(page, "MJGameView");
      await replayPausedAfter(page, view(2852), REPLAY_PLAYS);
    },
  },
]);

const mahjongHand = fromLobby("mahjong-hand", [
  {
    name: "mahjong-table-settlement",
    reach: async (page) => {
      await toHall(page, "btnGamesTdh");
      await roomsListed(page);
      await enterHallRoom(page);
      const scene = `(await load("/src/common/scene/Scene3dMgr.ts")).Scene3dMgr.instance.getSceneScript(2853)`;
      await until(page, `${scene}?.myhandcard?.lastHandCard != null`, 60000);
      await page.waitForTimeout(1500);
      const drawn = await inPage<{ x: number; y: number }>(
        page,
        `const scene = ${scene}; const c = scene.myhandcard.lastHandCard; const s = scene.camera.worldToScreen(c.node.transform.position); return { x: s.x, y: s.y };`,
      );
      await page.mouse.click(drawn.x, drawn.y);
      await page.waitForTimeout(400);
      await page.mouse.click(drawn.x, drawn.y);
      await page.waitForSelector(at("MJGameOver/ImageBg"), { state: "visible", timeout: 60000 });
      await page.waitForTimeout(1800);
    },
  },
]);

/** Every walk of the gallery, in the order the README tells them. */
export const GALLERY: GalleryWalk[] = [
  signIn,
  lobby,
  wheel,
  peakLists,
  services,
  cancellation,
  privateRooms,
  contests,
  ...cardGames.map(cardGameWalk),
  ...cardGames.map(cardTableWalk),
  mahjong,
  mahjongReplay,
  mahjongHand,
];

export const GALLERY_SCREENS: string[] = GALLERY.flatMap((w) => w.screens.map((s) => s.name));

export interface GalleryResult {
  reached: string[];
  missed: { screen: string; reason: string }[];
}

/**
 * Runs the walks (`parallel` pages at once) and hands each screen reached to `visit`, the page standing on it.
 * A screen that cannot be reached is listed with its reason, and so are the rest of its walk.
 */
export async function walkGallery(
  run: BrowserRun,
  visit: (screen: string, page: Page) => Promise<void>,
  options: {
    walks?: string[];
    screens?: string[];
    parallel?: number;
    /** Runs on the page where a screen could not be reached. */
    missed?: (screen: string, page: Page) => Promise<void>;
  } = {},
): Promise<GalleryResult> {
  const result: GalleryResult = { reached: [], missed: [] };
  const walks = GALLERY.filter((w) => !options.walks || options.walks.includes(w.name));
  const queue = [...walks];
  const wanted = (name: string) => !options.screens || options.screens.includes(name);
  const worker = async () => {
    for (let w = queue.shift(); w; w = queue.shift()) {
      const names = w.screens.map((s) => s.name);
      const last = names.length - 1 - [...names].reverse().findIndex(wanted);
      if (last >= names.length) continue;
      let page: Page | null = null;
      let failed: string | null = null;
      try {
        page = await w.open(run);
      } catch (e) {
        failed = `the walk did not start: ${(e as Error).message.split("\n")[0]}`;
      }
      for (const s of w.screens.slice(0, last + 1)) {
        if (failed || !page) {
          if (wanted(s.name)) result.missed.push({ screen: s.name, reason: failed ?? "no page" });
          continue;
        }
        try {
          await s.reach(page, run);
          await settle(page);
        } catch (e) {
          result.missed.push({ screen: s.name, reason: (e as Error).message.split("\n")[0]! });
          await options.missed?.(s.name, page).catch(() => undefined);
          failed = `after ${s.name} failed`;
          continue;
        }
        if (!wanted(s.name)) continue;
        await visit(s.name, page);
        result.reached.push(s.name);
      }
      await page?.context().close();
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, options.parallel ?? 1) }, worker));
  return result;
}

/** The layout check on the page's stage, texts measured with the font the renderer draws them in. */
export function pageLayoutFaults(page: Page): Promise<string[]> {
  return inPage(
    page,
    `const { checkLayout, describeFaults } = await load("/test/support/layoutCheck.ts");
    const engine = await load("/platform/engine/index.ts");
    const stage = engine.getStage();
    const ctx = document.createElement("canvas").getContext("2d");
    const family = getComputedStyle(document.querySelector("[data-stage]")).fontFamily;
    const measure = (text, size, bold) => {
      ctx.font = (bold ? "bold " : "") + size + "px " + family;
      return ctx.measureText(text).width;
    };
    // Taps are judged on the screen: 80 of its pixels, whatever the design units are there.
    return describeFaults(checkLayout(stage, { measure, minTap: 80 / stage.clientScaleX }));`,
  );
}
