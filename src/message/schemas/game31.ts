/*
 * Assembles the schema of game 31 from fragments and registers it when the module is evaluated.
 * Among the requests gamescene alone has a reply, a snapshot of the whole table with one nested
 * record per user; the others send a choice and get their effect back through pushes, if at all.
 * The choice of an action takes two shapes: the pushes actioninfo and actionexecutable hold a
 * record of boolean flags, whereas the askaction request names a card and a single integer action.
 * Message numbers start with 21 here although the pair is registered under 31, so the two numbers
 * must not be confused.
 */
import { registerSchemaPair } from "./index";
import { gamePushText, gameRequestText } from "./lobby";
import { part, type SchemaPart } from "./SchemaPart";

/** Requests of mahjong with the chongji rules and their records. */
export const game31RequestParts: readonly SchemaPart[] = [
  part(
    "askaction",
    `
askaction 21001 {
  request {
    card 0 : integer
    action 1 : integer
  }
}
`,
  ),
  part(
    ".21002actionoutcards",
    `
.21002actionoutcards {
  carddata 0 : *integer
  srcuserid 1 : integer
}
`,
  ),
  part(
    ".21002userinfo",
    `
.21002userinfo {
  userid 0 : integer
  handcards 1 : *integer
  outcards 2 : *integer
  actionoutcards 3 : *21002actionoutcards
  windpos 5 : integer
  isrobot 6 : boolean
}
`,
  ),
  part(
    "gamescene",
    `
gamescene 21002 {
  response {
    userinfo 0 : *21002userinfo
    activeseatid 1 : integer
    remainnum 2 : integer
    outcardtime 3 : integer
    actiontime 4 : integer
    bankeruserid 5 : integer
    gamestate 6 : integer
    jokercard 7 : integer
    dragoncard 8 : integer
    circle 9 : integer
    attacksign 10 : string
  }
}
`,
  ),
  part(
    "outcard",
    `
outcard 21003 {
  request {
    outcard 0 : integer
  }
}
`,
  ),
  part(
    "robot",
    `
robot 21004 {
  request {
    isrobot 0 : boolean
  }
}
`,
  ),
];

/** Pushes of mahjong with the chongji rules and their records. */
export const game31PushParts: readonly SchemaPart[] = [
  part(
    ".21101action",
    `
.21101action {
  ishu 1 : boolean
  islefteat 2 : boolean
  isrighteat 3 : boolean
  ismiddleeat 4 : boolean
  ispeng 5 : boolean
  isgang 6 : boolean
  isselfgang 7 : boolean
  isriskgang 8 : boolean
  ispass 9 : boolean
}
`,
  ),
  part(
    "actioninfo",
    `
actioninfo 21101 {
  request {
    card 0 : integer
    desuserid 1 : integer
    srcuserid 2 : integer
    action 3 : 21101action
  }
}
`,
  ),
  part(
    ".21102action",
    `
.21102action {
  ishu 1 : boolean
  islefteat 2 : boolean
  isrighteat 3 : boolean
  ismiddleeat 4 : boolean
  ispeng 5 : boolean
  isgang 6 : boolean
  isselfgang 7 : boolean
  isriskgang 8 : boolean
}
`,
  ),
  part(
    "actionexecutable",
    `
actionexecutable 21102 {
  request {
    card 0 : integer
    gangcards 1 : *integer
    action 2 : 21102action
  }
}
`,
  ),
  part(
    "robot",
    `
robot 21103 {
  request {
    userid 0 : integer
    robot 1 : boolean
  }
}
`,
  ),
  part(
    "throwdices",
    `
throwdices 21104 {
  request {
    seatid 0 : integer
    dices 1 : *integer
    windpos 2 : integer
    circle 3 : integer
    attacksign 4 : string
  }
}
`,
  ),
  part(
    "jokercard",
    `
jokercard 21105 {
  request {
    dragoncarddata 0 : integer
    jokercarddata 1 : integer
  }
}
`,
  ),
  part(
    ".21107huinfotab",
    `
.21107huinfotab {
  item 0 : integer
  dragonnum 1 : integer
}
`,
  ),
  part(
    ".21107userinfo",
    `
.21107userinfo {
  userid 0 : integer
  score 1 : integer
  dragonsum 2 : integer
  huinfo 3 : *21107huinfotab
}
`,
  ),
  part(
    "gameover",
    `
gameover 21107 {
  request {
    endtype 0 : integer
    userinfo 1 : *21107userinfo
  }
}
`,
  ),
  part(
    "outcard",
    `
outcard 21108 {
  request {
    userid 0 : integer
    outcard 1 : integer
  }
}
`,
  ),
  part(
    ".21109cards",
    `
.21109cards {
  userid 0 : integer
  cards 1 : *integer
}
`,
  ),
  part(
    "showallcard",
    `
showallcard 21109 {
  request {
    cards 0 : *21109cards
  }
}
`,
  ),
  part(
    ".21110cards",
    `
.21110cards {
  userid 0 : integer
  cards 1 : *integer
}
`,
  ),
  part(
    "updatecard",
    `
updatecard 21110 {
  request {
    cards 0 : 21110cards
  }
}
`,
  ),
  part(
    "catchcard",
    `
catchcard 21111 {
  request {
    userid 0 : integer
    card 1 : integer
    remaincardnum 2 : integer
  }
}
`,
  ),
  part(
    "getchallengepoint",
    `
getchallengepoint 21112 {
  request {
    .playerchjmj {
      userid 0 : integer
      point 1 : integer
    }
    pointlist 0 : *playerchjmj
  }
}
`,
  ),
];

/** Request text of the pair of game 31. */
export const game31C2s: string = gameRequestText(game31RequestParts);

/** Push text of the pair of game 31. */
export const game31S2c: string = gamePushText(game31PushParts);

// This call has to stay below the constants it reads, since a const used before its initialiser
// has run throws, and the module would then fail to load. When editing the push text, keep near
// twins apart: .21101action ends with ispass 9, which .21102action does not have, and both start
// at tag 1, not 0. A star marks a list, so showallcard carries many .21109cards records while
// updatecard carries a single .21110cards. The joker fields also change order: gamescene has
// jokercard 7 before dragoncard 8, but the jokercard push has dragoncarddata 0 before
// jokercarddata 1.
registerSchemaPair(31, game31C2s, game31S2c);
