/*
 * Provides the sproto texts for game 34 and stores them in the schema index as a side effect of
 * being imported. Requests are numbered upwards from 3401 and pushes downwards from 3499, so the
 * two directions grow towards each other inside one block of numbers. A new push therefore takes a
 * number below 3486, the lowest in use, and a new request one above 3404. Table state can arrive
 * in two ways: as the reply to the gamescene request, or unasked through the gamescenebystander
 * push, which declares its own nested user records because the request text's records belong to
 * the other schema text.
 */
import { registerSchemaPair } from "./index";
import { gamePushText, gameRequestText } from "./lobby";
import { part, type SchemaPart } from "./SchemaPart";

/** Requests of two-player mahjong and their records. */
export const game34RequestParts: readonly SchemaPart[] = [
  part(
    "askaction",
    `
askaction 3401 {
  request {
    card 0 : integer
    action 1 : integer
  }
}
`,
  ),
  part(
    ".3402actionoutcards",
    `
.3402actionoutcards {
  carddata 0 : *integer
  srcuserid 1 : integer
}
`,
  ),
  part(
    ".3402userinfo",
    `
.3402userinfo {
  userid 0 : integer
  handcards 1 : *integer
  outcards 2 : *integer
  actionoutcards 3 : *3402actionoutcards
  windpos 5 : integer
  isrobot 6 : boolean
  flowercards 7 : *integer
  leavelefttime 8 : integer
}
`,
  ),
  part(
    "gamescene",
    `
gamescene 3402 {
  response {
    userinfo 0 : *3402userinfo
    activeseatid 1 : integer
    remainnum 2 : integer
    outcardtime 3 : integer
    actiontime 4 : integer
    circlepos 5 : integer
    bankeruserid 6 : integer
    gamestate 7 : integer
    attacksign 8 : string
  }
}
`,
  ),
  part(
    "outcard",
    `
outcard 3403 {
  request {
    outcard 0 : integer
  }
}
`,
  ),
  part(
    "robot",
    `
robot 3404 {
  request {
    isrobot 0 : boolean
  }
}
`,
  ),
];

/** Pushes of two-player mahjong and their records. */
export const game34PushParts: readonly SchemaPart[] = [
  part(
    ".3499action",
    `
.3499action {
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
actioninfo 3499 {
  request {
    card 0 : integer
    desuserid 1 : integer
    srcuserid 2 : integer
    action 3 : 3499action
  }
}
`,
  ),
  part(
    ".3498action",
    `
.3498action {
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
actionexecutable 3498 {
  request {
    card 0 : integer
    gangcards 1 : *integer
    action 2 : 3498action
  }
}
`,
  ),
  part(
    "robot",
    `
robot 3497 {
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
throwdices 3496 {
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
    "threestacks",
    `
threestacks 3495 {
  request {
    userid 0 : integer
  }
}
`,
  ),
  part(
    "gamescenebystander",
    `
gamescenebystander 3494 {
  request {
    .userinfo {
      .actionoutcards {
        carddata 0 : *integer
        srcuserid 1 : integer
      }
      userid 0 : integer
      handcards 1 : *integer
      outcards 2 : *integer
      actionoutcards 3 : *actionoutcards
      windpos 5 : integer
      isrobot 6 : boolean
      flowercards 7 : *integer
      leavelefttime 8 : integer
    }
    userinfo 0 : *userinfo
    activeseatid 1 : integer
    remainnum 2 : integer
    outcardtime 3 : integer
    actiontime 4 : integer
    bankeruserid 5 : integer
    gamestate 6 : integer
    issaferound 7 : boolean
    circlepos 8 : integer
  }
}
`,
  ),
  part(
    ".pointtab",
    `
.pointtab {
  item 0 : integer
  point 1 : integer
}
`,
  ),
  part(
    ".3493userinfo",
    `
.3493userinfo {
  userid 0 : integer
  score 1 : integer
  point 2 : integer
  pointinfo 5 : *pointtab
  windpos 7 : integer
  flower 8 : *integer
}
`,
  ),
  part(
    "gameover",
    `
gameover 3493 {
  request {
    endtype 0 : integer
    userinfo 1 : *3493userinfo
  }
}
`,
  ),
  part(
    "outcard",
    `
outcard 3492 {
  request {
    userid 0 : integer
    outcard 1 : integer
  }
}
`,
  ),
  part(
    ".3491cards",
    `
.3491cards {
  userid 0 : integer
  cards 1 : *integer
}
`,
  ),
  part(
    "showallcard",
    `
showallcard 3491 {
  request {
    cards 0 : *3491cards
  }
}
`,
  ),
  part(
    ".3490cards",
    `
.3490cards {
  userid 0 : integer
  cards 1 : *integer
}
`,
  ),
  part(
    "updatecard",
    `
updatecard 3490 {
  request {
    cards 0 : 3490cards
  }
}
`,
  ),
  part(
    "catchcard",
    `
catchcard 3489 {
  request {
    userid 0 : integer
    card 1 : integer
    remaincardnum 2 : integer
  }
}
`,
  ),
  part(
    "flower",
    `
flower 3488 {
  request {
    seatid 0 : integer
    flower 1 : integer
    card 2 : integer
    remaincardnum 3 : integer
  }
}
`,
  ),
  part(
    "listencards",
    `
listencards 3487 {
  request {
    cards 0 : *integer
    nums 1 : *integer
  }
}
`,
  ),
  part(
    "timeremaining",
    `
timeremaining 3486 {
  request {
    resttime 0 : integer
  }
}
`,
  ),
];

/** Request text of the pair of game 34. */
export const game34C2s: string = gameRequestText(game34RequestParts);

/** Push text of the pair of game 34. */
export const game34S2c: string = gamePushText(game34PushParts);

// The two table snapshots share field names but not tags, so a change to one cannot be copied
// blindly to the other. In gamescene circlepos is 5, bankeruserid 6 and gamestate 7; in
// gamescenebystander bankeruserid is 5, gamestate 6, issaferound 7 and circlepos 8. Registration
// happens once per evaluation of the module, and an ES module is evaluated once however often it
// is imported. After forgetSchemaPair(34) a further import of the same module instance therefore
// does not bring the pair back; the caller has to pass the returned texts to registerSchemaPair
// again.
registerSchemaPair(34, game34C2s, game34S2c);
