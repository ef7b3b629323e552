/*
 * Runs the shared gallery check on the "landlord" group alone.
 */
import { checkGalleryGroup } from "../support/galleryCheck";

checkGalleryGroup("landlord");
