import { type Callback, getClock, runCallback } from "../../platform/engine";
import { Facade } from "../../platform/mvc";
import { getNativeRuntime, OS_ANDROID, OS_IOS } from "../../platform/native";
import { ClassName } from "../ClassName";
import { callNative, NativeClassName, NO_DATA, nativeText } from "./nativeCall";

const { iosBridge, androidBridge, wechat } = NativeClassName;

/** How a failed image download is reported. */
export const IMAGE_NOT_FOUND = "Image not found or invalid path";

/** A native download that has not answered by then counts as failed, so the chain behind it moves on. */
export const IMAGE_DOWNLOAD_TIMEOUT_MS = 15000;

/** What an image shows: the download fills its skin. */
export interface ImageTarget {
  skin: string | null;
  readonly destroyed?: boolean;
}

/**
 * The address the native side may download: only web addresses, and only over TLS. Anything else that
 * claims to be one gives nothing.
 */
export function downloadAddress(url: string): string | null {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return null;
  }
  if (u.protocol === "http:") u.protocol = "https:";
  return u.protocol === "https:" ? u.href : null;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The image source made of a native download's answer: a picture given as a data address or as bare Base64.
 * Anything else (a script address, a path somewhere else) is not shown.
 */
export function imageSource(answer: string): string | null {
  if (/^data:image\/[a-z0-9.+-]+;base64,[A-Za-z0-9+/]+={0,2}$/i.test(answer)) return answer;
  const bare = answer.replace(/\s+/g, "");
  return bare.length >= 8 && bare.length % 4 === 0 && BASE64.test(bare) ? `data:image/png;base64,${bare}` : null;
}

function globalProxy(): { _baseCallBackUrl: string | null } | null {
  return Facade.current?.retrieveProxy<any>(ClassName.Common.GlobalProxy) ?? null;
}

/** Asks the shell for one picture; settles once, by its answer or by the timeout. */
function download(address: string): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const runtime = getNativeRuntime();
    const os = runtime.osName();
    const [className, method] =
      os === OS_IOS ? [iosBridge, "downloadImageFromURL:"] : os === OS_ANDROID ? [androidBridge, "urlToBase64"] : [];
    if (!className || !method) {
      reject(new Error(IMAGE_NOT_FOUND));
      return;
    }
    let settled = false;
    const timer = {};
    const settle = (source: string | null) => {
      if (settled) return;
      settled = true;
      getClock().clearAll(timer);
      if (source === null) reject(new Error(IMAGE_NOT_FOUND));
      else resolve(source);
    };
    getClock().once(IMAGE_DOWNLOAD_TIMEOUT_MS, timer, () => settle(null));
    const asked = runtime
      .getClass(className)
      .callWithCallback(method, address, (answer) =>
        settle(typeof answer === "string" && answer !== "" ? imageSource(answer) : null),
      );
    if (!asked) settle(null);
  });
}

/**
 * The client's door into the phone's native shell. Every operation first tests that the shell is there;
 * without it most show the plain alert and do nothing more.
 */
export class ConchBridge {
  /** The tail of the chain of image downloads: one native download at a time, in call order. */
  static lastImageRequest: Promise<unknown> = Promise.resolve();

  /** Run once at start-up; the shell needs no call then. */
  static BridgeCall(): void {}

  static doAppleLogin(): void {
    callNative({ ios: [iosBridge, "doAppleLogin:", NO_DATA], android: [androidBridge, "doAppleLogin", NO_DATA] }, true);
  }

  static doWeChatLogin(): void {
    callNative({ ios: [iosBridge, "doWeChatLogin:", NO_DATA], android: [wechat, "doLogin", NO_DATA] }, true);
  }

  /** On iOS, the link that launched the app is kept for the lobby's link handling. */
  static checkBaseUrl(): void {
    const answer = callNative({ ios: [iosBridge, "checkBaseUrl:", NO_DATA] }, false);
    if (typeof answer !== "string" || answer === "") return;
    const global = globalProxy();
    if (global) global._baseCallBackUrl = answer;
  }

  static getlocation(): void {
    callNative({ ios: [iosBridge, "getlocation:", NO_DATA] }, true);
  }

  /**
   * Fills `image` with the picture at `url` when its turn in the download chain comes, then runs `handler`
   * with the source. A failed download leaves the image as it was.
   */
  static getImage(
    url: string,
    image: ImageTarget | null | undefined,
    handler?: Callback<string> | null,
  ): Promise<void> {
    return ConchBridge.getImageAsPromise(url).then(
      (source) => {
        if (!image || image.destroyed) return;
        image.skin = source;
        runCallback(handler, source);
      },
      () => {},
    );
  }

  /**
   * The image source for `url`, after every download asked for before it has ended. A packaged picture (not
   * beginning "http") or a run without the shell gives the url itself.
   */
  static getImageAsPromise(url: string): Promise<string> {
    const text = nativeText(url);
    const turn = (): Promise<string> => {
      if (!/^http/i.test(text) || !getNativeRuntime().present) return Promise.resolve(text);
      const address = downloadAddress(text);
      return address === null ? Promise.reject(new Error(IMAGE_NOT_FOUND)) : download(address);
    };
    // A failure ends only its own request: the next one starts after it as after a success.
    const request = ConchBridge.lastImageRequest.then(turn, turn);
    ConchBridge.lastImageRequest = request.catch(() => {});
    return request;
  }

  static doWechatSessionShare(picture: string): void {
    const p = nativeText(picture);
    callNative({ ios: [iosBridge, "doWechatSessionShare:", p], android: [wechat, "doSharePicture", p] }, true);
  }

  static doWeChatShare(title: string, type: string, description: string, url: string): void {
    const json = JSON.stringify({
      title: nativeText(title),
      type: nativeText(type),
      description: nativeText(description),
      url: nativeText(url),
    });
    callNative({ ios: [iosBridge, "doWeChatShare:", json], android: [wechat, "doShareLink", json] }, true);
  }

  /** Whether the permission of that type still has to be asked (Android only). */
  static checkerPer(type: string): boolean | string | number | undefined {
    return callNative({ android: [androidBridge, "checkerPer", nativeText(type)] }, true);
  }

  /**
   * The one reading of `checkerPer`: the permission still has to be asked only when the native side says true
   * (as a value or as its text); any other answer, or none, lets the caller go on.
   */
  static mustAskPermission(type: string): boolean {
    const answer = ConchBridge.checkerPer(type);
    return answer === true || answer === "true";
  }

  /** A JSON text of the permissions held (Android only). */
  static checkerAllPer(): boolean | string | number | undefined {
    return callNative({ android: [androidBridge, "checkerAllPer", NO_DATA] }, true);
  }

  static goToSettings(): void {
    callNative({ ios: [iosBridge, "gotosetting:", NO_DATA], android: [androidBridge, "goToSettings", NO_DATA] }, true);
  }

  static requestPer(type: string): boolean | string | number | undefined {
    return callNative({ android: [androidBridge, "requestPer", nativeText(type)] }, true);
  }

  /** The Android major version; nothing elsewhere or when the answer does not start with a number. */
  static getAndroidRelease(): number | undefined {
    const answer = callNative({ android: [androidBridge, "getAndroidRelease"] }, false);
    if (answer === undefined || answer === null) return undefined;
    const head = String(answer).split(".")[0]!.trim();
    return /^\d+$/.test(head) ? Number.parseInt(head, 10) : undefined;
  }
}
