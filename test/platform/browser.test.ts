/*
 * Runs one table of addresses through two implementations of the same system interface and expects
 * the same verdict from both. The headless one keeps opened addresses and alerts in arrays; the
 * window-backed one is given a stub window.
 */
import { describe, expect, it } from "vitest";
import { HeadlessSystem, WindowSystem } from "../../platform/browser";

describe("system browser and alert", () => {
  it.each([
    ["https://web.example/agreement.html", true],
    ["http://127.0.0.1:8080/privacy?ch=vivo", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["data:text/html,<b>x</b>", false],
    ["not an address", false],
    ["", false],
  ])("opens %s: %s", (url, ok) => {
    const headless = new HeadlessSystem();
    expect(headless.openUrl(url)).toBe(ok);
    // The array is compared whole, so a refused address that was recorded anyway still fails.
    expect(headless.opened).toEqual(ok ? [url] : []);
    const opened: string[] = [];
    const win = new WindowSystem({ open: (u) => opened.push(u), alert: () => {} });
    expect(win.openUrl(url)).toBe(ok);
    expect(opened).toEqual(ok ? [url] : []);
  });

  it("records alerts headless and survives a window that blocks them", () => {
    const headless = new HeadlessSystem();
    headless.alert("web back");
    expect(headless.alerts).toEqual(["web back"]);
    // Both stub functions throw, with different results: alert swallows the error, while openUrl
    // reports it as false.
    const win = new WindowSystem({
      open: () => {
        throw new Error("blocked");
      },
      alert: () => {
        throw new Error("blocked");
      },
    });
    expect(() => win.alert("web back")).not.toThrow();
    expect(win.openUrl("https://a.example/")).toBe(false);
  });
});
