import { getSystemUi } from "../../../platform/browser";
import { settings } from "../../settings";
import { agreementUrl, pageAddress } from "../../TarvelConfig";

/** The login view's settings texts and the filing-lookup page; a line or link without a value is hidden. */
export const loginViewSettings = {
  filingLookupUrl: settings.filingLookupUrl,
  approvalLine: settings.loginApprovalLine,
  companyLine: settings.loginCompanyLine,
  filingLine: settings.loginFilingLine,
};

function open(url: string | null | undefined, what: string): void {
  if (url) getSystemUi().openUrl(url);
  else console.warn(`[sign-in] the ${what} page has no web address; nothing opened`);
}

/** Opens the user agreement on the agreement web host. */
export function openUserAgreement(): void {
  open(agreementUrl("/protocol/uagree.html"), "agreement");
}

/** Opens the privacy policy for a platform ("ios", "oppo", ...). */
export function openPrivacyPolicy(platform: string): void {
  open(agreementUrl("/protocol/privacy.html", { platform }), "privacy");
}

export function openFilingLookup(): void {
  if (loginViewSettings.filingLookupUrl !== "") open(pageAddress(loginViewSettings.filingLookupUrl)?.href, "filing");
}

/** The channels whose own store signs the player in, and so see only the store's button. */
export const STORE_CHANNELS: ReadonlySet<string> = new Set(["honor", "HMSSDK", "oppo", "qihoo", "xiaomi", "vivo"]);
