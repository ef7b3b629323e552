import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Clock, getClock, setClock } from "../../../platform/engine";
import type { SimpleCommand } from "../../../platform/mvc";
import { AppEvents } from "../../../src/AppEvents";
import { BaseProxy, bindShared } from "../../../src/common/model/proxy/BaseProxy";
import { setTableScreens } from "../../../src/game/common/table/tableScreens";
import { ProtocolCommand } from "../../../src/message/ProtocolCommand";
import { EventMgr } from "../../../src/Util/EventMgr";
import { holdings } from "../holdings";
import { makeSession } from "../session";
import { recordingTableView } from "./RecordingTableView";

type Session = ReturnType<typeof makeSession>;

class OtherCommand {
  execute(): void {}
}

export interface MediatorLifetimeCase {
  /** The game as the case names read it. */
  game: string;
  room: unknown;
  roomid: number;
  /** The replay record's pushes, in order. */
  replay: readonly (readonly [string, unknown])[];
  variants: readonly (readonly [string, (view: unknown) => any])[];
  mediatorName: string;
  /** The game's model and engine, gone once the mediator is. */
  proxies: readonly string[];
  /** Names the table bound, released with it. */
  released: readonly string[];
  /** A hand in play after `set3DView`, through the live commands. */
  play?: (s: Session) => void;
}

/** A session with the table's room and replay, and other screens' holds the table must leave in place. */
function bed(c: MediatorLifetimeCase): Session {
  const s = makeSession();
  s.global._myPlayerVo = { userid: 1, username: "me" };
  s.global._currentRoom = c.room as never;
  s.global._currentRoomId = c.roomid;
  s.global._replay = {
    roomid: c.roomid,
    roundlist: c.replay.map(([actionname, body]) => ({
      actionname,
      actiondata: encodeURIComponent(JSON.stringify(body)),
      isstoc: true,
    })),
  };
  // Other screens' holds: the session's shared replies and an intent name someone else also binds.
  s.facade.registerProxy(new BaseProxy("test.lobbyProxy"));
  bindShared(s.facade, AppEvents.Common.sendChatMessage, OtherCommand as unknown as typeof SimpleCommand);
  return s;
}

/** Each mediator of a card table releases all it bound, subscribed and started, and only that. */
export function describeMediatorLifetime(c: MediatorLifetimeCase): void {
  beforeEach(() => {
    setClock(new Clock());
    EventMgr.reset();
    setTableScreens({ openView: () => {}, scene3D: () => ({ close() {} }) });
  });
  afterEach(() => {
    setTableScreens(null);
    EventMgr.reset();
  });

  describe.each(c.variants)("the %s mediator's lifetime", (_, make) => {
    it(`leaves no ${c.game} binding, listener or timer behind, and others' bindings in place`, () => {
      const s = bed(c);
      const before = holdings(s.facade);
      const m = make(recordingTableView());
      s.facade.registerMediator(m);
      m.set3DView();
      c.play?.(s);
      expect(EventMgr.hasListener(AppEvents.Click)).toBe(true);
      s.facade.removeMediator(c.mediatorName);
      expect(holdings(s.facade)).toEqual(before);
      expect(EventMgr.hasListener(AppEvents.Click)).toBe(false);
      // A cleared timer goes back to its pool on the next frame.
      getClock().advanceFrames(1);
      expect(getClock().pending).toBe(0);
      for (const name of c.released) expect(s.facade.hasCommand(name), name).toBe(false);
      expect(s.facade.hasCommand(ProtocolCommand.Resp.heartbeat)).toBe(true);
      expect(s.facade.hasCommand(AppEvents.Common.sendChatMessage)).toBe(true);
      for (const name of c.proxies) expect(s.facade.retrieveProxy(name)).toBe(null);
    });

    it("1,000 openings and closings hold no more than one", () => {
      const s = bed(c);
      const open = () => {
        const m = make(recordingTableView());
        s.facade.registerMediator(m);
        m.set3DView();
        s.facade.removeMediator(c.mediatorName);
        getClock().advanceFrames(1);
      };
      open();
      const after1 = { ...holdings(s.facade), pending: getClock().pending };
      for (let i = 0; i < 1000; i++) open();
      expect({ ...holdings(s.facade), pending: getClock().pending }).toEqual(after1);
      s.facade.sent.length = 0;
    });
  });
}
