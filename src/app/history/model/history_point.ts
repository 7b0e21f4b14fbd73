import { DateTimeUtils } from '../../../utils/date_time_utils';
import { JsonReader, JsonReadError } from '../../../utils/json_reader';
import { parseServerDate } from '../../../utils/server_date';
import { errorText } from '../../../utils/error_text';

/** One entry of the member's point history; its time is written in the language current when it was read. */
export class HistoryPoint {
  constructor(
    readonly type = '',
    readonly id = '',
    readonly displayStatus = '',
    /** "#" and six hexadecimal digits, or "". */
    readonly statusColor = '',
    readonly status = '',
    /** "dd MMM yyyy HH:mm". */
    readonly displayTime = '',
    readonly description = '',
    readonly amount = 0,
    readonly amountUnit = '',
  ) {}

  /** A JSON null gives an entry whose fields are all empty. */
  static fromJson(json: unknown): HistoryPoint {
    if (json === null) return new HistoryPoint();
    const r = JsonReader.of(json, 'HistoryPoint');
    const timeText = r.requiredText('display_time');
    let displayTime: string;
    try {
      displayTime = DateTimeUtils.parseDateToString(parseServerDate(timeText, 'dd/MM/yyyy HH:mm'), 'dd MMM yyyy HH:mm');
    } catch (error) {
      throw new JsonReadError(`HistoryPoint.display_time: ${errorText(error)}`);
    }
    return new HistoryPoint(
      r.optionalText('type') ?? '',
      r.optionalText('id') ?? '',
      r.optionalText('display_status') ?? '',
      r.optionalText('status_color') ?? '',
      r.optionalText('status') ?? '',
      displayTime,
      r.optionalText('description') ?? '',
      r.optionalNumber('amount') ?? 0,
      r.optionalText('amount_unit') ?? '',
    );
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      id: this.id,
      display_status: this.displayStatus,
      status_color: this.statusColor,
      status: this.status,
      display_time: this.displayTime,
      description: this.description,
      amount: this.amount,
      amount_unit: this.amountUnit,
    };
  }
}
