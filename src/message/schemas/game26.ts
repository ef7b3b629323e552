/*
 * Builds the request and push texts of game 26 and files them under that id as the module loads.
 * Much of the schema is made of prompts and answers: a push such as asklander, askrob, askdouble
 * or askbrightcard carries a time value, the client's request with the matching result name
 * carries one boolean, and a push of that same result name repeats the boolean together with a
 * userid. The remaining messages carry the table state, the cards played and the settlement. In
 * both lists a record stands directly before the first message that refers to it, which keeps the
 * pair easy to move or edit together.
 */
import { registerSchemaPair } from "./index";
import { gamePushText, gameRequestText } from "./lobby";
import { part, type SchemaPart } from "./SchemaPart";

/** Requests of the three-player landlord game and their records. */
export const game26RequestParts: readonly SchemaPart[] = [
  part(
    "outcard",
    `
outcard 26001 {
  request {
    carddata 0 : *integer
  }
}
`,
  ),
  part(
    ".playerinfo",
    `
.playerinfo {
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
gamescene 26002 {
  response {
    playerinfolist 0 : *playerinfo
    currentuserid 1 : integer
    remainseconds 2 : integer
    gamemoment 3 : integer
    landerid 6 : integer
    attacksign 7 : string
  }
}
`,
  ),
  part(
    "robot",
    `
robot 26003 {
  request {
    robot 0 : boolean
  }
}
`,
  ),
  part(
    "calllanderresult",
    `
calllanderresult 26004 {
  request {
    calllander 0 : boolean
  }
}
`,
  ),
  part(
    "getallplayercards",
    `
getallplayercards 26005 {}
`,
  ),
  part(
    "dayrank",
    `
dayrank 26006 {
  request {
    userid 0 : integer
    roomid 1 : integer
  }
  response {
    .rank {
      rank 0 : integer
      username 1 : string
      money 2 : integer
      userid 3 : integer
    }
    ranklist 0 : *rank
    myrank 1 : integer
    mymoney 2 : integer
  }
}
`,
  ),
  part(
    "roblanderresult",
    `
roblanderresult 26007 {
  request {
    roblander 0 : boolean
  }
}
`,
  ),
  part(
    "doubleresult",
    `
doubleresult 26008 {
  request {
    isdouble 0 : boolean
  }
}
`,
  ),
  part(
    "brightcardresult",
    `
brightcardresult 26009 {
  request {
    isbright 0 : boolean
  }
}
`,
  ),
];

/** Pushes of the three-player landlord game and their records. */
export const game26PushParts: readonly SchemaPart[] = [
  part(
    ".26101usercard",
    `
.26101usercard {
  userid 0 : integer
  carddata 1 : *integer
  cardcount 2 : integer
}
`,
  ),
  part(
    "updatecard",
    `
updatecard 26101 {
  request {
    usercardlist 0 : *26101usercard
    attacksign 1 : string
  }
}
`,
  ),
  part(
    "askoutcard",
    `
askoutcard 26102 {
  request {
    userid 0 : integer
    isfirst 1 : boolean
    timeout 2 : integer
  }
}
`,
  ),
  part(
    ".26103gameoverinfo",
    `
.26103gameoverinfo {
  userid 0 : integer
  basemoney 1 : integer
  multiply 2 : integer
  changemoney 3 : integer
  isspring 4 : boolean
  money 5 : integer
}
`,
  ),
  part(
    "gameover",
    `
gameover 26103 {
  request {
    gameoverinfo 0 : *26103gameoverinfo
  }
}
`,
  ),
  part(
    "outcard",
    `
outcard 26104 {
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
newround 26105 {}
`,
  ),
  part(
    "robot",
    `
robot 26106 {
  request {
    userid 0 : integer
    robot 1 : boolean
  }
}
`,
  ),
  part(
    ".26107usercard",
    `
.26107usercard {
  userid 0 : integer
  carddata 1 : *integer
}
`,
  ),
  part(
    "showcard",
    `
showcard 26107 {
  request {
    usercardlist 0 : *26107usercard
  }
}
`,
  ),
  part(
    "asklander",
    `
asklander 26108 {
  request {
    userid 0 : integer
    timecalllander 3 : integer
  }
}
`,
  ),
  part(
    "calllanderresult",
    `
calllanderresult 26109 {
  request {
    userid 0 : integer
    calllander 1 : boolean
  }
}
`,
  ),
  part(
    "askrob",
    `
askrob 26110 {
  request {
    userid 0 : integer
    timeroblander 1 : integer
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
    "roblanderresult",
    `
roblanderresult 26112 {
  request {
    userid 0 : integer
    roblander 1 : boolean
  }
}
`,
  ),
  part(
    "confirmlander",
    `
confirmlander 20113 {
  request {
    userid 0 : integer
    commontype 1 : integer
    commonmult 2 : integer
    carddata 3 : *integer
  }
}
`,
  ),
  part(
    "favus",
    `
favus 20114 {
  request {
    favus 0 : integer
  }
}
`,
  ),
  part(
    "nobodycalllander",
    `
nobodycalllander 20115 {}
`,
  ),
  part(
    "askdouble",
    `
askdouble 20116 {
  request {
    timeaskdouble 0 : integer
  }
}
`,
  ),
  part(
    "doubleresult",
    `
doubleresult 20117 {
  request {
    userid 0 : integer
    isdouble 1 : boolean
  }
}
`,
  ),
  part(
    "askbrightcard",
    `
askbrightcard 20118 {
  request {
    userid 0 : integer
    timeaskbright 1 : integer
  }
}
`,
  ),
  part(
    "brightcardresult",
    `
brightcardresult 20119 {
  request {
    userid 0 : integer
    isbright 1 : boolean
    carddata 2 : *integer
  }
}
`,
  ),
  part(
    ".20120usermulti",
    `
.20120usermulti {
  userid 0 : integer
  multi 1 : integer
}
`,
  ),
  part(
    "multiple",
    `
multiple 20120 {
  request {
    rob 0 : integer
    com 1 : integer
    bright 2 : integer
    bomb 3 : integer
    usermultilist 4 : *20120usermulti
  }
}
`,
  ),
];

/** Request text of the pair of game 26. */
export const game26C2s: string = gameRequestText(game26RequestParts);

/** Push text of the pair of game 26. */
export const game26S2c: string = gamePushText(game26PushParts);

// Push numbers come from two ranges, 26101 to 26112 and 20111 to 20120, so a message number cannot
// be worked out from the game id. Sproto identifies a message on the wire by this number and a
// field by its tag, not by name or position, so both must equal what the server uses. That is why
// gaps matter: gamescene goes from gamemoment 3 to landerid 6, and asklander from userid 0 to
// timecalllander 3, and closing them would change the encoding. Digits in a record name such as
// .20111usercard are merely part of the name and keep it distinct from .26101usercard and
// .26107usercard.
registerSchemaPair(26, game26C2s, game26S2c);
