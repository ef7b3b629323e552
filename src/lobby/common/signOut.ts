import { Facade } from "../../../platform/mvc";
import { getCredentialStore, getStorage } from "../../../platform/storage";
import { ClassName } from "../../ClassName";
import type { GlobalProxy } from "../../common/model/proxy/GlobalProxy";
import { SignInKeys } from "../model/signInStorage";

/**
 * Forgets everything that could sign this account in again: the credentials from both stores, the
 * remembered user id, sign-in record and phone number, and the session's token. Every way out of an
 * account goes through here, so the next person at the phone starts from nothing.
 */
export function forgetStoredSignIn(): void {
  const plain = getStorage();
  const credentials = getCredentialStore();
  for (const key of [SignInKeys.authentic, SignInKeys.password]) {
    credentials.remove(key);
    plain.removeItem(key);
  }
  for (const key of [SignInKeys.userid, SignInKeys.loginData, SignInKeys.phone]) plain.setItem(key, "");
  Facade.current?.retrieveProxy<GlobalProxy>(ClassName.Common.GlobalProxy)?.setAuthentic("");
}
