import { action, makeObservable, observable } from 'mobx';

type Listener = () => void;

/** The selected tab of a catalogue's category row and pages; a tap or a swipe moves it, its listeners hear every move. */
export class CategoryTabController {
  index: number;
  private readonly listeners = new Set<Listener>();
  disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = Math.min(Math.max(initialIndex, 0), Math.max(length - 1, 0));
    makeObservable<CategoryTabController, 'move'>(this, { index: observable, move: action });
  }

  /** Moves to the tab (a tap, a see-all button or a swipe); nothing happens outside the range or on the shown tab. */
  animateTo(index: number): void {
    if (this.disposed || index < 0 || index >= this.length || index === this.index) return;
    this.move(index);
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private move(index: number): void {
    this.index = index;
  }
}
