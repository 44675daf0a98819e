import { Observable } from '../../services/ui/observable';

import type { SearchInput } from './header-bottom-title';

/**
 * One text input owned by a view model: its text, its listeners and, in a form, the message of its
 * last check. The owner disposes it with the screen; once disposed it takes no more text and tells
 * no one.
 */
export class TextField extends Observable implements SearchInput {
  error: string | undefined;
  private value = '';
  private closed = false;

  /** `changed` runs after the listeners on every change, e.g. to redraw the owner's screen. */
  constructor(private readonly changed?: () => void) {
    super();
  }

  get text(): string {
    return this.value;
  }

  get disposed(): boolean {
    return this.closed;
  }

  setText = (text: string): void => {
    if (this.closed) return;
    this.value = text;
    this.notify();
    this.changed?.();
  };

  clear(): void {
    this.setText('');
  }

  dispose(): void {
    this.closed = true;
  }
}

/** Whether any of the texts holds the query, which is lower case; a missing text counts as empty. */
export const anyContains = (query: string, texts: readonly (string | undefined)[]): boolean =>
  texts.some((text) => (text ?? '').toLowerCase().includes(query));
