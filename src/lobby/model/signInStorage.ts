import { getCredentialStore, getStorage } from "../../../platform/storage";

/** Local storage keys of the sign-in. */
export const SignInKeys = Object.freeze({
  userid: "userid",
  authentic: "authentic",
  loginData: "loginData",
  phone: "WOLK_LOGIN_PHONENUM",
  password: "WOLK_LOGIN_PASSWORD",
  firstLogin: "KEY_IS_FirstLogin",
  firstAgreement: "KEY_Is_FirstAgreement",
} as const);

/** The two credentials: kept only in the protected store, never in plain storage. */
type CredentialKey = typeof SignInKeys.authentic | typeof SignInKeys.password;

/**
 * Reads a credential. A plain copy left by an earlier version is moved into the protected store and erased from
 * plain storage the first time it is found.
 */
function readCredential(key: CredentialKey): string | null {
  const plain = getStorage();
  const old = plain.getItem(key);
  if (old !== null) {
    getCredentialStore().set(key, old);
    plain.removeItem(key);
  }
  return getCredentialStore().get(key);
}

function writeCredential(key: CredentialKey, value: string): void {
  getCredentialStore().set(key, value);
  // An earlier version's plain copy must not outlive a newer value.
  getStorage().removeItem(key);
}

function readJsonText(text: string | null): string {
  if (text === null || text === "") return "";
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
  } catch {
    return "";
  }
}

/** A remembered sign-in: the user id of the last one and its credential. */
export interface RememberedSignIn {
  userid: string;
  authentic: string;
}

export const SignInStorage = {
  getUserid(): string {
    return getStorage().getItem(SignInKeys.userid) ?? "";
  },
  setUserid(userid: string): void {
    getStorage().setItem(SignInKeys.userid, userid);
  },
  getAuthentic(): string {
    return readCredential(SignInKeys.authentic) ?? "";
  },
  setAuthentic(authentic: string): void {
    writeCredential(SignInKeys.authentic, authentic);
  },
  /** The remembered password of the phone sign-in ("" when none). */
  getPassword(): string {
    return readJsonText(readCredential(SignInKeys.password));
  },
  setPassword(password: string): void {
    writeCredential(SignInKeys.password, JSON.stringify(password));
  },
  /** The remembered phone number ("" when none). */
  getPhone(): string {
    return readJsonText(getStorage().getItem(SignInKeys.phone));
  },
  setPhone(phone: string): void {
    getStorage().setJSON(SignInKeys.phone, phone);
  },
  /** Forgets the automatic sign-in: "userid" and "authentic" become empty. */
  forgetSignIn(): void {
    this.setUserid("");
    this.setAuthentic("");
  },
  /**
   * The remembered sign-in, when both keys hold one. A user id that is not a whole number could never be sent:
   * it counts as none, and both keys are emptied.
   */
  remembered(): RememberedSignIn | null {
    const userid = SignInStorage.getUserid();
    const authentic = SignInStorage.getAuthentic();
    if (userid === "" || authentic === "" || !/^\d{1,15}$/.test(userid)) {
      SignInStorage.forgetSignIn();
      return null;
    }
    return { userid, authentic };
  },
  /** Empties "userid", "authentic", "loginData" and the remembered password; the phone number stays. */
  clearLoginData(): void {
    this.forgetSignIn();
    getStorage().setItem(SignInKeys.loginData, "");
    this.setPassword("");
  },
};
