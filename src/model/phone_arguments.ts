import { isJsonObject } from '../utils/json_reader';

/** The arguments the sign-in pages hand each other: the member's phone number. */
export interface PhoneArguments {
  phone: string;
}

/** The "phone" of a route's arguments; '' when there is none or it is not a text. */
export function phoneArgument(args: unknown): string {
  return isJsonObject(args) && typeof args.phone === 'string' ? args.phone : '';
}
