/*
 * Runs the shared gallery check on the "halls" group alone.
 */
import { checkGalleryGroup } from "../support/galleryCheck";

checkGalleryGroup("halls");
