import { WrapperRequest } from './wrapper_request';

export class VerifyOtpRequest extends WrapperRequest {
  constructor(
    readonly phoneNo: string,
    /** The six digits entered. */
    readonly otpNo: string,
    /** From the code request. */
    readonly refCode: string,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { phone_no: this.phoneNo, otp_no: this.otpNo, ref_code: this.refCode };
  }
}
