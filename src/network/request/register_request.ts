/*
 * Collects the details of a new member and produces the body that AppApi.register posts. Values
 * are copied once and sent unchecked.
 */
import { WrapperRequest } from './wrapper_request';

interface RegisterRequestFields {
  mobile: string;
  /** The PIN digest. */
  passCode: string;
  firstname: string;
  lastname: string;
  birthdate?: string;
  gender: number;
}

export class RegisterRequest extends WrapperRequest {
  readonly mobile: string;
  readonly passCode: string;
  readonly firstname: string;
  readonly lastname: string;
  readonly birthdate: string | undefined;
  readonly gender: number;

  /**
   * Takes one object with named fields, so that texts such as the two names cannot be swapped by
   * position.
   */
  constructor(fields: RegisterRequestFields) {
    super();
    this.mobile = fields.mobile;
    this.passCode = fields.passCode;
    this.firstname = fields.firstname;
    this.lastname = fields.lastname;
    this.birthdate = fields.birthdate;
    this.gender = fields.gender;
  }

  /**
   * An undefined birthdate leaves its key out of the body, while an empty text would still be
   * sent.
   */
  toJson(): Record<string, unknown> {
    return {
      mobile: this.mobile,
      pass_code: this.passCode,
      firstname: this.firstname,
      lastname: this.lastname,
      ...(this.birthdate !== undefined ? { birthdate: this.birthdate } : {}),
      gender: this.gender,
    };
  }
}
