import type { Page } from "playwright-core";

/** A page init script: notes on the page's clock (0 = navigation) when the login view's node is first in the page. */
export function markLoginShown(): void {
  const w = window as unknown as { loginShownAt: number | null };
  w.loginShownAt = null;
  new MutationObserver(() => {
    if (w.loginShownAt === null && document.querySelector('[data-node="loginView"]'))
      w.loginShownAt = performance.now();
  }).observe(document, { subtree: true, childList: true });
}

export interface AskedFile {
  path: string;
  bytes: number;
  failed: boolean;
}

/** When the login view showed, and the files asked for before it (the page itself first), on the page's own clock. */
export function askedBeforeLogin(page: Page): Promise<{ shown: number; files: AskedFile[] }> {
  return page.evaluate(() => {
    const shown = (window as unknown as { loginShownAt: number }).loginShownAt;
    const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
    const files = performance
      .getEntriesByType("resource")
      .filter((e) => e.startTime < shown)
      .map((e) => {
        const r = e as PerformanceResourceTiming;
        return { path: new URL(r.name).pathname, bytes: r.encodedBodySize, failed: r.responseStatus >= 400 };
      });
    return { shown, files: [{ path: "/", bytes: nav.encodedBodySize, failed: false }, ...files] };
  });
}
