import { HelperApi } from '../../../apis/helper_api';
import { wrapFailure } from '../../../utils/failure_text';
import { MemberController } from '../../../controller/member_controller';
import { Registry } from '../../../core/registry';
import { JsonReader } from '../../../utils/json_reader';
import { NotificationModel } from '../model/notification_model';

const NOTIFICATION_HISTORY_PATH = '/api-member/v3/notification/history';

/** The member id of the loaded profile as a whole number; anything else fails. */
function memberId(): number {
  const id = Registry.find(MemberController).profile.id;
  if (id === undefined) throw new Error('the member profile has no id');
  if (!/^[+-]?\d+$/.test(id)) throw new Error(`Invalid member id: "${id}"`);
  return Number.parseInt(id, 10);
}

export class NotificationService {
  constructor(readonly path: string = NOTIFICATION_HISTORY_PATH) {}

  /** The first page of the member's notification history, in the server's order. */
  async fetchNotification(): Promise<NotificationModel[]> {
    try {
      const body = await HelperApi.httpPost({ member_id: memberId(), page: 1 }, this.path, { loading: false });
      const answer = JsonReader.of(body, 'answer');
      return answer.requiredList('data', (value) => NotificationModel.fromJson(value));
    } catch (error) {
      throw wrapFailure('Error occurred: ', error);
    }
  }
}
