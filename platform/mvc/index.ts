/**
 * The model-view-controller framework: one facade holding named proxies,
 * mediators with notification interests, and one command class per
 * notification name. Delivery is synchronous, in order of subscription.
 */

export interface INotification {
  getName(): string;
  getBody(): any;
  getType(): string | undefined;
}

export class Notification implements INotification {
  constructor(
    private readonly name: string,
    private body?: any,
    private type?: string,
  ) {}
  getName(): string {
    return this.name;
  }
  getBody(): any {
    return this.body;
  }
  setBody(body: any): void {
    this.body = body;
  }
  getType(): string | undefined {
    return this.type;
  }
  setType(type: string | undefined): void {
    this.type = type;
  }
  toString(): string {
    return `Notification ${this.name}`;
  }
}

/** Base of everything that can send notifications through the facade. */
export class Notifier {
  /** Set when registered; until then the current facade is used. */
  protected _facade: Facade | null = null;

  get facade(): Facade {
    const f = this._facade ?? Facade.current;
    if (!f) throw new Error("no facade has been created");
    return f;
  }

  /** @internal */
  bindFacade(facade: Facade | null): void {
    this._facade = facade;
  }

  sendNotification(name: string, body?: any, type?: string): void {
    const f = this._facade ?? Facade.current;
    f?.sendNotification(name, body, type);
  }
}

export class Proxy extends Notifier {
  static NAME = "Proxy";
  protected proxyName: string;
  protected data: any;

  constructor(proxyName?: string, data?: any) {
    super();
    this.proxyName = proxyName ?? Proxy.NAME;
    this.data = data;
  }
  getProxyName(): string {
    return this.proxyName;
  }
  getData(): any {
    return this.data;
  }
  setData(data: any): void {
    this.data = data;
  }
  onRegister(): void {}
  onRemove(): void {}
}

export class Mediator extends Notifier {
  static NAME = "Mediator";
  protected mediatorName: string;
  protected viewComponent: any;

  constructor(mediatorName?: string, viewComponent?: any) {
    super();
    this.mediatorName = mediatorName ?? Mediator.NAME;
    this.viewComponent = viewComponent;
  }
  getMediatorName(): string {
    return this.mediatorName;
  }
  getViewComponent(): any {
    return this.viewComponent;
  }
  setViewComponent(view: any): void {
    this.viewComponent = view;
  }
  listNotificationInterests(): string[] {
    return [];
  }
  handleNotification(_notification: INotification): void {}
  onRegister(): void {}
  onRemove(): void {}
}

export interface ICommand {
  execute(notification: INotification): void;
}

export type CommandClass = new () => ICommand;

/** Makes a mediator on demand (one that joins later, such as the sign-in mediator). */
export type MediatorFactory = () => Mediator;

export class SimpleCommand extends Notifier implements ICommand {
  execute(_notification: INotification): void {}
}

/** One subscriber of a name: a mediator or the command slot of the name. */
interface Observer {
  readonly owner: Mediator | CommandSlot | object;
  notify(n: INotification): void;
}

class CommandSlot {
  constructor(public commandClass: CommandClass) {}
}

export class Facade {
  /** The facade notifiers use until they are registered. */
  static current: Facade | null = null;

  private readonly proxies = new Map<string, Proxy>();
  private readonly mediators = new Map<string, Mediator>();
  private readonly commands = new Map<string, { slot: CommandSlot; observer: Observer }>();
  private readonly observers = new Map<string, Observer[]>();
  /** Each mediator's subscriptions, so one can be dropped by name. */
  private readonly mediatorObservers = new Map<Mediator, Observer>();
  private currentMediator: Mediator | null = null;
  /** Handlers added through a mediator by others (`listenThrough`), gone with it. */
  private readonly throughMediator = new Map<Mediator, Map<object, string>>();

  constructor() {
    Facade.current = this;
    this.initializeFacade();
  }

  /** Subclasses register their start-up commands here. */
  protected initializeFacade(): void {}

  // Proxies

  registerProxy(proxy: Proxy): void {
    // A proxy replaced under its name is removed first, so that it releases what it holds.
    const old = this.proxies.get(proxy.getProxyName());
    if (old && old !== proxy) this.removeProxy(proxy.getProxyName());
    proxy.bindFacade(this);
    this.proxies.set(proxy.getProxyName(), proxy);
    proxy.onRegister();
  }

  retrieveProxy<T extends Proxy = any>(name: string): T | null {
    return (this.proxies.get(name) as T | undefined) ?? null;
  }

  hasProxy(name: string): boolean {
    return this.proxies.has(name);
  }

  removeProxy<T extends Proxy = any>(name: string): T | null {
    const proxy = this.proxies.get(name);
    if (!proxy) return null;
    this.proxies.delete(name);
    proxy.onRemove();
    return proxy as T;
  }

  // Mediators

  registerMediator(mediator: Mediator): void {
    const name = mediator.getMediatorName();
    // A taken name is ignored entirely: not stored, not told onRegister.
    if (this.mediators.has(name)) return;
    mediator.bindFacade(this);
    this.mediators.set(name, mediator);
    this.currentMediator = mediator;
    const observer: Observer = { owner: mediator, notify: (n) => mediator.handleNotification(n) };
    this.mediatorObservers.set(mediator, observer);
    // A name listed twice is still heard once.
    for (const interest of new Set(mediator.listNotificationInterests())) this.addObserver(interest, observer);
    mediator.onRegister();
  }

  retrieveMediator<T extends Mediator = any>(name: string): T | null {
    return (this.mediators.get(name) as T | undefined) ?? null;
  }

  hasMediator(name: string): boolean {
    return this.mediators.has(name);
  }

  removeMediator<T extends Mediator = any>(name: string): T | null {
    const mediator = this.mediators.get(name);
    if (!mediator) return null;
    // The interests are asked again (a mediator may rebuild its handlers then);
    // those names go, and so does every other subscription it still holds, such
    // as names added at run time: a removed mediator hears nothing it had.
    for (const interest of mediator.listNotificationInterests()) this.removeObserver(interest, mediator);
    for (const interest of [...this.observers.keys()]) this.removeObserver(interest, mediator);
    this.mediatorObservers.delete(mediator);
    for (const [token, heard] of this.throughMediator.get(mediator) ?? []) this.removeObserver(heard, token);
    this.throughMediator.delete(mediator);
    this.mediators.delete(name);
    mediator.onRemove();
    return mediator as T;
  }

  /** The mediator registered last; a removal does not change it. */
  getCurrentMediator<T extends Mediator = any>(): T | null {
    return this.currentMediator as T | null;
  }

  /** Subscribes the current mediator to one more name. */
  addNotificationName(name: string): void {
    const mediator = this.currentMediator;
    if (!mediator) return;
    let observer = this.mediatorObservers.get(mediator);
    if (!observer) {
      observer = { owner: mediator, notify: (n) => mediator.handleNotification(n) };
      this.mediatorObservers.set(mediator, observer);
    }
    const list = this.observers.get(name);
    if (list?.some((o) => o.owner === mediator)) return;
    this.addObserver(name, observer);
  }

  /** Unsubscribes the current mediator from one name. */
  removeNotificationName(name: string): void {
    if (this.currentMediator) this.removeObserver(name, this.currentMediator);
  }

  /**
   * Adds a handler of one name that lives with a registered mediator, found by name: it hears the name while that
   * mediator stays registered, and goes with it. Gives the handler's release, or null when no such mediator is.
   */
  listenThrough(mediatorName: string, name: string, fn: (body: any) => void): (() => void) | null {
    const mediator = this.mediators.get(mediatorName);
    if (!mediator) return null;
    const token = {};
    let heard = this.throughMediator.get(mediator);
    if (!heard) {
      heard = new Map();
      this.throughMediator.set(mediator, heard);
    }
    heard.set(token, name);
    this.addObserver(name, { owner: token, notify: (n) => fn(n.getBody()) });
    return () => {
      if (!heard.delete(token)) return;
      this.removeObserver(name, token);
      if (heard.size === 0 && this.throughMediator.get(mediator) === heard) this.throughMediator.delete(mediator);
    };
  }

  /** How many handlers others added through the mediator of that name. */
  listenedThrough(mediatorName: string): number {
    const mediator = this.mediators.get(mediatorName);
    return mediator ? (this.throughMediator.get(mediator)?.size ?? 0) : 0;
  }

  // Commands

  registerCommand(name: string, commandClass: CommandClass): void {
    const existing = this.commands.get(name);
    if (existing) {
      // Replacing keeps the command's place among the subscribers.
      existing.slot.commandClass = commandClass;
      return;
    }
    const slot = new CommandSlot(commandClass);
    const observer: Observer = {
      owner: slot,
      notify: (n) => {
        const command = new slot.commandClass();
        if (command instanceof Notifier) command.bindFacade(this);
        command.execute(n);
      },
    };
    this.commands.set(name, { slot, observer });
    this.addObserver(name, observer);
  }

  removeCommand(name: string): void {
    const entry = this.commands.get(name);
    if (!entry) return;
    this.commands.delete(name);
    this.removeObserver(name, entry.slot);
  }

  hasCommand(name: string): boolean {
    return this.commands.has(name);
  }

  /** The command class bound to the name, or null. */
  retrieveCommand(name: string): CommandClass | null {
    return this.commands.get(name)?.slot.commandClass ?? null;
  }

  // Notifications

  /** Whether anything (a command or a mediator) would hear the notification. */
  hasObservers(name: string): boolean {
    return (this.observers.get(name)?.length ?? 0) > 0;
  }

  sendNotification(name: string, body?: any, type?: string): void {
    const list = this.observers.get(name);
    if (!list || list.length === 0) return;
    const notification = new Notification(name, body, type);
    // Lists are replaced, never changed, so a subscriber may subscribe or unsubscribe others while being
    // told: this send goes on over the list as it was.
    for (let i = 0; i < list.length; i++) list[i].notify(notification);
  }

  private addObserver(name: string, observer: Observer): void {
    const list = this.observers.get(name);
    this.observers.set(name, list ? [...list, observer] : [observer]);
  }

  private removeObserver(name: string, owner: Mediator | CommandSlot | object): void {
    const list = this.observers.get(name);
    if (!list) return;
    const i = list.findIndex((o) => o.owner === owner);
    if (i < 0) return;
    if (list.length === 1) {
      this.observers.delete(name);
      return;
    }
    const rest = list.slice();
    rest.splice(i, 1);
    this.observers.set(name, rest);
  }
}
