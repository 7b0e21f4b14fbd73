import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { Registry } from '../../core/registry';
import { FlowType } from '../../model/flow_type';
import { observeLifecycle, type LifecycleListener } from '../../platform/lifecycle';
import { VerifyOtpController } from './controller/verify_otp_controller';

/** Seconds between a code request and the next one the member may ask for. */
const RESEND_WAIT_SECONDS = 60;

/**
 * The one-time-code page's own state: the resend countdown, which also follows
 * the clock when the app comes back from the background.
 */
export class VerifyOtpViewState extends Controller {
  secondsLeft = RESEND_WAIT_SECONDS;
  /** While true the resend link is disabled and shows the count. */
  isCounting = true;
  /** When the current wait ends, in milliseconds since the epoch. */
  endResendOtpTime: number | undefined = undefined;
  readonly controller: VerifyOtpController;
  private resendTimer: ReturnType<typeof setInterval> | undefined;
  private stopObserving: (() => void) | undefined;

  constructor(
    private readonly observe: (listener: LifecycleListener) => () => void = observeLifecycle,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.controller = Registry.find(VerifyOtpController);
    makeObservable<VerifyOtpViewState, 'tick'>(this, {
      secondsLeft: observable,
      isCounting: observable,
      generateResendTimer: action,
      tick: action,
      updateAfterResume: action,
    });
  }

  /** The page is on screen: count down and follow the app's return to the foreground. */
  onReady(): void {
    this.start();
    this.stopObserving = this.observe((state) => {
      if (state === 'resumed') this.updateAfterResume();
    });
  }

  onClose(): void {
    Registry.deleteInstance(VerifyOtpController, this.controller);
    this.stopObserving?.();
    this.stopObserving = undefined;
    this.cancelTimer();
  }

  start(): void {
    this.cancelTimer();
    this.generateResendTimer();
  }

  generateResendTimer(): void {
    this.isCounting = true;
    this.secondsLeft = RESEND_WAIT_SECONDS;
    this.endResendOtpTime = this.now() + RESEND_WAIT_SECONDS * 1000;
    this.resendTimer = setInterval(() => this.tick(), 1000);
  }

  /** The count shows 60 down to 0; the tick after the one that showed 0 ends the wait. */
  private tick(): void {
    if (this.secondsLeft > 0) {
      this.secondsLeft -= 1;
      return;
    }
    this.cancelTimer();
    this.isCounting = false;
  }

  /** Timers do not run in the background: the count is taken from the clock again. */
  updateAfterResume(): void {
    if (this.endResendOtpTime === undefined) return;
    const remaining = Math.floor((this.endResendOtpTime - this.now()) / 1000);
    this.secondsLeft = Math.min(RESEND_WAIT_SECONDS, Math.max(0, remaining));
    if (this.secondsLeft === 0) this.isCounting = false;
  }

  /** The pad's six digits. */
  onCompleted(digits: string): void {
    if (this.controller.flowType === FlowType.ForgotPassword) void this.controller.verifyOtpForgotPassword(digits);
    else void this.controller.verifyOtp(digits);
  }

  /** The resend link, once the wait is over. */
  requestOtpAgain(): void {
    void this.controller.requestOtp();
    this.reset();
  }

  reset(): void {
    this.start();
    this.controller.padStream.add(false);
  }

  private cancelTimer(): void {
    clearInterval(this.resendTimer);
    this.resendTimer = undefined;
  }
}
