/*
 * Builds the request and push schema texts of game 20 and registers them when the module loads.
 * The game's own pieces stand in two lists; the lobby requests are taken from the shared list with
 * two pieces exchanged by key, then handed to gameRequestText in place of its default.
 * replaceParts returns a new list, so the shared lobby pieces stay as they are for other games.
 * The constants are evaluated from top to bottom, so the two replacement pieces must stand above
 * the list that uses them. The push text is built from the game's pieces alone, with no lobby
 * edition passed in.
 */
import { registerSchemaPair } from "./index";
import { gamePushText, gameRequestText, lobbyRequestParts } from "./lobby";
import { part, replaceParts, type SchemaPart } from "./SchemaPart";

/** Requests of the four-player landlord game and their records. */
export const game20RequestParts: readonly SchemaPart[] = [
  part(
    "outcard",
    `
outcard 20001 {
  request {
    carddata 0 : *integer
  }
}
`,
  ),
  part(
    ".20002playerinfo",
    `
.20002playerinfo {
  userid 0 : integer
  handcarddata 1 : *integer
  handcardcount 2 : integer
  outcarddata 3 : *integer
  isoutcard 4 : boolean
  isrobot 5 : boolean
  callscore 6 : integer
}
`,
  ),
  part(
    "gamescene",
    `
gamescene 20002 {
  response {
    playerinfolist 0 : *20002playerinfo
    currentuserid 1 : integer
    remainseconds 2 : integer
    gamemoment 3 : integer
    currentmaxscore 4 : integer
    ismastcall 5 : boolean
    landerid 6 : integer
    attacksign 7 : string
  }
}
`,
  ),
  part(
    "robot",
    `
robot 20003 {
  request {
    robot 0 : boolean
  }
}
`,
  ),
  part(
    "callscoreresult",
    `
callscoreresult 20004 {
  request {
    callscore 0 : integer
  }
}
`,
  ),
  part(
    "getallplayercards",
    `
getallplayercards 20005 {}
`,
  ),
  part(
    ".20006rank",
    `
.20006rank {
  rank 0 : integer
  username 1 : string
  money 2 : integer
  userid 3 : integer
}
`,
  ),
  part(
    "dayrank",
    `
dayrank 20006 {
  request {
    userid 0 : integer
    roomid 1 : integer
  }
  response {
    ranklist 0 : *20006rank
    myrank 1 : integer
    mymoney 2 : integer
  }
}
`,
  ),
  part(
    "usecardstool",
    `
usecardstool 20007 {
  request {
    money 0 : integer
  }
  response {
    state 0 : integer
    msg 1 : string
    cardstoolnum 2 : integer
    money 3 : integer
  }
}
`,
  ),
];

/** Pushes of the four-player landlord game and their records. */
export const game20PushParts: readonly SchemaPart[] = [
  part(
    ".20101usercard",
    `
.20101usercard {
  userid 0 : integer
  carddata 1 : *integer
  cardcount 2 : integer
}
`,
  ),
  part(
    "updatecard",
    `
updatecard 20101 {
  request {
    usercardlist 0 : *20101usercard
    attacksign 1 : string
  }
}
`,
  ),
  part(
    "askoutcard",
    `
askoutcard 20102 {
  request {
    userid 0 : integer
    isfirst 1 : boolean
    timeout 2 : integer
  }
}
`,
  ),
  part(
    ".20103gameoverinfo",
    `
.20103gameoverinfo {
  userid 0 : integer
  changemoney 1 : integer
  money 2 : integer
  star 3 : integer
  isseasondefend 4 : boolean
  beforerank 5 : integer
  afterrank 6 : integer
}
`,
  ),
  part(
    "gameover",
    `
gameover 20103 {
  request {
    gameoverinfo 0 : *20103gameoverinfo
  }
}
`,
  ),
  part(
    "outcard",
    `
outcard 20104 {
  request {
    userid 0 : integer
    carddata 1 : *integer
    remaincardnum 2 : integer
  }
}
`,
  ),
  part(
    "newround",
    `
newround 20105 {}
`,
  ),
  part(
    "robot",
    `
robot 20106 {
  request {
    userid 0 : integer
    robot 1 : boolean
  }
}
`,
  ),
  part(
    ".20107usercard",
    `
.20107usercard {
  userid 0 : integer
  carddata 1 : *integer
}
`,
  ),
  part(
    "showcard",
    `
showcard 20107 {
  request {
    usercardlist 0 : *20107usercard
  }
}
`,
  ),
  part(
    "asklander",
    `
asklander 20108 {
  request {
    userid 0 : integer
    callscore 1 : integer
    ismastcall 2 : boolean
    timecallscore 3 : integer
  }
}
`,
  ),
  part(
    "callscoreresult",
    `
callscoreresult 20109 {
  request {
    userid 0 : integer
    callscore 1 : integer
  }
}
`,
  ),
  part(
    "calllanderresult",
    `
calllanderresult 20110 {
  request {
    userid 0 : integer
    score 1 : integer
    carddata 2 : *integer
  }
}
`,
  ),
  part(
    ".20111usercard",
    `
.20111usercard {
  userid 0 : integer
  carddata 1 : *integer
}
`,
  ),
  part(
    "getallplayercards",
    `
getallplayercards 20111 {
  request {
    usercardlist 0 : *20111usercard
  }
}
`,
  ),
  part(
    ".everyout",
    `
.everyout {
  outcards 0 : *integer
}
`,
  ),
  part(
    ".20112userout",
    `
.20112userout {
  userid 0 : integer
  haveouted 1 : *everyout
}
`,
  ),
  part(
    "getalloutcards",
    `
getalloutcards 20112 {
  request {
    allout 0 : *20112userout
    remaincards 1 : *integer
  }
}
`,
  ),
];

// Game 20's servers speak an earlier edition of the lobby messages. Two of its differences matter
// to the client: the product record of "getproductlist" lives inside the reply and spells field 8
// "giveway", and the house base settings record is named "settinginfo".
const earlierProductList: SchemaPart = part(
  "getproductlist",
  `
getproductlist 1050 {
  request {
    platfromid 0 : integer
    appid 1 : integer
    userid 2 : integer
    version 3 : string
  }
  response {
    .1050productinfo {
      productcode 0 : string
      productype 1 : integer
      productplatform 2 : integer
      productprice 3 : integer
      productvalue 4 : integer
      productonline 5 : integer
      productstatus 6 : integer
      productdetail 7 : string
      giveway 8 : integer
    }
    productlist 0 : *1050productinfo
    payway 1 : integer
    isfirst 2 : boolean
  }
}
`,
);

/**
 * A replacement swaps the whole piece, so every record this message needs has to be in this text.
 * baseconfig uses settinginfo, which uses 1109numsetting and 1109playsetting, and the latter uses
 * 1109playoption; configlist uses 1109configitem, which uses 1109settingitem. Leaving one out
 * would leave a type name without a definition. The record settinginfo and the field settinginfos
 * are unrelated despite their names: the field lists 1109settingitem records. The key must match a
 * piece of lobbyRequestParts exactly, because replaceParts throws on a key it does not find.
 */
const earlierHouseConfig: SchemaPart = part(
  "gethouseconfig",
  `
gethouseconfig 1109 {
  request {
    appid 0 : integer
    houseid 1 : integer
    roomid 2 : integer
  }
  response {
    baseconfig 0 : settinginfo
    configlist 1 : *1109configitem
  }
}
.1109numsetting {
  name 0 : string
  value 1 : integer
  fee 2 : integer
  selected 3 : boolean
  oldfee 4 : integer
}
.1109playoption {
  name 0 : string
  value 1 : integer
  selected 2 : boolean
  extvalue 3 : integer
}
.1109playsetting {
  id 0 : integer
  type 1 : string
  name 2 : string
  options 3 : *1109playoption
}
.settinginfo {
  selectnum 0 : *1109numsetting
  selectplay 1 : *1109playsetting
}
.1109settingitem {
  id 0 : integer
  type 1 : string
  index 2 : *integer
}
.1109configitem {
  settinginfos 0 : *1109settingitem
  state 1 : boolean
  page 2 : integer
}
`,
);

/** The lobby requests as game 20's servers know them. */
export const earlierLobbyRequestParts: readonly SchemaPart[] = replaceParts(lobbyRequestParts, [
  earlierProductList,
  earlierHouseConfig,
]);

/** Request text of the pair of game 20. */
export const game20C2s: string = gameRequestText(game20RequestParts, earlierLobbyRequestParts);

/** Push text of the pair of game 20. */
export const game20S2c: string = gamePushText(game20PushParts);

// Reached only if the texts above were built: a replacement key that no longer exists in the lobby
// list throws during import, and game 20 is then not registered at all. Requests come before
// pushes here. Similar records must not be merged when these texts are edited: 20101usercard has a
// cardcount field that 20107usercard and 20111usercard lack. everyout exists because a field can
// list integers or records but not lists, so a player's two plays of 2 cards and 1 card travel as
// two everyout records inside haveouted.
registerSchemaPair(20, game20C2s, game20S2c);
