/**
 * Long-lived state holders, registered once by class in a `ControllerRegistry` and found by class.
 * They hold their fields as read-only signals, which views read directly (and so rebuild on
 * what they read); `update()` marks the end of an operation for the listeners that wait for it.
 */
export abstract class Controller {
  private readonly listeners: Array<() => void> = [];

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  /** Calls every listener in the order they were added. */
  update(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Runs once, at registration. Subclasses that override it call `super.onInit()` where their order needs it. */
  onInit(): void | Promise<void> {}
}

// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape can be registered
export type ControllerClass<T extends Controller> = abstract new (...args: any[]) => T;

/**
 * The long-lived controllers, registered once by class and found by class. Start-up makes one
 * and hands it down with the platform; a test makes a fresh one with its fake platform.
 */
export class ControllerRegistry {
  private readonly controllers = new Map<ControllerClass<Controller>, Controller>();

  /**
   * Registers the controller under its class and starts its initialisation at once; the
   * synchronous part of `onInit` has run when this returns. An asynchronous failure of `onInit`
   * is left unhandled on purpose, so it reaches the console as an uncaught error.
   */
  register<T extends Controller>(controller: T): T {
    const type = controller.constructor as ControllerClass<T>;
    if (this.controllers.has(type)) throw new Error(`${type.name} is already registered`);
    this.controllers.set(type, controller);
    void controller.onInit();
    return controller;
  }

  has(type: ControllerClass<Controller>): boolean {
    return this.controllers.has(type);
  }

  find<T extends Controller>(type: ControllerClass<T>): T {
    const controller = this.controllers.get(type);
    if (!controller) throw new Error(`${type.name} is not registered`);
    return controller as T;
  }
}
