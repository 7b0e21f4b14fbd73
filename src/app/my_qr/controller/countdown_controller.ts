import { action, makeObservable, observable } from 'mobx';

/** The QR code's validity window, in tenths of a second. */
const COUNTDOWN_TENTHS = 18_000;
const TICK_MS = 100;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "00:MM:SS" for a remaining time in tenths: whole minutes, then whole seconds within the minute. */
export function countdownText(tenths: number): string {
  const seconds = Math.floor(tenths / 10);
  return `00:${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

/**
 * One shown countdown. Time is counted in whole tenths, so it lands exactly on
 * zero; the tick that finds zero starts it over at the full window.
 */
export class CountdownClock {
  tenths = COUNTDOWN_TENTHS;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeObservable<CountdownClock, 'tick'>(this, { tenths: observable, restart: action, tick: action });
  }

  get text(): string {
    return countdownText(this.tenths);
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** Back to the full window, ticking from now. */
  restart(): void {
    this.stop();
    this.tenths = COUNTDOWN_TENTHS;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this.tenths > 0) this.tenths -= 1;
    else this.restart();
  }
}

/**
 * Drives the countdown that is shown, if any. A restart reaches only a bound,
 * shown display; with none it does nothing.
 */
export class CountdownController {
  private clock: CountdownClock | null = null;

  /** Binds a display's clock and starts it at the full window; returns the unbind. */
  bind(clock: CountdownClock): () => void {
    this.clock = clock;
    clock.restart();
    return () => {
      clock.stop();
      if (this.clock === clock) this.clock = null;
    };
  }

  restart(): void {
    this.clock?.restart();
  }
}
