import { Observable } from '../../services/ui/observable';
import type { SearchInput } from '../components/header-bottom-title';

/**
 * The text a list is filtered by. Its owner listens to it and disposes it with the screen; once
 * disposed it takes no more text and tells no one.
 */
export class SearchField extends Observable implements SearchInput {
  private value = '';
  private closed = false;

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
  };

  dispose(): void {
    this.closed = true;
  }
}
