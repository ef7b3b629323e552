/*
 * Holds the message schema of game 23 in sproto notation as two ordered lists of text fragments,
 * and registers the finished texts with the schema index. The request list describes what the
 * client sends and the replies to it, the push list what the server sends unasked. gameRequestText
 * and gamePushText turn each list into one text while the module is being evaluated, and the last
 * statement hands both over as a pair, so importing the module is enough to make the schema
 * available. Each fragment carries its name twice, as the first argument of part and inside the
 * text, so a rename has to touch both.
 */
import { registerSchemaPair } from "./index";
import { gamePushText, gameRequestText } from "./lobby";
import { part, type SchemaPart } from "./SchemaPart";

/** Requests of Dadun and their records. */
export const game23RequestParts: readonly SchemaPart[] = [
  part(
    "outcard",
    `
outcard 23001 {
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
  score 3 : integer
  outcarddata 4 : *integer
  isoutcard 5 : boolean
  isrobot 6 : boolean
  ranknum 7 : integer
}
`,
  ),
  part(
    "gamescene",
    `
gamescene 23002 {
  response {
    playerinfolist 0 : *playerinfo
    currentuserid 1 : integer
    remainseconds 2 : integer
    roundscore 3 : integer
    attacksign 4 : string
  }
}
`,
  ),
  part(
    "robot",
    `
robot 23003 {
  request {
    robot 0 : boolean
  }
}
`,
  ),
  part(
    "matchentry",
    `
matchentry 23004 {
  request {
    index 0 : integer
  }
  response {
    state 0 : integer
    msg 1 : string
  }
}
`,
  ),
  part(
    "matchcountdown",
    `
matchcountdown 23005 {
  request {
    index 0 : integer
  }
  response {
    time 0 : integer
    isinmatch 1 : boolean
  }
}
`,
  ),
  part(
    "matchrank",
    `
matchrank 23006 {
  request {
    startindex 0 : integer
    endindex 1 : integer
  }
  response {
    .rank {
      rank 0 : integer
      name 1 : string
      score 2 : integer
    }
    ranklist 0 : *rank
  }
}
`,
  ),
  part(
    "dayrank",
    `
dayrank 23007 {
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
    "getallplayercards",
    `
getallplayercards 23009 {}
`,
  ),
];

/** Pushes of Dadun and their records. */
export const game23PushParts: readonly SchemaPart[] = [
  part(
    ".usercards",
    `
.usercards {
  userid 0 : integer
  carddata 1 : *integer
  cardcount 2 : integer
}
`,
  ),
  part(
    "updatecard",
    `
updatecard 23101 {
  request {
    usercardlist 0 : *usercards
    attacksign 1 : string
  }
}
`,
  ),
  part(
    "askoutcard",
    `
askoutcard 23102 {
  request {
    userid 0 : integer
    isfirst 1 : boolean
    timeout 2 : integer
  }
}
`,
  ),
  part(
    ".gameoverinfo",
    `
.gameoverinfo {
  userid 0 : integer
  changemoney 1 : integer
  money 2 : integer
  rank 3 : integer
  score 4 : integer
  punishrobot 5 : boolean
  changestar 6 : integer
  teamid 7 : string
}
`,
  ),
  part(
    "gameover",
    `
gameover 23103 {
  request {
    gameoverinfo 0 : *gameoverinfo
  }
}
`,
  ),
  part(
    "outcard",
    `
outcard 23104 {
  request {
    userid 0 : integer
    score 1 : integer
    carddata 2 : *integer
    remaincardnum 3 : integer
  }
}
`,
  ),
  part(
    "newround",
    `
newround 23105 {
  request {
    userid 0 : integer
    score 1 : integer
  }
}
`,
  ),
  part(
    "robot",
    `
robot 23106 {
  request {
    userid 0 : integer
    robot 1 : boolean
  }
}
`,
  ),
  part(
    ".usercard",
    `
.usercard {
  userid 0 : integer
  carddata 1 : *integer
}
`,
  ),
  part(
    "showcard",
    `
showcard 23107 {
  request {
    usercardlist 0 : *usercard
  }
}
`,
  ),
  part(
    "rank",
    `
rank 23108 {
  request {
    userid 0 : integer
    ranknum 1 : integer
  }
}
`,
  ),
  part(
    "mymatchrank",
    `
mymatchrank 23109 {
  request {
    rank 0 : integer
    totalscore 1 : integer
    score 2 : integer
  }
}
`,
  ),
  part(
    ".award",
    `
.award {
  cash 0 : integer
  money 1 : integer
  keycard 2 : integer
}
`,
  ),
  part(
    "matchover",
    `
matchover 23110 {
  request {
    rank 0 : integer
    awardinfo 1 : award
  }
}
`,
  ),
  part(
    ".userscore",
    `
.userscore {
  userid 0 : integer
  score 1 : integer
}
`,
  ),
  part(
    "updatescore",
    `
updatescore 23111 {
  request {
    scorelist 0 : *userscore
  }
}
`,
  ),
  part(
    "getallplayercards",
    `
getallplayercards 23114 {
  request {
    usercardlist 0 : *usercard
  }
}
`,
  ),
  part(
    "bombmul",
    `
bombmul 23115 {
  request {
    mul 0 : integer
  }
}
`,
  ),
];

/** Request text of the pair of game 23. */
export const game23C2s: string = gameRequestText(game23RequestParts);

/** Push text of the pair of game 23. */
export const game23S2c: string = gamePushText(game23PushParts);

// The two directions stay apart because they reuse names: outcard is 23001 as a request and 23104
// as a push, robot is 23003 and 23106, getallplayercards is 23009 and 23114. Both texts are plain
// strings, so swapping the arguments would still compile and would bind those names to the wrong
// tags. Similar records are not interchangeable either. The .rank nested in matchrank has name and
// score, while the one in dayrank has username, money and userid, so each stays inside its own
// response block. Likewise .usercards has a cardcount for updatecard, which .usercard, used by
// showcard and getallplayercards, lacks.
registerSchemaPair(23, game23C2s, game23S2c);
