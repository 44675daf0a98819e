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

/** One request on screen at a time; later ones wait their turn. Answering resolves the caller. */
export class RequestQueue<Request, Response> extends Observable {
  private readonly pending: { request: Request; resolve: (response: Response) => void }[] = [];

  get current(): Request | undefined {
    return this.pending[0]?.request;
  }

  getSnapshot = (): Request | undefined => this.current;

  ask(request: Request): Promise<Response> {
    return new Promise((resolve) => {
      this.pending.push({ request, resolve });
      if (this.pending.length === 1) this.notify();
    });
  }

  /** Closes the request on screen with the given answer. */
  answer(response: Response): void {
    const head = this.pending.shift();
    if (!head) return;
    head.resolve(response);
    this.notify();
  }
}
