/*
 * Holds the message schemas that client and server exchange as ordered lists of named text parts,
 * and joins them into complete schema texts. Requests and pushes are kept in separate lists
 * because both directions reuse names under different tags: heartbeat is 1016 as a request and
 * 9004 as a push. Parts may lean on one another, so a list is not a set of independent entries:
 * .record uses 1043player, which is declared inside the getchallengescorelist part. The two
 * builder functions put the shared header before the lobby and game parts, and the lobby pair is
 * built with them once, when the module loads.
 */
import { joinParts, part, type SchemaPart } from "./SchemaPart";

// The lobby pair. Every game pair is built from these same pieces, so the lobby messages stay
// one text in one place. Names, numbers, tags and types are the servers' wire contract, odd
// spellings included: do not tidy them.

/** Header of every packet in both directions. */
export const packagePart: SchemaPart = part(
  ".package",
  `
.package {
  type 0 : integer
  session 1 : integer
}
`,
);

/** Lobby requests and their records, as every request text holds them. */
export const lobbyRequestParts: readonly SchemaPart[] = [
  // Shared records
  part(
    ".tableinfo",
    `
.tableinfo {
  from 0 : integer
  to 1 : integer
  seatcount 2 : integer
  base 3 : integer
  fee 4 : integer
  limit 5 : integer
  extbase 6 : integer
}
`,
  ),
  part(
    ".room",
    `
.room {
  roomid 0 : integer
  gameid 1 : integer
  title 2 : string
  icon 3 : string
  roomtype 4 : integer
  version 5 : integer
  ip 6 : string
  port 7 : integer
  des1 8 : string
  des2 9 : string
  tables 10 : *tableinfo
  roomtypeex 11 : integer
  wssurl 12 : string
}
`,
  ),
  part(
    ".taskaward",
    `
.taskaward {
  cash 0 : integer
  money 1 : integer
  keycard 2 : integer
  propid 3 : integer
  propcount 4 : integer
  afurl 5 : string
}
`,
  ),
  part(
    ".task",
    `
.task {
  taskname 0 : string
  neednum 1 : integer
  count 2 : integer
  award 3 : taskaward
  taskid 4 : integer
  isgetaward 5 : boolean
  expire 6 : integer
  tasknameex 7 : string
  startdate 8 : integer
  enddate 9 : integer
}
`,
  ),
  part(
    ".record",
    `
.record {
  roomid 0 : integer
  base 1 : integer
  time 2 : integer
  roomowner 3 : integer
  playerinfo 4 : *1043player
  challengelogid 5 : string
  challengecode 6 : integer
  challengeinfo 7 : string
  finishnum 8 : integer
  overtime 9 : integer
}
`,
  ),
  // Sign-in and account
  part(
    "authcode",
    `
authcode 1001 {
  request {
    mobile 0 : string
    appid 1 : integer
  }
  response {
    re 0 : boolean
  }
}
`,
  ),
  part(
    "auth",
    `
auth 1002 {
  request {
    authname 0 : string
    password 1 : string
    authtype 2 : integer
    appid 3 : integer
  }
  response {
    state 0 : boolean
    msg 1 : string
    openid 2 : string
    token 3 : string
    expire 4 : integer
    newpassword 5 : string
  }
}
`,
  ),
  part(
    "login",
    `
login 1003 {
  request {
    openid 0 : string
    token 1 : string
    logintype 2 : integer
    appid 3 : integer
    osid 4 : integer
    uuid 5 : string
    model 6 : string
    version 7 : string
    nickname 8 : string
    sexid 9 : integer
    userface 10 : string
    unionid 11 : string
    sdksession 12 : string
    sdkappid 13 : string
  }
  response {
    state 0 : integer
    userid 1 : integer
    authentic 2 : string
    errormsg 3 : string
    room 4 : room
    clistate 5 : boolean
    keycardhide 6 : boolean
  }
}
`,
  ),
  part(
    "loginbyauthentic",
    `
loginbyauthentic 1119 {
  request {
    userid 0 : integer
    authentic 1 : string
    appid 2 : integer
    version 3 : integer
  }
  response {
    state 0 : boolean
    userid 1 : integer
    room 2 : room
    authentic 3 : string
    keycardhide 4 : boolean
  }
}
`,
  ),
  part(
    "checkauthentic",
    `
checkauthentic 1049 {
  request {
    userid 0 : integer
    authentic 1 : string
  }
  response {
    state 0 : boolean
  }
}
`,
  ),
  part(
    "register",
    `
register 1081 {
  request {
    authname 0 : string
    password 1 : string
    appid 2 : integer
  }
  response {
    state 1 : boolean
    msg 2 : string
  }
}
`,
  ),
  part(
    "changepwd",
    `
changepwd 1006 {
  request {
    userid 0 : integer
    authentic 1 : string
    oldpwd 2 : string
    newpwd 3 : string
  }
  response {
    re 0 : boolean
  }
}
`,
  ),
  part(
    "personinfo",
    `
personinfo 1004 {
  request {
    userid 0 : integer
  }
  response {
    userid 0 : integer
    username 1 : string
    face 2 : integer
    userface 3 : string
    money 4 : integer
    exp 5 : integer
    expstr 6 : string
    sexid 7 : integer
    keycard 8 : integer
    lockkeycard 9 : integer
    identity 10 : string
    identitystate 11 : integer
    vipflag 12 : integer
    luckycard 13 : integer
    gold 14 : integer
  }
}
`,
  ),
  part(
    "privateinfo",
    `
privateinfo 1005 {
  request {
    userid 0 : integer
  }
  response {
    mobile 0 : string
    idcard 1 : string
    realname 2 : string
    idcardpic 3 : string
  }
}
`,
  ),
  part(
    "modifyname",
    `
modifyname 1048 {
  request {
    name 0 : string
    iscost 1 : boolean
    isbuycard 2 : boolean
  }
  response {
    state 0 : integer
    msg 1 : string
  }
}
`,
  ),
  part(
    "modifyavatar",
    `
modifyavatar 1080 {
  request {
    faceid 0 : integer
  }
  response {
    state 0 : integer
    msg 1 : string
  }
}
`,
  ),
  part(
    "getavatarframelist",
    `
getavatarframelist 1193 {
  request {
    userid 0 : integer
    appid 1 : integer
    version 2 : integer
  }
  response {
    avatarframelist 0 : *1193afitem
    curaf 1 : integer
  }
}
.1193afitem {
  afid 0 : integer
  afcode 1 : string
  afname 2 : string
  des 3 : string
  isowner 4 : boolean
  url 5 : string
  lastdays 6 : integer
}
`,
  ),
  part(
    "setavatarframe",
    `
setavatarframe 1194 {
  request {
    userid 0 : integer
    afid 1 : integer
  }
  response {
    issuccess 0 : boolean
  }
}
`,
  ),
  part(
    "bindmobile",
    `
bindmobile 1138 {
  request {
    userid 0 : integer
    mobile 1 : string
    authcode 2 : string
  }
  response {
    state 0 : boolean
    msg 1 : string
  }
}
`,
  ),
  part(
    "nameidentification",
    `
nameidentification 1142 {
  request {
    userid 0 : integer
    name 1 : string
    identity 2 : string
  }
  response {
    state 0 : boolean
    errmsg 1 : string
  }
}
`,
  ),
  part(
    "logout",
    `
logout 1163 {
  request {
    userid 0 : integer
    name 1 : string
    idcard 2 : string
    mobile 3 : string
    authcode 4 : string
  }
  response {
    status 0 : integer
    re 1 : string
  }
}
`,
  ),
  part(
    "clistate",
    `
clistate 1122 {
  request {
    appid 0 : integer
    logintype 1 : integer
    version 2 : integer
  }
  response {
    state 0 : boolean
    gnamestate 1 : boolean
    deskmatevoice 2 : boolean
  }
}
`,
  ),
  part(
    "wechatqr",
    `
wechatqr 1179 {
  request {
    code 0 : string
  }
  response {
    status 0 : boolean
    accesstoken 1 : string
    openid 2 : string
  }
}
`,
  ),
  part(
    "dhsecret",
    `
dhsecret 1031 {
  request {
    dhclientsecret 0 : string
  }
  response {
    dhserversecret 0 : string
  }
}
`,
  ),
  part(
    "authdhsecret",
    `
authdhsecret 1032 {
  request {
    encodechallenge 0 : string
  }
  response {
    re 0 : boolean
  }
}
`,
  ),
  part(
    "webdisconnect",
    `
webdisconnect 1195 {
  request {
    userid 0 : integer
    authentic 1 : string
  }
}
`,
  ),
  part(
    "getvipstate",
    `
getvipstate 1156 {
  request {
    userid 0 : integer
  }
  response {
    vipflag 1 : integer
  }
}
`,
  ),
  part(
    "getreputation",
    `
getreputation 1178 {
  request {
    userid 0 : integer
  }
  response {
    reputation 0 : integer
  }
}
`,
  ),
  part(
    "getknapsack",
    `
getknapsack 1173 {
  request {
    userid 0 : integer
  }
  response {
    block 0 : integer
    egg 1 : integer
    rose 2 : integer
    shoes 3 : integer
    seasondefend 4 : integer
    rename 5 : integer
    cardrecorder 6 : integer
  }
}
`,
  ),
  part(
    "getinviteuids",
    `
getinviteuids 1157 {
  request {
    userid 0 : integer
  }
  response {
    uids 0 : string
  }
}
`,
  ),
  part(
    "updateinviteuid",
    `
updateinviteuid 1158 {
  request {
    invitecode 0 : string
    bindinguid 1 : integer
  }
  response {
    issuccess 0 : integer
  }
}
`,
  ),
  part(
    "getluckycard",
    `
getluckycard 1159 {
  request {
    userid 0 : integer
  }
  response {
    state 0 : integer
  }
}
`,
  ),
  part(
    "setluckycard",
    `
setluckycard 1160 {
  request {
    userid 0 : integer
    state 1 : integer
  }
  response {
    state 0 : integer
  }
}
`,
  ),
  // Rooms and tables
  part(
    "roomlist",
    `
roomlist 1007 {
  request {
    gameid 0 : integer
    version 1 : integer
    userid 2 : integer
  }
  response {
    rooms 0 : *room
    reputationscore 1 : integer
  }
}
`,
  ),
  part(
    "roominfo",
    `
roominfo 1008 {
  request {
    roomid 0 : integer
  }
  response {
    roomid 0 : integer
    info 1 : string
  }
}
`,
  ),
  part(
    "getroominfo",
    `
getroominfo 1118 {
  request {
    appid 0 : integer
    roomid 1 : integer
  }
  response {
    roominfo 0 : room
  }
}
`,
  ),
  part(
    "getexerciseroom",
    `
getexerciseroom 1091 {
  request {
    gameid 0 : integer
    version 1 : integer
  }
  response {
    rooms 0 : *room
  }
}
`,
  ),
  part(
    "getroomplayernum",
    `
getroomplayernum 1139 {
  request {
    roomid 0 : integer
  }
  response {
    roomid 0 : integer
    playernum 1 : integer
  }
}
`,
  ),
  part(
    "enterroom",
    `
enterroom 1009 {
  request {
    userid 0 : integer
    authentic 1 : string
    roomid 2 : integer
    version 3 : integer
  }
  response {
    state 0 : integer
    msg 1 : string
    usercount 2 : integer
    tableid 3 : integer
    seatid 4 : integer
    gamestate 5 : integer
    reputationscore 6 : integer
  }
}
`,
  ),
  part(
    "checkreconnect",
    `
checkreconnect 1017 {
  request {
    appid 0 : integer
  }
  response {
    room 0 : room
  }
}
`,
  ),
  part(
    "sitdown",
    `
sitdown 1011 {
  request {
    tableid 0 : integer
    seatid 1 : integer
    verifycode 2 : string
  }
}
`,
  ),
  part(
    "standup",
    `
standup 1012 {
  request {
    tableid 0 : integer
    seatid 1 : integer
  }
}
`,
  ),
  part(
    "changeseat",
    `
changeseat 1013 {
  request {
    tableid 0 : integer
    seatid 1 : integer
  }
}
`,
  ),
  part(
    "gameready",
    `
gameready 1014 {}
`,
  ),
  part(
    "ugameinfo",
    `
ugameinfo 1015 {
  request {
    userid 0 : integer
    gameid 1 : integer
  }
  response {
    userid 0 : integer
    exp 1 : integer
    expstr 2 : string
    sexid 3 : integer
    winnum 4 : integer
    lostnum 5 : integer
    drawnum 6 : integer
    fleenum 7 : integer
    kingtime 8 : integer
    historyhighesttitle 9 : string
    iskingofseasonzero 10 : boolean
    historyhighesttitlerank 11 : integer
    reputationscore 12 : integer
    duanweistar 13 : integer
    duanweistr 14 : string
  }
}
`,
  ),
  part(
    "heartbeat",
    `
heartbeat 1016 {}
`,
  ),
  part(
    "chatmsg",
    `
chatmsg 1010 {
  request {
    fromuserid 0 : integer
    fromusername 1 : string
    touserid 2 : integer
    msg 3 : string
    type 4 : integer
  }
}
`,
  ),
  part(
    "throwprop",
    `
throwprop 1162 {
  request {
    propid 0 : integer
    propnum 1 : integer
    targetid 2 : integer
  }
}
`,
  ),
  part(
    "uploadvoicemessage",
    `
uploadvoicemessage 1174 {
  request {
    userid 0 : integer
    tableid 1 : integer
    fileid 2 : string
  }
}
`,
  ),
  part(
    "uploadRecordId",
    `
uploadRecordId 1082 {
  request {
    userid 0 : integer
    recordId 1 : string
  }
}
`,
  ),
  part(
    "uploadlocation",
    `
uploadlocation 1095 {
  request {
    lat 0 : string
    lng 1 : string
    ip 2 : string
    addr 3 : string
  }
}
`,
  ),
  part(
    "getlocation",
    `
getlocation 1096 {
  request {
    tableid 0 : integer
  }
  response {
    locationlist 0 : *1096location
  }
}
.1096location {
  userid 0 : integer
  seatid 1 : integer
  lat 2 : string
  lng 3 : string
  ip 4 : string
  addr 5 : string
}
`,
  ),
  part(
    "tablestatus",
    `
tablestatus 1092 {}
`,
  ),
  part(
    "tablestart",
    `
tablestart 1094 {
  request {
    tableid 0 : integer
  }
}
`,
  ),
  part(
    "forceddismiss",
    `
forceddismiss 1120 {
  request {
    tableid 0 : integer
  }
}
`,
  ),
  // Private rooms and replays
  part(
    "getchallengeroomlist",
    `
getchallengeroomlist 1044 {
  request {
    appid 0 : integer
    version 1 : integer
    isteahouse 2 : boolean
  }
  response {
    roomlist 0 : *room
  }
}
`,
  ),
  part(
    "getchallengesetting",
    `
getchallengesetting 1045 {
  request {
    roomid 0 : integer
  }
  response {
    selectnum 0 : *1045numsetting
    selectplay 1 : *1045playsetting
  }
}
.1045numsetting {
  name 0 : string
  value 1 : integer
  fee 2 : integer
  selected 3 : boolean
  oldfee 4 : integer
  singlefee 5 : integer
}
.1045playoption {
  name 0 : string
  value 1 : integer
  selected 2 : boolean
  extvalue 3 : integer
}
.1045playsetting {
  id 0 : integer
  type 1 : string
  name 2 : string
  options 3 : *1045playoption
}
`,
  ),
  part(
    "createchallenge",
    `
createchallenge 1041 {
  request {
    type 1 : integer
    appid 2 : integer
    roomid 3 : integer
    settinginfos 4 : *1041settinginfo
    agentid 5 : string
    houseid 6 : integer
  }
  response {
    state 0 : integer
    challengecode 1 : integer
    msg 2 : string
    roominfo 3 : room
    challengelogid 4 : string
  }
}
.1041settinginfo {
  id 0 : integer
  type 1 : string
  index 2 : *integer
}
`,
  ),
  part(
    "getchallengeroom",
    `
getchallengeroom 1042 {
  request {
    appid 0 : integer
    challengecode 1 : integer
    version 2 : string
  }
  response {
    roomid 0 : integer
    gameid 1 : integer
    title 2 : string
    icon 3 : string
    roomtype 4 : integer
    version 5 : integer
    ip 6 : string
    port 7 : integer
    des1 8 : string
    des2 9 : string
    tables 10 : *tableinfo
    roomtypeex 11 : integer
  }
}
`,
  ),
  part(
    "challengetablestatus",
    `
challengetablestatus 1093 {
  request {
    challengecode 0 : integer
  }
  response {
    state 0 : integer
    msg 1 : string
  }
}
`,
  ),
  part(
    "getchallengerealtimescore",
    `
getchallengerealtimescore 1046 {}
`,
  ),
  part(
    "getchallengerealtimescorenew",
    `
getchallengerealtimescorenew 1149 {
  request {
    challengecode 0 : integer
  }
  response {
    scorelists 0 : *1149scorelist
  }
}
.1149player {
  userid 0 : integer
  score 1 : *integer
}
.1149scorelist {
  players 0 : *1149player
  challengecode 1 : integer
}
`,
  ),
  part(
    "challengedismiss",
    `
challengedismiss 1056 {
  request {
    userid 0 : integer
    state 1 : integer
  }
}
`,
  ),
  part(
    "challengeagain",
    `
challengeagain 1146 {
  request {
    userid 0 : integer
    state 1 : integer
    challengecode 2 : integer
  }
}
`,
  ),
  part(
    "getchallengehistory",
    `
getchallengehistory 1068 {
  response {
    roomlist 0 : *1068challengeromm
  }
}
.1068challengeromm {
  gameid 0 : integer
  isowner 1 : boolean
  challengecode 2 : integer
  state 3 : boolean
  timeout 4 : integer
  challengeinfo 5 : string
}
`,
  ),
  part(
    "getchallengescorelist",
    `
getchallengescorelist 1043 {
  request {
    userid 0 : integer
    num 1 : integer
    challengecode 2 : integer
    gameid 3 : integer
  }
  response {
    recordlist 0 : *record
  }
}
.1043player {
  userid 0 : integer
  username 1 : string
  score 2 : integer
  userface 3 : string
}
`,
  ),
  part(
    "getchallengedetail",
    `
getchallengedetail 1083 {
  request {
    challengeid 0 : string
  }
  response {
    scorelist 0 : *1083challenge
    challengelogid 1 : string
    roomid 2 : integer
  }
}
.1083player {
  userid 0 : integer
  username 1 : string
  score 2 : integer
}
.1083challenge {
  indexid 0 : integer
  endtime 1 : integer
  scorelist 2 : *1083player
  replayid 3 : integer
}
`,
  ),
  part(
    "getchallengedetailforweb",
    `
getchallengedetailforweb 1098 {
  request {
    challengeid 0 : string
  }
  response {
    roomid 0 : integer
    base 1 : integer
    time 2 : integer
    roomowner 3 : integer
    playerinfo 4 : *1098playerm
    challengelogid 5 : string
    challengecode 6 : integer
    challengeinfo 7 : string
    finishnum 8 : integer
    scorelist 9 : *1098challenge
    overtime 10 : integer
  }
}
.1098player {
  userid 0 : integer
  username 1 : string
  score 2 : integer
}
.1098challenge {
  indexid 0 : integer
  endtime 1 : integer
  scorelist 2 : *1098player
}
.1098playerm {
  userid 0 : integer
  username 1 : string
  score 2 : integer
  userface 3 : string
}
`,
  ),
  part(
    "getchallengestatistics",
    `
getchallengestatistics 1097 {
  request {
    gameid 0 : *integer
  }
  response {
    statisticslist 0 : *1097statistics
  }
}
.1097statistics {
  gameid 0 : integer
  totalnum 1 : integer
  winnum 2 : integer
}
`,
  ),
  part(
    "getchallengereplay",
    `
getchallengereplay 1084 {
  request {
    replayid 0 : string
    index 1 : integer
  }
  response {
    roundlist 0 : *1084action
    roomid 1 : integer
  }
}
.1084action {
  actionname 0 : string
  actiondata 1 : string
  isstoc 2 : boolean
}
.1084roundinfo {
  roundid 0 : integer
  actionlist 1 : *1084action
}
`,
  ),
  part(
    "getreplaybypath",
    `
getreplaybypath 1145 {
  request {
    userid 0 : integer
    appid 1 : integer
    roomid 2 : integer
    replaypath 3 : string
    timestr 4 : string
  }
  response {
    roundlist 0 : *1145action
    roomid 1 : integer
  }
}
.1145action {
  actionname 0 : string
  actiondata 1 : string
  isstoc 2 : boolean
}
.1145roundinfo {
  roundid 0 : integer
  actionlist 1 : *1145action
}
`,
  ),
  part(
    "getuserreplaylist",
    `
getuserreplaylist 1164 {
  request {
    userid 0 : integer
  }
  response {
    history 0 : *string
  }
}
`,
  ),
  // Houses
  part(
    "gethouselist",
    `
gethouselist 1101 {
  request {
    appid 0 : integer
    version 1 : string
  }
  response {
    houselist 0 : *1101house
    createstate 1 : boolean
  }
}
.1101house {
  teahouseid 0 : integer
  houseicon 1 : integer
  housename 2 : string
  state 3 : integer
}
`,
  ),
  part(
    "createteahouse",
    `
createteahouse 1124 {
  request {
    userid 0 : integer
    appid 1 : integer
    iswechat 2 : integer
    unionid 3 : string
    username 4 : string
    housename 5 : string
  }
  response {
    state 0 : boolean
    msg 1 : string
  }
}
`,
  ),
  part(
    "deleteteahouse",
    `
deleteteahouse 1125 {
  request {
    appid 0 : integer
    teahouseid 1 : integer
  }
  response {
    state 0 : boolean
    msg 1 : string
  }
}
`,
  ),
  part(
    "joinhouse",
    `
joinhouse 1102 {
  request {
    appid 0 : integer
    houseid 1 : integer
  }
  response {
    state 0 : boolean
    msg 1 : string
  }
}
`,
  ),
  part(
    "enterhouse",
    `
enterhouse 1103 {
  request {
    appid 0 : integer
    houseid 1 : integer
  }
  response {
    state 0 : boolean
    msg 1 : string
  }
}
`,
  ),
  part(
    "gethouseinfo",
    `
gethouseinfo 1104 {
  request {
    appid 0 : integer
    houseid 1 : integer
  }
  response {
    teahouseid 0 : integer
    houseicon 1 : integer
    housename 2 : string
    welcomespeech 3 : string
    isadmin 4 : integer
    playercount 5 : integer
    ismanual 6 : integer
    roomid 7 : integer
    applycount 8 : integer
  }
}
`,
  ),
  part(
    "getapplylist",
    `
getapplylist 1105 {
  request {
    appid 0 : integer
    houseid 1 : integer
  }
  response {
    state 0 : boolean
    userlist 1 : *1105pinfo
  }
}
.1105pinfo {
  state 0 : integer
  userface 1 : string
  userid 2 : integer
  username 3 : string
  date 4 : string
  inviterid 5 : integer
  invitername 6 : string
}
`,
  ),
  part(
    "dealapplicant",
    `
dealapplicant 1111 {
  request {
    appid 0 : integer
    houseid 1 : integer
    userid 2 : integer
    action 3 : integer
  }
  response {
    state 0 : boolean
    msg 1 : string
  }
}
`,
  ),
  part(
    "getfriendlist",
    `
getfriendlist 1106 {
  request {
    appid 0 : integer
    houseid 1 : integer
  }
  response {
    userlist 0 : *1106pinfo
    onlinenum 1 : integer
  }
}
.1106pinfo {
  state 0 : boolean
  userface 1 : string
  userid 2 : integer
  username 3 : string
  lastgamedate 4 : string
  isadmin 5 : integer
}
`,
  ),
  part(
    "setadminandremoveplayer",
    `
setadminandremoveplayer 1110 {
  request {
    appid 0 : integer
    houseid 1 : integer
    userid 2 : integer
    action 3 : integer
  }
  response {
    state 0 : boolean
    msg 1 : string
  }
}
`,
  ),
  part(
    "houserank",
    `
houserank 1107 {
  request {
    appid 0 : integer
    houseid 1 : integer
    date 2 : string
    page 3 : integer
    ordertype 4 : integer
    roomid 5 : integer
  }
  response {
    ranklist 0 : *1107rank
  }
}
.1107rank {
  rank 0 : integer
  username 1 : string
  money 2 : integer
  userid 3 : integer
  userface 4 : string
  matchcount 5 : integer
  wincount 6 : integer
  roundcount 7 : integer
  date 8 : string
  dayscore 9 : integer
}
`,
  ),
  part(
    "gethousescorelist",
    `
gethousescorelist 1108 {
  request {
    roomid 0 : integer
    isself 1 : boolean
    appid 2 : integer
    houseid 3 : integer
    page 4 : integer
    date 5 : string
  }
  response {
    recordlist 0 : *1108record
    page 1 : integer
  }
}
.1108player {
  userid 0 : integer
  username 1 : string
  score 2 : integer
  userface 3 : string
}
.1108record {
  roomid 0 : integer
  base 1 : integer
  time 2 : string
  roomowner 3 : integer
  playerinfo 4 : *1108player
  challengelogid 5 : string
  challengecode 6 : integer
  challengeinfo 7 : string
  finishnum 8 : integer
  overtime 9 : string
}
`,
  ),
  part(
    "gethouseconfig",
    `
gethouseconfig 1109 {
  request {
    appid 0 : integer
    houseid 1 : integer
    roomid 2 : integer
  }
  response {
    baseconfig 0 : 1109settinginfo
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
.1109settinginfo {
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
  ),
  part(
    "uploadhouseconfig",
    `
uploadhouseconfig 1112 {
  request {
    type 1 : integer
    appid 2 : integer
    roomid 3 : integer
    settinginfos 4 : *1112settinginfo
    state 5 : boolean
    houseid 6 : integer
    page 7 : integer
  }
  response {
    state 0 : boolean
    msg 1 : string
    roomid 2 : integer
  }
}
.1112settinginfo {
  id 0 : integer
  type 1 : string
  index 2 : *integer
}
`,
  ),
  part(
    "getconfigroomlist",
    `
getconfigroomlist 1113 {
  request {
    appid 0 : integer
    version 1 : integer
    houseid 2 : integer
  }
  response {
    roomlist 0 : *room
  }
}
`,
  ),
  part(
    "gethousetables",
    `
gethousetables 1114 {
  request {
    appid 0 : integer
    houseid 1 : integer
    roomid 2 : integer
  }
}
`,
  ),
  part(
    "changemanualstate",
    `
changemanualstate 1115 {
  request {
    appid 0 : integer
    houseid 1 : integer
    ismanual 2 : integer
  }
  response {
    state 0 : boolean
    msg 1 : string
  }
}
`,
  ),
  part(
    "getautomaticroom",
    `
getautomaticroom 1116 {
  request {
    appid 0 : integer
    houseid 1 : integer
    roomid 2 : integer
  }
}
`,
  ),
  // Tasks, sign-in rewards, draws and relief
  part(
    "getusertasklist",
    `
getusertasklist 1053 {
  request {
    appid 0 : integer
    userid 1 : integer
    version 2 : integer
  }
  response {
    tasklist 0 : *task
  }
}
`,
  ),
  part(
    "changetask",
    `
changetask 1051 {
  request {
    appid 0 : integer
    taskid 1 : integer
    logintype 2 : integer
  }
  response {
    state 0 : integer
    msg 1 : string
    oldtaskid 2 : integer
    taskinfo 3 : task
  }
}
`,
  ),
  part(
    "addtaskprogress",
    `
addtaskprogress 1069 {
  request {
    appid 0 : integer
    taskid 1 : integer
  }
  response {
    state 0 : integer
    msg 1 : string
  }
}
`,
  ),
  part(
    "gettaskaward",
    `
gettaskaward 1066 {
  request {
    appid 1 : integer
    taskid 2 : integer
    unionid 3 : string
  }
  response {
    state 0 : integer
    msg 1 : string
    taskid 2 : integer
  }
}
`,
  ),
  part(
    "receiveaward",
    `
receiveaward 1070 {
  request {
    userid 0 : integer
    pmid 1 : string
  }
  response {
    re 0 : integer
    errmsg 1 : string
  }
}
`,
  ),
  part(
    "signin",
    `
signin 1047 {
  request {
    type 0 : integer
  }
  response {
    state 0 : integer
    msg 1 : string
  }
}
`,
  ),
  part(
    "signconfig",
    `
signconfig 1057 {
  response {
    addupdays 0 : integer
    todaystate 1 : boolean
    awardinfo 2 : *1057award
  }
}
.1057award {
  money 0 : integer
  diamond 1 : integer
}
`,
  ),
  part(
    "getsigntype",
    `
getsigntype 1190 {
  request {
    appid 0 : integer
    version 1 : string
    channel 2 : integer
  }
  response {
    type 0 : integer
  }
}
`,
  ),
  part(
    "signluckconfig",
    `
signluckconfig 1171 {
  request {
    appid 0 : integer
    version 1 : string
    channel 2 : integer
  }
  response {
    candrawtimes 0 : integer
    hasdrawtimes 1 : integer
    awardinfo 2 : *1171award
  }
}
.1171award {
  awardid 0 : integer
  type 1 : integer
  value 2 : integer
  name 3 : string
  numinpool 4 : integer
}
`,
  ),
  part(
    "signinbyluckdraw",
    `
signinbyluckdraw 1172 {
  request {
    appid 0 : integer
    version 1 : string
    channel 2 : integer
  }
  response {
    state 0 : integer
    msg 1 : string
    awardindex 2 : integer
    candrawtimes 3 : integer
    hasdrawtimes 4 : integer
  }
}
`,
  ),
  part(
    "scoreluckconfig",
    `
scoreluckconfig 1196 {
  request {
    appid 0 : integer
    version 1 : string
    channel 2 : integer
  }
  response {
    candrawtimes 0 : integer
    hasdrawtimes 1 : integer
    onceneedscore 2 : integer
    userscore 3 : integer
    awardinfo 4 : *1196award
  }
}
.1196award {
  awardid 0 : integer
  type 1 : integer
  value 2 : integer
  name 3 : string
  numinpool 4 : integer
}
`,
  ),
  part(
    "luckdrawbyscore",
    `
luckdrawbyscore 1197 {
  request {
    appid 0 : integer
    version 1 : string
    channel 2 : integer
    exchangescore 3 : integer
  }
  response {
    state 0 : integer
    msg 1 : string
    candrawtimes 2 : integer
    hasdrawtimes 3 : integer
    userscore 4 : integer
    exchangeinfo 5 : *1197exchangeaward
  }
}
.1197exchangeaward {
  luckindex 0 : integer
}
`,
  ),
  part(
    "circellottery",
    `
circellottery 1121 {
  response {
    award 0 : integer
    keycard 1 : integer
  }
}
`,
  ),
  part(
    "lowguaranteestate",
    `
lowguaranteestate 1099 {
  response {
    state 0 : boolean
    awardinfo 1 : 1099award
  }
}
.1099award {
  money 0 : integer
  diamond 1 : integer
}
`,
  ),
  part(
    "lowguarantee",
    `
lowguarantee 1100 {
  response {
    state 0 : integer
    msg 1 : string
  }
}
`,
  ),
  part(
    "lowguaranteestatenew",
    `
lowguaranteestatenew 1147 {
  request {
    userid 0 : integer
  }
  response {
    receive 0 : integer
    awardinfo 1 : 1147award
  }
}
.1147award {
  money 0 : integer
  diamond 1 : integer
}
`,
  ),
  part(
    "lowguaranteenew",
    `
lowguaranteenew 1148 {
  request {
    userid 0 : integer
    ismini 1 : integer
  }
  response {
    state 0 : integer
    msg 1 : string
  }
}
`,
  ),
  part(
    "getroomredpocketconfig",
    `
getroomredpocketconfig 1134 {
  request {
    appid 0 : integer
    version 1 : integer
    channel 2 : string
  }
  response {
    roomconfiglist 0 : *1134roomitem
  }
}
.1134roomitem {
  roomid 0 : integer
  reward 1 : string
  round 2 : integer
  type 3 : integer
}
`,
  ),
  part(
    "getroomplaytimes",
    `
getroomplaytimes 1129 {
  request {
    userid 0 : integer
    roomid 1 : integer
  }
  response {
    roomplaytimes 0 : integer
    score 1 : integer
  }
}
`,
  ),
  part(
    "timeschangetoticket",
    `
timeschangetoticket 1130 {
  request {
    userid 0 : integer
    roomid 1 : integer
  }
  response {
    issuccess 0 : boolean
  }
}
`,
  ),
  part(
    "getredticketnum",
    `
getredticketnum 1128 {
  request {
    userid 0 : integer
  }
  response {
    redticketnum 0 : integer
  }
}
`,
  ),
  part(
    "exchangeticket",
    `
exchangeticket 1131 {
  request {
    userid 0 : integer
    exchangenum 1 : integer
    order 2 : integer
  }
  response {
    issuccess 0 : boolean
  }
}
`,
  ),
  // Shop, currencies and payment
  part(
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
    productlist 0 : *1050productinfo
    payway 1 : integer
    isfirst 2 : boolean
  }
}
.1050productinfo {
  productcode 0 : string
  productype 1 : integer
  productplatform 2 : integer
  productprice 3 : integer
  productvalue 4 : integer
  productonline 5 : integer
  productstatus 6 : integer
  productdetail 7 : string
  giveaway 8 : integer
}
`,
  ),
  part(
    "getsingleproduct",
    `
getsingleproduct 1192 {
  request {
    platfromid 0 : integer
    appid 1 : integer
    userid 2 : integer
    version 3 : string
  }
  response {
    productcode 0 : string
    productype 1 : integer
    productplatform 2 : integer
    productprice 3 : integer
    productvalue 4 : integer
    productonline 5 : integer
    productstatus 6 : integer
    productdetail 7 : string
    beans 8 : integer
    diamond 9 : integer
    giveawaybeans 10 : integer
    giveawaydiamond 11 : integer
    isfirst 12 : boolean
  }
}
`,
  ),
  part(
    "paymenttobuy",
    `
paymenttobuy 1052 {
  request {
    userid 0 : integer
    productid 1 : string
    receipt 2 : string
    authentic 3 : string
    type 4 : integer
    appid 5 : integer
    isfirst 6 : boolean
  }
  response {
    status 0 : integer
    re 1 : string
    productid 2 : string
    sign 3 : string
    type 4 : integer
  }
}
`,
  ),
  part(
    "paymenttobuymidas",
    `
paymenttobuymidas 1071 {
  request {
    userid 0 : integer
    authentic 1 : string
    productid 2 : string
    openid 3 : string
    openkey 4 : string
    paytoken 5 : string
    pf 6 : string
    pfkey 7 : string
    chanel 8 : string
    type 9 : integer
    appid 10 : integer
  }
  response {
    status 0 : integer
    re 1 : string
    productid 2 : string
    sign 3 : string
    type 4 : integer
  }
}
`,
  ),
  part(
    "newhmsfinishbuy",
    `
newhmsfinishbuy 1161 {
  request {
    requestid 0 : string
    orderid 1 : string
    purchasetoken 2 : string
  }
  response {
    state 0 : integer
    msg 1 : string
    purchasetoken 2 : string
  }
}
`,
  ),
  part(
    "limitpay",
    `
limitpay 1143 {
  request {
    userid 0 : integer
    productprice 1 : integer
  }
  response {
    status 0 : integer
    re 1 : string
    remainder 2 : integer
  }
}
`,
  ),
  part(
    "getusercoupon",
    `
getusercoupon 1135 {
  request {
    userid 0 : integer
  }
  response {
    coupon 0 : string
  }
}
`,
  ),
  part(
    "updatemoney",
    `
updatemoney 1055 {
  request {
    userid 0 : integer
  }
  response {
    money 0 : integer
    gold 1 : integer
  }
}
`,
  ),
  part(
    "updatekeycard",
    `
updatekeycard 1067 {
  request {
    userid 0 : integer
  }
  response {
    keycard 0 : integer
    lockkeycard 1 : integer
  }
}
`,
  ),
  part(
    "updategold",
    `
updategold 1185 {
  request {
    userid 0 : integer
  }
  response {
    gold 0 : integer
  }
}
`,
  ),
  part(
    "updateminicoin",
    `
updateminicoin 1189 {
  request {
    userid 0 : integer
    openid 1 : string
    appid 2 : integer
  }
  response {
    minicoin 0 : integer
  }
}
`,
  ),
  part(
    "goldexchange",
    `
goldexchange 1184 {
  request {
    userid 0 : integer
    gold 1 : integer
    type 2 : integer
    authentic 3 : string
    appid 4 : integer
  }
  response {
    re 0 : integer
    gold 1 : integer
    bean 2 : integer
    diamond 3 : integer
    msg 4 : string
  }
}
`,
  ),
  part(
    "exchangediamond",
    `
exchangediamond 1132 {
  request {
    userid 0 : integer
    beans 1 : integer
    authentic 2 : string
    appid 3 : integer
    type 4 : integer
  }
  response {
    re 0 : integer
    msg 1 : string
  }
}
`,
  ),
  part(
    "proplist",
    `
proplist 1191 {
  request {
    appid 0 : integer
    version 1 : integer
    channel 2 : integer
  }
  response {
    proplist 0 : *1191propitem
  }
}
.1191propitem {
  propid 0 : integer
  price 1 : integer
  currency 2 : integer
  propname 3 : string
}
`,
  ),
  part(
    "getpropproductlist",
    `
getpropproductlist 1175 {
  request {
    appid 0 : integer
  }
  response {
    propproductlist 0 : *1175propproductinfo
  }
}
.1175propproductinfo {
  productid 0 : integer
  productcode 1 : string
  productname 2 : string
  productvalue 3 : integer
  valuetype 4 : integer
  des 5 : string
  productcount 6 : integer
}
`,
  ),
  part(
    "buyprop",
    `
buyprop 1176 {
  request {
    productid 0 : integer
    userid 1 : integer
  }
  response {
    status 0 : boolean
    re 1 : string
    productid 2 : string
  }
}
`,
  ),
  // Prize exchange
  part(
    "getexchangelist",
    `
getexchangelist 1086 {
  request {
    userid 0 : integer
    appid 1 : integer
    version 2 : integer
    channel 3 : string
  }
  response {
    itemlist 0 : *1086exchangeitem
  }
}
.1086exchangeitem {
  exchangename 0 : string
  neednum 1 : integer
  exchangeid 2 : integer
  type 3 : integer
}
`,
  ),
  part(
    "getexchangescore",
    `
getexchangescore 1087 {
  request {
    userid 0 : integer
  }
  response {
    score 0 : integer
  }
}
`,
  ),
  part(
    "exchangeprizes",
    `
exchangeprizes 1088 {
  request {
    userid 0 : integer
    exchangeid 1 : integer
    appid 2 : integer
    num 3 : integer
  }
  response {
    state 0 : integer
    msg 1 : string
  }
}
`,
  ),
  part(
    "getexchangehistory",
    `
getexchangehistory 1085 {
  request {
    userid 0 : integer
    appid 1 : integer
    num 2 : integer
  }
  response {
    itemlist 0 : *1085exchangeitem
  }
}
.1085exchangeitem {
  exchangename 0 : string
  neednum 1 : integer
  state 2 : integer
  exchangetime 3 : integer
  rpt 4 : string
  rptstate 5 : integer
}
`,
  ),
  part(
    "getexpersoninfo",
    `
getexpersoninfo 1090 {
  request {
    userid 0 : integer
  }
  response {
    realname 0 : string
    address 1 : string
    phonenum 2 : string
  }
}
`,
  ),
  part(
    "updateexpersoninfo",
    `
updateexpersoninfo 1089 {
  request {
    userid 0 : integer
    realname 1 : string
    address 2 : string
    phonenum 3 : string
  }
  response {
    state 0 : integer
    msg 1 : string
    realname 2 : string
    address 3 : string
    phonenum 4 : string
  }
}
`,
  ),
  part(
    "exchangecode",
    `
exchangecode 1141 {
  request {
    code 0 : string
    userid 1 : integer
    appid 2 : integer
    version 3 : integer
  }
  response {
    state 0 : integer
    msg 1 : string
    awardlist 2 : *1141award
  }
}
.1141award {
  itemid 0 : integer
  itemnum 1 : integer
}
`,
  ),
  // Mail, notices, activities and support chat
  part(
    "getunread",
    `
getunread 1058 {
  request {
    userid 0 : integer
  }
  response {
    number 0 : integer
  }
}
`,
  ),
  part(
    "getpmloglist",
    `
getpmloglist 1059 {
  request {
    userid 0 : integer
    num 1 : integer
    begintime 2 : integer
  }
  response {
    results 0 : *1059item
  }
}
.1059extenditem {
  state 0 : integer
  uniqueid 1 : string
  rewardtype 2 : integer
  keycard 3 : integer
  money 4 : integer
  cash 5 : integer
}
.1059item {
  _id 0 : string
  type 1 : integer
  date 2 : integer
  msg 3 : string
  userid 4 : integer
  extend 5 : 1059extenditem
  isreaded 6 : boolean
}
`,
  ),
  part(
    "notice",
    `
notice 1117 {
  request {
    appid 0 : integer
  }
  response {
    state 0 : boolean
    msg 1 : string
    wx 2 : string
  }
}
`,
  ),
  part(
    "getactivity",
    `
getactivity 1144 {
  request {
    userid 0 : integer
    appid 1 : integer
    version 2 : integer
  }
  response {
    state 0 : integer
    urllist 1 : *1144url
    exstr 2 : string
  }
}
.1144url {
  id 0 : integer
  title 1 : string
  msg 2 : string
  btntitle 3 : string
  eventname 4 : string
  eventdata 5 : string
  eventtype 6 : string
}
`,
  ),
  part(
    "enter",
    `
enter 1060 {
  request {
    userid 0 : integer
  }
  response {
    ok 0 : boolean
  }
}
`,
  ),
  part(
    "upuserinfo",
    `
upuserinfo 1061 {
  request {
    model 0 : string
    systemver 1 : string
    nativever 2 : string
    scriptver 3 : string
    userid 4 : integer
    network 5 : string
  }
  response {
    ok 0 : boolean
  }
}
`,
  ),
  part(
    "feedback_unread",
    `
feedback_unread 1062 {
  request {
    userid 0 : integer
  }
  response {
    count 0 : integer
  }
}
`,
  ),
  part(
    "chathistory",
    `
chathistory 1063 {
  request {
    userid 0 : integer
    num 1 : integer
    begintime 2 : integer
  }
  response {
    chats 0 : *1063chatinfo
  }
}
.1063chatinfo {
  id 0 : string
  userid 1 : integer
  type 2 : integer
  message 3 : string
  time 4 : integer
  gmid 5 : integer
}
`,
  ),
  part(
    "chat",
    `
chat 1064 {
  request {
    userid 0 : integer
    message 1 : string
  }
  response {
    ok 0 : boolean
  }
}
`,
  ),
  part(
    "report",
    `
report 1065 {
  request {
    userid 0 : integer
    reportedids 1 : *integer
    roomid 2 : integer
    tableid 3 : integer
    msg 4 : string
    replayid 5 : string
    reportedinfos 6 : *string
    username 7 : string
  }
  response {
    ok 0 : boolean
    msg 1 : string
  }
}
`,
  ),
  // Contests, matches and teams
  part(
    "matchinfo",
    `
matchinfo 1054 {
  request {
    appid 0 : integer
    version 1 : integer
  }
  response {
    roomlist 0 : *1054matchroom
  }
}
.1054matchaward {
  start_rank 0 : integer
  end_rank 1 : integer
  info 2 : string
  cash 3 : integer
  money 4 : integer
  keycard 5 : integer
}
.1054matchroom {
  type 0 : integer
  time_start 1 : string
  time_end 2 : string
  fee 3 : integer
  base 4 : integer
  desc 5 : string
  title 6 : string
  room 7 : room
  awarditems 8 : *1054matchaward
  playercount 9 : integer
  isinmatch 10 : boolean
  delay_time 11 : integer
}
`,
  ),
  part(
    "matchapply",
    `
matchapply 1151 {
  request {
    userid 0 : integer
    roomid 1 : integer
  }
  response {
    state 0 : integer
    msg 1 : string
  }
}
`,
  ),
  part(
    "isentermatch",
    `
isentermatch 1123 {
  request {
    userid 0 : integer
    roomid 1 : integer
    tomatch 2 : boolean
  }
}
`,
  ),
  part(
    "webentermatch",
    `
webentermatch 1133 {
  request {
    userid 0 : integer
    roomid 1 : integer
    tomatch 2 : integer
  }
}
`,
  ),
  part(
    "upmatchplayerinfo",
    `
upmatchplayerinfo 1126 {
  request {
    userid 0 : integer
    name 1 : string
    phone 2 : string
  }
}
`,
  ),
  part(
    "getmatchrank",
    `
getmatchrank 1127 {
  request {
    userid 0 : integer
    roomid 1 : integer
  }
  response {
    ranklist 0 : *1127rank
    myrank 1 : *1127myrank
  }
}
.1127rank {
  rank 0 : integer
  username 1 : string
  money 2 : integer
  userid 3 : integer
  face 4 : integer
  userface 5 : string
}
.1127myrank {
  money 0 : integer
  username 1 : string
  rank 2 : integer
}
`,
  ),
  part(
    "getchampionshiplist",
    `
getchampionshiplist 1152 {
  request {
    appid 0 : integer
  }
  response {
    championshiplist 0 : *1152championshipinfo
  }
}
.1152championshipinfo {
  gameid 0 : integer
  needplayers 1 : integer
  room 2 : room
}
`,
  ),
  part(
    "updatecsjoinnumber",
    `
updatecsjoinnumber 1153 {
  response {
    joinnumber 0 : integer
  }
}
`,
  ),
  part(
    "getumoneystate",
    `
getumoneystate 1154 {
  request {
    userid 0 : integer
  }
}
`,
  ),
  part(
    "applyquitcs",
    `
applyquitcs 1155 {
  request {
    userid 0 : integer
  }
}
`,
  ),
  part(
    "createteam",
    `
createteam 1180 {
  response {
    state 0 : integer
    msg 1 : string
  }
}
`,
  ),
  part(
    "enterteam",
    `
enterteam 1181 {
  request {
    teamid 0 : string
  }
  response {
    state 0 : integer
    msg 1 : string
  }
}
`,
  ),
  part(
    "getteammatelist",
    `
getteammatelist 1186 {
  request {
    userid 0 : integer
    gameid 1 : integer
  }
  response {
    teammatelist 0 : *1186teammate
  }
}
.1186teammate {
  userid 0 : integer
  username 1 : string
  face 2 : integer
  userface 3 : string
  state 4 : integer
}
`,
  ),
  part(
    "inviteteammate",
    `
inviteteammate 1187 {
  request {
    userid 0 : integer
    gameid 1 : integer
  }
}
`,
  ),
  part(
    "teamready",
    `
teamready 1182 {
  request {
    teamid 0 : string
    state 1 : integer
  }
}
`,
  ),
  part(
    "matchstart",
    `
matchstart 1183 {
  request {
    teamid 0 : string
  }
}
`,
  ),
  part(
    "matchcancel",
    `
matchcancel 1188 {
  request {
    teamid 0 : string
  }
}
`,
  ),
  // Seasons and top lists
  part(
    "getseasoninfo",
    `
getseasoninfo 1167 {
  request {
    gameid 0 : integer
    userid 1 : integer
  }
  response {
    startdate 0 : string
    enddate 1 : string
    seasonid 2 : integer
    seasonstarttitle 3 : string
    begintime 4 : string
    endtime 5 : string
    seasonstartstar 6 : integer
  }
}
`,
  ),
  part(
    "getseasonawardinfo",
    `
getseasonawardinfo 1165 {
  request {
    userid 0 : integer
    gameid 1 : integer
  }
  response {
    hasaward 0 : boolean
    award 1 : 1165awardinfo
  }
}
.1165awarditemdes {
  goldbean 0 : integer
  diamond 1 : integer
}
.1165awardinfo {
  uniqueid 0 : string
  reachtitle 1 : string
  awarditem 2 : 1165awarditemdes
  state 3 : integer
  awardtitlerank 4 : integer
}
`,
  ),
  part(
    "receiveseasonrankaward",
    `
receiveseasonrankaward 1166 {
  request {
    userid 0 : integer
    gameid 1 : integer
    uniqueid 2 : string
  }
  response {
    result 0 : integer
    msg 1 : string
  }
}
`,
  ),
  part(
    "getseasontoplist",
    `
getseasontoplist 1168 {
  request {
    userid 0 : integer
    gameid 1 : integer
  }
  response {
    toplist 0 : *1168topuser
    ownname 1 : string
    ownrank 2 : integer
    ownface 3 : integer
    ownuserface 4 : string
    ispeak 5 : boolean
    gameid 6 : integer
  }
}
.1168topuser {
  username 0 : string
  star 1 : integer
  userface 2 : string
  userid 3 : integer
  face 4 : integer
}
`,
  ),
  part(
    "getseasontoplistall",
    `
getseasontoplistall 1169 {
  request {
    appid 0 : integer
    version 1 : integer
  }
  response {
    toplistall 0 : *1169gameinfo
  }
}
.1169topuser {
  username 0 : string
  star 1 : integer
  userface 2 : string
  userid 3 : integer
  face 4 : integer
}
.1169gameinfo {
  gameid 0 : integer
  topthree 1 : *1169topuser
}
`,
  ),
  part(
    "getseasontoplistmore",
    `
getseasontoplistmore 1170 {
  request {
    gameid 0 : integer
  }
  response {
    toplist 0 : *1170topuser
  }
}
.1170topuser {
  username 0 : string
  title 1 : string
  star 2 : integer
}
`,
  ),
  part(
    "getseasontitletable",
    `
getseasontitletable 1177 {
  response {
    titletable 0 : *1177titleinfo
  }
}
.1177titleinfo {
  star 0 : integer
  title 1 : string
}
`,
  ),
  part(
    "getrankgame",
    `
getrankgame 1136 {
  request {
    version 0 : integer
    appid 1 : integer
  }
  response {
    gamelist 0 : *1136game
    timelist 1 : *integer
  }
}
.1136game {
  roomid 0 : integer
  gamename 1 : string
  roomname 2 : string
}
`,
  ),
  part(
    "getranklist",
    `
getranklist 1137 {
  request {
    roomid 0 : integer
    time 1 : integer
    appid 2 : integer
    userid 3 : integer
  }
  response {
    ranklist 0 : *1137rank
    myrank 1 : integer
    mymoney 2 : integer
  }
}
.1137rank {
  rank 0 : integer
  username 1 : string
  money 2 : integer
  userid 3 : integer
}
`,
  ),
  part(
    "getrankawardlist",
    `
getrankawardlist 1140 {
  request {
    appid 0 : integer
  }
  response {
    awardlist 0 : *1140award
  }
}
.1140award {
  awardtype 0 : integer
  value 1 : integer
}
`,
  ),
];

/** Requests of the four-player mahjong tables, which play on the lobby pair. */
export const mahjongRequestParts: readonly SchemaPart[] = [
  // Four-player mahjong table (game 28)
  part(
    "askaction",
    `
askaction 28001 {
  request {
    card 0 : integer
    action 1 : integer
  }
}
`,
  ),
  part(
    "gamescene",
    `
gamescene 28002 {
  response {
    userinfo 0 : *28002userinfo
    activeseatid 1 : integer
    remainnum 2 : integer
    outcardtime 3 : integer
    actiontime 4 : integer
    circlepos 5 : integer
    bankeruserid 6 : integer
    gamestate 7 : integer
    dices 8 : *integer
    attacksign 9 : string
  }
}
.28002actionoutcards {
  carddata 0 : *integer
  srcuserid 1 : integer
}
.28002userinfo {
  userid 0 : integer
  handcards 1 : *integer
  outcards 2 : *integer
  actionoutcards 3 : *28002actionoutcards
  windpos 5 : integer
  isrobot 6 : boolean
  flowercards 7 : *integer
  leavelefttime 8 : integer
}
`,
  ),
  part(
    "outcard",
    `
outcard 28003 {
  request {
    outcard 0 : integer
  }
}
`,
  ),
  part(
    "robot",
    `
robot 28004 {
  request {
    isrobot 0 : boolean
  }
}
`,
  ),
  part(
    "dayrank",
    `
dayrank 28005 {
  request {
    userid 0 : integer
    roomid 1 : integer
  }
  response {
    ranklist 0 : *28005rank
    myrank 1 : integer
    mymoney 2 : integer
  }
}
.28005rank {
  rank 0 : integer
  username 1 : string
  money 2 : integer
  userid 3 : integer
}
`,
  ),
];

/** Always the last request of a request text. */
export const honorFinishBuyPart: SchemaPart = part(
  "honorfinishbuy",
  `
honorfinishbuy 1201 {
  request {
    userid 0 : integer
    appid 1 : integer
    authentic 2 : string
    purchasetoken 3 : string
  }
  response {
    issuccess 0 : boolean
  }
}
`,
);

/** Lobby pushes and their records, as every push text holds them. */
export const lobbyPushParts: readonly SchemaPart[] = [
  // Shared records
  part(
    ".uinfo",
    `
.uinfo {
  userid 0 : integer
  username 1 : string
  face 2 : integer
  userface 3 : string
  money 4 : integer
  sexid 5 : integer
  expstr 6 : string
  ispeak 7 : boolean
}
`,
  ),
  part(
    ".ustate",
    `
.ustate {
  userid 0 : integer
  tableid 1 : integer
  seatid 2 : integer
  gamestate 3 : integer
}
`,
  ),
  part(
    ".tableitem",
    `
.tableitem {
  len 0 : integer
  seats 1 : integer
  basescore 2 : integer
}
`,
  ),
  // Connection
  part(
    "heartbeat",
    `
heartbeat 9004 {}
`,
  ),
  part(
    "dhchallenge",
    `
dhchallenge 9032 {
  request {
    challenge 0 : string
  }
}
`,
  ),
  part(
    "kick",
    `
kick 9061 {
  request {
  }
}
`,
  ),
  part(
    "changepwd",
    `
changepwd 9005 {
  request {
    state 0 : integer
    msg 1 : integer
  }
}
`,
  ),
  // Room, players and table
  part(
    "players",
    `
players 9001 {
  request {
    players 0 : *uinfo
  }
}
`,
  ),
  part(
    "states",
    `
states 9002 {
  request {
    states 0 : *ustate
  }
}
`,
  ),
  part(
    "tableinfo",
    `
tableinfo 9006 {
  request {
    tables 0 : *tableitem
  }
}
`,
  ),
  part(
    "roomready",
    `
roomready 9012 {
  request {
    currenttime 0 : integer
  }
}
`,
  ),
  part(
    "sitdown",
    `
sitdown 9008 {
  request {
    state 0 : integer
    userid 1 : integer
    tableid 2 : integer
    seatid 3 : integer
    isobserver 4 : boolean
    msg 5 : string
  }
}
`,
  ),
  part(
    "standup",
    `
standup 9009 {
  request {
    state 0 : integer
    userid 1 : integer
    tableid 2 : integer
    seatid 3 : integer
    msg 4 : string
  }
}
`,
  ),
  part(
    "tableseatid",
    `
tableseatid 9064 {
  request {
    userlist 0 : *9064useritem
  }
}
.9064useritem {
  userid 0 : integer
  seatid 1 : integer
}
`,
  ),
  part(
    "gameready",
    `
gameready 9013 {
  request {
    userid 0 : integer
    state 1 : integer
    msg 2 : string
  }
}
`,
  ),
  part(
    "tablestart",
    `
tablestart 9010 {
  request {
    tableid 0 : integer
  }
}
`,
  ),
  part(
    "tableover",
    `
tableover 9011 {
  request {
    tableid 0 : integer
  }
}
`,
  ),
  part(
    "leaveroom",
    `
leaveroom 9014 {
  request {
    userid 0 : integer
    msg 1 : string
  }
}
`,
  ),
  part(
    "tablestatus",
    `
tablestatus 9063 {
  request {
    tablelist 0 : *9063tableitem
  }
}
.9063tableitem {
  tableid 0 : integer
  state 1 : integer
}
`,
  ),
  part(
    "userstatechage",
    `
userstatechage 9065 {
  request {
    userid 0 : integer
    state 1 : integer
    username 2 : string
  }
}
`,
  ),
  part(
    "updateuserstate",
    `
updateuserstate 9073 {
  request {
    userid 0 : integer
    state 1 : integer
  }
}
`,
  ),
  part(
    "refreshlist",
    `
refreshlist 9071 {
  request {
    userid 0 : integer
    msg 1 : string
  }
}
`,
  ),
  part(
    "kickuser",
    `
kickuser 9075 {
  request {
    userid 0 : integer
    msg 1 : string
  }
}
`,
  ),
  part(
    "updateroominfo",
    `
updateroominfo 9076 {
  request {
    roominfos 0 : *9076unuminfo
  }
}
.9076unuminfo {
  roomid 0 : integer
  usernum 1 : integer
}
`,
  ),
  part(
    "chatmsg",
    `
chatmsg 9007 {
  request {
    fromuserid 0 : integer
    fromusername 1 : string
    touserid 2 : integer
    msg 3 : string
    type 4 : integer
  }
}
`,
  ),
  part(
    "receivevoicemessage",
    `
receivevoicemessage 9090 {
  request {
    fileid 0 : string
    speakeruserid 1 : integer
  }
}
`,
  ),
  part(
    "uploadRecordId",
    `
uploadRecordId 9062 {
  request {
    userid 0 : integer
    recordId 1 : string
  }
}
`,
  ),
  // Money and props
  part(
    "dole",
    `
dole 9003 {
  request {
    addmoney 0 : integer
    newmoney 1 : integer
    msg 2 : string
  }
}
`,
  ),
  part(
    "umoneystate",
    `
umoneystate 9086 {
  request {
    isneedcharge 0 : boolean
  }
}
`,
  ),
  part(
    "updateproplist",
    `
updateproplist 9079 {
  request {
    proplist 0 : *9079propitem
  }
}
.9079propitem {
  propid 0 : integer
  price 1 : integer
  currency 2 : integer
  propname 3 : string
}
`,
  ),
  part(
    "propinfo",
    `
propinfo 9080 {
  request {
    userid 0 : integer
    propid 1 : integer
    targetid 2 : integer
    propnum 3 : integer
    currency 4 : integer
    money 5 : integer
    issuccess 6 : boolean
    msg 7 : string
  }
}
`,
  ),
  // Private rooms
  part(
    "checkchallengeinfo",
    `
checkchallengeinfo 9019 {
  request {
    isowner 0 : boolean
    ownername 1 : string
    dissolvetime 2 : integer
    totalprogress 3 : integer
    progress 4 : integer
    challengeinfo 5 : string
    finishnum 6 : integer
    iscost 7 : boolean
    challengelogid 8 : string
  }
}
`,
  ),
  part(
    "updatechallengeowner",
    `
updatechallengeowner 9066 {
  request {
    ownerid 0 : integer
    isowner 1 : boolean
    ownername 2 : string
  }
}
`,
  ),
  part(
    "updatewatcher",
    `
updatewatcher 9067 {
  request {
    watcherlist 0 : *9067watcher
  }
}
.9067watcher {
  userid 0 : integer
  userface 1 : string
  username 2 : string
}
`,
  ),
  part(
    "getchallengerealtimescore",
    `
getchallengerealtimescore 9018 {
  request {
    scorelist 0 : *9018player
  }
}
.9018player {
  userid 0 : integer
  score 1 : *integer
}
`,
  ),
  part(
    "getchallengerealtimescoresingle",
    `
getchallengerealtimescoresingle 9089 {
  request {
    userid 0 : integer
    scoresum 1 : integer
  }
}
`,
  ),
  part(
    "challengedismiss",
    `
challengedismiss 9016 {
  request {
    userid 0 : integer
    state 1 : integer
    lefttime 2 : integer
  }
}
`,
  ),
  part(
    "dismissresult",
    `
dismissresult 9017 {
  request {
    isdismiss 0 : boolean
  }
}
`,
  ),
  part(
    "challengeover",
    `
challengeover 9015 {
  request {
    teahouseid 0 : integer
  }
}
`,
  ),
  part(
    "challengeagain",
    `
challengeagain 9077 {
  request {
    userid 0 : integer
    state 1 : integer
  }
}
`,
  ),
  part(
    "challengeagainresult",
    `
challengeagainresult 9078 {
  request {
    isagain 0 : integer
    state 1 : integer
    challengecode 2 : integer
    msg 3 : string
  }
}
`,
  ),
  // Houses
  part(
    "updatehousetables",
    `
updatehousetables 9068 {
  request {
    tablelist 0 : *9068tableitem
    playernum 1 : integer
  }
}
.9068useritem {
  userid 0 : integer
  seatid 1 : integer
  face 2 : string
  username 3 : string
}
.9068tableitem {
  tableid 0 : integer
  state 1 : integer
  challengeinfo 2 : string
  userlist 3 : *9068useritem
  seatcount 4 : integer
  roomid 5 : integer
  finishnum 6 : integer
}
`,
  ),
  part(
    "updatehousetable",
    `
updatehousetable 9069 {
  request {
    tableid 0 : integer
    state 1 : integer
    challengeinfo 2 : string
    userlist 3 : *9069useritem
    seatcount 4 : integer
    roomid 5 : integer
    playernum 6 : integer
    finishnum 7 : integer
  }
}
.9069useritem {
  userid 0 : integer
  seatid 1 : integer
  face 2 : string
  username 3 : string
}
`,
  ),
  part(
    "updateautomaticroom",
    `
updateautomaticroom 9070 {
  request {
    roomlist 0 : *9070roomitem
    roominfos 1 : *9070room
  }
}
.9070settinginfo {
  id 0 : integer
  type 1 : string
  index 2 : *integer
}
.9070tableinfo {
  from 0 : integer
  to 1 : integer
  seatcount 2 : integer
  base 3 : integer
  fee 4 : integer
  limit 5 : integer
  extbase 6 : integer
}
.9070room {
  roomid 0 : integer
  gameid 1 : integer
  title 2 : string
  icon 3 : string
  roomtype 4 : integer
  version 5 : integer
  ip 6 : string
  port 7 : integer
  des1 8 : string
  des2 9 : string
  tables 10 : *9070tableinfo
}
.9070roomitem {
  settinginfos 0 : *9070settinginfo
  type 1 : integer
  challengeinfo 2 : string
  roomid 3 : integer
}
`,
  ),
  part(
    "updateismanual",
    `
updateismanual 9072 {
  request {
    ismanual 0 : integer
  }
}
`,
  ),
  part(
    "showapplication",
    `
showapplication 9074 {
  request {
    applycount 0 : integer
  }
}
`,
  ),
  // Contests, matches and teams
  part(
    "matchrank",
    `
matchrank 9081 {
  request {
    myrank 0 : integer
    headcount 1 : integer
    score 2 : integer
  }
}
`,
  ),
  part(
    "getpromoted",
    `
getpromoted 9082 {
  request {
    ispromoted 0 : boolean
    rank 1 : integer
    score 2 : integer
  }
}
`,
  ),
  part(
    "updatecsjoinnumber",
    `
updatecsjoinnumber 9083 {
  request {
    joinnumber 0 : integer
  }
}
`,
  ),
  part(
    "championshipstart",
    `
championshipstart 9084 {
  request {
    state 0 : integer
  }
}
`,
  ),
  part(
    "championshipwait",
    `
championshipwait 9087 {
  request {
    state 0 : integer
    time 1 : integer
  }
}
`,
  ),
  part(
    "championshipstate",
    `
championshipstate 9088 {
  request {
    stage 0 : integer
    progress 1 : integer
    stagetotal 2 : integer
  }
}
`,
  ),
  part(
    "championshipover",
    `
championshipover 9085 {
  request {
    rank 0 : integer
    msg 1 : string
  }
}
`,
  ),
  part(
    "teamready",
    `
teamready 9091 {
  request {
    userid 0 : integer
    state 1 : integer
    teamid 2 : string
    msg 3 : string
  }
}
`,
  ),
  part(
    "matchstart",
    `
matchstart 9092 {
  request {
    teamid 1 : string
  }
}
`,
  ),
  part(
    "matchresult",
    `
matchresult 9093 {
  request {
    userlist 0 : *9093matchitem
  }
}
.9093matchitem {
  userid 0 : integer
  username 1 : string
  userface 2 : string
  face 3 : integer
  teamid 4 : string
}
`,
  ),
  part(
    "updateteaminfo",
    `
updateteaminfo 9094 {
  request {
    playerinfos 0 : *9094uinfoitem
    teamid 1 : string
    owner 2 : integer
  }
}
.9094uinfoitem {
  userid 0 : integer
  username 1 : string
  userface 2 : string
  face 3 : integer
  state 4 : integer
}
`,
  ),
  part(
    "inviteteammate",
    `
inviteteammate 9095 {
  request {
    userid 0 : integer
    username 1 : string
    userface 2 : string
    face 3 : integer
    gameid 4 : integer
    roomid 5 : integer
    teamid 6 : string
  }
}
`,
  ),
  // Support chat
  part(
    "transmitchat",
    `
transmitchat 9060 {
  request {
    userid 0 : integer
    type 1 : integer
    message 2 : string
    time 3 : integer
    gmid 4 : integer
  }
}
`,
  ),
];

/** Pushes of the four-player mahjong tables; only the lobby pair holds them. */
export const mahjongPushParts: readonly SchemaPart[] = [
  // Four-player mahjong table (game 28)
  part(
    "dicefirst",
    `
dicefirst 28104 {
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
    "dicesecond",
    `
dicesecond 28105 {
  request {
    dicessecondseatid 0 : integer
    dice1 1 : integer
    dice2 2 : integer
  }
}
`,
  ),
  part(
    "updatecard",
    `
updatecard 28110 {
  request {
    cards 0 : 28110cards
  }
}
.28110cards {
  userid 0 : integer
  cards 1 : *integer
}
`,
  ),
  part(
    "flower",
    `
flower 28106 {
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
    "catchcard",
    `
catchcard 28111 {
  request {
    userid 0 : integer
    card 1 : integer
    remaincardnum 2 : integer
  }
}
`,
  ),
  part(
    "outcard",
    `
outcard 28108 {
  request {
    userid 0 : integer
    outcard 1 : integer
  }
}
`,
  ),
  part(
    "actionexecutable",
    `
actionexecutable 28102 {
  request {
    card 0 : integer
    gangcards 1 : *integer
    action 2 : 28102action
  }
}
.28102action {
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
    "actioninfo",
    `
actioninfo 28101 {
  request {
    card 0 : integer
    desuserid 1 : integer
    srcuserid 2 : integer
    action 3 : 28101action
  }
}
.28101action {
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
    "listencards",
    `
listencards 28113 {
  request {
    cards 0 : *integer
    nums 1 : *integer
  }
}
`,
  ),
  part(
    "robot",
    `
robot 28103 {
  request {
    userid 0 : integer
    robot 1 : boolean
  }
}
`,
  ),
  part(
    "threepack",
    `
threepack 28114 {
  request {
    userid1 0 : integer
    userid2 1 : integer
  }
}
`,
  ),
  part(
    "showallcard",
    `
showallcard 28109 {
  request {
    cards 0 : *28109cards
  }
}
.28109cards {
  userid 0 : integer
  cards 1 : *integer
}
`,
  ),
  part(
    "gameover",
    `
gameover 28107 {
  request {
    endtype 0 : integer
    userinfo 1 : *28107userinfo
  }
}
.28107userinfo {
  userid 0 : integer
  score 1 : integer
  huinfo 2 : *integer
  hunum 3 : integer
  windpos 4 : integer
  flower 5 : *integer
  isthreepack 6 : boolean
  isseasondefend 7 : boolean
  star 8 : integer
}
`,
  ),
  part(
    "gamescenebystander",
    `
gamescenebystander 28112 {
  request {
    userinfo 0 : *28112userinfo
    activeseatid 1 : integer
    remainnum 2 : integer
    outcardtime 3 : integer
    actiontime 4 : integer
    circlepos 5 : integer
    bankeruserid 6 : integer
    gamestate 7 : integer
  }
}
.28112actionoutcards {
  carddata 0 : *integer
  srcuserid 1 : integer
}
.28112userinfo {
  userid 0 : integer
  handcards 1 : *integer
  outcards 2 : *integer
  actionoutcards 3 : *28112actionoutcards
  windpos 5 : integer
  isrobot 6 : boolean
  flowercards 7 : *integer
  leavelefttime 8 : integer
}
`,
  ),
];

/** A game's request text: the lobby requests, the game's own, then the closing request. */
export function gameRequestText(own: readonly SchemaPart[], lobby: readonly SchemaPart[] = lobbyRequestParts): string {
  // Order matters here: header, lobby, the game's own parts, closing request. For lobbyC2s the
  // five mahjong parts come after getrankawardlist, so dayrank (28005) is followed directly by
  // honorfinishbuy (1201). A list passed as lobby replaces the default lobby requests completely,
  // and an empty one leaves them out, while undefined selects the default; the header and closing
  // request are added in each case. A replacement list must still carry the records its messages
  // use, such as .room for roomlist. Spreading builds a new array, so the shared lists stay
  // unchanged for the next game.
  return joinParts([packagePart, ...lobby, ...own, honorFinishBuyPart]);
}

/** A game's push text: the lobby pushes, then the game's own. */
export function gamePushText(own: readonly SchemaPart[]): string {
  // The header is repeated here because push packets carry it too and this text is built
  // separately from the request text. Unlike requests, pushes have no closing part and no
  // replaceable lobby list, so the result ends with the last part of own: for lobbyS2c,
  // transmitchat (9060) is followed by dicefirst (28104), and gamescenebystander (28112) comes
  // last. With an empty own, the text holds just the header and the lobby pushes. A game's push
  // parts can use .uinfo, .ustate and .tableitem without declaring them, but not .room or
  // .tableinfo, which are in the request list.
  return joinParts([packagePart, ...lobbyPushParts, ...own]);
}

/** Request text of the lobby pair (client to server: requests and the replies they expect). */
export const lobbyC2s: string = gameRequestText(mahjongRequestParts);

/** Push text of the lobby pair (server to client). */
export const lobbyS2c: string = gamePushText(mahjongPushParts);
