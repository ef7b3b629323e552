import { defineConfig } from "vite";

// The project's own files (prefabs, scenes, pictures, sounds) are served from the page's root,
// at the paths the asset tables name, and copied beside the bundle on build.
export default defineConfig({
  root: ".",
  publicDir: "assets",
  // Missing files answer 404 (not the page), so they load as placeholders.
  appType: "mpa",
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
});
