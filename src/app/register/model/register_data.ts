/** What the registration form collected; handed on as a route argument and read by the later screens. */
export class RegisterData {
  /** As typed (not trimmed). */
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  /** The chosen day at 00:00:00.000 UTC as ISO 8601 text; absent when no birthday was picked. */
  readonly birthDate: string | undefined;
  /** 0 not specified, 1 male, 2 female. */
  readonly gender: number;

  constructor(fields: { firstName: string; lastName: string; phone: string; birthDate?: string; gender: number }) {
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.phone = fields.phone;
    this.birthDate = fields.birthDate;
    this.gender = fields.gender;
  }
}
