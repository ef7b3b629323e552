/*
 * Runs the shared gallery check on the "services" group alone.
 */
import { checkGalleryGroup } from "../support/galleryCheck";

checkGalleryGroup("services");
