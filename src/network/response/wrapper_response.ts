/** Base of the sign-in answer records. */
export abstract class WrapperResponse {
  abstract toJson(): Record<string, unknown>;
}
