/**
 * A hall opened again by a real card table on its way out (not by the lobby): the table leaves the connection on the
 * room server, so the hall shows while it is still reconnecting and signing in at the lobby, and the player may
 * already be tapping.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../platform/engine";
import { pump } from "../../../platform/net";
import { ClassName } from "../../../src/ClassName";
import { UIBaseMgr } from "../../../src/common/view/UIBaseMgr";
import { DataTable } from "../../../src/DataTable/DataTable";
import type { CardTableMediator } from "../../../src/game/common/table/CardTableMediator";
import "../../../src/game/dadun/view";
import "../../../src/game/fddz/view";
import "../../../src/game/gdy/view";
import "../../../src/game/hlddz/view";
import type { HallMediator } from "../../../src/lobby/hall/HallViewMediator";
import { TarvelConfig } from "../../../src/TarvelConfig";
import { dadunDev } from "../../support/dev/dadunTable";
import { devReplayIds } from "../../support/devServer";
import { type LobbyBed, startLobbyBed } from "../../support/lobby/lobbyBed";
import { tableStandInFiles } from "../../support/lobby/tableStandIn";

let bed: LobbyBed;
afterEach(async () => {
  await bed?.end();
  dadunDev.turnMs = 600;
  vi.restoreAllMocks();
});

/** The game's real table prefab and scene, over the stand-in the bed lays on them. */
function realTableFiles(game: number): Record<string, string> {
  DataTable.Init();
  const files: Record<string, string> = {};
  for (const path of Object.keys(tableStandInFiles(game))) files[path] = readFileSync(`assets/${path}`, "utf8");
  return files;
}

/** Frames, asset loads and socket input until `done` holds. */
async function until(done: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400 && !done(); i++) {
    bed.h.advance(50);
    await bed.h.settle();
    await new Promise((r) => setImmediate(r));
    pump();
  }
  if (!done()) throw new Error(`never came: ${what}`);
}

const requests = (from: number) =>
  bed.server.requests
    .slice(from)
    .filter((r) => r.name !== "heartbeat")
    .map((r) => `${r.endpoint}:${r.name}`);

function tap(node: Node | null | undefined): void {
  if (!node) throw new Error("no node to tap");
  bed.h.tap(node);
  bed.h.advance(310);
}

/** Opens the hall, enters the room over the room server and waits for the table to take over. */
async function atTable(hallId: number, param: number | undefined, roomid: number, tableName: string) {
  dadunDev.turnMs = 0;
  bed = await startLobbyBed({ files: realTableFiles(Math.floor(roomid / 1000)) });
  bed.global._myPlayerVo!.money = 100000;
  const hallNow = () => UIBaseMgr.instance.getSceneScript(hallId) as any;
  const table = () => bed.facade.retrieveMediator<CardTableMediator>(tableName);
  UIBaseMgr.instance.open(hallId, param);
  await until(() => hallNow()?.roombtn.some((b: any) => b.visible && b.tag === roomid), "the hall's rooms");
  tap(hallNow().roombtn.find((b: any) => b.tag === roomid));
  await until(() => table() !== null && bed.requestsNamed("enterroom").length > 0, "the table");
  expect(bed.socket._urlStr).not.toBe(TarvelConfig.LobbyServer.urlStr);
  return { hallNow, table };
}

describe("a hall opened again by the table it led to", () => {
  it.each([
    [1023, 23, 23001, ClassName.dadun.GameViewMediator],
    [1023, 20, 20001, ClassName.fddz.GameViewMediator],
    [1901, undefined, 19004, ClassName.gdy.GameViewMediator],
    [1123, 26, 26001, ClassName.hlddz.GameViewMediator],
  ])(
    "%i (%s): after room %i, its replay button lists my replays and a row plays one",
    async (hallId, param, roomid, tableName) => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      const { hallNow, table } = await atTable(hallId, param, roomid, tableName);

      // The player taps the replay button as soon as the hall shows, while it is still connecting to the lobby.
      table()!.gotoHall();
      const back = bed.server.requests.length;
      bed.h.frames(1);
      expect(table()).toBeNull();
      tap(hallNow()?.owner.findChild("iconReplay"));
      await until(() => bed.h.stage.findChild("replayRecordList") !== null, "the replay list");
      const signIn = requests(back);
      expect(signIn.indexOf("lobby:getuserreplaylist")).toBeGreaterThan(signIn.indexOf("lobby:checkauthentic"));
      expect(bed.socket._urlStr).toBe(TarvelConfig.LobbyServer.urlStr);

      const box = bed.h.stage.findChild<Node>("replayRecordList")!;
      const played = bed.server.requests.length;
      tap(box.findChild<Node>("List")!.findChild<Node>("Labelcode"));
      await until(() => /Replay/.test(table()?.constructor.name ?? ""), "the replay table");
      const road = requests(played).filter((r) => /getroominfo|getchallengereplay/.test(r));
      expect(road).toEqual(["lobby:getroominfo", "replay:getchallengereplay"]);
      expect(hallNow()).toBeNull();
      // Recorded hands may hold the room's own answers, which a replay skips by name.
      for (const [text] of warn.mock.calls) expect(String(text)).toMatch(/^\[replay\] .* is not a table message/);
    },
  );

  it("a replay chosen before the hall is signed in again is asked once it is, under the loading box", async () => {
    const { table } = await atTable(1023, 23, 23001, ClassName.dadun.GameViewMediator);

    table()!.gotoHall();
    const back = bed.server.requests.length;
    const hall = bed.facade.retrieveMediator<HallMediator>(ClassName.wolk.HallViewMediator)!;
    const replayid = devReplayIds().find((id) => id.slice(10, 16) === "023001");
    hall.onViewClick({ eventName: "getReplay", eventData: replayid });
    expect(bed.spinnerUp()).toBe(true);
    await until(() => /Replay/.test(table()?.constructor.name ?? ""), "the replay table");
    const road = requests(back).filter((r) => /checkauthentic|getroominfo|getchallengereplay/.test(r));
    expect(road).toEqual(["lobby:checkauthentic", "lobby:getroominfo", "replay:getchallengereplay"]);
  });
});
