/** The onboarding flow a chain of screens serves; travels only as a route argument. */
export class FlowType {
  /** Sign-up chain. */
  static readonly Register = new FlowType('Register');
  /** Forgotten-PIN chain. */
  static readonly ForgotPassword = new FlowType('ForgotPassword');
  /** PIN change from the account page. */
  static readonly ResetPin = new FlowType('ResetPin');

  private constructor(readonly name: 'Register' | 'ForgotPassword' | 'ResetPin') {}

  toString(): string {
    return `FlowType.${this.name}`;
  }
}
