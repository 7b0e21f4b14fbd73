/*
 * Reads the answer to a sign-in into a typed record holding the tokens and the member, and can
 * write it back under the same keys.
 */
import { JsonReader } from '../../utils/json_reader';
import { User } from './user';
import { WrapperResponse } from './wrapper_response';

export class LoginResponse extends WrapperResponse {
  constructor(
    readonly accessToken: string,
    readonly tokenType: string,
    readonly refreshToken: string,
    readonly scope: unknown[],
    readonly user: User,
  ) {
    super();
  }

  /**
   * Scope items are kept as they come, with no type check; the nested member is parsed by
   * User.fromJson.
   */
  static fromJson(json: unknown): LoginResponse {
    const r = JsonReader.of(json, 'LoginResponse');
    return new LoginResponse(
      r.requiredText('access_token'),
      r.requiredText('token_type'),
      r.requiredText('refresh_token'),
      r.requiredList('scope', (item) => item),
      r.requiredObject('user', (user) => User.fromJson(user.json)),
    );
  }

  /**
   * Unlike toString, this holds both tokens in clear, so its result does not belong in a log.
   */
  toJson(): Record<string, unknown> {
    return {
      access_token: this.accessToken,
      token_type: this.tokenType,
      refresh_token: this.refreshToken,
      scope: this.scope,
      user: this.user.toJson(),
    };
  }

  /** Never the tokens themselves: the text form may reach a log line. */
  toString(): string {
    return `LoginResponse(tokenType: ${this.tokenType}, user: ${this.user.userId})`;
  }
}
