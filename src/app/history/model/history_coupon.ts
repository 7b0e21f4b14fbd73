import { DateTimeUtils } from '../../../utils/date_time_utils';
import { requiredIsoDate } from '../../../utils/json_dates';
import { JsonReader } from '../../../utils/json_reader';

/** One entry of the member's coupon history; its time is written in the language current when it was read. */
export class HistoryCoupon {
  constructor(
    readonly description: string,
    readonly displayStatus: string,
    readonly displayTime: string,
    readonly id: string,
    /** Absent when the answer had none; "" for an entry read from a JSON null. */
    readonly statusColor: string | undefined,
    /** "dd MMM yyyy HH:mm". */
    readonly tempDateTime: string,
    readonly title: string,
    readonly type: string,
  ) {}

  /** A JSON null gives an entry whose fields are all empty. */
  static fromJson(json: unknown): HistoryCoupon {
    if (json === null) return new HistoryCoupon('', '', '', '', '', '', '', '');
    const r = JsonReader.of(json, 'HistoryCoupon');
    const when = requiredIsoDate(r, 'temp_date_time', 'date-time');
    return new HistoryCoupon(
      r.optionalText('description') ?? '',
      r.optionalText('display_status') ?? '',
      r.optionalText('display_time') ?? '',
      r.optionalText('id') ?? '',
      r.optionalText('status_color'),
      DateTimeUtils.parseDateToString(when, 'dd MMM yyyy HH:mm'),
      r.optionalText('title') ?? '',
      r.optionalText('type') ?? '',
    );
  }

  toJson(): Record<string, unknown> {
    return {
      description: this.description,
      display_status: this.displayStatus,
      display_time: this.displayTime,
      id: this.id,
      status_color: this.statusColor ?? null,
      temp_date_time: this.tempDateTime,
      title: this.title,
      type: this.type,
    };
  }
}
