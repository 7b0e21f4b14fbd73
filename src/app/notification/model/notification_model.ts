import { JsonReader } from '../../../utils/json_reader';

/** One notification of the member's history; only what the page shows is kept. */
export class NotificationModel {
  constructor(
    readonly topic: string,
    readonly message: string,
    readonly createdAt: string,
    readonly icon: string,
  ) {}

  /** Reads every key and checks its type, so a value of the wrong kind fails the record. */
  static fromJson(json: unknown): NotificationModel {
    const r = JsonReader.of(json, 'NotificationModel');
    r.optionalInteger('id');
    r.optionalInteger('member_id');
    const topic = r.optionalText('topic') ?? '';
    const message = r.optionalText('message') ?? '';
    r.optionalText('module');
    r.optionalInteger('status');
    const createdAt = r.optionalText('created_at') ?? '';
    r.optionalText('updated_at');
    const icon = r.optionalText('icon') ?? '';
    r.optionalText('module_code');
    r.optionalInteger('notification_job_id');
    return new NotificationModel(topic, message, createdAt, icon);
  }
}
