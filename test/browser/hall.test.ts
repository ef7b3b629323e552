import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { at, enterHallRoom, firstVisit, inPage, toHall, toLobby } from "../support/browserPage";
import { browserRunForFile } from "../support/browserRun";
import { tableStandInFiles } from "../support/lobby/tableStandIn";

const run = browserRunForFile();

/** The skin of each shown room button's crowd picture. */
function crowds(page: Page): Promise<string[]> {
  // An absent view gives an empty list rather than a throw, so the caller can poll this before the
  // hall has opened.
  return inPage(
    page,
    `const view = (await load("/src/common/view/UIBaseMgr.ts")).UIBaseMgr.instance.getSceneScript(1023);
    return view ? view.roombtn.filter((b) => b.visible).map((b) => b.getChildByName("labelBm").skin) : [];`,
  );
}

describe("the mahjong hall as a new player walks to it", () => {
  it("lobby, hall 1023 with its rooms and crowds, a room on its own server, the table handed over", async () => {
    const { page, errors } = await firstVisit(run, tableStandInFiles(28));
    await toLobby(page, "hall-browser", { tableStandIn: true });
    await toHall(page, "btnGamesTdh");
    await page.waitForSelector(at("gameHall"), { state: "detached" });

    // Three rooms, their crowds as the server counts them (190, 60 and 12 in rooms 28001 to 28003).
    const pics = "resources/ui/common/hallView/";
    // The pictures follow button order: 190 gives labelBm, 60 gives labelYj and 12 gives labelKx.
    // Hidden buttons are filtered out, so a fourth visible room would fail the match too.
    await expect
      .poll(() => crowds(page), { timeout: 15000 })
      .toEqual([`${pics}labelBm.png`, `${pics}labelYj.png`, `${pics}labelKx.png`]);

    await enterHallRoom(page);
    const table = await inPage<Record<string, unknown>>(
      page,
      `const { standInLog } = await load("/test/support/lobby/tableStandIn.ts");
      const { Scene3dMgr } = await load("/src/common/scene/Scene3dMgr.ts");
      const f = window.myAppFacade;
      const g = f.retrieveProxy("common.model.proxy.GlobalProxy");
      const seats = f.retrieveProxy("common.model.proxy.RandomRoomTableProxy");
      const players = f.retrieveProxy("common.model.proxy.PlayerProxy");
      const me = g._myPlayerVo.userid;
      return {
        log: standInLog.map((e) => [e.kind, e.viewId ?? e.sceneId]),
        scene: Scene3dMgr.instance.getScene(2853) !== null,
        mediator: f.retrieveMediator("game/wolk/view/mediator/GameViewMediator") !== null,
        hall: f.retrieveMediator("game.wolk.view.mediator.HallViewMediator") !== null,
        url: f.retrieveProxy("common.model.proxy.WebSocketProxy")._urlStr,
        room: [g._currentGameId, g._currentRoomId, g._currentRoom.urlStr, g._currentTableId, g._isResume],
        seats: [seats._maxSeats, seats.getPlayerCount()],
        standing: players.getPlayer(me)?.gamestate,
        spinner: document.querySelector('[data-node="loadingAni"]') !== null,
      };`,
    );
    // `toMatchObject` ignores keys it isn't given, so `url` and `room` are left to the checks
    // below.
    expect(table).toMatchObject({
      log: [
        ["view opened", 2852],
        ["set3DView", 2853],
      ],
      scene: true,
      mediator: true,
      hall: false,
      seats: [4, 0],
      standing: 1,
      spinner: false,
    });
    expect(table.url).toMatch(/\/wolk28001\/ws$/);
    // The room's own address must equal the one the socket holds, which ties the connection to
    // room 28001 and not to the lobby.
    expect(table.room).toEqual([28, 28001, table.url, -1, false]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
