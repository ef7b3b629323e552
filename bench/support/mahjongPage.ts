/**
 * The start of a 3D mahjong page bench, run in the page of a bench's client (bench/support/pageRun.ts) through
 * `inPage` (its `load` takes a module by source path):
 * the engine, three.js layer and scene manager, the given asset ids loaded, the 2D layers emptied, me
 * (user 101) at a fresh mahjong hand, a do-nothing 2D view, and `backend`, `clock` and `gl` to time frames.
 */
export function mahjongPageStart(assetIds: readonly number[]): string {
  return `
  // The 3D layer and the mahjong scene's code come in the mahjong game's chunk.
  await (await load("/src/common/chunks/index.ts")).loadChunk("wolk");
  const engine = await load("/platform/engine/index.ts");
  const three = await load("/platform/three/index.ts");
  const { Scene3dMgr } = await load("/src/common/scene/Scene3dMgr.ts");
  const { ClassName } = await load("/src/ClassName.ts");
  const { ResLoader } = await load("/src/Util/ResLoader.ts");
  const { UIBaseMgr } = await load("/src/common/view/UIBaseMgr.ts");
  await load("/src/game/wolk/scene3d/index.ts");
  const ids = ${JSON.stringify(assetIds)};
  await Promise.all(ids.map((id) => engine.getLoader().loadAsync(ResLoader.instance.getUrlById(id))));
  const layers = UIBaseMgr.instance.getTipUi().parent;
  for (const name of ["MainUI", "TipsUI"]) for (const c of [...layers.getChildByName(name).children]) c.destroy();
  const facade = window.myAppFacade;
  const global = facade.retrieveProxy(ClassName.Common.GlobalProxy);
  global._myPlayerVo = { userid: 101, username: "me" };
  global._currentGameId = 28;
  global._isResume = false;
  const view2D = new Proxy({}, { get: () => () => undefined });
  const backend = three.getRenderBackend();
  const clock = engine.getClock();
  // the WebGL renderer is made at the first draw of a scene with a camera
  const gl = { finish: () => backend.renderer?.getContext().finish(), checksShaders: () => backend.renderer?.debug.checkShaderErrors };
`;
}
