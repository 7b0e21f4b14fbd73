import { action, makeObservable, observable } from 'mobx';

/** Which of a fixed number of tabs is shown; the view animates a change unless it was a jump. */
export class CouponTabController {
  index = 0;
  /** Whether the latest change should slide into place. */
  animated = false;
  disposed = false;

  constructor(readonly length: number) {
    makeObservable(this, { index: observable, animated: observable, animateTo: action, jumpTo: action });
  }

  animateTo(index: number): void {
    this.move(index, true);
  }

  /** At once, without animation; nothing happens when the tab is shown already. */
  jumpTo(index: number): void {
    this.move(index, false);
  }

  dispose(): void {
    this.disposed = true;
  }

  private move(index: number, animated: boolean): void {
    if (index < 0 || index >= this.length || index === this.index) return;
    this.index = index;
    this.animated = animated;
  }
}
