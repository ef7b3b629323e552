/**
 * The private-room screen, the contest halls and the match hall without a server: recording session proxies with
 * the main connection open at the lobby, the global helpers on that facade, every prefab and the figure scene
 * loaded, and fixtures of the answers they draw.
 */
import { setGlobalsFacade } from "../../../src/AppGlobals";
import { DataTable } from "../../../src/DataTable/DataTable";
import { ChallengeBoxPrefab, FIGURE_SCENE } from "../../../src/lobby/view/ChallengeView";
import { TarvelConfig } from "../../../src/TarvelConfig";
import "../../../src/lobby/match/ContestHallView";
import "../../../src/lobby/view/MatchHallView";
import { makeSession } from "../session";
import { createViewHarness } from "../views";

export const CHALLENGE_VIEWS = [1002, 1037, 1051, 1052, 1053] as const;

export async function quietChallenge() {
  DataTable.Init();
  const paths = CHALLENGE_VIEWS.map((id) => DataTable.pathOf(id)!);
  const h = await createViewHarness({ preload: [...paths, ...Object.values(ChallengeBoxPrefab), FIGURE_SCENE] });
  const s = makeSession();
  Object.assign(s.main, { _isInit: true, _urlStr: TarvelConfig.LobbyServer.urlStr });
  s.global.setUserid(5);
  s.global.setMyPlayerVo({ userid: 5, username: "guest", face: 1, money: 1000, keycard: 9 });
  setGlobalsFacade(() => s.facade);
  return { h, s };
}

/** The rooms offering private rooms, one per game. */
export const CREATE_ROOMS = [19011, 20010, 26010, 28015, 31010, 34010, 36009].map((roomid) => ({
  roomid,
  gameid: Math.floor(roomid / 1000),
  roomtype: 2,
  title: "",
  tables: [{ from: 1, to: 1, seatcount: 4, base: 1, fee: 0, limit: 0 }],
}));

/** A settings answer with the numbers of hands and three play settings: four rows. */
export const SETTINGS = {
  selectnum: [
    { name: "8局", fee: 10, selected: true },
    { name: "16局", fee: 20 },
  ],
  selectplay: [1, 2, 3].map((id) => ({
    id,
    type: `t${id}`,
    name: `设置${id}`,
    options: [{ name: "A", selected: true }, { name: "AA出资" }, { name: "C" }],
  })),
};

export const RECORDS = [
  {
    roomid: 20010,
    time: 1767225600,
    playerinfo: [
      { userid: 5, username: "guest", score: 3 },
      { userid: 6, username: "other", score: -3 },
    ],
    challengelogid: "L1",
    challengecode: 234567,
  },
];

export const HANDS = {
  roomid: 20010,
  challengelogid: "L1",
  scorelist: [1, 2, 3].map((indexid) => ({
    indexid,
    endtime: 1767225600 + indexid * 60,
    scorelist: [
      { userid: 5, username: "guest", score: indexid - 2 },
      { userid: 6, username: "other", score: 2 - indexid },
    ],
  })),
};

/** A contest of a game opening in an hour, with prizes. */
export function contestOf(gameid: number) {
  return {
    time_start: "10:00",
    time_end: "22:00",
    title: `赛${gameid}`,
    desc: "",
    room: { roomid: gameid * 1000 + 101, gameid, roomtype: 1, title: "", tables: [] },
    awarditems: [
      { start_rank: 1, end_rank: 1, info: "A" },
      { start_rank: 2, end_rank: 10, info: "B" },
    ],
    playercount: 30,
    delay_time: 3600,
  };
}

/** A rank answer of `n` players, with heads of both kinds. */
export function rankAnswer(n: number) {
  return {
    myrank: [{ username: "guest", money: 10, rank: 3 }],
    ranklist: Array.from({ length: n }, (_, i) => ({
      rank: i + 1,
      username: `p${i}`,
      money: 1000 - i,
      userid: 100 + i,
      face: 1 + (i % 4),
      userface: i % 2 ? "https://img.example/h.png" : "",
    })),
  };
}
