/**
 * A stand-in for a skeleton-animation runtime: skeleton files loaded by path, animations played
 * once or looping with completion on the engine clock, placeholders for missing files, and a node
 * kind for prefab files.
 */
export {
  type EffectPart,
  type EffectPose,
  registerSpineNodeTypes,
  SkeletonNode,
  type SpineEffect,
  type SpineEffects,
  setSpineEffects,
  spineCaption,
} from "./node";
export {
  engineScheduler,
  fromFileSource,
  getSpineLoader,
  PLACEHOLDER_MS,
  readSpineAnimations,
  type SpineAnimations,
  type SpineFileReader,
  SpineLoader,
  type SpineScheduler,
  SpineSkeleton,
  setSpineLoader,
} from "./skeleton";
