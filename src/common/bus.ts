// The process-wide event bus. Delivery is synchronous: every listener of the event's class has
// run, in subscription order, when `emit` returns. A failing listener does not stop the others.
// While an event is being delivered no new one is accepted, so listeners cannot start a cascade.

/** Base of every event. */
export abstract class IEvent {}

export interface Subscription {
  cancel(): void;
}

type EventClass<T extends IEvent> = abstract new (...args: any[]) => T;

interface Listener {
  cls: EventClass<IEvent>;
  handler: (event: IEvent) => void;
  active: boolean;
}

export class Bus {
  /** @internal */
  static _instance: Bus | undefined;

  static _getInstance(): Bus {
    Bus._instance ??= new Bus();
    return Bus._instance;
  }

  /** Delivers to every current listener of the event's class; see `Bus.prototype.emit`. */
  static emit(event: IEvent): void {
    Bus._getInstance().emit(event);
  }

  static on<T extends IEvent>(cls: EventClass<T>, handler: (event: T) => void): Subscription {
    return Bus._getInstance().on(cls, handler);
  }

  /** Where a listener's failure goes: the page's uncaught-error report. */
  static reportError: (error: unknown) => void = (error) => {
    const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
    if (report) report(error);
    else console.error('event listener failed:', error);
  };

  private listeners: Listener[] = [];
  private delivering = false;

  emit(event: IEvent): void {
    if (this.delivering) {
      throw new Error('Cannot emit an event while another event is being delivered');
    }
    this.delivering = true;
    try {
      // Listeners added during delivery wait for the next event.
      for (const l of [...this.listeners]) {
        if (!l.active || !(event instanceof l.cls)) continue;
        try {
          l.handler(event);
        } catch (e) {
          Bus.reportError(e);
        }
      }
    } finally {
      this.delivering = false;
    }
  }

  on<T extends IEvent>(cls: EventClass<T>, handler: (event: T) => void): Subscription {
    const listener: Listener = {
      cls,
      handler: handler as (event: IEvent) => void,
      active: true,
    };
    this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }
}

/** For tests: forget every listener. */
export function resetBusForTests(): void {
  Bus._instance = undefined;
}
