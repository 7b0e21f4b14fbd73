import { action, makeObservable, observable } from 'mobx';

type Listener = () => void;

/**
 * The text of one input, held by the input's owner. Inputs write what the member
 * types into it and the owner reads it; views that read `text` redraw on change.
 */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this.value = text;
    makeObservable<TextEditingController, 'value'>(this, { value: observable, setText: action });
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  /** Sets the text; listeners run only when it actually changes. */
  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
