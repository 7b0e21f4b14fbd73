import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { Controller } from '../../../core/controller';
import { holdsMemberData } from '../../../core/member_data';
import { NotificationModel } from '../model/notification_model';
import { NotificationService } from '../services/notification_service';
import { errorText } from '../../../utils/error_text';

/** The member's notification list, shared by the whole run; only a successful fetch replaces it. */
export class NotificationController extends Controller {
  error = '';
  notifications: NotificationModel[] = [];
  private forget = () => {};
  /** Counts clears: an answer asked for before the latest clear belongs to the member before. */
  private generation = 0;

  constructor(readonly service: NotificationService = new NotificationService()) {
    super();
    makeObservable(this, { error: observable, notifications: observableShallow, clear: action });
  }

  onInit(): void {
    this.forget = holdsMemberData(() => this.clear());
  }

  onClose(): void {
    this.forget();
  }

  /** Log-out and account switch: the list and its failure go. */
  clear(): void {
    this.generation += 1;
    this.notifications = [];
    this.error = '';
  }

  /** Never fails: a failure is kept in `error` and the list stays as it was. */
  async fetchNotification(): Promise<void> {
    const generation = this.generation;
    try {
      const records = await this.service.fetchNotification();
      if (generation !== this.generation) return;
      runInAction(() => {
        this.notifications = records;
      });
    } catch (error) {
      if (generation !== this.generation) return;
      runInAction(() => {
        this.error = errorText(error);
      });
    }
  }
}
