/**
 * The system browser and the plain system alert. Headless (recording calls) until the browser
 * start-up installs `WindowSystem`.
 */
export interface SystemUi {
  /** Opens a web address in the system browser; false when refused (not an http(s) address). */
  openUrl(url: string): boolean;
  /** Shows a plain system alert. */
  alert(text: string): void;
}

/** Only web pages may be opened: never script or file addresses that came from outside. */
export function isWebAddress(url: string): boolean {
  if (typeof url !== "string") return false;
  try {
    const u = new URL(url);
    return u.protocol === "http:" || u.protocol === "https:";
  } catch {
    return false;
  }
}

export class HeadlessSystem implements SystemUi {
  readonly opened: string[] = [];
  readonly refused: string[] = [];
  readonly alerts: string[] = [];
  openUrl(url: string): boolean {
    if (!isWebAddress(url)) {
      this.refused.push(String(url));
      return false;
    }
    this.opened.push(url);
    return true;
  }
  alert(text: string): void {
    this.alerts.push(String(text));
  }
}

export interface WindowLike {
  open(url: string, target: string, features: string): unknown;
  alert(text: string): void;
}

export class WindowSystem implements SystemUi {
  constructor(private readonly win: WindowLike = window) {}
  openUrl(url: string): boolean {
    if (!isWebAddress(url)) return false;
    try {
      this.win.open(url, "_blank", "noopener,noreferrer");
      return true;
    } catch {
      return false;
    }
  }
  alert(text: string): void {
    try {
      this.win.alert(String(text));
    } catch {
      // alerts blocked by the browser
    }
  }
}

let current: SystemUi = new HeadlessSystem();

export function setSystemUi(s: SystemUi): void {
  current = s;
}

export function getSystemUi(): SystemUi {
  return current;
}
