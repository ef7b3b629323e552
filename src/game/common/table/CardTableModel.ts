import type { CommandClass } from "../../../../platform/mvc";
import { ClassName } from "../../../ClassName";
import { BaseProxy, bindShared, unbindShared } from "../../../common/model/proxy/BaseProxy";
import type { GlobalProxy } from "../../../common/model/proxy/GlobalProxy";

/** A notification and the command bound to it. */
export type Binding = readonly [notification: string, command: CommandClass];

/** Per-hand field → a maker of its reset value (a fresh list or map each time). */
export type HandFields = Readonly<Record<string, () => unknown>>;

/** What a card table model asks of its rules engine around a hand. */
export interface HandHooks {
  onHandBegin?(): void;
  onHandEnd?(): void;
}

/** What a table request needs of the connection. */
interface Channel {
  send_request(reply: string, message: string, body?: Record<string, unknown> | null): unknown;
}

/**
 * The table model every card game shares: per-hand state reset by
 * `dataControl`, an entry set of push bindings made at registration and an
 * in-game set made at once, or after the reconnect snapshot when returning
 * into a running hand, and the table requests.
 *
 * Every binding is held through the shared-binding count, so removing the
 * model releases exactly its own holds and leaves other holders' bindings
 * (the heartbeat of the session proxies) in place.
 */
export abstract class CardTableModel extends BaseProxy {
  /** Registration name of the rules engine the table runs. */
  protected abstract readonly engineName: string;
  /** Per-hand fields and their reset values. */
  protected abstract readonly handFields: HandFields;
  /** Bound at registration. */
  protected abstract entryBindings(): readonly Binding[];
  /** Bound at once, or after the snapshot while resuming; a name may be in both sets. */
  protected abstract inGameBindings(): readonly Binding[];

  /** A variant's own commands (a private room's sit-down answer), re-applied after every binding pass. */
  private readonly overrides = new Map<string, CommandClass>();
  /** The names this model holds once each, so removal releases exactly those. */
  private holds = new Set<string>();
  private registered = false;

  override onRegister(): void {
    super.onRegister();
    this.registered = true;
    this.dataControl();
    this.bindAll(this.entryBindings());
    if (!this.global?._isResume) this.RegisterCommonCommand();
    this.initTableFields();
  }

  override onRemove(): void {
    super.onRemove();
    this.registered = false;
    const holds = this.holds;
    this.holds = new Set();
    for (const name of holds) unbindShared(this.facade, name);
  }

  /** Binds the in-game set (after the snapshot when resuming). */
  RegisterCommonCommand(): void {
    if (!this.registered) return;
    this.bindAll(this.inGameBindings());
  }

  /** Resets the per-hand state; the engine forgets the hand too. */
  dataControl(): void {
    const self = this as unknown as Record<string, unknown>;
    for (const [field, reset] of Object.entries(this.handFields)) self[field] = reset();
    this.engineHooks()?.onHandEnd?.();
  }

  /** A hand starts: the engine drops what the last hand left (before the new hand's wild value). */
  handBegin(): void {
    this.engineHooks()?.onHandBegin?.();
  }

  /** Every notification this model binds, entry and in-game sets alike. */
  pushNames(): string[] {
    return [...new Set([...this.entryBindings(), ...this.inGameBindings()].map(([name]) => name))];
  }

  /** Puts a variant's command on a notification, now and after every later binding pass. */
  setOverride(notification: string, command: CommandClass): void {
    this.overrides.set(notification, command);
    if (this.registered) this.hold(notification, command);
  }

  /** One table request on the room's connection; dropped by the connection while it is not open. */
  send(reply: string, message: string, body: Record<string, unknown> | null = null): void {
    this.facade.retrieveProxy<Channel & BaseProxy>(ClassName.Common.WebSocketProxy)?.send_request(reply, message, body);
  }

  /** Table and series state set once per registration. */
  protected initTableFields(): void {}

  protected get global(): GlobalProxy | null {
    return this.facade.retrieveProxy<GlobalProxy>(ClassName.Common.GlobalProxy);
  }

  protected engineHooks(): HandHooks | null {
    return this.facade.retrieveProxy(this.engineName) as HandHooks | null;
  }

  private bindAll(bindings: readonly Binding[]): void {
    for (const [name, command] of bindings) this.hold(name, command);
    for (const [name, command] of this.overrides) this.hold(name, command);
  }

  /** A name bound again (in both sets, or by a later snapshot) is replaced, not held twice. */
  private hold(name: string, command: CommandClass): void {
    if (this.holds.has(name)) {
      this.facade.registerCommand(name, command);
      return;
    }
    bindShared(this.facade, name, command);
    this.holds.add(name);
  }
}
