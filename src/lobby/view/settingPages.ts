/*
 * Turns a page name into an agreement address and has the system UI open it; when agreementUrl
 * gives null, nothing is opened and nothing is reported.
 */
import { getSystemUi } from "../../../platform/browser";
import { getNativeRuntime, OS_IOS } from "../../../platform/native";
import { agreementUrl, TarvelConfig } from "../../TarvelConfig";

/** The agreement pages the settings link to; nothing else is ever opened from here. */
export function settingPageUrl(page: "privacy" | "agreement" | "shared" | "terms"): string | null {
  const channel = TarvelConfig.Channel;
  switch (page) {
    // The one page whose platform depends on the running system: iOS sends "ios" whatever the
    // channel, other systems send the channel.
    case "privacy":
      return agreementUrl("/protocol/privacy.html", {
        platform: getNativeRuntime().osName() === OS_IOS ? "ios" : channel,
      });
    case "agreement":
      return agreementUrl("/protocol/uagree.html");
    case "shared":
      return agreementUrl("/protocol/list.html", { platform: channel });
    case "terms":
      return agreementUrl("/protocol/logout.html");
  }
}

export function openSettingPage(page: Parameters<typeof settingPageUrl>[0]): void {
  const url = settingPageUrl(page);
  if (url) getSystemUi().openUrl(url);
}
