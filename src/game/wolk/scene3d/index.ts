/** The 3D mahjong table's scripts, registered under the names the scene and prefab files use. */
import { registerScript, type ScriptClass } from "../../../../platform/engine";
import { BaseObject3D, PoolObject3D } from "./BaseObject3D";
import { LeftHandCard, RightHandCard, TopHandCard } from "./HiddenHandCard";
import {
  MjDiceAnimation,
  MjHandChiAnimation,
  MjHandFxgangAnimation,
  MjHandGangAnimation,
  MjHandHuAnimation,
  MjHandMoveAnimation,
  MjHandOutCardAnimation,
  OutCardTagFloat,
} from "./MjAnimations";
import { MjCameraPicker } from "./MjCameraPicker";
import { MjCard } from "./MjCard";
import { MJGameScene, TWGameScene } from "./MjTableScene";
import { MyHandCard } from "./MyHandCard";
import { PeopleIconView } from "./PeopleIconView";

/**
 * The shorthand keys make each imported class name the registered string, so renaming a class here
 * also changes the name that scene and prefab files have to use. BaseObject3D and PoolObject3D are
 * exported below but not registered.
 */
const SCRIPTS: Record<string, ScriptClass> = {
  MjCard,
  MJGameScene,
  TWGameScene,
  MjCameraPicker,
  PeopleIconView,
  MjHandChiAnimation,
  MjHandGangAnimation,
  MjHandFxgangAnimation,
  MjHandMoveAnimation,
  MjHandHuAnimation,
  MjHandOutCardAnimation,
  MjDiceAnimation,
  OutCardTagFloat,
  MyHandCard,
  LeftHandCard,
  RightHandCard,
  TopHandCard,
};

/** Registers the table's scripts (again, after something else took a name). */
export function registerMj3dScripts(): void {
  for (const [name, cls] of Object.entries(SCRIPTS)) registerScript(name, cls);
}
// Runs on import, so a module that imports anything from this index also gets the scripts
// registered; this must happen before a scene or prefab that names them is loaded.
registerMj3dScripts();

export * from "./HandViews";
export * from "./HiddenHandCard";
export * from "./handLayout";
export * from "./MjAnimations";
export * from "./MjCameraPicker";
export * from "./MjCard";
export * from "./MjHandCardBase";
export * from "./MjTableScene";
export * from "./MyHandCard";
export * from "./PeopleIconView";
/**
 * Passed on by name from the import above, so other exports of that module stay out of this index.
 */
export { BaseObject3D, PoolObject3D };
