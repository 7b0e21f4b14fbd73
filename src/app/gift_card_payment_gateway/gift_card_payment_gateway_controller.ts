/*
 * Raises isLoading for a fixed time and lowers it again; fetchData makes no request and waits only
 * for its timer. The timer is kept in a field so that a new run or the closing of the page can
 * cancel it.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';

export const REDIRECT_NOTICE_MS = 3000;

/** The gateway placeholder: a redirecting notice for a few seconds, then the success panel. */
export class GiftCardPaymentGatewayController extends Controller {
  isLoading = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, setLoading: action });
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  async fetchData(): Promise<void> {
    // Cancelling the earlier timer leaves that call's promise pending for good, so only the latest
    // call lowers the flag, a full 3000 ms after it began.
    clearTimeout(this.timer);
    this.setLoading(true);
    await new Promise<void>((resolve) => {
      this.timer = setTimeout(resolve, REDIRECT_NOTICE_MS);
    });
    this.setLoading(false);
  }

  onClose(): void {
    // Without this the timer would still fire and change isLoading after the page has closed.
    clearTimeout(this.timer);
  }
}
