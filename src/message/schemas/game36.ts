/*
 * Defines what client and server may say to each other in game 36 and registers it as one request
 * text and one push text. Requests count up from 3601 and pushes count down from 3699, with unused
 * numbers such as 3608 and 3687 left as gaps. Some requests, like gamescene, dayrank and
 * usecardstool, have a response block and are answered directly. Others have an empty body, like
 * getallplayercards 3609 and friendhandcard 3610, and the cards travel in pushes of the same
 * names, 3686 and 3682. Code waiting for those cards must therefore listen for the push, not for a
 * reply.
 */
import { registerSchemaPair } from "./index";
import { gamePushText, gameRequestText } from "./lobby";
import { part, type SchemaPart } from "./SchemaPart";

/** Requests of 510K and their records. */
export const game36RequestParts: readonly SchemaPart[] = [
  part(
    "outcard",
    `
outcard 3601 {
  request {
    carddata 0 : *integer
  }
}
`,
  ),
  part(
    ".3602playerinfo",
    `
.3602playerinfo {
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
gamescene 3602 {
  response {
    playerinfolist 0 : *3602playerinfo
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
robot 3603 {
  request {
    robot 0 : boolean
  }
}
`,
  ),
  part(
    "matchentry",
    `
matchentry 3604 {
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
matchcountdown 3605 {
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
    ".3606rank",
    `
.3606rank {
  rank 0 : integer
  name 1 : string
  score 2 : integer
}
`,
  ),
  part(
    "matchrank",
    `
matchrank 3606 {
  request {
    startindex 0 : integer
    endindex 1 : integer
  }
  response {
    ranklist 0 : *3606rank
  }
}
`,
  ),
  part(
    ".3607rank",
    `
.3607rank {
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
dayrank 3607 {
  request {
    userid 0 : integer
    roomid 1 : integer
  }
  response {
    ranklist 0 : *3607rank
    myrank 1 : integer
    mymoney 2 : integer
  }
}
`,
  ),
  part(
    "getallplayercards",
    `
getallplayercards 3609 {}
`,
  ),
  part(
    "friendhandcard",
    `
friendhandcard 3610 {}
`,
  ),
  part(
    "usecardstool",
    `
usecardstool 3611 {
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

/** Pushes of 510K and their records. */
export const game36PushParts: readonly SchemaPart[] = [
  part(
    ".3699usercard",
    `
.3699usercard {
  userid 0 : integer
  carddata 1 : *integer
  cardcount 2 : integer
}
`,
  ),
  part(
    "updatecard",
    `
updatecard 3699 {
  request {
    usercardlist 0 : *3699usercard
    attacksign 1 : string
  }
}
`,
  ),
  part(
    "askoutcard",
    `
askoutcard 3698 {
  request {
    userid 0 : integer
    isfirst 1 : boolean
    timeout 2 : integer
  }
}
`,
  ),
  part(
    ".3697gameoverinfo",
    `
.3697gameoverinfo {
  userid 0 : integer
  changemoney 1 : integer
  money 2 : integer
  rank 3 : integer
  score 4 : integer
  punishrobot 5 : boolean
  isseasondefend 6 : boolean
  teamid 7 : string
  changestar 8 : integer
  beforerank 9 : integer
  afterrank 10 : integer
}
`,
  ),
  part(
    "gameover",
    `
gameover 3697 {
  request {
    gameoverinfo 0 : *3697gameoverinfo
  }
}
`,
  ),
  part(
    "outcard",
    `
outcard 3696 {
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
newround 3695 {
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
robot 3694 {
  request {
    userid 0 : integer
    robot 1 : boolean
  }
}
`,
  ),
  part(
    ".3693usercard",
    `
.3693usercard {
  userid 0 : integer
  carddata 1 : *integer
}
`,
  ),
  part(
    "showcard",
    `
showcard 3693 {
  request {
    usercardlist 0 : *3693usercard
  }
}
`,
  ),
  part(
    "rank",
    `
rank 3692 {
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
mymatchrank 3691 {
  request {
    rank 0 : integer
    totalscore 1 : integer
    score 2 : integer
  }
}
`,
  ),
  part(
    ".3690award",
    `
.3690award {
  cash 0 : integer
  money 1 : integer
  keycard 2 : integer
}
`,
  ),
  part(
    "matchover",
    `
matchover 3690 {
  request {
    rank 0 : integer
    awardinfo 1 : 3690award
  }
}
`,
  ),
  part(
    ".3689userscore",
    `
.3689userscore {
  userid 0 : integer
  score 1 : integer
}
`,
  ),
  part(
    "updatescore",
    `
updatescore 3689 {
  request {
    scorelist 0 : *3689userscore
  }
}
`,
  ),
  part(
    ".3686usercard",
    `
.3686usercard {
  userid 0 : integer
  carddata 1 : *integer
}
`,
  ),
  part(
    "getallplayercards",
    `
getallplayercards 3686 {
  request {
    usercardlist 0 : *3686usercard
  }
}
`,
  ),
  part(
    "bombmul",
    `
bombmul 3685 {
  request {
    mul 0 : integer
  }
}
`,
  ),
  part(
    "firstcard",
    `
firstcard 3684 {
  request {
    getcarduserid 0 : integer
    card 1 : integer
    firstupdateuserid 2 : integer
  }
}
`,
  ),
  part(
    "outedftk",
    `
outedftk 3683 {
  request {
    cards 0 : *integer
  }
}
`,
  ),
  part(
    "friendhandcard",
    `
friendhandcard 3682 {
  request {
    userid 0 : integer
    carddata 1 : *integer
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
    ".3681userout",
    `
.3681userout {
  userid 0 : integer
  haveouted 1 : *everyout
}
`,
  ),
  part(
    "getalloutcards",
    `
getalloutcards 3681 {
  request {
    allout 0 : *3681userout
    remaincards 1 : *integer
  }
}
`,
  ),
];

/** Request text of the pair of game 36. */
export const game36C2s: string = gameRequestText(game36RequestParts);

/** Push text of the pair of game 36. */
export const game36S2c: string = gamePushText(game36PushParts);

// For id 36, loadSchemaPair first finds nothing, awaits the loader, and looks again; it returns
// this pair if the call has run by then, and undefined otherwise. The id must also be listed in
// gameIdsWithOwnSchemas, because schemaPairFor checks that list first and would answer with the
// lobby pair for an unlisted id. In the push text .everyout exists to nest lists: a star gives one
// level, so haveouted is a list of records that each hold a list of cards. The gameover record
// differs from game 23's: tag 6 is isseasondefend here and changestar there, where changestar is 8
// here.
registerSchemaPair(36, game36C2s, game36S2c);
