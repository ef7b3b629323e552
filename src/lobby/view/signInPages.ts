import { getSystemUi } from "../../../platform/browser";
import { settings } from "../../settings";
import { TarvelConfig } from "../../TarvelConfig";

/** The login view's settings texts and the filing-lookup page; a line or link without a value is hidden. */
export const loginViewSettings = {
  filingLookupUrl: settings.filingLookupUrl,
  approvalLine: settings.loginApprovalLine,
  companyLine: settings.loginCompanyLine,
  filingLine: settings.loginFilingLine,
};

/** Opens the user agreement on the agreement web host. */
export function openUserAgreement(): void {
  getSystemUi().openUrl(`${TarvelConfig.WebHost}/protocol/uagree.html`);
}

/** Opens the privacy policy for a platform ("ios", "oppo", ...). */
export function openPrivacyPolicy(platform: string): void {
  getSystemUi().openUrl(`${TarvelConfig.WebHost}/protocol/privacy.html?platform=${encodeURIComponent(platform)}`);
}

export function openFilingLookup(): void {
  if (loginViewSettings.filingLookupUrl !== "") getSystemUi().openUrl(loginViewSettings.filingLookupUrl);
}

/** The channels whose own store signs the player in, and so see only the store's button. */
export const STORE_CHANNELS: ReadonlySet<string> = new Set(["honor", "HMSSDK", "oppo", "qihoo", "xiaomi", "vivo"]);
