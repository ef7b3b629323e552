/*
 * Runs the shared gallery check on the "tables" group alone.
 */
import { checkGalleryGroup } from "../support/galleryCheck";

checkGalleryGroup("tables");
