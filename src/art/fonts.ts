// The self-hosted faces, split by Unicode range: the browser fetches only the ranges of the glyphs on
// screen. Fetched once the login view shows (src/main.ts), so they never hold up the first load.
import "@fontsource/noto-sans-sc/400.css";
import "@fontsource/zcool-kuaile/400.css";
