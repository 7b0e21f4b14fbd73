/*
 * Posts the sign-in requests through the client it is given and turns the answers into typed
 * records, except for registration, whose answer is passed on as it came.
 */
import type { MemberHttp } from '../apis/member_http';
import type { LoginRequest } from './request/login_request';
import type { RegisterRequest } from './request/register_request';
import { LoginResponse } from './response/login_response';
import { VerifyPhoneResponse } from './response/verify_phone_response';

/** The sign-in calls; each answer is already reduced to its "data" by the client. */
export class AppApi {
  constructor(
    readonly http: MemberHttp,
    readonly baseUrl: string,
  ) {}

  /**
   * Plain joining: each path starts with a slash, so the base address must not end with one.
   */
  private url(path: string): string {
    return this.baseUrl + path;
  }

  async verifyPhone(body: Record<string, unknown>): Promise<VerifyPhoneResponse> {
    const response = await this.http.post(this.url('/api-member/v3/member/auth/verifyphone'), body);
    return VerifyPhoneResponse.fromJson(response.data);
  }

  /** Returns the answer's "data" unchanged. */
  async register(authorization: string | undefined, request: RegisterRequest): Promise<unknown> {
    // With no authorization given, the client's request hook may add the stored bearer token; a
    // given value wins, since the hook fills in the header only when it is missing.
    const headers = authorization === undefined ? undefined : { Authorization: authorization };
    const response = await this.http.post(this.url('/api-member/v3/member'), request.toJson(), { headers });
    return response.data;
  }

  async login(request: LoginRequest): Promise<LoginResponse> {
    const response = await this.http.post(this.url('/api-member/v3/auth/login'), request.toJson());
    return LoginResponse.fromJson(response.data);
  }
}
