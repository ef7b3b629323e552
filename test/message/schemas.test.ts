/*
 * Tests the message schemas of the lobby and of the games that have their own, and the sproto
 * codec that reads them. PAIRS drives the broad checks: the texts parse, and generated records
 * survive the trip between client and server. Tables written by hand then pin numbers, fields and
 * exact bytes, since a round trip cannot notice a wrong tag that both ends share. The last two
 * parts compare the lobby messages across the pairs and test the cached codecs of a connection.
 * Parser reports go to one array, which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { gameIdsWithOwnSchemas, lobbySchemaPair, type SchemaPair, schemaPairFor } from "../../src/message/schemas/all";
import { game20C2s } from "../../src/message/schemas/game20";
import { type SprotoRecord, type SprotoType, setSprotoErrorSink, sproto } from "../../src/message/sproto";
import { clearSprotoPairs, getLobbySprotoPair, getSprotoPair } from "../../src/message/sprotoPairs";

/**
 * The lobby pair comes first and the games follow in the order of gameIdsWithOwnSchemas. The table
 * of holders further down compares lists of ids in this very order, so reordering the ids breaks
 * it.
 */
const PAIRS: readonly SchemaPair[] = [lobbySchemaPair, ...gameIdsWithOwnSchemas.map(schemaPairFor)];
const pairName = (p: SchemaPair): string => (p.id === "lobby" ? "lobby" : `game ${p.id}`);

let reports: string[] = [];
// The sink looks up the variable when it is called, so replacing the array here gives later
// reports an empty one. The sink is not tied to one codec, and is therefore removed again after
// the test.
beforeEach(() => {
  reports = [];
  setSprotoErrorSink((m) => reports.push(m));
});
afterEach(() => setSprotoErrorSink(null));

/**
 * Keyed by the text itself, so ids that resolve to the same pair share one parsed codec. These
 * codecs serve lookups, encoding and requests that stay unanswered. Tests that exchange replies
 * use others, because the hosted text and the open sessions are state of a codec.
 */
const parsed = new Map<string, sproto>();
function codecOf(text: string): sproto {
  let c = parsed.get(text);
  if (c === undefined) {
    c = new sproto(text);
    parsed.set(text, c);
  }
  return c;
}
const c2sOf = (gameId: number | "lobby"): sproto =>
  codecOf((gameId === "lobby" ? lobbySchemaPair : schemaPairFor(gameId)).c2s);
const s2cOf = (gameId: number | "lobby"): sproto =>
  codecOf((gameId === "lobby" ? lobbySchemaPair : schemaPairFor(gameId)).s2c);

/** "name tag type, ..." of a block or record, in declaration order. */
const layout = (t: SprotoType | undefined): string | null =>
  t === undefined ? null : t.fields.map((f) => `${f.name} ${f.tag} ${f.type}`).join(", ");

/** Names of the messages a text defines, in text order, duplicates included. */
const definedNames = (text: string): string[] => [...text.matchAll(/^(\w+) -?\d+ \{/gm)].map((m) => m[1]!);

describe("schema texts", () => {
  it.each(PAIRS.flatMap((p) => [[`${pairName(p)} c2s`, p.c2s] as const, [`${pairName(p)} s2c`, p.s2c] as const]))(
    "%s parses without a report, and defines no message twice",
    (_name, text) => {
      // Built afresh instead of through codecOf: a cached codec may have been parsed in an earlier
      // test or while the tests were being collected, and its reports would not be in this array.
      const c = new sproto(text);
      expect(reports).toEqual([]);
      // The names come from the text by pattern, independent of the parser. A message line starts
      // with its name and number, so a record, which begins with a dot, and a bare request block
      // are not counted.
      const names = definedNames(text);
      expect(new Set(names).size).toBe(names.length);
      // A message defined twice would overwrite its first entry in a map, and the sizes would fall
      // short of the number of definitions. A definition that the parser passed over would show in
      // the same way.
      expect(c.protocols.size).toBe(names.length);
      expect(c.__pcatch.size).toBe(names.length);
      // The package record is the header in front of a message, so both texts of a pair need the
      // same one: type carries the message number and is absent in a reply, which session matches
      // to its request.
      expect(layout(c.querytype("package"))).toBe("type 0 integer, session 1 integer");
    },
  );

  it.each([
    [19, 19],
    [20, 20],
    [23, 23],
    [26, 26],
    [31, 31],
    [34, 34],
    [36, 36],
    [28, "lobby"],
    [14, "lobby"],
    [54, "lobby"],
    [0, "lobby"],
  ] as const)("game id %s uses the pair %s", (gameId, id) => {
    expect(schemaPairFor(gameId).id).toBe(id);
  });

  it.each(PAIRS.map((p) => [pairName(p), p] as const))("%s request text ends with honorfinishbuy", (_n, p) => {
    // A text cut short between two messages would still parse; the last name shows that the end is
    // there.
    expect(definedNames(p.c2s).at(-1)).toBe("honorfinishbuy");
  });
});

// ---------------------------------------------------------------------------
// Round trips driven by the parsed protocol lists

type Scope = readonly ReadonlyMap<string, SprotoType>[];

/** A record with every field filled with a sample of its type; `seed` varies the values. */
function sample(t: SprotoType, scope: Scope, codec: sproto, seed: number, depth = 0): SprotoRecord {
  // The record's own local types come before those of the blocks around it, so a local name hides
  // an outer one. Game 23 relies on such local names: two of its replies define a different rank.
  const inner: Scope = [t.types, ...scope];
  const out: SprotoRecord = {};
  for (const f of t.fields) {
    const one = (i: number): unknown => {
      // Mixes seed, tag and position, so neighbouring fields get different values; 31 is odd, so
      // neighbouring booleans alternate too. With seed 1003 and tag 2 the value is 1003 + 62 =
      // 1065; 1065 % 4 is 1, so an integer becomes 41065.
      const v = seed + f.tag * 31 + i;
      switch (f.typename) {
        case "integer":
          // inline, 4-byte, negative and 8-byte forms in turn
          return [v % 1000, 40000 + v, -1 - v, 2 ** 40 + v][v % 4];
        case "boolean":
          return v % 2 === 0;
        case "string":
          // The trailing character takes three bytes in UTF-8, so a length counted in characters
          // instead of bytes would break the string.
          return `${f.name}-${v}-牌`;
        default: {
          // Local records are searched from the innermost outwards, then the types at the top of
          // the schema. A name found nowhere throws rather than leaving the field out, since a
          // missing field would pass the round trip unseen.
          const sub = inner.find((m) => m.has(f.typename))?.get(f.typename) ?? codec.querytype(f.typename);
          if (sub === undefined) throw new Error(`no type ${f.typename} for ${t.name}.${f.name}`);
          if (depth > 6) throw new Error(`type nesting too deep at ${f.typename}`);
          return sample(sub, [sub.types, ...inner], codec, v, depth + 1);
        }
      }
    };
    // An array gets two elements, made from values that differ by one. Two integers therefore take
    // different wire forms in one list, and two booleans are one true and one false.
    out[f.name] = f.array ? [one(0), one(1)] : one(0);
  }
  return out;
}

/** A client connection and a server that speaks the same pair. */
function ends(p: SchemaPair) {
  // A codec writes requests with its own text and reads the other side's with the text it hosts,
  // so the two ends hold the same texts in opposite roles: the client hosts s2c, the server c2s.
  // Fresh codecs keep the sessions of one run out of the next.
  const client = new sproto(p.c2s);
  client.host(new sproto(p.s2c));
  const server = new sproto(p.s2c);
  const serverInbound = new sproto(p.c2s);
  server.host(serverInbound);
  return { client, server, serverInbound, send: client.attach(), push: server.attach() };
}

describe("every message survives a round trip", () => {
  it.each(PAIRS.map((p) => [pairName(p), p] as const))("%s: requests and their replies", (_n, p) => {
    const { client, server, serverInbound, send } = ends(p);
    const failures: string[] = [];
    let session = 0;
    for (const proto of serverInbound.protocols.values()) {
      // Sessions run from 1 to 255 and then start again at 1, since 255 % 255 is 0. A number can
      // be used again because a request is answered before the next one is sent.
      session = (session % 255) + 1;
      // A message without a request block is given a field anyway, which has to vanish: the far
      // end must read an empty record.
      const args = proto.request ? sample(proto.request, [], serverInbound, proto.tag) : { ignored: 1 };
      const packet = send(proto.name, args, session);
      const got = packet && server.dispatch(packet);
      if (got?.replay !== "REQUEST" || got.name !== proto.name) {
        failures.push(`${proto.name}: request not read`);
        continue;
      }
      // Comparing JSON text also compares key order. sample fills the fields in the order of
      // t.fields, so the decoder has to produce them in that order too.
      if (JSON.stringify(got.result) !== JSON.stringify(proto.request ? args : {}))
        failures.push(`${proto.name}: request read as ${JSON.stringify(got.result)}`);
      // The reply uses another seed, so it differs from the request's values. Without a reply
      // block the answer is still sent, with null, and must be read as null; an undefined result
      // would fail, since JSON.stringify gives undefined for it and not the text "null".
      const reply = proto.response ? sample(proto.response, [], serverInbound, proto.tag + 7) : null;
      const answer = got.response?.(reply);
      const back = answer && client.dispatch(answer);
      if (back?.replay !== "RESPONSE" || back.session !== session) failures.push(`${proto.name}: reply not read`);
      else if (JSON.stringify(back.result) !== JSON.stringify(reply))
        failures.push(`${proto.name}: reply read as ${JSON.stringify(back.result)}`);
    }
    expect(failures).toEqual([]);
    expect(reports).toEqual([]);
  });

  it.each(PAIRS.map((p) => [pairName(p), p] as const))("%s: pushes", (_n, p) => {
    const { client, server, push } = ends(p);
    const failures: string[] = [];
    // Pushes are defined by the s2c text, which the server codec owns, so its own protocols are
    // walked here and not the hosted ones.
    for (const proto of server.protocols.values()) {
      const args = proto.request ? sample(proto.request, [], server, proto.tag) : {};
      const packet = push(proto.name, args);
      const got = packet && client.dispatch(packet);
      if (got?.replay !== "REQUEST" || got.name !== proto.name) failures.push(`${proto.name}: push not read`);
      else if (JSON.stringify(got.result) !== JSON.stringify(args))
        failures.push(`${proto.name}: push read as ${JSON.stringify(got.result)}`);
    }
    expect(failures).toEqual([]);
    expect(reports).toEqual([]);
  });
});

// ---------------------------------------------------------------------------
// Hand-checked layouts of notable messages

type Side = "c2s" | "s2c";
/**
 * Numbers and blocks of chosen messages, by pair and side. null stands for a block that the
 * message does not define, while an empty string stands for a block without fields, as in the push
 * kick. A star marks an array. Numbers need not start with the game id: game 31 uses 21002, and a
 * push of game 26 has 20111. One name can have another number and layout in another pair, which is
 * why outcard is listed for several games.
 */
const LAYOUTS: readonly [number | "lobby", Side, string, number, string | null, string | null][] = [
  // pair, side, message, number, request block, reply block
  [
    "lobby",
    "c2s",
    "login",
    1003,
    "openid 0 string, token 1 string, logintype 2 integer, appid 3 integer, osid 4 integer, uuid 5 string, model 6 string, version 7 string, nickname 8 string, sexid 9 integer, userface 10 string, unionid 11 string, sdksession 12 string, sdkappid 13 string",
    "state 0 integer, userid 1 integer, authentic 2 string, errormsg 3 string, room 4 room, clistate 5 boolean, keycardhide 6 boolean",
  ],
  [
    "lobby",
    "c2s",
    "personinfo",
    1004,
    "userid 0 integer",
    "userid 0 integer, username 1 string, face 2 integer, userface 3 string, money 4 integer, exp 5 integer, expstr 6 string, sexid 7 integer, keycard 8 integer, lockkeycard 9 integer, identity 10 string, identitystate 11 integer, vipflag 12 integer, luckycard 13 integer, gold 14 integer",
  ],
  [
    "lobby",
    "c2s",
    "createchallenge",
    1041,
    "type 1 integer, appid 2 integer, roomid 3 integer, settinginfos 4 *1041settinginfo, agentid 5 string, houseid 6 integer",
    "state 0 integer, challengecode 1 integer, msg 2 string, roominfo 3 room, challengelogid 4 string",
  ],
  [
    "lobby",
    "c2s",
    "getchallengeroom",
    1042,
    "appid 0 integer, challengecode 1 integer, version 2 string",
    "roomid 0 integer, gameid 1 integer, title 2 string, icon 3 string, roomtype 4 integer, version 5 integer, ip 6 string, port 7 integer, des1 8 string, des2 9 string, tables 10 *tableinfo, roomtypeex 11 integer",
  ],
  ["lobby", "c2s", "getvipstate", 1156, "userid 0 integer", "vipflag 1 integer"],
  ["lobby", "c2s", "isentermatch", 1123, "userid 0 integer, roomid 1 integer, tomatch 2 boolean", null],
  ["lobby", "c2s", "webentermatch", 1133, "userid 0 integer, roomid 1 integer, tomatch 2 integer", null],
  [
    "lobby",
    "c2s",
    "getmatchrank",
    1127,
    "userid 0 integer, roomid 1 integer",
    "ranklist 0 *1127rank, myrank 1 *1127myrank",
  ],
  ["lobby", "c2s", "gameready", 1014, null, null],
  ["lobby", "c2s", "heartbeat", 1016, null, null],
  ["lobby", "c2s", "signconfig", 1057, null, "addupdays 0 integer, todaystate 1 boolean, awardinfo 2 *1057award"],
  [
    "lobby",
    "c2s",
    "gamescene",
    28002,
    null,
    "userinfo 0 *28002userinfo, activeseatid 1 integer, remainnum 2 integer, outcardtime 3 integer, actiontime 4 integer, circlepos 5 integer, bankeruserid 6 integer, gamestate 7 integer, dices 8 *integer, attacksign 9 string",
  ],
  ["lobby", "c2s", "robot", 28004, "isrobot 0 boolean", null],
  ["lobby", "s2c", "heartbeat", 9004, null, null],
  ["lobby", "s2c", "kick", 9061, "", null],
  ["lobby", "s2c", "matchstart", 9092, "teamid 1 string", null],
  ["lobby", "s2c", "updatecard", 28110, "cards 0 28110cards", null],
  ["lobby", "s2c", "outcard", 28108, "userid 0 integer, outcard 1 integer", null],
  [
    "lobby",
    "s2c",
    "checkchallengeinfo",
    9019,
    "isowner 0 boolean, ownername 1 string, dissolvetime 2 integer, totalprogress 3 integer, progress 4 integer, challengeinfo 5 string, finishnum 6 integer, iscost 7 boolean, challengelogid 8 string",
    null,
  ],
  [19, "c2s", "outcard", 19001, "carddata 0 *integer, realdata 1 *integer", null],
  [
    19,
    "c2s",
    "gamescene",
    19002,
    null,
    "playerinfolist 0 *playerinfo, currentuserid 1 integer, remainseconds 2 integer, cardcounts 3 integer, multi 4 integer, favus 5 integer, attacksign 6 string",
  ],
  [19, "c2s", "robot", 19003, "robot 0 boolean", null],
  [
    19,
    "s2c",
    "outcard",
    19104,
    "userid 0 integer, carddata 1 *integer, multi 2 integer, remaincardnum 3 integer, realdata 4 *integer",
    null,
  ],
  [19, "s2c", "updatefavus", 19109, "favus 0 integer", null],
  [20, "c2s", "outcard", 20001, "carddata 0 *integer", null],
  [
    20,
    "c2s",
    "gamescene",
    20002,
    null,
    "playerinfolist 0 *20002playerinfo, currentuserid 1 integer, remainseconds 2 integer, gamemoment 3 integer, currentmaxscore 4 integer, ismastcall 5 boolean, landerid 6 integer, attacksign 7 string",
  ],
  [20, "c2s", "callscoreresult", 20004, "callscore 0 integer", null],
  [20, "s2c", "newround", 20105, null, null],
  [20, "s2c", "outcard", 20104, "userid 0 integer, carddata 1 *integer, remaincardnum 2 integer", null],
  [23, "c2s", "outcard", 23001, "carddata 0 *integer", null],
  [
    23,
    "c2s",
    "gamescene",
    23002,
    null,
    "playerinfolist 0 *playerinfo, currentuserid 1 integer, remainseconds 2 integer, roundscore 3 integer, attacksign 4 string",
  ],
  [23, "c2s", "matchrank", 23006, "startindex 0 integer, endindex 1 integer", "ranklist 0 *rank"],
  [
    23,
    "c2s",
    "dayrank",
    23007,
    "userid 0 integer, roomid 1 integer",
    "ranklist 0 *rank, myrank 1 integer, mymoney 2 integer",
  ],
  [23, "c2s", "getallplayercards", 23009, null, null],
  [
    23,
    "s2c",
    "outcard",
    23104,
    "userid 0 integer, score 1 integer, carddata 2 *integer, remaincardnum 3 integer",
    null,
  ],
  [
    26,
    "c2s",
    "gamescene",
    26002,
    null,
    "playerinfolist 0 *playerinfo, currentuserid 1 integer, remainseconds 2 integer, gamemoment 3 integer, landerid 6 integer, attacksign 7 string",
  ],
  [26, "c2s", "calllanderresult", 26004, "calllander 0 boolean", null],
  [26, "s2c", "asklander", 26108, "userid 0 integer, timecalllander 3 integer", null],
  [26, "s2c", "getallplayercards", 20111, "usercardlist 0 *20111usercard", null],
  [26, "s2c", "brightcardresult", 20119, "userid 0 integer, isbright 1 boolean, carddata 2 *integer", null],
  [36, "c2s", "outcard", 3601, "carddata 0 *integer", null],
  [36, "c2s", "friendhandcard", 3610, null, null],
  [36, "s2c", "outcard", 3696, "userid 0 integer, score 1 integer, carddata 2 *integer, remaincardnum 3 integer", null],
  [36, "s2c", "firstcard", 3684, "getcarduserid 0 integer, card 1 integer, firstupdateuserid 2 integer", null],
  [
    31,
    "c2s",
    "gamescene",
    21002,
    null,
    "userinfo 0 *21002userinfo, activeseatid 1 integer, remainnum 2 integer, outcardtime 3 integer, actiontime 4 integer, bankeruserid 5 integer, gamestate 6 integer, jokercard 7 integer, dragoncard 8 integer, circle 9 integer, attacksign 10 string",
  ],
  [31, "s2c", "getchallengepoint", 21112, "pointlist 0 *playerchjmj", null],
  [
    34,
    "c2s",
    "gamescene",
    3402,
    null,
    "userinfo 0 *3402userinfo, activeseatid 1 integer, remainnum 2 integer, outcardtime 3 integer, actiontime 4 integer, circlepos 5 integer, bankeruserid 6 integer, gamestate 7 integer, attacksign 8 string",
  ],
  [
    34,
    "s2c",
    "gamescenebystander",
    3494,
    "userinfo 0 *userinfo, activeseatid 1 integer, remainnum 2 integer, outcardtime 3 integer, actiontime 4 integer, bankeruserid 5 integer, gamestate 6 integer, issaferound 7 boolean, circlepos 8 integer",
    null,
  ],
  [34, "s2c", "timeremaining", 3486, "resttime 0 integer", null],
  // messages with neither block: the packet is the header alone
  ["lobby", "c2s", "getchallengerealtimescore", 1046, null, null],
  ["lobby", "c2s", "tablestatus", 1092, null, null],
  [20, "c2s", "getallplayercards", 20005, null, null],
  [26, "c2s", "getallplayercards", 26005, null, null],
  [36, "c2s", "getallplayercards", 3609, null, null],
  // reply-only requests: nothing is sent, the answer is read with the reply block
  ["lobby", "c2s", "getchallengehistory", 1068, null, "roomlist 0 *1068challengeromm"],
  ["lobby", "c2s", "lowguaranteestate", 1099, null, "state 0 boolean, awardinfo 1 1099award"],
  ["lobby", "c2s", "lowguarantee", 1100, null, "state 0 integer, msg 1 string"],
  ["lobby", "c2s", "circellottery", 1121, null, "award 0 integer, keycard 1 integer"],
  ["lobby", "c2s", "updatecsjoinnumber", 1153, null, "joinnumber 0 integer"],
  ["lobby", "c2s", "getseasontitletable", 1177, null, "titletable 0 *1177titleinfo"],
  ["lobby", "c2s", "createteam", 1180, null, "state 0 integer, msg 1 string"],
  // the two replay replies each use their own look-alike step record
  [
    "lobby",
    "c2s",
    "getreplaybypath",
    1145,
    "userid 0 integer, appid 1 integer, roomid 2 integer, replaypath 3 string, timestr 4 string",
    "roundlist 0 *1145action, roomid 1 integer",
  ],
  [
    "lobby",
    "c2s",
    "getchallengereplay",
    1084,
    "replayid 0 string, index 1 integer",
    "roundlist 0 *1084action, roomid 1 integer",
  ],
  ["lobby", "s2c", "showallcard", 28109, "cards 0 *28109cards", null],
  [
    "lobby",
    "s2c",
    "actioninfo",
    28101,
    "card 0 integer, desuserid 1 integer, srcuserid 2 integer, action 3 28101action",
    null,
  ],
  ["lobby", "s2c", "updatehousetables", 9068, "tablelist 0 *9068tableitem, playernum 1 integer", null],
  [
    "lobby",
    "s2c",
    "dicefirst",
    28104,
    "seatid 0 integer, dices 1 *integer, windpos 2 integer, circle 3 integer, attacksign 4 string",
    null,
  ],
  // newround: fields in games 19, 23 and 36, none in 20 and 26
  [19, "s2c", "newround", 19107, "userid 0 integer, cardcounts 1 integer", null],
  [23, "s2c", "newround", 23105, "userid 0 integer, score 1 integer", null],
  [26, "s2c", "newround", 26105, null, null],
  [36, "s2c", "newround", 3695, "userid 0 integer, score 1 integer", null],
  [20, "s2c", "getallplayercards", 20111, "usercardlist 0 *20111usercard", null],
  [23, "s2c", "getallplayercards", 23114, "usercardlist 0 *usercard", null],
  [36, "s2c", "getallplayercards", 3686, "usercardlist 0 *3686usercard", null],
  [
    31,
    "s2c",
    "actioninfo",
    21101,
    "card 0 integer, desuserid 1 integer, srcuserid 2 integer, action 3 21101action",
    null,
  ],
  [31, "s2c", "actionexecutable", 21102, "card 0 integer, gangcards 1 *integer, action 2 21102action", null],
  // one hand record per push, not an array
  [31, "s2c", "updatecard", 21110, "cards 0 21110cards", null],
  [34, "s2c", "updatecard", 3490, "cards 0 3490cards", null],
  // throwdices carries the fields of the four-player dicefirst
  [
    31,
    "s2c",
    "throwdices",
    21104,
    "seatid 0 integer, dices 1 *integer, windpos 2 integer, circle 3 integer, attacksign 4 string",
    null,
  ],
  [
    34,
    "s2c",
    "throwdices",
    3496,
    "seatid 0 integer, dices 1 *integer, windpos 2 integer, circle 3 integer, attacksign 4 string",
    null,
  ],
  [
    34,
    "s2c",
    "actioninfo",
    3499,
    "card 0 integer, desuserid 1 integer, srcuserid 2 integer, action 3 3499action",
    null,
  ],
  [34, "s2c", "actionexecutable", 3498, "card 0 integer, gangcards 1 *integer, action 2 3498action", null],
  [34, "s2c", "gameover", 3493, "endtype 0 integer, userinfo 1 *3493userinfo", null],
];

/**
 * Named records found through querytype. Tags are part of the wire form, so their gaps must stay:
 * 28002userinfo goes from 3 to 5, and 3493userinfo from 5 to 7. Closing a gap would move the later
 * fields on the wire. One name can differ between pairs: under tag 3 playerinfo has score in game
 * 23 and outcarddata in game 19.
 */
const RECORDS: readonly [number | "lobby", Side, string, string][] = [
  [
    "lobby",
    "c2s",
    "room",
    "roomid 0 integer, gameid 1 integer, title 2 string, icon 3 string, roomtype 4 integer, version 5 integer, ip 6 string, port 7 integer, des1 8 string, des2 9 string, tables 10 *tableinfo, roomtypeex 11 integer, wssurl 12 string",
  ],
  [
    "lobby",
    "c2s",
    "28002userinfo",
    "userid 0 integer, handcards 1 *integer, outcards 2 *integer, actionoutcards 3 *28002actionoutcards, windpos 5 integer, isrobot 6 boolean, flowercards 7 *integer, leavelefttime 8 integer",
  ],
  [
    "lobby",
    "s2c",
    "uinfo",
    "userid 0 integer, username 1 string, face 2 integer, userface 3 string, money 4 integer, sexid 5 integer, expstr 6 string, ispeak 7 boolean",
  ],
  [
    "lobby",
    "s2c",
    "28101action",
    "ishu 1 boolean, islefteat 2 boolean, isrighteat 3 boolean, ismiddleeat 4 boolean, ispeng 5 boolean, isgang 6 boolean, isselfgang 7 boolean, isriskgang 8 boolean, ispass 9 boolean",
  ],
  [
    19,
    "c2s",
    "playerinfo",
    "userid 0 integer, handcarddata 1 *integer, handcardcount 2 integer, outcarddata 3 *integer, isoutcard 4 boolean, isrobot 5 boolean",
  ],
  [
    23,
    "c2s",
    "playerinfo",
    "userid 0 integer, handcarddata 1 *integer, handcardcount 2 integer, score 3 integer, outcarddata 4 *integer, isoutcard 5 boolean, isrobot 6 boolean, ranknum 7 integer",
  ],
  [
    19,
    "s2c",
    "gameoverinfo",
    "userid 0 integer, changemoney 1 integer, money 2 integer, allnotout 3 integer, kingnotout 4 integer, bombnotout 5 integer, star 6 integer, beforerank 7 integer, afterrank 8 integer",
  ],
  [
    23,
    "s2c",
    "gameoverinfo",
    "userid 0 integer, changemoney 1 integer, money 2 integer, rank 3 integer, score 4 integer, punishrobot 5 boolean, changestar 6 integer, teamid 7 string",
  ],
  [
    34,
    "s2c",
    "3493userinfo",
    "userid 0 integer, score 1 integer, point 2 integer, pointinfo 5 *pointtab, windpos 7 integer, flower 8 *integer",
  ],
  ["lobby", "s2c", "9068useritem", "userid 0 integer, seatid 1 integer, face 2 string, username 3 string"],
  ["lobby", "c2s", "1084action", "actionname 0 string, actiondata 1 string, isstoc 2 boolean"],
  ["lobby", "c2s", "1145action", "actionname 0 string, actiondata 1 string, isstoc 2 boolean"],
  // claim flags start at tag 1; only the records of actioninfo carry ispass
  [
    "lobby",
    "s2c",
    "28102action",
    "ishu 1 boolean, islefteat 2 boolean, isrighteat 3 boolean, ismiddleeat 4 boolean, ispeng 5 boolean, isgang 6 boolean, isselfgang 7 boolean, isriskgang 8 boolean",
  ],
  [
    31,
    "s2c",
    "21101action",
    "ishu 1 boolean, islefteat 2 boolean, isrighteat 3 boolean, ismiddleeat 4 boolean, ispeng 5 boolean, isgang 6 boolean, isselfgang 7 boolean, isriskgang 8 boolean, ispass 9 boolean",
  ],
  [
    31,
    "s2c",
    "21102action",
    "ishu 1 boolean, islefteat 2 boolean, isrighteat 3 boolean, ismiddleeat 4 boolean, ispeng 5 boolean, isgang 6 boolean, isselfgang 7 boolean, isriskgang 8 boolean",
  ],
  [
    34,
    "s2c",
    "3499action",
    "ishu 1 boolean, islefteat 2 boolean, isrighteat 3 boolean, ismiddleeat 4 boolean, ispeng 5 boolean, isgang 6 boolean, isselfgang 7 boolean, isriskgang 8 boolean, ispass 9 boolean",
  ],
  [
    34,
    "s2c",
    "3498action",
    "ishu 1 boolean, islefteat 2 boolean, isrighteat 3 boolean, ismiddleeat 4 boolean, ispeng 5 boolean, isgang 6 boolean, isselfgang 7 boolean, isriskgang 8 boolean",
  ],
  // the player of the chongji scene has no flower tiles and no leave timer
  [
    31,
    "c2s",
    "21002userinfo",
    "userid 0 integer, handcards 1 *integer, outcards 2 *integer, actionoutcards 3 *21002actionoutcards, windpos 5 integer, isrobot 6 boolean",
  ],
  [
    34,
    "c2s",
    "3402userinfo",
    "userid 0 integer, handcards 1 *integer, outcards 2 *integer, actionoutcards 3 *3402actionoutcards, windpos 5 integer, isrobot 6 boolean, flowercards 7 *integer, leavelefttime 8 integer",
  ],
];

describe("notable messages", () => {
  it.each(LAYOUTS)("%s %s %s is number %i with its fields", (pair, side, name, tag, request, response) => {
    const c = side === "c2s" ? c2sOf(pair) : s2cOf(pair);
    const p = c.queryprotocol(name);
    expect(p?.tag).toBe(tag);
    expect(layout(p?.request)).toBe(request);
    expect(layout(p?.response)).toBe(response);
  });

  it.each(RECORDS)("%s %s record %s", (pair, side, name, fields) => {
    const c = side === "c2s" ? c2sOf(pair) : s2cOf(pair);
    expect(layout(c.querytype(name))).toBe(fields);
  });

  it("game 23 keeps two local rank records apart, and neither leaks into the schema", () => {
    const c = c2sOf(23);
    // Both replies name their record rank, but the records are local and live in response.types.
    // matchrank has name and score, dayrank has username, money and userid, so a lookup by the
    // bare name could not tell which is meant.
    expect(layout(c.queryprotocol("matchrank")?.response?.types.get("rank"))).toBe(
      "rank 0 integer, name 1 string, score 2 integer",
    );
    expect(layout(c.queryprotocol("dayrank")?.response?.types.get("rank"))).toBe(
      "rank 0 integer, username 1 string, money 2 integer, userid 3 integer",
    );
    expect(c.querytype("rank")).toBeUndefined();
  });

  it("the bystander scene of game 34 nests its player record and that record's claim record", () => {
    const req = s2cOf(34).queryprotocol("gamescenebystander")?.request;
    const userinfo = req?.types.get("userinfo");
    expect(layout(userinfo)).toBe(
      "userid 0 integer, handcards 1 *integer, outcards 2 *integer, actionoutcards 3 *actionoutcards, windpos 5 integer, isrobot 6 boolean, flowercards 7 *integer, leavelefttime 8 integer",
    );
    expect(layout(userinfo?.types.get("actionoutcards"))).toBe("carddata 0 *integer, srcuserid 1 integer");
    expect(s2cOf(34).querytype("userinfo")).toBeUndefined();
  });

  it("createchallenge writes its type under tag 1 (entry after one skip)", () => {
    const c = c2sOf("lobby");
    // The encoded form starts with a two-byte entry count, low byte first. An odd entry n skips (n
    // + 1) / 2 tags, and a small number v is written as 2 × (v + 1).
    const bytes = c.encode("request", { type: 2 }, c.queryprotocol("createchallenge")?.request);
    // one skip entry (tag 0 absent) then 2 x (2 + 1)
    expect(Array.from(bytes ?? [])).toEqual([2, 0, 1, 0, 6, 0]);
  });

  it("a request that the pair lacks is not built", () => {
    const send = c2sOf(19).attach();
    // A missing name gives undefined and a report, without a throw, so a sender has to check the
    // result. friendhandcard exists in game 36 and is built there although it has neither block.
    expect(send("friendhandcard", {}, 1)).toBeUndefined();
    expect(send("refriendcard", {}, 2)).toBeUndefined();
    expect(c2sOf(36).attach()("friendhandcard", {}, 3)).toBeDefined();
    expect(reports).toEqual(["[sproto error]: can't found friendhandcard", "[sproto error]: can't found refriendcard"]);
  });

  it.each([
    // requests named by the tables that only some pairs (or none) hold
    ["c2s", "friendhandcard", [36]],
    ["c2s", "callscoreresult", [20]],
    ["c2s", "refriendcard", []],
    ["c2s", "getchallengecode", []],
    ["c2s", "getmatchroomlist", []],
    ["c2s", "dayrank", ["lobby", 20, 23, 26, 36]],
    ["c2s", "matchrank", [23, 36]],
    ["c2s", "usecardstool", [20, 36]],
    ["c2s", "askaction", ["lobby", 31, 34]],
    // the lobby push matchrank travels the other way and is in every pair
    ["s2c", "matchrank", ["lobby", 19, 20, 23, 26, 31, 34, 36]],
    ["s2c", "dicefirst", ["lobby"]],
    ["s2c", "throwdices", [31, 34]],
    ["s2c", "jokercard", [31]],
    ["s2c", "flower", ["lobby", 34]],
    ["s2c", "threestacks", [34]],
    ["s2c", "updatefavus", [19]],
    ["s2c", "getalloutcards", [20, 36]],
    ["s2c", "rank", [23, 36]],
    ["s2c", "friendhandcard", [36]],
  ] as const)("%s %s is held by the pairs %j", (side, name, holders) => {
    const held = PAIRS.filter((p) => codecOf(p[side]).queryprotocol(name) !== undefined).map((p) => p.id);
    expect(held).toEqual(holders);
  });

  // pair, side, "record" or "message block", value, its bytes before packing
  it.each([
    ["lobby", "s2c", "28101action", { ishu: true }, [2, 0, 1, 0, 4, 0]],
    [31, "s2c", "21101action", { ispass: true }, [2, 0, 17, 0, 4, 0]],
    [34, "s2c", "3499action", { ispass: true }, [2, 0, 17, 0, 4, 0]],
    ["lobby", "s2c", "matchstart request", { teamid: "a" }, [2, 0, 1, 0, 0, 0, 1, 0, 0, 0, 0x61]],
    [34, "s2c", "3493userinfo", { pointinfo: [], windpos: 3 }, [4, 0, 9, 0, 0, 0, 1, 0, 8, 0, 0, 0, 0, 0]],
    // a pass: two empty lists, both present
    [19, "c2s", "outcard request", { carddata: [], realdata: [] }, [2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
  ] as const)("%s %s %s: %j is written under its own tags", (pair, side, target, value, bytes) => {
    const c = side === "c2s" ? c2sOf(pair) : s2cOf(pair);
    // The target is a record name, or a message name followed by its block. For a plain record the
    // split leaves block undefined, and the type comes from querytype.
    const [name, block] = target.split(" ") as [string, "request" | undefined];
    const t = block === undefined ? c.querytype(name) : c.queryprotocol(name)?.[block];
    // Traced for 3493userinfo, which has four entries: 9 skips tags 0 to 4, 0 says that the data
    // of tag 5 stands behind the entries, 1 skips tag 6, and 8 is the value 3 under tag 7. The
    // last four bytes are the length 0 of the empty list.
    const written = c.encode(name, value, t);
    // For ispass the entry 17 skips nine tags, 0 to 8, and 4 is true, written like the number 1.
    expect(Array.from(written ?? [])).toEqual(bytes);
    // Reading the expected bytes, not the written ones, checks the decoder independently of the
    // encoder. An empty list must come back as a list and not as a missing field.
    expect(c.decode(name, Uint8Array.from(bytes), t)).toEqual(value);
  });

  it.each([
    ["lobby", "28102action"],
    [31, "21102action"],
    [34, "3498action"],
  ] as const)("%s %s has no ispass: a tag-9 flag reads as nothing", (pair, name) => {
    // These are the bytes that set ispass in 21101action. A tag that the record does not know is
    // passed over without an error, which tells the look-alike records apart.
    expect(s2cOf(pair).decode(name, Uint8Array.from([2, 0, 17, 0, 4, 0]))).toEqual({});
  });
});

// ---------------------------------------------------------------------------
// Composition: the lobby messages are the same in every pair

const blockLayouts = (c: sproto, names: Iterable<string>): Map<string, string> => {
  const out = new Map<string, string>();
  for (const n of names) {
    const p = c.queryprotocol(n);
    // Local records are written out as well, because a field type such as *rank says nothing about
    // the fields behind it.
    const local = (t: SprotoType | undefined) =>
      t ? [...t.types.values()].map((x) => `.${x.name}{${layout(x)}}`).join("") : "";
    // One line of text per message lets whole pairs be compared as maps. getvipstate gives "1156
    // [userid 0 integer] [vipflag 1 integer]", and a name the codec lacks gives "undefined [null]
    // [null]" instead of a throw.
    out.set(n, `${p?.tag} ${local(p?.request)}[${layout(p?.request)}] ${local(p?.response)}[${layout(p?.response)}]`);
  }
  return out;
};
/**
 * The lobby pair also holds messages numbered 28000 to 28999, since game 28 uses that pair. The
 * pairs of the other games must not contain them.
 */
const MAHJONG_28 = (tag: number): boolean => tag >= 28000 && tag < 29000;

describe("lobby part of the game pairs", () => {
  // Selected by number and not by name: the lobby's push outcard is 28108, while game 19 has its
  // own under 19104. Comparing such messages by name would set unrelated ones against each other.
  const lobbyReq = [...c2sOf("lobby").protocols.values()].filter((p) => !MAHJONG_28(p.tag)).map((p) => p.name);
  const lobbyPush = [...s2cOf("lobby").protocols.values()].filter((p) => !MAHJONG_28(p.tag)).map((p) => p.name);
  // Records tied to one message carry its number in front of their name, so five digits starting
  // with 28 mark those to leave out.
  const lobbyTypes = (c: sproto) =>
    new Map([...c.types.values()].filter((t) => !/^28\d\d\d/.test(t.name)).map((t) => [t.name, layout(t)]));

  it.each(gameIdsWithOwnSchemas)("game %i holds every lobby request and push, without the mahjong-28 ones", (g) => {
    const req = c2sOf(g);
    const push = s2cOf(g);
    const want = blockLayouts(c2sOf("lobby"), lobbyReq);
    const got = blockLayouts(req, lobbyReq);
    if (g === 20) {
      // the earlier edition: the product record inside the reply, with field 8 spelt "giveway"
      for (const n of ["getproductlist", "gethouseconfig"]) {
        // Game 20 differs in these two replies, which the next test checks by themselves. They
        // leave both maps so that the rest still has to be equal.
        want.delete(n);
        got.delete(n);
      }
    }
    // Checks one direction: the lobby's names have to be in the game's pair with the same number
    // and blocks. Messages that the game adds do not matter here.
    expect(got).toEqual(want);
    expect(blockLayouts(push, lobbyPush)).toEqual(blockLayouts(s2cOf("lobby"), lobbyPush));
    for (const [name, fields] of lobbyTypes(s2cOf("lobby")))
      expect([name, layout(push.querytype(name))]).toEqual([name, fields]);
    for (const [name, fields] of lobbyTypes(c2sOf("lobby"))) {
      // In game 20 the first record is local to its reply and the second is called settinginfo, so
      // querytype finds neither name.
      if (g === 20 && (name === "1050productinfo" || name === "1109settinginfo")) continue;
      expect([name, layout(req.querytype(name))]).toEqual([name, fields]);
    }
    expect([...req.protocols.values()].filter((p) => MAHJONG_28(p.tag))).toEqual([]);
    expect([...push.protocols.values()].filter((p) => MAHJONG_28(p.tag))).toEqual([]);
  });

  it("game 20 speaks the earlier edition of two lobby replies", () => {
    const c = c2sOf(20);
    const reply = c.queryprotocol("getproductlist")?.response;
    expect(layout(reply)).toBe("productlist 0 *1050productinfo, payway 1 integer, isfirst 2 boolean");
    // Looked up in the reply's own types, where this edition declares the record. The expected
    // layout comes from the lobby's record with one field name replaced, so tags, types and order
    // must agree.
    expect(layout(reply?.types.get("1050productinfo"))).toBe(
      layout(c2sOf("lobby").querytype("1050productinfo"))?.replace("giveaway 8", "giveway 8"),
    );
    expect(c.querytype("1050productinfo")).toBeUndefined();
    expect(layout(c.queryprotocol("gethouseconfig")?.response)).toBe(
      "baseconfig 0 settinginfo, configlist 1 *1109configitem",
    );
    expect(layout(c.querytype("settinginfo"))).toBe(layout(c2sOf("lobby").querytype("1109settinginfo")));
    expect(c.querytype("1109settinginfo")).toBeUndefined();
    expect(game20C2s).not.toMatch(/\bgiveaway 8 /);
  });
});

// ---------------------------------------------------------------------------
// Codec cache

describe("codec pairs", () => {
  // The cache outlives a test. Without this a codec parsed earlier could be handed out, and an
  // empty report list would say nothing about its parsing. Clearing also drops sessions left open.
  beforeEach(() => clearSprotoPairs());

  it("are built once per pair and connection", () => {
    const a = getSprotoPair(23)!;
    // The cache is keyed by pair and connection. 28 and 54 have no schemas of their own, so they
    // get the very object of the lobby, while the connection "short" gets a pair of codecs for
    // itself.
    expect(getSprotoPair(23)).toBe(a);
    expect(getSprotoPair(28)).toBe(getLobbySprotoPair());
    expect(getSprotoPair(54)).toBe(getLobbySprotoPair());
    expect(getSprotoPair(23, "short")).not.toBe(a);
    expect(getLobbySprotoPair("short")).not.toBe(getLobbySprotoPair());
    expect(a.schemas).toBe(schemaPairFor(23));
    expect(reports).toEqual([]);
  });

  it("hosts the push text: a game push and a reply both reach the client", () => {
    const pair = getSprotoPair(19)!;
    const server = new sproto(schemaPairFor(19).s2c);
    server.host(new sproto(schemaPairFor(19).c2s));
    const pushed = pair.host.dispatch(server.attach()("outcard", { userid: 7, carddata: [3, 4], realdata: [] })!);
    expect(pushed).toMatchObject({
      replay: "REQUEST",
      name: "outcard",
      result: { userid: 7, carddata: [3, 4], realdata: [] },
    });
    // The session 9 given here has to return in the reply: the response function carries it on the
    // server side, and the client uses it to find the reply block of ugameinfo, which decodes exp.
    const req = server.dispatch(pair.request("ugameinfo", { userid: 7, gameid: 19 }, 9)!);
    expect(req).toMatchObject({ replay: "REQUEST", name: "ugameinfo", result: { userid: 7, gameid: 19 } });
    const reply = pair.host.dispatch((req as { response: (r: SprotoRecord) => Uint8Array }).response({ exp: 5 })!);
    expect(reply).toEqual({ replay: "RESPONSE", session: 9, result: { exp: 5 } });
  });

  it("keep the sessions of two connections apart", () => {
    const main = getLobbySprotoPair();
    const short = getLobbySprotoPair("short");
    const server = new sproto(lobbySchemaPair.s2c);
    server.host(new sproto(lobbySchemaPair.c2s));
    // Both requests leave under session 1 before either is answered. With shared sessions the
    // second would replace the first, and the money and gold of the first answer would be read
    // with the reply block of getunread.
    const a = server.dispatch(main.request("updatemoney", { userid: 1 }, 1)!) as {
      response: (r: SprotoRecord) => Uint8Array;
    };
    const b = server.dispatch(short.request("getunread", { userid: 1 }, 1)!) as {
      response: (r: SprotoRecord) => Uint8Array;
    };
    expect(main.host.dispatch(a.response({ money: 10, gold: 2 }))).toEqual({
      replay: "RESPONSE",
      session: 1,
      result: { money: 10, gold: 2 },
    });
    expect(short.host.dispatch(b.response({ number: 3 }))).toEqual({
      replay: "RESPONSE",
      session: 1,
      result: { number: 3 },
    });
  });
});
