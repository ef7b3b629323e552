import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HeadlessSystem, setSystemUi } from "../../platform/browser";
import { setNativeRuntime } from "../../platform/native";
import { BaseMediator } from "../../src/common/view/BaseMediator";
import { settingPageUrl } from "../../src/lobby/view/settingPages";
import {
  loginViewSettings,
  openFilingLookup,
  openPrivacyPolicy,
  openUserAgreement,
} from "../../src/lobby/view/signInPages";
import { TarvelConfig } from "../../src/TarvelConfig";
import { createHarness } from "../support/harness";
import { makeSession } from "../support/session";

// A shipped build whose page settings were left on this machine's http defaults.
vi.mock("../../src/settings", async (original) => ({
  ...(await original<typeof import("../../src/settings")>()),
  isProductionBuild: true,
}));

let system: HeadlessSystem;
beforeEach(() => {
  system = new HeadlessSystem();
  setSystemUi(system);
});
afterEach(() => {
  loginViewSettings.filingLookupUrl = "";
  setNativeRuntime(null);
  vi.restoreAllMocks();
});

describe("a shipped build opens and shares its pages over https only", () => {
  it.each<[string, () => string | null | undefined]>([
    [
      "the login view's agreement",
      () => {
        openUserAgreement();
        return system.opened[0];
      },
    ],
    [
      "the login view's privacy policy",
      () => {
        openPrivacyPolicy("oppo");
        return system.opened[0];
      },
    ],
    [
      "the filing lookup",
      () => {
        loginViewSettings.filingLookupUrl = "http://beian.example.cn/";
        openFilingLookup();
        return system.opened[0];
      },
    ],
    ["the settings' privacy page", () => settingPageUrl("privacy")],
    ["the settings' agreement", () => settingPageUrl("agreement")],
    ["the settings' shared list", () => settingPageUrl("shared")],
    ["the settings' cancellation terms", () => settingPageUrl("terms")],
    [
      "the room invitation",
      () => {
        const h = createHarness({ useAssets: false });
        const s = makeSession();
        setNativeRuntime(h.native);
        const m = new BaseMediator("test.Share");
        s.facade.registerMediator(m);
        m.wechatShare("10局");
        const [call] = h.native!.callsTo("sdk.qolmix.wechat.WeChatInterface", "doShareLink");
        return JSON.parse(call!.args[0]!).url;
      },
    ],
  ])("%s", (_, opened) => {
    expect(TarvelConfig.WebHost).toMatch(/^http:\/\/127\.0\.0\.1/);
    expect(opened()).toMatch(/^https:\/\/[^/]+\//);
  });
});
