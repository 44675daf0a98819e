type Listener = () => void;

/** The minimal store shape `useSyncExternalStore` binds to. */
export class Observable {
  private readonly listeners = new Set<Listener>();

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * One request on screen at a time; later ones wait their turn. Answering resolves the caller, at
 * once, or, while a host that animates its requests away is attached, once that host reports the
 * answered request gone: what the answer opens next must not land on what is still closing.
 */
export class RequestQueue<Request, Response> extends Observable {
  private readonly pending: { request: Request; resolve: (response: Response) => void }[] = [];
  private leaving: (() => void) | undefined;
  private hosts = 0;

  /** The request to draw; none while an answered one is still leaving the screen. */
  get current(): Request | undefined {
    return this.leaving ? undefined : this.pending[0]?.request;
  }

  getSnapshot = (): Request | undefined => this.current;

  ask(request: Request): Promise<Response> {
    return new Promise((resolve) => {
      this.pending.push({ request, resolve });
      if (this.pending.length === 1 && !this.leaving) this.notify();
    });
  }

  /** Closes the request on screen with the given answer. */
  answer(response: Response): void {
    if (this.leaving) return;
    const head = this.pending.shift();
    if (!head) return;
    this.leaving = () => head.resolve(response);
    if (this.hosts === 0) this.gone();
    else this.notify();
  }

  /** For a host that animates requests away; it calls `gone()` once each answered one has left. */
  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
      if (this.hosts === 0) this.gone();
    };
  }

  /** The answered request has left the screen: its caller gets the answer, the next one shows. */
  gone(): void {
    const settle = this.leaving;
    if (!settle) return;
    this.leaving = undefined;
    settle();
    this.notify();
  }
}
