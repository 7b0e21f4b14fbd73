/*
 * Reduces the answer to a phone number check to one flag, read from is_activated, which
 * AppApi.verifyPhone hands to its caller.
 */
import { JsonReader } from '../../utils/json_reader';
import { WrapperResponse } from './wrapper_response';

export class VerifyPhoneResponse extends WrapperResponse {
  constructor(readonly isActivated: boolean) {
    super();
  }

  static fromJson(json: unknown): VerifyPhoneResponse {
    return new VerifyPhoneResponse(JsonReader.of(json, 'VerifyPhoneResponse').requiredBool('is_activated'));
  }

  toJson(): Record<string, unknown> {
    return { is_activated: this.isActivated };
  }
}
