import { ApiResult } from '../apis/api_result';
import { isClientError } from '../apis/client_error';
import { appClient } from '../network/app_client';
import type { RegisterRequest } from '../network/request/register_request';
import type { VerifyPhoneResponse } from '../network/response/verify_phone_response';
import { BaseRepository } from './base_repository';
import { isNoAnswer } from '../utils/failure_kind';

export class MemberRepository extends BaseRepository {
  async checkUserRegistered(phone: string): Promise<ApiResult<VerifyPhoneResponse>> {
    try {
      return ApiResult.success(await appClient().verifyPhone({ phone_no: phone }), 'VerifyPhoneResponse');
    } catch (error) {
      if (isClientError(error)) return this.handleErrorApi(error, 'VerifyPhoneResponse');
      throw error;
    }
  }

  /**
   * `token` is the one-time token of the code check. A registration left without an answer fails
   * (rather than yielding a failure result), since the member may have been created all the same.
   */
  async register(token: string, request: RegisterRequest): Promise<ApiResult<unknown>> {
    try {
      return ApiResult.success(await appClient().register(`Bearer ${token}`, request), 'unknown');
    } catch (error) {
      if (isClientError(error) && !isNoAnswer(error)) return this.handleErrorApi(error, 'unknown');
      throw error;
    }
  }
}
