/**
 * The failure of a request whose 401 answer took the app away (PIN sign-in,
 * log-out, or the log-in-again dialog). Callers stop their flow on it and show
 * nothing: the screen that asked is already gone or about to go.
 */
export class SessionEndedError extends Error {
  constructor() {
    super('The session has ended');
    this.name = 'SessionEndedError';
  }
}
