/*
 * Reads one date with its list of times from JSON and writes it back, each level handling its own
 * keys. The order of the times is kept in both directions.
 */
import { JsonReader } from '../../../utils/json_reader';

/** One bookable time of a date. */
export class TimeSlotElement {
  constructor(
    readonly time: string,
    readonly availableSeat: number,
    readonly remarkHtml: string,
  ) {}

  static fromJson(json: unknown): TimeSlotElement {
    const r = JsonReader.of(json, 'TimeSlotElement');
    return new TimeSlotElement(
      r.requiredText('time'),
      r.requiredInteger('available_seat'),
      r.requiredText('remark_html'),
    );
  }

  toJson(): Record<string, unknown> {
    return { time: this.time, available_seat: this.availableSeat, remark_html: this.remarkHtml };
  }
}

/** One bookable date of a branch with its times. */
export class TimeSlot {
  constructor(
    /** "dd-MM-yyyy", as received. */
    readonly date: string,
    readonly timeSlot: readonly TimeSlotElement[],
    readonly remark: string,
  ) {}

  static fromJson(json: unknown): TimeSlot {
    const r = JsonReader.of(json, 'TimeSlot');
    // One bad element fails the whole date: a bare "18:00" in place of an object, or 1.5 available
    // seats, gives no TimeSlot.
    return new TimeSlot(
      r.requiredText('date'),
      r.requiredList('time_slot', (value) => TimeSlotElement.fromJson(value)),
      r.requiredText('remark'),
    );
  }

  toJson(): Record<string, unknown> {
    return { date: this.date, time_slot: this.timeSlot.map((element) => element.toJson()), remark: this.remark };
  }
}
