import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FastifyInstance } from 'fastify';
import { passCodeOf, seedLogins } from '../../../backend/seed';
import { Nav } from '../../core/navigation';
import { Registry } from '../../core/registry';
import { Shell } from '../../core/shell';
import { i18n } from '../../lang';
import { FlowType } from '../../model/flow_type';
import { ProfileModel } from '../../model/profile_model';
import { eventually, pageNames, setUpApp, storeSignIn, type AppHarness } from '../../test_support/app_harness';
import { withStandIn } from '../../test_support/stand_in';
import { AppUnity } from '../../utils/app_unity';
import { getPhone, getPin, getToken, setPhone, setPin } from '../../utils/shared_preferences';
import { CompletedViewArguments } from '../completed/model/completed_view_arguments';
import { ChangePinController } from './controller/change_pin_controller';
import { ChangePinView } from './change_pin_view';

const LOGIN_PATH = '/api-member/v3/auth/login';
const phone = seedLogins.registered;
const oldDigest = passCodeOf(seedLogins.pin);

/**
 * The hook reads this variable on each request, so giving it a new array in beforeEach is enough
 * to start a fresh log.
 */
let calls: { method: string; url: string; body: unknown }[] = [];

function recordCalls(app: FastifyInstance): void {
  // In Fastify the body has been parsed by the time preHandler runs; an earlier hook such as
  // onRequest would record it as undefined.
  app.addHook('preHandler', async (request) => {
    if (request.url === LOGIN_PATH || request.url === '/api-member/v3/member') {
      calls.push({ method: request.method, url: request.url, body: request.body });
    }
  });
}

describe('PIN change against the stand-in', () => {
  const standIn = withStandIn(recordCalls);
  let app: AppHarness;
  let snackbars: string[];

  beforeEach(async () => {
    await standIn.reset();
    app = await setUpApp([
      { name: '/profile', page: () => null },
      { name: '/change_pin', page: () => <ChangePinView /> },
      { name: '/completed', page: () => null },
    ]);
    // The controller translates its first title and prompt while it is being constructed, so the
    // language has to be set before the page opens.
    i18n.init('en');
    await storeSignIn(app.home, standIn.tokenFor(phone), phone);
    await app.member.getProfile();
    // What the last sign-in stored.
    setPhone(phone);
    // The device keeps the digest, not the digits, so the tests compare getPin with passCodeOf
    // values.
    setPin(oldDigest);
    // Emptied last, so that requests made while signing in and loading the profile are not
    // counted.
    calls = [];
    snackbars = [];
    vi.spyOn(AppUnity, 'myShowSnackBar').mockImplementation((text) => void snackbars.push(text));
    render(<Shell navigator={Nav} />);
    // The promises are left alone because toNamed settles only when its page closes. The profile
    // page goes underneath so that leaving the first step has somewhere to land.
    await act(async () => {
      void Nav.toNamed('/profile');
      void Nav.toNamed('/change_pin', { arguments: {} });
    });
  });

  const controller = () => Registry.find(ChangePinController);
  /** The title bar's and the pad's, also while a dialog covers the page. */
  const titles = () =>
    screen
      .getAllByRole('heading', { hidden: true })
      .slice(0, 2)
      .map((heading) => heading.textContent);
  // Counts the digits the pad shows as typed; 0 after a step proves that the controller's clear
  // signal reached the pad.
  const filledDots = () => screen.getByTestId('pin-dots').querySelectorAll('[data-filled="true"]').length;
  const back = () => userEvent.click(screen.getByRole('button', { name: 'Back' }));

  async function type(digits: string): Promise<void> {
    // One awaited click per digit keeps them in order. The sixth digit completes an entry and
    // hands it to the controller.
    for (const digit of digits) await userEvent.click(screen.getByRole('button', { name: digit }));
  }

  async function closeDialog(text: string): Promise<void> {
    const dialog = await screen.findByTestId('easy-dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Marleth');
    expect(dialog).toHaveTextContent(text);
    // getByRole throws on more than one match, so this also requires the dialog to have a single
    // button.
    await userEvent.click(within(dialog).getByRole('button'));
  }

  it('proves the current PIN, refuses a different confirmation, then stores the new digest the server took', async () => {
    expect(titles()).toEqual(['Change PIN Code', 'Enter Your Current PIN']);
    await type('000000');
    await closeDialog('PIN Was Incorrect');
    // A failed check leaves the step at 1 and empties the pad, so the next six digits count as a
    // new attempt.
    expect([controller().step, controller().currentPasscode, filledDots()]).toEqual([1, '', 0]);

    await type(seedLogins.pin);
    await eventually(() => controller().step === 2);
    expect(titles()).toEqual(['Create PIN Code', 'Set Your New PIN']);
    // The PIN travels as its digest, and the phone number comes from the loaded member record.
    expect(calls.at(-1)).toEqual({
      method: 'POST',
      url: LOGIN_PATH,
      body: { fcm_token: '', pass_code: oldDigest, phone_no: phone },
    });
    // Read after the check's sign-in was answered, so the comparison at the end covers the change
    // itself and not the check.
    const tokenInUse = getToken();

    await type('246802');
    expect(titles()).toEqual(['Confirm Your New Pin', 'Confirm Your New Pin']);
    await type('246803');
    await closeDialog('PIN does not match');
    // A wrong confirmation clears the pad but keeps 246802 as the new PIN, so it can be confirmed
    // again without being chosen again.
    expect([controller().step, controller().newPasscode, filledDots()]).toEqual([3, '246802', 0]);

    await type('246802');
    // The joined names equal this one path only when the completion page is the whole stack, which
    // shows that the earlier pages were replaced.
    await eventually(() => pageNames().join() === '/completed');
    expect(Nav.stack.at(-1)!.arguments).toEqual(new CompletedViewArguments(FlowType.ResetPin));
    expect(calls.at(-1)).toEqual({
      method: 'PUT',
      url: '/api-member/v3/member',
      body: { id: 1001, pass_code: passCodeOf('246802'), flag: 'change_pass_code' },
    });
    expect(standIn.state.memberByPhone(phone)!.profile.pass_code).toBe(passCodeOf('246802'));
    expect([getPhone(), getPin(), getToken()]).toEqual([phone, passCodeOf('246802'), tokenInUse]);
  });

  // The new PIN is not compared with the current one. The stored digest looks the same before and
  // after, so it is reaching the completion page that proves the change ran.
  it('finishes with the current PIN typed again as the new one', async () => {
    await type(seedLogins.pin);
    await eventually(() => controller().step === 2);
    // Twelve digits in one go: the first six set the new PIN, the next six confirm it. No wait is
    // needed between them because step 2 asks the server nothing.
    await type(seedLogins.pin + seedLogins.pin);
    await eventually(() => pageNames().join() === '/completed');
    expect(getPin()).toBe(oldDigest);
  });

  // The check passes only on a body with code 200. Another code and a thrown failure end in the
  // same dialog, except for an ended session, which is left out here.
  it.each([
    ['a refusal with another code', { kind: 'status', status: 403, code: 403, message: 'Locked' } as const],
    ['an envelope whose code is not 200', { kind: 'envelope', code: 400, message: 'Try later' } as const],
    ['a dropped connection', { kind: 'drop' } as const],
  ])('counts %s of the check as a wrong PIN', async (_case, fault) => {
    await standIn.fail({ path: LOGIN_PATH, ...fault });
    await type(seedLogins.pin);
    await closeDialog('PIN Was Incorrect');
    expect([controller().step, controller().currentPasscode]).toEqual([1, '']);
  });

  it('steps back: from 3 the new PIN is forgotten, from 2 the current one, from 1 the screen is left', async () => {
    await type(seedLogins.pin);
    await eventually(() => controller().step === 2);
    await type('246802');
    await back();
    // Going back to step 2 keeps the proved current PIN, so another new PIN can be chosen without
    // a second check.
    expect([controller().step, controller().currentPasscode, controller().newPasscode]).toEqual([
      2,
      seedLogins.pin,
      '',
    ]);
    expect(titles()).toEqual(['Create PIN Code', 'Set Your New PIN']);

    await back();
    expect([controller().step, controller().currentPasscode]).toEqual([1, '']);
    expect(titles()).toEqual(['Change PIN Code', 'Enter Your Current PIN']);
    // The current PIN has to be proved again.
    const checks = calls.length;
    await type(seedLogins.pin);
    await eventually(() => controller().step === 2);
    expect(calls.length).toBe(checks + 1);

    // The first back goes from step 2 to step 1, the second leaves the page.
    await back();
    await back();
    expect(pageNames().at(-1)).toBe('/profile');
    // The controller goes with its page; one that stayed registered would carry typed digits into
    // the next visit.
    expect(Registry.isRegistered(ChangePinController)).toBe(false);

    // A second visit starts at the first step with nothing typed, also after one left half-way.
    await act(async () => {
      void Nav.toNamed('/change_pin', { arguments: {} });
    });
    await type(seedLogins.pin);
    await eventually(() => controller().step === 2);
    // Nav.back closes the page whatever the step, whereas the title bar's arrow would only have
    // gone from step 2 to step 1.
    await act(async () => Nav.back());
    await act(async () => {
      void Nav.toNamed('/change_pin', { arguments: {} });
    });
    expect([controller().step, controller().currentPasscode, filledDots()]).toEqual([1, '', 0]);
  });

  it('finds out that a change whose answer was lost went through, stores the new digest and reports success', async () => {
    await type(seedLogins.pin);
    await eventually(() => controller().step === 2);
    await type('246802');
    // Here the server makes the change but its answer never arrives, so the app cannot tell from
    // the PUT alone whether it worked.
    await standIn.fail({ path: '/api-member/v3/member', method: 'PUT', kind: 'lose' });
    await type('246802');
    await eventually(() => pageNames().join() === '/completed');
    // The last request is a sign-in with the new digest, sent after the unanswered PUT. Its
    // success is taken as proof that the change was made.
    expect(calls.at(-1)).toMatchObject({ method: 'POST', url: LOGIN_PATH, body: { pass_code: passCodeOf('246802') } });
    expect(standIn.state.memberByPhone(phone)!.profile.pass_code).toBe(passCodeOf('246802'));
    expect([getPin(), snackbars]).toEqual([passCodeOf('246802'), []]);
  });

  describe('a change that does not go through keeps the old PIN stored and stays at the confirmation', () => {
    // Ends at step 3 with 246802 waiting to be confirmed. Faults are set after this, so they
    // cannot hit the check of the current PIN.
    async function reachConfirmation(): Promise<void> {
      await type(seedLogins.pin);
      await eventually(() => controller().step === 2);
      await type('246802');
    }

    // Looks at the device, the server's record and the screen together: the digest is stored only
    // after the change succeeds, and a failure must leave the step at 3 for another try.
    function expectOldPinKept(): void {
      expect([getPhone(), getPin()]).toEqual([phone, oldDigest]);
      expect(standIn.state.memberByPhone(phone)!.profile.pass_code).toBe(oldDigest);
      expect([pageNames().at(-1), controller().step]).toEqual(['/change_pin', 3]);
    }

    // After the dropped connection the follow-up sign-in fails too, and the snack bar shows the
    // failure of the change, not that of the sign-in.
    it.each([
      [
        'refused by the server',
        { kind: 'status', status: 400, message: 'Invalid PIN' } as const,
        'Error occurred: Invalid PIN',
      ],
      [
        'a dropped connection, which the new PIN then does not sign in with',
        { kind: 'drop' } as const,
        'Error occurred: Unable to connect. Please check your internet connection and try again.',
      ],
    ])('%s: snack bar with the failure', async (_case, fault, text) => {
      await reachConfirmation();
      await standIn.fail({ path: '/api-member/v3/member', method: 'PUT', ...fault });
      await type('246802');
      await eventually(() => snackbars.length === 1);
      expect(snackbars).toEqual([text]);
      expectOldPinKept();
    });

    it('a member record without an id fails before anything is sent', async () => {
      await reachConfirmation();
      const record = new ProfileModel();
      record.mobile = phone;
      // The record has a mobile number so that changePin gets past its own check for one, and the
      // missing id is what fails.
      app.member.profile = record;
      const sent = calls.length;
      await type('246802');
      await eventually(() => snackbars.length === 1);
      expect(snackbars[0]).toMatch(/^Error occurred: /);
      // An equal count also rules out the follow-up sign-in, which is tried only for a request
      // that got no answer.
      expect(calls.length).toBe(sent);
      expectOldPinKept();
    });

    it('a "code" 401 answer shows only the log-in-again dialog', async () => {
      await reachConfirmation();
      await standIn.fail({
        path: '/api-member/v3/member',
        method: 'PUT',
        kind: 'envelope',
        code: 401,
        message: 'Expired',
      });
      await type('246802');
      const dialog = await screen.findByTestId('easy-dialog');
      expect(dialog).toHaveTextContent('Save Completed, please login again');
      // changePin stays silent when the session has ended, so the member does not get two messages
      // for one failure.
      expect(snackbars).toEqual([]);
      expectOldPinKept();
    });
  });
});
