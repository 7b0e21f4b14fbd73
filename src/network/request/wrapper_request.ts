/** Base of the sign-in request records. */
export abstract class WrapperRequest {
  abstract toJson(): Record<string, unknown>;
}
