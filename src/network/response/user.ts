/*
 * Converts a member between the service's snake_case JSON and a typed record. LoginResponse uses
 * both directions for its nested member.
 */
import { JsonReader } from '../../utils/json_reader';
import { WrapperResponse } from './wrapper_response';

/**
 * The constructor takes its values by position, and neighbours such as email and mobile share a
 * type, so a swapped pair would still compile. Keep the order in step with fromJson.
 */
export class User extends WrapperResponse {
  constructor(
    readonly userId: string,
    readonly type: number,
    readonly email: string,
    readonly mobile: string,
    readonly firstname: string,
    readonly lastname: string,
    readonly gender: number,
    readonly birthdate?: string,
    readonly imageProfile?: string,
    readonly permissionId?: number,
    readonly memberState?: number,
  ) {
    super();
  }

  static fromJson(json: unknown): User {
    const r = JsonReader.of(json, 'User');
    return new User(
      r.requiredText('user_id'),
      r.requiredInteger('type'),
      r.requiredText('email'),
      r.requiredText('mobile'),
      r.requiredText('firstname'),
      r.requiredText('lastname'),
      r.requiredInteger('gender'),
      r.optionalText('birthdate'),
      r.optionalText('image_profile'),
      r.optionalInteger('permission_id'),
      r.optionalInteger('member_state'),
    );
  }

  /**
   * Optional values that are undefined get no key at all, while 0 and empty text are written,
   * because the tests compare with undefined rather than checking truthiness.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      user_id: this.userId,
      type: this.type,
      email: this.email,
      mobile: this.mobile,
      firstname: this.firstname,
      lastname: this.lastname,
    };
    if (this.birthdate !== undefined) json.birthdate = this.birthdate;
    // Set here rather than in the literal above, which puts gender after birthdate in the key
    // order.
    json.gender = this.gender;
    if (this.imageProfile !== undefined) json.image_profile = this.imageProfile;
    if (this.permissionId !== undefined) json.permission_id = this.permissionId;
    if (this.memberState !== undefined) json.member_state = this.memberState;
    return json;
  }
}
