import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Clock, getClock, setClock } from "../../../../platform/engine";
import type { Facade, SimpleCommand } from "../../../../platform/mvc";
import { AppEvents } from "../../../../src/AppEvents";
import { ClassName } from "../../../../src/ClassName";
import { BaseProxy, bindShared } from "../../../../src/common/model/proxy/BaseProxy";
import { setTableScreens } from "../../../../src/game/common/table/tableScreens";
import { FddzChallengeGameMediator } from "../../../../src/game/fddz/view/mediator/FddzChallengeGameMediator";
import { FddzGameViewMediator } from "../../../../src/game/fddz/view/mediator/FddzGameViewMediator";
import { FddzReplayGameMediator } from "../../../../src/game/fddz/view/mediator/FddzReplayGameMediator";
import { ProtocolCommand } from "../../../../src/message/ProtocolCommand";
import { EventMgr } from "../../../../src/Util/EventMgr";
import { roomRecord } from "../../../support/cardTable/gdyBed";
import { recordingTableView } from "../../../support/cardTable/RecordingTableView";
import { makeSession } from "../../../support/session";

/** What a facade holds: bound names, subscribed names, proxies, mediators. */
function holdings(facade: Facade) {
  const f = facade as unknown as Record<string, Map<unknown, unknown>>;
  return {
    commands: f.commands!.size,
    observers: f.observers!.size,
    proxies: f.proxies!.size,
    mediators: f.mediators!.size,
  };
}

class OtherCommand {
  execute(): void {}
}

function bed() {
  const s = makeSession();
  s.global._myPlayerVo = { userid: 1, username: "me" };
  s.global._currentRoom = roomRecord(20010, 4, 2);
  s.global._currentRoomId = 20010;
  s.global._replay = {
    roomid: 20010,
    roundlist: [
      { actionname: "tablestart", actiondata: encodeURIComponent(JSON.stringify({ tableid: 5 })), isstoc: true },
      { actionname: "asklander", actiondata: encodeURIComponent(JSON.stringify({ userid: 1 })), isstoc: true },
      { actionname: "newround", actiondata: encodeURIComponent(JSON.stringify({})), isstoc: true },
    ],
  };
  // Other screens' holds: the session's shared replies and an intent name someone else also binds.
  s.facade.registerProxy(new BaseProxy("test.lobbyProxy"));
  bindShared(s.facade, AppEvents.Common.sendChatMessage, OtherCommand as unknown as typeof SimpleCommand);
  return s;
}

const VARIANTS = [
  ["normal room", (v: unknown) => new FddzGameViewMediator(v)],
  ["private room", (v: unknown) => new FddzChallengeGameMediator(v)],
  ["replay", (v: unknown) => new FddzReplayGameMediator(v)],
] as const;

beforeEach(() => {
  setClock(new Clock());
  EventMgr.reset();
  setTableScreens({ openView: () => {}, scene3D: () => ({ close() {} }) });
});
afterEach(() => {
  setTableScreens(null);
  EventMgr.reset();
});

describe.each(VARIANTS)("the %s mediator's lifetime", (_, make) => {
  it("leaves no landlord binding, listener or timer behind, and others' bindings in place", () => {
    const s = bed();
    const before = holdings(s.facade);
    const m = make(recordingTableView());
    s.facade.registerMediator(m);
    m.set3DView();
    // The 3D table's calls of a hand in play, through the live commands.
    s.facade.sendNotification(ProtocolCommand.Resp.tablestart, { tableid: 5 });
    s.facade.sendNotification(ProtocolCommand.Resp.outcard, { userid: 2, carddata: [3], remaincardnum: 1 });
    getClock().advance(3000);
    expect(EventMgr.hasListener(AppEvents.Click)).toBe(true);
    s.facade.removeMediator(ClassName.fddz.GameViewMediator);
    expect(holdings(s.facade)).toEqual(before);
    expect(EventMgr.hasListener(AppEvents.Click)).toBe(false);
    // A cleared timer goes back to its pool on the next frame.
    getClock().advanceFrames(1);
    expect(getClock().pending).toBe(0);
    for (const name of [
      AppEvents.fddz.outcard,
      AppEvents.fddz.sitDown,
      AppEvents.fddz.callPoint,
      AppEvents.Challenge.getLocationList,
      ProtocolCommand.Resp.asklander,
      ProtocolCommand.Resp.outcard,
      AppEvents.Challenge.dissolve,
    ]) {
      expect(s.facade.hasCommand(name), name).toBe(false);
    }
    expect(s.facade.hasCommand(ProtocolCommand.Resp.heartbeat)).toBe(true);
    expect(s.facade.hasCommand(AppEvents.Common.sendChatMessage)).toBe(true);
    expect(s.facade.retrieveProxy(ClassName.fddz.GameViewProxy)).toBe(null);
    expect(s.facade.retrieveProxy(ClassName.fddz.GameLogicProxy)).toBe(null);
  });

  it("1,000 openings and closings hold no more than one", () => {
    const s = bed();
    const open = () => {
      const m = make(recordingTableView());
      s.facade.registerMediator(m);
      m.set3DView();
      s.facade.removeMediator(ClassName.fddz.GameViewMediator);
      getClock().advanceFrames(1);
    };
    open();
    const after1 = { ...holdings(s.facade), pending: getClock().pending };
    for (let i = 0; i < 1000; i++) open();
    expect({ ...holdings(s.facade), pending: getClock().pending }).toEqual(after1);
    s.facade.sent.length = 0;
  });
});
