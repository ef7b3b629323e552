/**
 * The gallery's walks as the browser test files run them: test/browser/gallery<Group>.test.ts runs its group's
 * walks all at once, and the files run side by side. Every walk is in one group.
 */
export const GALLERY_GROUPS = {
  lobby: ["sign-in", "lobby", "sign-in-wheel", "peak-lists"],
  services: ["services", "cancellation", "private-rooms", "contests"],
  halls: ["gdy-hall", "dadun-hall", "fddz-hall", "hlddz-hall", "ftk-hall"],
  tables: ["gdy-table", "dadun-table", "ftk-table"],
  landlord: ["fddz-table", "hlddz-table"],
  mahjong: ["mahjong", "mahjong-replay", "mahjong-hand"],
} as const satisfies Record<string, readonly string[]>;

export type GalleryGroup = keyof typeof GALLERY_GROUPS;
