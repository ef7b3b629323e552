/*
 * Turns the result of each native sign-in into one login record and passes it on as the general
 * login request. A table pairs a notification with the body form it accepts and with a builder,
 * and a factory makes one command class for each row. When a command runs, the body is first
 * narrowed to a plain record, then built, then sent; a body of the wrong form is logged and
 * dropped. The table has to stand above the lookup map and the exported constants, because those
 * are evaluated while the module loads.
 */
import type { CommandClass, INotification } from "../../../platform/mvc";
import { SimpleCommand } from "../../../platform/mvc";
import { AppEvents } from "../../AppEvents";
import { TarvelConfig } from "../../TarvelConfig";
import type { LoginRecord } from "../model/proxy/LoginViewProxy";

type Fields = Record<string, unknown>;

/** What a store's result arrives as: a record, a JSON text, or either. */
type BodyForm = "record" | "json" | "either";

/**
 * The form decides which bodies reach the builder, so a builder may count on a plain object but
 * not on the type of any field in it.
 */
interface NativeLogin {
  notification: string;
  form: BodyForm;
  build(f: Fields): LoginRecord;
}

/** A text field as given; a number as its digits; anything else counts as absent. */
function text(v: unknown): string | undefined {
  // For example 42 becomes "42" and "" stays "", while true, null and NaN become undefined.
  return typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : undefined;
}

/** A sex as the whole number the request needs; what is not one is 0 (unknown), so the request still encodes. */
function sexOf(v: unknown): number {
  // "2" gives 2; a missing value gives NaN and 1.5 is not whole, so both end as 0.
  const n = Number(v);
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * A function, so the version is read when a record is built and not when the module loads.
 */
const version = () => String(TarvelConfig.Version);

/** The Android stores share one record shape: id, token, model and name under their own field names. */
function storeRecord(logintype: number, id: string, token: string, name: string, withAppId: boolean) {
  // Returns a builder, so the field names are fixed once in the table and the fields arrive with
  // each sign-in. Without the application id the key is left out altogether; with it, it is sent
  // as an empty text.
  return (f: Fields): LoginRecord => ({
    logintype,
    osid: 2,
    openid: text(f[id]),
    token: text(f[token]),
    uuid: "",
    model: text(f.model),
    version: version(),
    nickname: text(f[name]),
    sexid: 1,
    userface: "",
    unionid: "",
    sdksession: "",
    ...(withAppId ? { sdkappid: "" } : {}),
  });
}

/** The native sign-in results and the login record each becomes. */
export const NATIVE_LOGINS: readonly NativeLogin[] = [
  {
    notification: AppEvents.Login.RequestByWeChat,
    form: "record",
    // Here the uuid and model come from the result itself; the Android row below has fixed texts
    // in their place.
    build: (f) => ({
      logintype: 2,
      osid: 1,
      openid: text(f.openid),
      token: text(f.token),
      uuid: text(f.uuid),
      model: text(f.model),
      version: version(),
      nickname: text(f.nickname),
      sexid: sexOf(f.sex),
      userface: text(f.headimgurl),
      unionid: text(f.unionid),
    }),
  },
  {
    notification: AppEvents.Login.WechatAndroid,
    form: "json",
    // Shares login type 2 and osid 1 with the row above, but takes only JSON text: an object
    // handed over directly is refused.
    build: (f) => ({
      logintype: 2,
      osid: 1,
      openid: text(f.openid),
      token: text(f.token),
      uuid: "0",
      model: "android",
      version: version(),
      nickname: text(f.nickname),
      sexid: sexOf(f.sex),
      userface: text(f.headimgurl),
      unionid: text(f.unionid),
    }),
  },
  {
    notification: AppEvents.Login.RequestByApple,
    form: "record",
    // Carries no nickname; the session text from the result goes along in sdksession.
    build: (f) => ({
      logintype: 12,
      osid: 1,
      openid: text(f.openid),
      token: text(f.token),
      uuid: text(f.uuid),
      model: text(f.model),
      version: version(),
      sexid: 1,
      userface: "",
      unionid: "",
      sdksession: text(f.sdksession),
    }),
  },
  {
    notification: AppEvents.Login.RequestByHMS,
    form: "either",
    // The token is set again after the spread, which must come first: a missing accessToken then
    // goes out as an empty text, where the shared shape would leave it undefined.
    build: (f) => ({ ...storeRecord(5, "uid", "accessToken", "nickName", false)(f), token: text(f.accessToken) ?? "" }),
  },
  {
    notification: AppEvents.Login.RequestByOppo,
    form: "json",
    build: storeRecord(6, "ssoid", "token", "nickname", true),
  },
  {
    notification: AppEvents.Common.RequestByXiaoMi,
    form: "json",
    // Does not fit the shared shape: the user id travels as unionid and the session as sdksession,
    // while openid and token stay empty.
    build: (f) => ({
      logintype: 7,
      osid: 2,
      openid: "",
      token: "",
      uuid: "",
      model: "redMi",
      version: version(),
      nickname: text(f.nickname),
      sexid: 0,
      userface: "",
      unionid: text(f.uid),
      sdksession: text(f.session),
      sdkappid: TarvelConfig.XiaomiLoginAppId,
    }),
  },
  {
    notification: AppEvents.Login.RequestByQihoo,
    form: "json",
    build: storeRecord(11, "openid", "token", "nickname", true),
  },
  {
    notification: AppEvents.Login.RequestByVivo,
    form: "json",
    build: storeRecord(8, "openId", "authtoken", "username", true),
  },
  {
    notification: AppEvents.Login.RequestByHonor,
    form: "json",
    build: storeRecord(18, "openId", "authtoken", "username", true),
  },
];

/**
 * Null means refused. Text passes for "json" and "either", an object for "record" and "either".
 */
function fieldsOf(body: unknown, form: BodyForm): Fields | null {
  if (typeof body === "string" && form !== "record") {
    try {
      const parsed: unknown = JSON.parse(body);
      // Valid JSON need not be a record: the texts 5, null and [1] all parse and are refused here.
      return parsed !== null && typeof parsed === "object" && !Array.isArray(parsed) ? (parsed as Fields) : null;
    } catch {
      return null;
    }
  }
  // Text given to a "record" row also comes down to this test and fails it, so it ends as null.
  if (body !== null && typeof body === "object" && !Array.isArray(body) && form !== "json") return body as Fields;
  return null;
}

/** The command of one native result: its login record goes to the login server. */
function nativeLoginCommand(login: NativeLogin): CommandClass {
  return class extends SimpleCommand {
    override execute(n: INotification): void {
      const fields = fieldsOf(n.getBody(), login.form);
      if (!fields) {
        // Named only: the body may hold the store's token.
        console.error(`[sign-in] ${login.notification}: the result is not a ${login.form} record; ignored`);
        return;
      }
      // Only the outer shape was checked, so a record with undefined fields is still sent.
      this.sendNotification(AppEvents.Login.Request, login.build(fields));
    }
  };
}

/**
 * Built once, so each exported constant is the single class of its row. Two rows with one
 * notification would leave only the later one.
 */
const commandOf = new Map(NATIVE_LOGINS.map((l) => [l.notification, nativeLoginCommand(l)]));
/**
 * The assertion holds because every name asked for below has a row in the table; an export without
 * a row would be undefined and the compiler would not notice.
 */
const command = (name: string): CommandClass => commandOf.get(name)!;

export const LoginWeChatRequestCommand = command(AppEvents.Login.RequestByWeChat);
export const LoginWechatAndroidCommand = command(AppEvents.Login.WechatAndroid);
export const LoginAppleRequestCommand = command(AppEvents.Login.RequestByApple);
export const LoginHMSRequestCommand = command(AppEvents.Login.RequestByHMS);
export const LoginOppoRequestCommand = command(AppEvents.Login.RequestByOppo);
export const LoginXiaoMiRequestCommand = command(AppEvents.Common.RequestByXiaoMi);
export const LoginQihooRequestCommand = command(AppEvents.Login.RequestByQihoo);
export const LoginVivoRequestCommand = command(AppEvents.Login.RequestByVivo);
export const LoginHonorRequestCommand = command(AppEvents.Login.RequestByHonor);
