/*
 * Exercises the lookups that turn room records, room ids, star counts, versions and channel names
 * into endpoints, game ids and labels, along with the constant tables they read. Most checks are
 * tables of input and expected result, and many expected addresses are taken from RoomTab and
 * ChallengeRoom themselves, so they hold whichever gateway the environment configures. The
 * shipped-build block works differently: it stubs environment variables, drops the module cache
 * and imports the modules anew. The static import at the top keeps its own TarvelConfig object,
 * whose keycardhide flag is changed and put back by the tests near the end.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  applyKeycardHide,
  gameIdOfRoom,
  gameNameOf,
  hallRoomEndpoint,
  rankTier,
  resumedRoomEndpoint,
  roomEndpoint,
  secureSocketUrl,
  starsOfTitle,
  starsWithinTitle,
  storePlatformId,
  TarvelConfig,
  versionLabel,
} from "../../src/TarvelConfig";

/**
 * These tables belong to the statically imported module, so they keep the addresses it was loaded
 * with and are not touched by the variables stubbed further down.
 */
const { RoomTab, ChallengeRoom } = TarvelConfig;
/**
 * These two play the current room, the second argument of roomEndpoint. They carry only roomtype,
 * where 1 means normal and 2 means private.
 */
const normal = { roomtype: 1 };
const privateRoom = { roomtype: 2 };

// The rows together fix an order of choice: the record's urlStr, then its wssurl, then a table.
// The private-room table is used when either the record or the current room has roomtype 2, and
// there is no second try in the other table: id 19001 finds nothing while a private room is
// current. A urlStr of the wrong scheme ends the search with undefined, whereas an unusable wssurl
// merely falls through to the table.
describe("endpoint of a room", () => {
  it.each([
    [
      "keeps a record's own urlStr",
      { roomid: 28001, urlStr: "wss://replay.example/ws", wssurl: "wss://x/ws" },
      normal,
      "wss://replay.example/ws",
    ],
    [
      "prefers the server's wssurl to the private-room table",
      { roomid: 19011, roomtype: 2, wssurl: "wss://room.example/ws" },
      null,
      "wss://room.example/ws",
    ],
    ["takes a normal room from the room table", { roomid: 19001, roomtype: 1 }, normal, RoomTab[19001]],
    [
      "takes a private record from the private-room table",
      { roomid: 28015, roomtype: 2 },
      normal,
      ChallengeRoom[28015],
    ],
    [
      "looks in the private-room table while the current room is private",
      { roomid: 36009, roomtype: 1 },
      privateRoom,
      ChallengeRoom[36009],
    ],
    [
      "finds nothing for a normal id while the current room is private",
      { roomid: 19001, roomtype: 1 },
      privateRoom,
      undefined,
    ],
    ["finds nothing for an id in neither table", { roomid: 99001 }, normal, undefined],
    ["treats an empty urlStr and wssurl as absent", { roomid: 20001, urlStr: "", wssurl: "" }, null, RoomTab[20001]],
    [
      "ignores a wssurl that is not a WebSocket address",
      { roomid: 23001, wssurl: "https://elsewhere.example/x" },
      null,
      RoomTab[23001],
    ],
    ["ignores a wssurl that does not parse", { roomid: 23002, wssurl: "not a url" }, null, RoomTab[23002]],
    [
      "moves a plain remote wssurl onto wss",
      { roomid: 26001, wssurl: "ws://room.example:7000/ws" },
      null,
      "wss://room.example:7000/ws",
    ],
    [
      "moves a plain remote urlStr onto wss",
      { roomid: 28001, urlStr: "ws://replay.example:9469/ws" },
      normal,
      "wss://replay.example:9469/ws",
    ],
    [
      "gives nothing for a urlStr that is not a WebSocket address, without trying other servers",
      { roomid: 19001, urlStr: "https://elsewhere.example/ws", wssurl: "wss://room.example/ws" },
      normal,
      undefined,
    ],
    [
      "prefers a private record's wssurl while the current room is private",
      { roomid: 19011, roomtype: 2, wssurl: "wss://room.example/ws" },
      privateRoom,
      "wss://room.example/ws",
    ],
    [
      "prefers the server's wssurl to the room table",
      { roomid: 19001, roomtype: 1, wssurl: "wss://room.example/ws" },
      normal,
      "wss://room.example/ws",
    ],
    [
      "keeps the replay record's own address while a private room is current",
      TarvelConfig.ReplayRoom,
      privateRoom,
      TarvelConfig.ReplayRoom.urlStr,
    ],
  ])("%s", (_label, room, current, expected) => {
    expect(roomEndpoint(room, current)).toBe(expected);
  });

  // The room table holds an entry for 14001 under the prefix fesu, and its address is built on a
  // different host from that of room 19001.
  it("sends room 14001 to the second gateway although no table of game 14 exists", () => {
    expect(RoomTab[14001]).toMatch(/\/fesu14001\/ws$/);
    // An origin holds scheme, host and port without a trailing slash and leaves out a default
    // port. The address must therefore begin with exactly that text and a slash; one spelled with
    // an explicit default port would not match.
    expect(RoomTab[14001]?.startsWith(`${new URL(RoomTab[14001]!).origin}/`)).toBe(true);
    // URL.host includes the port, so two gateways on the same machine still count as different
    // when only their ports differ.
    expect(new URL(RoomTab[14001]!).host).not.toBe(new URL(RoomTab[19001]!).host);
  });

  // The path joins a prefix for the game with the full room id. The prefix goes with the thousands
  // of the id, so 19001 and 19021 both begin with gdy.
  it.each([
    [19001, "/gdy19001/ws"],
    [19021, "/gdy19021/ws"],
    [20003, "/fddz20003/ws"],
    [23002, "/dadun23002/ws"],
    [26001, "/hlddz26001/ws"],
    [28002, "/wolk28002/ws"],
    [31003, "/chjmj31003/ws"],
    [34001, "/twomj34001/ws"],
    [36003, "/ftk36003/ws"],
  ])("room %i lies at %s", (roomid, path) => {
    // Only the path is compared, which leaves the gateway's host and port free to vary with the
    // environment. The exclamation mark has no effect at run time: a missing entry makes new URL
    // throw, and the row fails.
    expect(new URL(RoomTab[roomid]!).pathname).toBe(path);
  });

  // Room 28015 sits in the private table yet bears the prefix wolk, as room 28002 does in the
  // normal one.
  it("names private rooms by the same rule", () => {
    expect(new URL(ChallengeRoom[28015]!).pathname).toBe("/wolk28015/ws");
    expect(new URL(ChallengeRoom[31010]!).pathname).toBe("/chjmj31010/ws");
  });

  // These two resolvers are narrower than roomEndpoint. The hall one falls back to the normal
  // table even for a record of roomtype 2, and finds nothing for the private id 19011. The resume
  // one relies on wssurl alone, so a record without it gives undefined even though 19001 is in the
  // room table.
  it.each([
    ["hall: wssurl first", hallRoomEndpoint, { roomid: 19001, wssurl: "wss://a.example/ws" }, "wss://a.example/ws"],
    ["hall: room table, whatever the type", hallRoomEndpoint, { roomid: 19001, roomtype: 2 }, RoomTab[19001]],
    ["hall: nothing for a private id", hallRoomEndpoint, { roomid: 19011 }, undefined],
    [
      "resume: wssurl alone",
      resumedRoomEndpoint,
      { roomid: 19001, wssurl: "wss://b.example/ws" },
      "wss://b.example/ws",
    ],
    ["resume: no wssurl, no endpoint", resumedRoomEndpoint, { roomid: 19001 }, undefined],
  ])("%s", (_label, resolve, room, expected) => {
    expect(resolve(room)).toBe(expected);
  });

  it("keeps every server endpoint apart from the others and from every room", () => {
    const servers = [
      TarvelConfig.AuthServer,
      TarvelConfig.LoginServer,
      TarvelConfig.LobbyServer,
      TarvelConfig.ReplayServer,
      TarvelConfig.VoiceServer,
      TarvelConfig.VoiceDownloadServer,
    ].map((e) => e.urlStr);
    const rooms = [...Object.values(RoomTab), ...Object.values(ChallengeRoom), TarvelConfig.ReplayRoom.urlStr];
    const all = [...servers, ...rooms];
    // Runs before the count below, because a single undefined or empty address would still pass
    // there as one distinct value.
    expect(all.every((url) => typeof url === "string" && url !== "")).toBe(true);
    // A Set keeps one copy of equal strings, so its size falls short of the list as soon as two
    // addresses coincide.
    expect(new Set(all).size).toBe(all.length);
  });
});

describe("secure form of an address", () => {
  // Outside production a plain ws address is kept only for a loopback host; in production that one
  // moves to wss as well. The host must match as a whole, so 127.0.0.1.games.example counts as
  // remote. An upper-case scheme is accepted and comes out in lower case, and other schemes or a
  // value that is not a string give undefined.
  it.each([
    ["ws://games.example/lobby/ws", false, "wss://games.example/lobby/ws"],
    ["ws://127.0.0.1:8800/lobby/ws", false, "ws://127.0.0.1:8800/lobby/ws"],
    ["ws://localhost:8800/ws", false, "ws://localhost:8800/ws"],
    ["ws://127.0.0.1:8800/lobby/ws", true, "wss://127.0.0.1:8800/lobby/ws"],
    ["wss://games.example/ws", true, "wss://games.example/ws"],
    ["WS://games.example/ws", true, "wss://games.example/ws"],
    ["ws://[::1]:8800/ws", false, "ws://[::1]:8800/ws"],
    ["ws://127.0.0.1.games.example/ws", false, "wss://127.0.0.1.games.example/ws"],
    ["ws://localhost.games.example/ws", false, "wss://localhost.games.example/ws"],
    ["wss://127.0.0.1:8800/ws", false, "wss://127.0.0.1:8800/ws"],
    ["http://games.example/ws", false, undefined],
    ["javascript:alert(1)", false, undefined],
    ["", false, undefined],
    [42, false, undefined],
  ])("%s (production %s) → %s", (url, production, expected) => {
    expect(secureSocketUrl(url, production)).toBe(expected);
  });
});

describe("shipped build", () => {
  afterEach(() => {
    // Both steps are needed: the variables go back to their real values, and the modules evaluated
    // under the stubs leave the cache, so a later dynamic import cannot receive addresses built
    // from them.
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it("puts every endpoint that carries the sign-in credential on wss", async () => {
    // The stubs have to be in place before the import below, since the addresses under test come
    // from the freshly evaluated module.
    vi.stubEnv("PROD", true);
    vi.stubEnv("VITE_GATEWAY_URL", "ws://gateway.example:443/");
    vi.stubEnv("VITE_GATEWAY2_URL", "ws://gateway2.example");
    vi.stubEnv("VITE_VOICE_UPLOAD_URL", "ws://voice.example:9176/ws");
    vi.stubEnv("VITE_VOICE_DOWNLOAD_URL", "ws://voice.example:9177/ws");
    vi.stubEnv("VITE_REPLAY_ROOM_URL", "ws://replay.example:9469/ws");
    vi.stubEnv("VITE_CHANNEL", "xiaomi");
    vi.stubEnv("VITE_APPID", "57");
    // Without this the import would return the instance already loaded at the top, built before
    // the stubs existed.
    vi.resetModules();
    const { TarvelConfig: Shipped } = await import("../../src/TarvelConfig");
    const urls = [
      Shipped.AuthServer.urlStr,
      Shipped.LoginServer.urlStr,
      Shipped.LobbyServer.urlStr,
      Shipped.ReplayServer.urlStr,
      Shipped.VoiceServer.urlStr,
      Shipped.VoiceDownloadServer.urlStr,
      Shipped.ReplayRoom.urlStr,
      ...Object.values(Shipped.RoomTab),
      ...Object.values(Shipped.ChallengeRoom),
    ];
    // Optional chaining lets an undefined address through the filter as a failure instead of
    // throwing. Comparing the filtered list with an empty one makes a failing run print the
    // offending addresses.
    expect(urls.filter((url) => !url?.startsWith("wss://"))).toEqual([]);
    // The gateway was given as ws with port 443 and a trailing slash. The slash must not double up
    // before lobby, and the port stays written out, although passing the whole address through URL
    // would drop 443 as the default of wss.
    expect(Shipped.LobbyServer.urlStr).toBe("wss://gateway.example:443/lobby/ws");
    expect(Shipped.RoomTab[14001]).toBe("wss://gateway2.example/fesu14001/ws");
    expect(Shipped.Channel).toBe("xiaomi");
    // VITE_APPID_PAY is not stubbed here, so the payment id is expected to follow VITE_APPID and
    // both come out as 57.
    expect([Shipped.Appid, Shipped.AppidPay]).toEqual([57, 57]);
  });

  it("falls back to the defaults for settings that are not numbers", async () => {
    vi.stubEnv("VITE_APPID", "12abc");
    vi.stubEnv("VITE_APPID_PAY", "");
    vi.resetModules();
    const { settings } = await import("../../src/settings");
    // A value has to be numeric as a whole: a parser that stops at the first letter would read
    // 12abc as 12, but the default 1 is expected.
    expect([settings.appid, settings.appidPay]).toEqual([1, 1]);
  });
});

describe("game ids and names", () => {
  // The game id is the room id divided by 1000 and rounded down: 36009 gives 36, 19999 still gives
  // 19 while 20000 gives 20, and 999 gives 0.
  it.each([
    [19021, 19],
    [36009, 36],
    [14001, 14],
    [28015, 28],
    [999, 0],
    [19999, 19],
    [20000, 20],
    [34001, 34],
    [36010, 36],
  ])("room %i belongs to game %i", (roomid, gameid) => {
    expect(gameIdOfRoom(roomid)).toBe(gameid);
  });

  // Ids 12 and 28 share one name. An id without a name, NaN included, gives an empty string rather
  // than undefined.
  it.each([
    [34, "二人麻将"],
    [36, "舟山510K"],
    [14, "Rilomar"],
    [28, "Kestavo"],
    [12, "Kestavo"],
    [31, "冲击麻将"],
    [38, "岱山二人麻将"],
    [22, "双扣"],
    [54, ""],
    [15, ""],
    [0, ""],
    [Number.NaN, ""],
  ])("game %s is named %j", (gameid, name) => {
    expect(gameNameOf(gameid)).toBe(name);
  });
});

describe("rank titles", () => {
  // The figure shown is the total minus the title's threshold, plus one. 黄金3 begins at 23, so 25
  // stars show as 25 - 23 + 1 = 3. The last title begins at 160 and has no upper end, so 175 shows
  // as 16.
  it.each([
    ["青铜3", 1, 1],
    ["青铜3", 3, 3],
    ["黄金3", 25, 3],
    ["王者3", 139, 10],
    ["荣耀王者", 175, 16],
    ["白银3", 10, 1],
    ["黄金4", 22, 4],
    ["铂金5", 39, 5],
    ["王者5", 110, 1],
    ["王者1", 159, 10],
  ])("%s with %i stars shows %i within the title", (title, stars, shown) => {
    expect(starsWithinTitle(title, stars)).toBe(shown);
  });

  // Names such as constructor and toString exist on ordinary objects by inheritance. The threshold
  // table is indexed directly here, so it must not answer for inherited names either.
  it.each(["青铜", "王者 3", "constructor", "__proto__", "toString", ""])(
    "an unknown title %j has no threshold",
    (title) => {
      expect(TarvelConfig.FesuLeveExp[title]).toBeUndefined();
      expect(starsWithinTitle(title, 10)).toBeUndefined();
    },
  );

  // A title's span is the distance to the next threshold: 黄金4 runs from 19 to 23, which makes 4.
  // 荣耀王者 has no successor and so no span, the same answer as for an unknown title.
  it.each([
    ["青铜1", 3],
    ["白银2", 3],
    ["黄金4", 4],
    ["黄金1", 4],
    ["铂金1", 5],
    ["钻石3", 5],
    ["星耀1", 5],
    ["王者5", 10],
    ["王者1", 10],
    ["荣耀王者", undefined],
    ["nothing", undefined],
  ])("%s spans %s stars", (title, span) => {
    expect(starsOfTitle(title)).toBe(span);
  });

  it("orders the titles of each tier from its highest number down, each spanning the tier's stars", () => {
    const span: Record<string, number> = { 青铜: 3, 白银: 3, 黄金: 4, 铂金: 5, 钻石: 5, 星耀: 5, 王者: 10 };
    // Sorting by threshold makes the check independent of the order in which the entries are
    // written.
    const titles = Object.entries(TarvelConfig.FesuLeveExp).sort((a, b) => (a[1] ?? 0) - (b[1] ?? 0));
    // Faults are collected instead of asserted one by one, so a failing run lists the bad titles
    // together.
    const faults: string[] = [];
    if (titles[0]?.[1] !== 1) faults.push(`first title ${titles[0]?.[0]} begins at ${titles[0]?.[1]}`);
    titles.forEach(([title, from], i) => {
      const tier = rankTier(title);
      const number = title.slice(tier.length);
      // Counts the titles of this tier from here to the end, which is the number the title must
      // bear: at 黄金4 four are left, at 黄金1 one. A gap, a repeat or a swap in the numbering breaks
      // the match.
      const left = titles.slice(i).filter(([t]) => rankTier(t) === tier).length;
      // What follows the tier in 荣耀王者 is not a number, so that title is exempt.
      if (tier !== "荣耀" && number !== String(left)) faults.push(`${title} out of order`);
      const next = titles[i + 1];
      // The last title of a tier is measured against the first of the next: 青铜1 at 7 and 白银3 at 10
      // give 3. The tier 荣耀 needs no entry in span because nothing follows it.
      if (next && next[1]! - from! !== span[tier]) faults.push(`${title} spans ${next[1]! - from!}`);
    });
    expect(faults).toEqual([]);
    expect(titles.at(-1)).toEqual(["荣耀王者", 160]);
  });

  // 荣耀王者 belongs to 荣耀 although it also contains the name of the tier 王者.
  it.each([
    ["王者3", "王者"],
    ["荣耀王者", "荣耀"],
    ["青铜1", "青铜"],
  ])("the tier of %s is %s", (title, tier) => {
    expect(rankTier(title)).toBe(tier);
  });
});

describe("version", () => {
  // The digits are cut from the left: one, then two, then whatever remains. So 20110 reads 2, 01,
  // 10, and the shorter 1005 reads 1, 00, 5, with no zero added to the last part.
  it.each([
    [20009, "当前版本：v2.00.09"],
    [20110, "当前版本：v2.01.10"],
    [1005, "当前版本：v1.00.5"],
    [30105, "当前版本：v3.01.05"],
  ])("%i shows as %s", (version, label) => {
    expect(versionLabel(version)).toBe(label);
  });

  it("labels the build's own version", () => {
    expect(versionLabel()).toBe("当前版本：v2.00.09");
  });
});

describe("channel", () => {
  // Names match by exact case, so xiaomi gives 7 but Xiaomi gives 0. Zero is also the answer for
  // unlisted names, and for xiaomi on iOS.
  it.each([
    ["tarvel", false, 1],
    ["xiaomi", false, 7],
    ["HMSSDK", false, 5],
    ["honor", false, 0],
    ["oppo", false, 6],
    ["vivo", false, 8],
    ["qihoo", false, 10],
    ["YSDK", false, 2],
    ["wechat", false, 0],
    ["Xiaomi", false, 0],
    ["constructor", false, 0],
    ["xiaomi", true, 0],
  ])("%s (iOS %s) sends store platform %i", (channel, ios, id) => {
    expect(storePlatformId(channel, ios)).toBe(id);
  });
});

describe("keycardhide", () => {
  afterEach(() => {
    // The flag lives on the TarvelConfig object shared by this whole test module, so it is put
    // back to false after each case.
    TarvelConfig.keycardhide = false;
  });

  it.each([
    ["an answer that sets it", { keycardhide: true }, true],
    ["an answer without it", {}, false],
    ["an answer that clears it", { keycardhide: false }, false],
    ["no answer", undefined, false],
  ])("follows %s, whatever the previous one set", (_label, answer, expected) => {
    // Starting from the opposite of the expected value makes a call that leaves the flag alone
    // fail. A missing field or a missing answer must therefore actively write false.
    TarvelConfig.keycardhide = !expected;
    applyKeycardHide(answer);
    expect(TarvelConfig.keycardhide).toBe(expected);
  });
});

describe("replay room record", () => {
  const room = TarvelConfig.ReplayRoom;

  it("is a normal mahjong room of its own game", () => {
    // The record states its game id separately from its room id, so the two must be kept in step
    // when either is edited.
    expect(room.gameid).toBe(gameIdOfRoom(room.roomid));
    expect(room.gameid).toBe(TarvelConfig.Gameid_WOLK);
    expect(room.des1).toBe(gameNameOf(room.gameid));
    expect(room.roomtype).toBe(1);
    expect(room.tables).toEqual([{ from: 1, to: 100, seatcount: 4, base: 100, fee: 50, limit: 3000 }]);
  });

  it("has an address of its own, apart from the replay server", () => {
    // The path is exactly /ws, with no game prefix as gateway rooms have. Either scheme is
    // accepted, because a loopback address may stay on ws outside production.
    expect(room.urlStr).toMatch(/^wss?:\/\/[^/]+\/ws$/);
    expect(room.urlStr).not.toBe(TarvelConfig.ReplayServer.urlStr);
  });
});
