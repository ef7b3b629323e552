import { Facade } from "../platform/mvc";
import { AppEvents } from "./AppEvents";
import { StartupCommand } from "./common/controller/StartupCommand";

/** The application facade: one per run, published as `myAppFacade`. */
export class AppFacade extends Facade {
  private static instance: AppFacade | null = null;
  initialized = false;

  static getInstance(): AppFacade {
    if (!AppFacade.instance) {
      AppFacade.instance = new AppFacade();
      // Published before it starts: the start-up command reaches it through this global.
      (globalThis as { myAppFacade?: AppFacade }).myAppFacade = AppFacade.instance;
    }
    return AppFacade.instance;
  }

  /** Forgets the instance (tests start a fresh run). */
  static resetInstance(): void {
    AppFacade.instance = null;
    delete (globalThis as { myAppFacade?: AppFacade }).myAppFacade;
  }

  protected override initializeFacade(): void {
    this.registerCommand(AppEvents.Startup, StartupCommand);
  }

  /** Starts the application once; later start-up notifications run nothing. */
  startup(): void {
    if (this.initialized) return;
    this.initialized = true;
    try {
      this.sendNotification(AppEvents.Startup);
    } finally {
      // Even a start-up that failed part way runs once only.
      this.removeCommand(AppEvents.Startup);
    }
  }
}
