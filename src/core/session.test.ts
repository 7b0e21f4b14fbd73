/*
 * Checks how `Session` answers from whatever sources are provided at the moment: defaults without
 * any, live reads, replacement by a later owner, and handing over the end of a session. `Session`
 * is shared by all the tests, so each goes through a local `provide` that remembers how to undo
 * it, and the sources are taken out again after each test.
 */
import { logger } from '../utils/logger';
import { Session } from './session';

describe('Session', () => {
  const leaves: (() => void)[] = [];
  const provide = (...parts: Parameters<typeof Session.provide>) => {
    const leave = Session.provide(...parts);
    leaves.push(leave);
    return leave;
  };

  // `splice(0)` empties the list while handing over its functions. Calling one that a test already
  // called does no harm, since it removes only values that are still its own.
  afterEach(() => {
    for (const leave of leaves.splice(0)) leave();
    vi.restoreAllMocks();
  });

  it('reads as a guest without a card while nothing is provided, and an empty card number as none', () => {
    expect([Session.isSignedIn, Session.selectedCardNo]).toEqual([false, undefined]);
    provide({ signedIn: () => true, selectedCardNo: () => '' });
    expect([Session.isSignedIn, Session.selectedCardNo]).toEqual([true, undefined]);
  });

  it('reads each source when asked, not when it was provided', () => {
    // The source closes over this variable, so changing it after `provide` must show in the next
    // read.
    let signedIn = false;
    provide({ signedIn: () => signedIn });
    signedIn = true;
    expect(Session.isSignedIn).toBe(true);
  });

  it("lets a later owner replace a source, and an earlier owner's leaving keeps the later one", () => {
    const leaveFirst = provide({ selectedCardNo: () => '1111', signedIn: () => true });
    const leaveSecond = provide({ selectedCardNo: () => '2222' });
    leaveFirst();
    // The first owner took out only what was still its own.
    expect([Session.isSignedIn, Session.selectedCardNo]).toEqual([false, '2222']);
    leaveSecond();
    expect(Session.selectedCardNo).toBeUndefined();
  });

  it('hands the end of a session to the provided handlers', async () => {
    const calls: string[] = [];
    provide({ reLogin: async () => void calls.push('reLogin'), logOut: async () => void calls.push('logOut') });
    await Session.reLogin();
    await Session.logOut();
    expect(calls).toEqual(['reLogin', 'logOut']);
  });

  it('only warns when the session ends with no one there to handle it', async () => {
    // Silences the log and counts the calls: one warning from each of the two methods, neither of
    // which may reject.
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
    await expect(Session.reLogin()).resolves.toBeUndefined();
    await expect(Session.logOut()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
