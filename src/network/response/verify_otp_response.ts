/*
 * Carries the token out of the answer to a code check and keeps it out of the record's text form.
 */
import { JsonReader } from '../../utils/json_reader';
import { WrapperResponse } from './wrapper_response';

export class VerifyOtpResponse extends WrapperResponse {
  /** `token` is the one-time token that authorises the registration. */
  constructor(readonly token: string) {
    super();
  }

  static fromJson(json: unknown): VerifyOtpResponse {
    return new VerifyOtpResponse(JsonReader.of(json, 'VerifyOtpResponse').requiredText('token'));
  }

  /**
   * Holds the real token, unlike the masked text below.
   */
  toJson(): Record<string, unknown> {
    return { token: this.token };
  }

  toString(): string {
    return 'VerifyOtpResponse(token: ***)';
  }
}
