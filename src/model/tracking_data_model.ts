/** One event for the customer-tracking platform. */

const TRACKING_SOURCE = 'Marleth Application';

/**
 * What a caller may supply. The source is not among these fields, so it can't be chosen from
 * outside.
 */
interface TrackingDataFields {
  screenName?: string;
  vnEvent?: string;
  subEvent?: string;
  vnValue?: string;
  vnTimeStamp?: string;
  vnUserId?: string;
  brand?: string;
}

/**
 * The keys as sent. They mix camelCase with a "vn_" prefix, so they can't be derived from the
 * field names by one rule.
 */
type TrackingJson = {
  screenName: string | null;
  vn_event: string | null;
  subEvent: string | null;
  vn_value: string | null;
  vn_source: string;
  vn_timeStamp: string | null;
  vn_userId: string | null;
  brand: string | null;
};

/**
 * An event is fixed once built: the constructor copies each field and `toJson` writes them.
 */
export class TrackingDataModel {
  readonly screenName?: string;
  readonly vnEvent?: string;
  readonly subEvent?: string;
  readonly vnValue?: string;
  /**
   * Set by the initializer on every instance, whatever the constructor is given.
   */
  readonly vnSource = TRACKING_SOURCE;
  readonly vnTimeStamp?: string;
  readonly vnUserId?: string;
  readonly brand?: string;

  constructor(fields: TrackingDataFields) {
    this.screenName = fields.screenName;
    this.vnEvent = fields.vnEvent;
    this.subEvent = fields.subEvent;
    this.vnValue = fields.vnValue;
    this.vnTimeStamp = fields.vnTimeStamp;
    this.vnUserId = fields.vnUserId;
    this.brand = fields.brand;
  }

  toJson(): TrackingJson {
    // Fields the caller left out become null, so all eight keys are present; `vn_source` needs no
    // fallback.
    return {
      screenName: this.screenName ?? null,
      vn_event: this.vnEvent ?? null,
      subEvent: this.subEvent ?? null,
      vn_value: this.vnValue ?? null,
      vn_source: this.vnSource,
      vn_timeStamp: this.vnTimeStamp ?? null,
      vn_userId: this.vnUserId ?? null,
      brand: this.brand ?? null,
    };
  }
}
