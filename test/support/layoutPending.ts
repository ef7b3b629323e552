/**
 * Gallery screens whose layout is still being put right: the gallery walks them and checks their pictures, but
 * not yet their layout. A name leaves this set once its screen is clean at the three screen shapes.
 */
export const LAYOUT_PENDING: ReadonlySet<string> = new Set<string>([]);
