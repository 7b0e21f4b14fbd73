/*
 * Turns the sign-in values into the snake_case body that AppApi.login posts, passing them on as
 * given with no checks.
 */
import { WrapperRequest } from './wrapper_request';

export class LoginRequest extends WrapperRequest {
  constructor(
    /** The PIN digest. */
    readonly passCode: string,
    readonly phoneNo: string,
    /** The device push token. */
    readonly fcmToken: string,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { pass_code: this.passCode, phone_no: this.phoneNo, fcm_token: this.fcmToken };
  }
}
