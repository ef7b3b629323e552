/**
 * A headless client booted as the page is, signed in as a guest of the development server and handed to the lobby
 * the way sign-in ends (the main connection closed, view 1000 opened without a parameter). The Gandengyan table is
 * the recording stand-in, so quick start and resume can be followed to the hand-over.
 */
import { pump } from "../../../platform/net";
import { ClassName } from "../../../src/ClassName";
import { UIBaseMgr } from "../../../src/common/view/UIBaseMgr";
import type { LobbyView } from "../../../src/lobby/view/LobbyView";
import type { LobbyViewMediator } from "../../../src/lobby/view/mediator/LobbyViewMediator";
import type { DevHandlerTable } from "../devServer";
import { type SignInBed, startSignInBed } from "../signInBed";
import { tableStandInFiles } from "./tableStandIn";

export interface LobbyBedOptions {
  channel?: string;
  screen?: [number, number];
  handlers?: DevHandlerTable;
  /** Native side's OS name; null (the default) for a plain browser. */
  os?: string | null;
  /** Notifications the bed's recorder hears. */
  listen?: string[];
  /** The guest's account name ("lobby-guest"). */
  account?: string;
  /** Files laid over assets/ besides the Gandengyan table stand-in (other games' stand-ins). */
  files?: Record<string, string>;
}

export interface LobbyBed extends SignInBed {
  userid: number;
  openLobby(param?: unknown): LobbyView;
  lobby(): LobbyView | null;
  mediator(): LobbyViewMediator | null;
  /** Names of the requests the server got on an endpoint, in order, from `from` on. */
  sent(endpoint?: string, from?: number): string[];
  /** Waits (pumping socket input) until the server has received what `done` looks for. */
  untilServer(done: () => boolean): Promise<void>;
  /** The text of the message box on top, or null. */
  message(): string | null;
  spinnerUp(): boolean;
}

export async function startLobbyBed(o: LobbyBedOptions = {}): Promise<LobbyBed> {
  const bed = await startSignInBed({
    boot: true,
    listen: o.listen,
    channel: o.channel,
    screen: o.screen,
    nativeOs: o.os === undefined ? null : o.os,
    files: { ...tableStandInFiles(19), ...o.files },
    server: { handlers: o.handlers },
    beforeStartup: (h) => {
      h.storage.setItem("KEY_Is_FirstAgreement", "1");
      h.storage.setItem("KEY_IS_FirstLogin", "0");
    },
  });
  await bed.h.settle();
  await bed.h.settle();
  bed.h.advance(300);
  // The hand-over of a finished sign-in.
  const account = bed.server.state.account(o.account ?? "lobby-guest");
  const g = bed.global;
  g.setUserid(account.userid);
  g.setAuthentic(bed.server.state.issueAuthentic(account.userid));
  g.setMyPlayerVo({ userid: account.userid, username: `游客${account.userid}`, face: 1, money: 0 });
  bed.socket.close();
  const login = UIBaseMgr.instance.getSceneScript(1005);
  if (login) UIBaseMgr.instance.close(login);
  const lobby = () => UIBaseMgr.instance.getSceneScript(1000) as LobbyView | null;
  return {
    ...bed,
    userid: account.userid,
    openLobby(param?: unknown) {
      UIBaseMgr.instance.open(1000, param);
      const view = lobby();
      if (!view) throw new Error("the lobby did not open");
      return view;
    },
    lobby,
    mediator: () => bed.facade.retrieveMediator<LobbyViewMediator>(ClassName.lobby.LobbyViewMediator),
    sent: (endpoint = "lobby", from = 0) =>
      bed.server.requests
        .slice(from)
        .filter((r) => r.endpoint === endpoint && r.name !== "heartbeat")
        .map((r) => r.name),
    async untilServer(done) {
      const started = Date.now();
      while (!done()) {
        if (Date.now() - started > 5000) throw new Error("untilServer: the server never got it");
        await new Promise((r) => setTimeout(r, 2));
        pump();
      }
    },
    message() {
      const tips = UIBaseMgr.instance.getTipUi();
      const boxes = tips?.children.filter((c) => c.name === "messageBox") ?? [];
      const box = boxes[boxes.length - 1];
      return box ? (box.findChild<any>("labeMiddleinfor")?.text ?? "") : null;
    },
    spinnerUp: () => UIBaseMgr.instance.getTipUi()?.getChildByName("loadingAni") != null,
  };
}
