/**
 * One customer identification for the customer-tracking platform, made of the
 * member as the platform keeps it, the identifying event, the form and the options.
 * Values marked fixed are constants of the records; no caller can change them.
 */

/** Unlike an event's source, the identification's ends with one double-quote character. */
const IDENTITY_TRACKING_SOURCE = 'Marleth Application"';

/**
 * Null rather than undefined, because `JSON.stringify` leaves out keys whose value is undefined.
 */
type Text = string | null;

/**
 * Only an absent value becomes null; an empty string is passed on as it is.
 */
function text(value: string | undefined): Text {
  return value ?? null;
}

interface CustomersFields {
  vnUserId?: string;
  vnName?: string;
  vnFirstName?: string;
  vnLastName?: string;
  vnMobilePhone?: string;
  vnBirthDate?: string;
  vnGender?: string;
  idCardNumber?: string;
  passportNumber?: string;
  vnAddress?: string;
  vnSubDistrict?: string;
  vnDistrict?: string;
  vnCity?: string;
  vnZipCode?: string;
  vnDevice?: string;
  vnModel?: string;
  registeredDate?: string;
}

/**
 * The member's part of the record: 17 values from the caller and four fixed ones. `toJson` writes
 * all 21 keys every time, with null for a value not given.
 */
export class Customers {
  readonly vnIsConsent = true;
  readonly vnDoNotContact = false;
  readonly vnDoNotContactBu = false;
  readonly vnOsName = 'Android';

  /**
   * The object is kept, not copied, and `Readonly` binds only at compile time, so a later change
   * to it would appear in the next `toJson`.
   */
  constructor(readonly fields: Readonly<CustomersFields>) {}

  /**
   * The output names follow no single pattern: most carry "vn_", but `idCardNumber`,
   * `passportNumber` and `registeredDate` do not, so they cannot be derived from the field names.
   */
  toJson(): Record<string, Text | boolean> {
    const f = this.fields;
    return {
      vn_userId: text(f.vnUserId),
      vn_Name: text(f.vnName),
      vn_firstName: text(f.vnFirstName),
      vn_lastName: text(f.vnLastName),
      vn_mobilePhone: text(f.vnMobilePhone),
      vn_birthDate: text(f.vnBirthDate),
      vn_gender: text(f.vnGender),
      idCardNumber: text(f.idCardNumber),
      passportNumber: text(f.passportNumber),
      vn_address: text(f.vnAddress),
      vn_subDistrict: text(f.vnSubDistrict),
      vn_district: text(f.vnDistrict),
      vn_city: text(f.vnCity),
      vn_zipCode: text(f.vnZipCode),
      vn_isConsent: this.vnIsConsent,
      vn_doNotContact: this.vnDoNotContact,
      vn_doNotContactBu: this.vnDoNotContactBu,
      vn_device: text(f.vnDevice),
      vn_model: text(f.vnModel),
      vn_osName: this.vnOsName,
      registeredDate: text(f.registeredDate),
    };
  }
}

/**
 * The identifying event; the caller supplies only its name and time, and either becomes null when
 * absent.
 */
export class Tracking {
  readonly vnValue = 'identifies';
  readonly vnSource = IDENTITY_TRACKING_SOURCE;
  readonly vnProspect = true;

  constructor(readonly fields: Readonly<{ vnName?: string; vnTimeStamp?: string }>) {}

  toJson(): Record<string, Text | boolean> {
    return {
      vn_Name: text(this.fields.vnName),
      vn_value: this.vnValue,
      vn_source: this.vnSource,
      vn_prospect: this.vnProspect,
      vn_timeStamp: text(this.fields.vnTimeStamp),
    };
  }
}

export class IdentityForm {
  constructor(readonly fields: Readonly<{ vnSubject?: string; vnDesc?: string }>) {}

  toJson(): Record<string, Text> {
    return { vn_subject: text(this.fields.vnSubject), vn_desc: text(this.fields.vnDesc) };
  }
}

export class Options {
  readonly updateCustomer = true;

  toJson(): { updateCustomer: boolean } {
    return { updateCustomer: this.updateCustomer };
  }
}

type IdentityJson = {
  key: string;
  customers: Record<string, unknown>;
  tracking: Record<string, unknown>;
  form: Record<string, unknown>;
  options: Record<string, unknown>;
};

/**
 * Joins the four parts into one record. `key` must stay the name under which `Customers.toJson`
 * writes the user id, or it would point at a field that is not there.
 */
export class IdentityDataModel {
  /** Names the field of "customers" that identifies the customer. */
  readonly key = 'vn_userId';

  readonly customers: Customers;
  readonly tracking: Tracking;
  readonly form: IdentityForm;
  readonly options: Options;

  /**
   * Only `options` may be left out, and a default instance then takes its place.
   */
  constructor(parts: { customers: Customers; tracking: Tracking; form: IdentityForm; options?: Options }) {
    this.customers = parts.customers;
    this.tracking = parts.tracking;
    this.form = parts.form;
    this.options = parts.options ?? new Options();
  }

  /**
   * Converts each part itself, so the result holds plain objects and no class instances.
   */
  toJson(): IdentityJson {
    return {
      key: this.key,
      customers: this.customers.toJson(),
      tracking: this.tracking.toJson(),
      form: this.form.toJson(),
      options: this.options.toJson(),
    };
  }
}
