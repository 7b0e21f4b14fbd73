/*
 * Reads table bookings and their occasion choices from JSON into read-only objects and writes them
 * back. A booking holds its moment twice, once from display_time and once from date with time;
 * both are parsed and then written with one pattern. That happens during the reading, so a later
 * change of language leaves the texts of an existing booking as they were. The constructor adds
 * the derived values, which toJson leaves out.
 */
import { DateTimeUtils } from '../../../utils/date_time_utils';
import { JsonReader, JsonReadError } from '../../../utils/json_reader';
import { parseServerDate } from '../../../utils/server_date';
import { errorText } from '../../../utils/error_text';

/** How the reservation screens write a booked moment, in the language current when it was read. */
const SHOWN_PATTERN = 'dd MMM yyyy HH:mm';

/** A special-occasion choice; never fails for missing keys. */
export class Occasion {
  constructor(
    readonly id: number | undefined,
    readonly title: string,
    readonly langCode: string,
    readonly code: string,
  ) {}

  /**
   * {} gives an undefined id, the title "-" and two empty texts. A value that is not an object
   * still fails, and with it the booking whose list holds it.
   */
  static fromJson(json: unknown): Occasion {
    const r = JsonReader.of(json, 'Occasion');
    return new Occasion(
      r.optionalInteger('id'),
      r.optionalText('title') ?? '-',
      r.optionalText('lang_code') ?? '',
      r.optionalText('code') ?? '',
    );
  }

  /**
   * Defaults are written like received values, so an occasion read from {} comes back with the
   * title "-" and a null id.
   */
  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, title: this.title, lang_code: this.langCode, code: this.code };
  }
}

/**
 * Optional here means that the field itself may be absent. For date and time that is not enough to
 * read a booking: fromJson fails without either, since the booked moment is made from both.
 */
interface ReservationFields {
  id: number;
  shopCode?: string;
  /** A code, " : ", the brand, " - ", the branch. */
  shopName?: string;
  /** "dd-MM-yyyy". */
  date?: string;
  /** Four digits: hours then minutes. */
  time?: string;
  childrenAmount: number;
  adultsAmount: number;
  displayAmount?: string;
  occasionCode?: string;
  remark?: string;
  firstName?: string;
  lastName?: string;
  phone?: string;
  email?: string;
  /** The booking code. */
  code: string;
  /** "pending" while the booking can be cancelled. */
  status?: string;
  displayStatus?: string;
  statusColor?: string;
  /** Received as "dd/MM/yyyy HH:mm", held as "dd MMM yyyy HH:mm" in the language of the reading. */
  displayTime: string;
  description?: string;
  shopPhone?: string;
  /** Absent when the answer had none (not the same as an empty list). */
  occasions?: readonly Occasion[];
}

/**
 * Returns the error instead of throwing it, so that callers write "throw" themselves and the
 * compiler knows their catch block ends there. fromJson relies on this to treat displayTime as
 * assigned after its try.
 */
function formatError(r: JsonReader, key: string, cause: unknown): JsonReadError {
  return new JsonReadError(`${r.name}.${key}: ${errorText(cause)}`);
}

/** The booked day ("dd-MM-yyyy") and four-digit time as the screens show them. */
function formatReservationDate(r: JsonReader, date: string | undefined, time: string | undefined): string {
  if (date === undefined || time === undefined)
    throw new JsonReadError(`${r.name}: "date" and "time" are needed for the booked moment`);
  // Checks the length only. "930" stops here, while "ab:c" has four characters, becomes "ab::c"
  // below and is refused by the parsing.
  if (time.length < 4) throw new JsonReadError(`${r.name}.time: expected four digits`);
  // "05-03-2025" with "0905" gives "05-03-2025 09:05", the form that the pattern below expects.
  const text = `${date} ${time.slice(0, 2)}:${time.slice(2, 4)}`;
  try {
    return DateTimeUtils.parseDateToString(parseServerDate(text, 'dd-MM-yyyy HH:mm'), SHOWN_PATTERN);
  } catch (error) {
    // The parsed text joins two keys, and the error carries the key "date" whichever half caused
    // it.
    throw formatError(r, 'date', error);
  }
}

/** One table booking of the member. */
export class Reservation implements ReservationFields {
  readonly id!: number;
  readonly shopCode?: string;
  readonly shopName?: string;
  readonly date?: string;
  readonly time?: string;
  readonly childrenAmount!: number;
  readonly adultsAmount!: number;
  readonly displayAmount?: string;
  readonly occasionCode?: string;
  readonly remark?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly phone?: string;
  readonly email?: string;
  readonly code!: string;
  readonly status?: string;
  readonly displayStatus?: string;
  readonly statusColor?: string;
  readonly displayTime!: string;
  readonly description?: string;
  readonly shopPhone?: string;
  readonly occasions?: readonly Occasion[];
  /** The booked day and time, "dd MMM yyyy HH:mm". */
  readonly reservationDateText: string;
  /**
   * Adults plus children: 2 and 1 give 3, and a booking with neither amount counts 0.
   */
  readonly totalPeople: number;
  /** First and last name with one blank between; a missing part counts as "". */
  readonly fullName: string;

  /**
   * Private, so that a Reservation comes only from fromJson and its reservationDateText belongs to
   * its own date and time.
   */
  private constructor(fields: ReservationFields, reservationDateText: string) {
    Object.assign(this, fields);
    this.reservationDateText = reservationDateText;
    this.totalPeople = fields.adultsAmount + fields.childrenAmount;
    this.fullName = `${fields.firstName ?? ''} ${fields.lastName ?? ''}`;
  }

  static fromJson(json: unknown): Reservation {
    const r = JsonReader.of(json, 'Reservation');
    const id = r.requiredInteger('id');
    const displayTimeText = r.requiredText('display_time');
    let displayTime: string;
    // In English "05/03/2025 18:30" becomes "05 Mar 2025 18:30". Another notation, such as
    // "2025-03-05 18:30", fails the whole booking.
    try {
      displayTime = DateTimeUtils.parseDateToString(
        parseServerDate(displayTimeText, 'dd/MM/yyyy HH:mm'),
        SHOWN_PATTERN,
      );
    } catch (error) {
      throw formatError(r, 'display_time', error);
    }
    // Missing or null amounts become 0 here; left undefined, they would turn totalPeople into NaN.
    // The occasions get no such default, which keeps an absent list apart from an empty one.
    const fields: ReservationFields = {
      id,
      shopCode: r.optionalText('shop_code'),
      shopName: r.optionalText('shop_name'),
      date: r.optionalText('date'),
      time: r.optionalText('time'),
      childrenAmount: r.optionalInteger('children_amount') ?? 0,
      adultsAmount: r.optionalInteger('adults_amount') ?? 0,
      displayAmount: r.optionalText('display_amount'),
      occasionCode: r.optionalText('occasion_code'),
      remark: r.optionalText('remark'),
      firstName: r.optionalText('first_name'),
      lastName: r.optionalText('last_name'),
      phone: r.optionalText('phone'),
      email: r.optionalText('email'),
      code: r.requiredText('code'),
      status: r.optionalText('status'),
      displayStatus: r.optionalText('display_status'),
      statusColor: r.optionalText('status_color'),
      displayTime,
      description: r.optionalText('description'),
      shopPhone: r.optionalText('shop_phone'),
      occasions: r.optionalList('occasions', (value) => Occasion.fromJson(value)),
    };
    return new Reservation(fields, formatReservationDate(r, fields.date, fields.time));
  }

  /**
   * display_time is written in the shown form, not the received one, so the result does not fit
   * the pattern fromJson reads. Absent optional fields become null, which keeps their keys in the
   * JSON text; an empty occasion list stays [].
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      shop_code: this.shopCode ?? null,
      shop_name: this.shopName ?? null,
      date: this.date ?? null,
      time: this.time ?? null,
      children_amount: this.childrenAmount,
      adults_amount: this.adultsAmount,
      display_amount: this.displayAmount ?? null,
      occasion_code: this.occasionCode ?? null,
      remark: this.remark ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      code: this.code,
      status: this.status ?? null,
      display_status: this.displayStatus ?? null,
      status_color: this.statusColor ?? null,
      display_time: this.displayTime,
      description: this.description ?? null,
      shop_phone: this.shopPhone ?? null,
      occasions: this.occasions === undefined ? null : this.occasions.map((occasion) => occasion.toJson()),
    };
  }
}
