/**
 * The development server's sign-in wheel, capsule draw, personal card (rename, head, reputation) and peak lists.
 * Accounts whose name starts with "wheel" get three free wheel draws a day; others none, so the wheel does not open
 * by itself over every other walk's lobby.
 */
import type { SprotoRecord } from "../../../src/message/sproto";
import type { DevConnection, DevHandler, DevServer, DevSignInState } from "../devServer";

export const WHEEL_FREE_DRAWS = 3;
export const WHEEL_ACCOUNT_PREFIX = "wheel";
export const CAPSULE_COST = 10;
export const RENAME_COST = 5;
export const DEV_REPUTATION = 98;

/** Twelve prizes in wheel order, award ids 1 to 12. */
export const WHEEL_PRIZES: readonly SprotoRecord[] = [
  [1, 500],
  [2, 1],
  [1, 1000],
  [4, 5],
  [1, 3000],
  [2, 4],
  [12, 5],
  [1, 6000],
  [13, 3],
  [2, 8],
  [1, 10000],
  [1, 30000],
].map(([type, value], i) => ({ awardid: i + 1, type, value, name: "", numinpool: 1 }));

/** The capsule pool. */
export const CAPSULE_POOL: readonly SprotoRecord[] = [
  { awardid: 1, type: 1, value: 500, name: "", numinpool: 40 },
  { awardid: 2, type: 1, value: 2000, name: "", numinpool: 20 },
  { awardid: 3, type: 2, value: 2, name: "", numinpool: 10 },
  { awardid: 4, type: 4, value: 3, name: "", numinpool: 15 },
  { awardid: 5, type: 12, value: 3, name: "", numinpool: 10 },
  { awardid: 6, type: 2, value: 30, name: "", numinpool: 5 },
];

/** Per account: wheel draws used today, renames made, a new name and head (fragments are the exchange's). */
interface Rewards {
  day: string;
  wheelUsed: number;
  capsuleDraws: number;
  renames: number;
  name: string | null;
  face: number | null;
}

const byServer = new WeakMap<DevSignInState, Map<number, Rewards>>();
/** The user each lobby connection signed in as. */
const lobbyUsers = new WeakMap<DevConnection, number>();

function rewardsOf(state: DevSignInState, userid: number): Rewards {
  let table = byServer.get(state);
  if (!table) {
    table = new Map();
    byServer.set(state, table);
  }
  const today = new Date().toDateString();
  let r = table.get(userid);
  if (!r) {
    r = { day: today, wheelUsed: 0, capsuleDraws: 0, renames: 0, name: null, face: null };
    table.set(userid, r);
  }
  if (r.day !== today) {
    r.day = today;
    r.wheelUsed = 0;
    r.capsuleDraws = 0;
  }
  return r;
}

/** The renamed name (as the client sent it) or head of an account, for its next sign-in. */
export function devProfile(server: DevServer, userid: number): { name: string | null; face: number | null } {
  const r = byServer.get(server.state)?.get(userid);
  return { name: r?.name ?? null, face: r?.face ?? null };
}

function wheelDraws(server: DevServer, userid: number): number {
  const name = server.state.accounts.get(userid)?.name ?? "";
  return name.startsWith(WHEEL_ACCOUNT_PREFIX) ? WHEEL_FREE_DRAWS : 0;
}

function credit(server: DevServer, userid: number, prize: SprotoRecord | undefined): void {
  if (!prize) return;
  const w = server.state.wallet(userid);
  if (prize.type === 1) w.money += Number(prize.value);
  if (prize.type === 2) w.keycard += Number(prize.value);
}

/** Top-list entries: ten for Gandengyan, four elsewhere, one game with no leader. */
function topList(gameid: number): SprotoRecord[] {
  const n = gameid === 19 ? 10 : gameid === 34 ? 0 : 4;
  return Array.from({ length: n }, (_, i) => ({
    username: encodeURIComponent(`巅峰${gameid}-${i + 1}`),
    star: 160 - i * 5,
    userface: "",
    userid: 900000 + gameid * 100 + i,
    face: (i % 20) + 1,
  }));
}
const TOP_GAMES = [19, 20, 36, 31, 34, 28, 23];

function me(req: { connection: DevConnection }): number | null {
  return lobbyUsers.get(req.connection) ?? null;
}

/** Lobby answers to lay over the table's; `wrap` gives the table's own answer of a name. */
export function accountRewardHandlers(wrap: (name: string) => DevHandler | undefined): Record<string, DevHandler> {
  const checkauthentic = wrap("checkauthentic");
  return {
    checkauthentic(req, server) {
      const answer = checkauthentic?.(req, server);
      if (answer && (answer as SprotoRecord).state === true && typeof req.args.userid === "number") {
        lobbyUsers.set(req.connection, req.args.userid);
      }
      return answer;
    },
    signluckconfig(req, server) {
      const userid = me(req);
      if (userid === null) return { candrawtimes: 0, hasdrawtimes: 0, awardinfo: [] };
      const r = rewardsOf(server.state, userid);
      return { candrawtimes: wheelDraws(server, userid), hasdrawtimes: r.wheelUsed, awardinfo: [...WHEEL_PRIZES] };
    },
    signinbyluckdraw(req, server) {
      const userid = me(req);
      if (userid === null) return { state: -1, msg: "登录已失效" };
      const r = rewardsOf(server.state, userid);
      const can = wheelDraws(server, userid);
      if (r.wheelUsed >= can)
        return { state: -1, msg: "今日免费次数已用完", candrawtimes: can, hasdrawtimes: r.wheelUsed };
      r.wheelUsed += 1;
      const awardindex = ((userid + r.wheelUsed * 5) % WHEEL_PRIZES.length) + 1;
      credit(server, userid, WHEEL_PRIZES[awardindex - 1]);
      server.log(`wheel draw ${r.wheelUsed}/${can} for ${userid}: position ${awardindex}`);
      return { state: 1, msg: "", awardindex, candrawtimes: can, hasdrawtimes: r.wheelUsed };
    },
    scoreluckconfig(req, server) {
      const userid = me(req);
      const r = userid === null ? null : rewardsOf(server.state, userid);
      return {
        candrawtimes: 200,
        hasdrawtimes: r?.capsuleDraws ?? 0,
        onceneedscore: CAPSULE_COST,
        userscore: userid === null ? 0 : server.state.exchange(userid).fragments,
        awardinfo: [...CAPSULE_POOL],
      };
    },
    luckdrawbyscore(req, server) {
      const userid = me(req);
      if (userid === null) return { state: 0, msg: "登录已失效" };
      const r = rewardsOf(server.state, userid);
      const held = server.state.exchange(userid);
      const cost = Number(req.args.exchangescore);
      const n = cost / CAPSULE_COST;
      if (n !== 1 && n !== 10) return { state: 0, msg: "抽奖次数无效", userscore: held.fragments };
      if (held.fragments < cost) return { state: 0, msg: "碎片不足", userscore: held.fragments };
      held.fragments -= cost;
      const exchangeinfo: SprotoRecord[] = [];
      for (let k = 0; k < n; k++) {
        r.capsuleDraws += 1;
        const luckindex = ((userid + r.capsuleDraws * 7) % CAPSULE_POOL.length) + 1;
        credit(server, userid, CAPSULE_POOL[luckindex - 1]);
        exchangeinfo.push({ luckindex });
      }
      return {
        state: 1,
        msg: "",
        candrawtimes: 200,
        hasdrawtimes: r.capsuleDraws,
        userscore: held.fragments,
        exchangeinfo,
      };
    },
    // The first rename is free; later ones cost diamonds, asked for first.
    modifyname(req, server) {
      const userid = me(req);
      if (userid === null) return { state: 0, msg: "登录已失效" };
      const name = typeof req.args.name === "string" ? req.args.name : "";
      if (name === "" || Array.from(name).length > 12) return { state: 0, msg: "昵称长度不符合要求" };
      const r = rewardsOf(server.state, userid);
      if (r.renames > 0) {
        if (req.args.iscost !== true) return { state: -5, msg: `再次修改昵称需要消耗${RENAME_COST}钻石，是否继续？` };
        const w = server.state.wallet(userid);
        if (w.keycard < RENAME_COST) return { state: 0, msg: "钻石不足" };
        w.keycard -= RENAME_COST;
      }
      r.renames += 1;
      r.name = name;
      return { state: 1, msg: "修改成功" };
    },
    modifyavatar(req, server) {
      const userid = me(req);
      const face = req.args.faceid;
      if (userid === null || typeof face !== "number" || !Number.isInteger(face) || face < 1 || face > 20) {
        return { state: 0, msg: "头像无效" };
      }
      rewardsOf(server.state, userid).face = face;
      return { state: 1, msg: "" };
    },
    getreputation: () => ({ reputation: DEV_REPUTATION }),
    getseasontoplistall: () => ({
      toplistall: TOP_GAMES.map((gameid) => ({ gameid, topthree: topList(gameid).slice(0, 3) })),
    }),
    getseasontoplist(req, server) {
      const gameid = Number(req.args.gameid);
      const userid = me(req) ?? 0;
      const profile = devProfile(server, userid);
      return {
        toplist: topList(gameid),
        ownname: encodeURIComponent(profile.name ?? `游客${userid}`),
        ownrank: gameid === 19 ? 11 : 0,
        ownface: profile.face ?? 1,
        ownuserface: "",
        ispeak: false,
        gameid,
      };
    },
  };
}
