/**
 * The lobby without a server: recording session proxies with the main connection open at the lobby (so the lobby
 * asks for its data at once and the requests are only recorded), the 3D root, and every prefab the lobby uses loaded.
 */
import { Scene3D } from "../../../platform/three";
import { Scene3dMgr } from "../../../src/common/scene/Scene3dMgr";
import { DataTable } from "../../../src/DataTable/DataTable";
import { TOUCH_EFFECT } from "../../../src/lobby/scene/ClickParticleScene3d";
import { LobbyBox } from "../../../src/lobby/view/LobbyView";
import { TarvelConfig } from "../../../src/TarvelConfig";
import { makeSession } from "../session";
import { createViewHarness } from "../views";

export async function quietLobbyHarness() {
  DataTable.Init();
  const paths = [1000, 1041, 2010].map((id) => DataTable.pathOf(id)!);
  const h = await createViewHarness({ preload: [...paths, LobbyBox.activity, TOUCH_EFFECT] });
  const root = h.stage.addChild(Object.assign(new Scene3D(), { name: "scene3d" }));
  Scene3dMgr.reset();
  Scene3dMgr.instance.init(root);
  const s = makeSession();
  Object.assign(s.main, { _isInit: true, _urlStr: TarvelConfig.LobbyServer.urlStr });
  s.global.setUserid(5);
  s.global.setMyPlayerVo({ userid: 5, username: "guest", face: 1, money: 100 });
  return { h, s };
}
