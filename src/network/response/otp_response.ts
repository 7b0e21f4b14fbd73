/*
 * Reads the reference code from the answer to a code request; VerifyOtpRequest sends such a code
 * back with the digits entered.
 */
import { JsonReader } from '../../utils/json_reader';
import { WrapperResponse } from './wrapper_response';

export class OtpResponse extends WrapperResponse {
  constructor(readonly refCode: string) {
    super();
  }

  static fromJson(json: unknown): OtpResponse {
    return new OtpResponse(JsonReader.of(json, 'OtpResponse').requiredText('ref_code'));
  }

  toJson(): Record<string, unknown> {
    return { ref_code: this.refCode };
  }
}
