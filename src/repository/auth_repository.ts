import { ApiResult } from '../apis/api_result';
import { isClientError } from '../apis/client_error';
import { HelperApi } from '../apis/helper_api';
import { appClient } from '../network/app_client';
import { LoginRequest } from '../network/request/login_request';
import type { VerifyOtpRequest } from '../network/request/verify_otp_request';
import type { LoginResponse } from '../network/response/login_response';
import { OtpResponse } from '../network/response/otp_response';
import { VerifyOtpResponse } from '../network/response/verify_otp_response';
import { JsonReader } from '../utils/json_reader';
import { BaseRepository } from './base_repository';

/**
 * An answer of the code calls that reached the caller: "code" 200 gives the
 * record read from "data", any other "code" a failure with that code and the
 * "message". A "code" that is not whole, or a "message" that is not text,
 * fails the call.
 */
function codeAnswer<T>(body: unknown, typeName: string, read: (data: unknown) => T): ApiResult<T> {
  const answer = JsonReader.of(body, 'answer');
  const code = answer.optionalInteger('code');
  if (code === 200) return ApiResult.success(read(answer.json.data), typeName);
  return ApiResult.failure({ statusCode: code, message: answer.requiredText('message') }, typeName);
}

export class AuthRepository extends BaseRepository {
  async requestOtp(phone: string): Promise<ApiResult<OtpResponse>> {
    const body = await HelperApi.httpPost(
      { phone_no: phone, req_type: '1', module: '', pass_code: '' },
      '/api-member/v3/member/otp/request',
    );
    return codeAnswer(body, 'OtpResponse', (data) => OtpResponse.fromJson(data));
  }

  async verifyOtp(request: VerifyOtpRequest): Promise<ApiResult<VerifyOtpResponse>> {
    const body = await HelperApi.httpPost(
      { phone_no: request.phoneNo, ref_code: request.refCode, otp_no: request.otpNo },
      '/api-member/v3/member/otp/verify',
    );
    return codeAnswer(body, 'VerifyOtpResponse', (data) => VerifyOtpResponse.fromJson(data));
  }

  async login(pushToken: string, passCode: string, phone: string): Promise<ApiResult<LoginResponse>> {
    try {
      return ApiResult.success(await appClient().login(new LoginRequest(passCode, phone, pushToken)), 'LoginResponse');
    } catch (error) {
      if (isClientError(error)) return this.handleErrorApi(error, 'LoginResponse');
      throw error;
    }
  }
}
