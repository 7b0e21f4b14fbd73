import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../core/controller';

/** Length of one code-sheet countdown, in seconds. */
const COUNTDOWN_SECONDS = 300;
const TICK_MS = 1000;
const RESTART_PAUSE_MS = 1000;

/** Whole minutes (modulo 60) and seconds, each two digits: 299 gives "04:59". */
export function formatDuration(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(whole / 60) % 60)}:${two(whole % 60)}`;
}

/**
 * The five-minute countdown under a used coupon's codes: from "05:00" down to
 * "00:00", then a one-second pause (`isRestarting`) and a new countdown, until
 * `stopTimer`. It never ends on its own.
 */
export class CodeCountdown {
  isRestarting = false;
  countdownText = formatDuration(COUNTDOWN_SECONDS);
  timer: ReturnType<typeof setInterval> | undefined;
  /** Seconds left of the countdown. */
  remaining = COUNTDOWN_SECONDS;

  private restartPause: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { isRestarting: observable, countdownText: observable });
  }

  /** Starts (or starts over) at "05:00". */
  startTimer(): void {
    this.stopTimer();
    runInAction(() => {
      this.remaining = COUNTDOWN_SECONDS;
      this.countdownText = formatDuration(COUNTDOWN_SECONDS);
    });
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  /** Ends the countdown, including a pending restart: no tick and no new countdown follow. */
  stopTimer(): void {
    clearInterval(this.timer);
    clearTimeout(this.restartPause);
    this.timer = undefined;
    this.restartPause = undefined;
    if (this.isRestarting) runInAction(() => (this.isRestarting = false));
  }

  private tick(): void {
    if (this.remaining >= 1) {
      runInAction(() => {
        this.remaining -= 1;
        this.countdownText = formatDuration(this.remaining);
      });
      return;
    }
    clearInterval(this.timer);
    this.timer = undefined;
    runInAction(() => (this.isRestarting = true));
    this.restartPause = setTimeout(() => {
      this.restartPause = undefined;
      runInAction(() => (this.isRestarting = false));
      this.startTimer();
    }, RESTART_PAUSE_MS);
  }
}

/**
 * A controller whose sheet shows a used coupon's codes under the countdown; the
 * sheet reads `isRestarting` and `countdownText` from it.
 */
export abstract class CodeCountdownController extends Controller {
  /** The code sheet's countdown. */
  readonly countdown = new CodeCountdown();

  get isRestarting(): boolean {
    return this.countdown.isRestarting;
  }
  get countdownText(): string {
    return this.countdown.countdownText;
  }
  get timer(): ReturnType<typeof setInterval> | undefined {
    return this.countdown.timer;
  }
  /** Seconds left of the countdown. */
  get remaining(): number {
    return this.countdown.remaining;
  }

  /** Starts (or starts over) the code sheet's countdown at "05:00". */
  startTimer(): void {
    this.countdown.startTimer();
  }

  /** Ends the countdown, including a pending restart: no tick and no new countdown follow. */
  stopTimer(): void {
    this.countdown.stopTimer();
  }
}
