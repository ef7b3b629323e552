/*
 * Runs the shared gallery check on the "lobby" group alone.
 */
import { checkGalleryGroup } from "../support/galleryCheck";

checkGalleryGroup("lobby");
