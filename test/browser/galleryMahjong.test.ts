/*
 * Runs the shared gallery check on the "mahjong" group alone.
 */
import { checkGalleryGroup } from "../support/galleryCheck";

checkGalleryGroup("mahjong");
