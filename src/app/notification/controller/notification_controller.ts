import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { Controller } from '../../../core/controller';
import { MemberDataHold } from '../../../core/member_data';
import { NotificationModel } from '../model/notification_model';
import { NotificationService } from '../services/notification_service';
import { errorText } from '../../../utils/error_text';

/** The member's notification list, shared by the whole run; only a successful fetch replaces it. */
export class NotificationController extends Controller {
  error = '';
  notifications: NotificationModel[] = [];
  private readonly memberData = new MemberDataHold(this, () => this.clear());

  constructor(readonly service: NotificationService = new NotificationService()) {
    super();
    makeObservable(this, { error: observable, notifications: observableShallow, clear: action });
  }

  onInit(): void {
    this.memberData.hold();
  }

  /** Log-out and account switch: the list and its failure go. */
  clear(): void {
    this.notifications = [];
    this.error = '';
  }

  /** Never fails: a failure is kept in `error` and the list stays as it was. */
  async fetchNotification(): Promise<void> {
    const asked = this.memberData.generation;
    try {
      const records = await this.service.fetchNotification();
      if (!this.memberData.isCurrent(asked)) return;
      runInAction(() => {
        this.notifications = records;
      });
    } catch (error) {
      if (!this.memberData.isCurrent(asked)) return;
      runInAction(() => {
        this.error = errorText(error);
      });
    }
  }
}
