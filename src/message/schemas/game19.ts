/*
 * Holds the message schemas of game 19 as keyed pieces of sproto text, with requests and pushes in
 * separate lists. The number after a message name is its id, the number before a colon is the
 * field's tag, and * marks a list. Tags identify fields on the wire, so a changed one breaks the
 * exchange with the server even if the name stays. When the module loads, gameRequestText and
 * gamePushText turn the lists into two texts, which are then registered under the game's id.
 */
import { registerSchemaPair } from "./index";
import { gamePushText, gameRequestText } from "./lobby";
import { part, type SchemaPart } from "./SchemaPart";

/** Requests of Gandengyan and their records. */
export const game19RequestParts: readonly SchemaPart[] = [
  part(
    "outcard",
    `
outcard 19001 {
  request {
    carddata 0 : *integer
    realdata 1 : *integer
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
}
`,
  ),
  part(
    "gamescene",
    `
gamescene 19002 {
  response {
    playerinfolist 0 : *playerinfo
    currentuserid 1 : integer
    remainseconds 2 : integer
    cardcounts 3 : integer
    multi 4 : integer
    favus 5 : integer
    attacksign 6 : string
  }
}
`,
  ),
  part(
    "robot",
    `
robot 19003 {
  request {
    robot 0 : boolean
  }
}
`,
  ),
];

/** Pushes of Gandengyan and their records. */
export const game19PushParts: readonly SchemaPart[] = [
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
updatecard 19101 {
  request {
    usercardlist 0 : *usercards
  }
}
`,
  ),
  part(
    "askoutcard",
    `
askoutcard 19102 {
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
  allnotout 3 : integer
  kingnotout 4 : integer
  bombnotout 5 : integer
  star 6 : integer
  beforerank 7 : integer
  afterrank 8 : integer
}
`,
  ),
  part(
    "gameover",
    `
gameover 19103 {
  request {
    gameoverinfo 0 : *gameoverinfo
  }
}
`,
  ),
  part(
    "outcard",
    `
outcard 19104 {
  request {
    userid 0 : integer
    carddata 1 : *integer
    multi 2 : integer
    remaincardnum 3 : integer
    realdata 4 : *integer
  }
}
`,
  ),
  part(
    "robot",
    `
robot 19105 {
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
showcard 19106 {
  request {
    usercardlist 0 : *usercard
  }
}
`,
  ),
  part(
    "newround",
    `
newround 19107 {
  request {
    userid 0 : integer
    cardcounts 1 : integer
  }
}
`,
  ),
  part(
    "updatefavus",
    `
updatefavus 19109 {
  request {
    favus 0 : integer
  }
}
`,
  ),
];

/** Request text of the pair of game 19. */
export const game19C2s: string = gameRequestText(game19RequestParts);

/** Push text of the pair of game 19. */
export const game19S2c: string = gamePushText(game19PushParts);

// Runs on import, so importing the module for its side effect is enough. Requests go second and
// pushes third; both are plain strings, so the type check would not notice a swap. "outcard" and
// "robot" stand in both texts under different ids, such as 19001 and 19104.
registerSchemaPair(19, game19C2s, game19S2c);
