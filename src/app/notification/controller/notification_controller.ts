import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { Controller } from '../../../core/controller';
import { NotificationModel } from '../model/notification_model';
import { NotificationService } from '../services/notification_service';

/** The member's notification list, shared by the whole run; only a successful fetch replaces it. */
export class NotificationController extends Controller {
  error = '';
  notifications: NotificationModel[] = [];

  constructor(readonly service: NotificationService = new NotificationService()) {
    super();
    makeObservable(this, { error: observable, notifications: observableShallow });
  }

  /** Never fails: a failure is kept in `error` and the list stays as it was. */
  async fetchNotification(): Promise<void> {
    try {
      const records = await this.service.fetchNotification();
      runInAction(() => {
        this.notifications = records;
      });
    } catch (error) {
      runInAction(() => {
        this.error = error instanceof Error ? error.message : String(error);
      });
    }
  }
}
