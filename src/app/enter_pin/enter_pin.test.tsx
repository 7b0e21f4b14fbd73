/*
 * Drives the PIN creation screen through its rendered keypad, with the real controller and
 * repositories talking to a test back end. Setup opens a blank consent page and renders the shell;
 * a helper then opens the PIN route with the arguments of a registration or a reset, and digits
 * are clicked one by one. The results are read from the page stack, the values stored on the
 * device, the back end's records, and the lists of snack bar texts, tracking events and reset
 * bodies. Faults are queued on the back end before the digits that trigger the request, because
 * the sixth matching digit sends it at once.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FastifyInstance } from 'fastify';
import { registrationCount } from '../../../backend/areas/member';
import { passCodeOf, seedLogins } from '../../../backend/seed';
import { Nav } from '../../core/navigation';
import { Registry } from '../../core/registry';
import { Shell } from '../../core/shell';
import { i18n } from '../../lang';
import { FlowType } from '../../model/flow_type';
import { VerifyOtpRequest } from '../../network/request/verify_otp_request';
import { AuthRepository } from '../../repository/auth_repository';
import { eventually, pageNames, setUpApp, type AppHarness } from '../../test_support/app_harness';
import { withStandIn } from '../../test_support/stand_in';
import { recordTracking } from '../../test_support/tracking';
import { AppUnity } from '../../utils/app_unity';
import { LoadingDialog } from '../../utils/loading_dialog';
import { getPhone, getPin, getPrefPhone, getToken } from '../../utils/shared_preferences';
import { CompletedViewArguments } from '../completed/model/completed_view_arguments';
import { RegisterData } from '../register/model/register_data';
import { EnterPasscodeType } from './enter_passcode_type';
import { EnterPidController } from './enter_pin_controller';
import { EnterPidView } from './enter_pin_view';

/**
 * The tests count on this number having no member at the start: registration has to create it, and
 * after a dropped request the lookup must still find nothing.
 */
const newcomer = '0899990000';
const pin = '135790';

/** Bodies of the PIN resets the stand-in received. */
let resets: unknown[] = [];

/**
 * The hook runs before the route's handler, so a reset that the handler refuses is recorded too.
 */
function recordResets(app: FastifyInstance): void {
  app.addHook('preHandler', async (request) => {
    if (request.url === '/v2/member/resetPasscode') resets.push(request.body);
  });
}

describe('PIN creation against the stand-in', () => {
  const standIn = withStandIn(recordResets);
  let app: AppHarness;
  let tracked: unknown[][];
  let snackbars: string[];

  // The language is set before any page opens, because the controller reads its titles through tr
  // when it is created and initialised. The list of resets is emptied here since it lives outside
  // the suite and would carry over.
  beforeEach(async () => {
    await standIn.reset();
    resets = [];
    app = await setUpApp([
      { name: '/consent', page: () => null },
      { name: '/enter_pin', page: () => <EnterPidView /> },
      { name: '/completed', page: () => null },
    ]);
    i18n.init('en');
    const tracking = recordTracking();
    tracked = tracking.events;
    vi.spyOn(tracking.service, 'identifyUser').mockResolvedValue();
    snackbars = [];
    // The snack bar is replaced by a recorder, so its text never reaches the screen and has to be
    // read from the array.
    vi.spyOn(AppUnity, 'myShowSnackBar').mockImplementation((text) => void snackbars.push(text));
    // This page lies under the PIN screen, so leaving with Back has somewhere to land and the
    // stack reads "/" then "/consent".
    void Nav.toNamed('/consent');
    render(<Shell navigator={Nav} />);
  });

  /** A one-time token for the phone, as a correct code gives it to this client. */
  async function oneTimeToken(phone: string): Promise<string> {
    // Requests a code, reads the one issued from the back end, and exchanges both for the token.
    // If the exchange is refused, the refusal's message comes back in the token's place, so the
    // failure shows up in whatever the test sends next.
    const auth = new AuthRepository();
    const refCode = (await auth.requestOtp(phone)).when({ success: (otp) => otp.refCode, failure: () => '' });
    const verified = await auth.verifyOtp(new VerifyOtpRequest(phone, standIn.lastOtp(phone)!, refCode));
    return verified.when({ success: (answer) => answer.token, failure: (_code, message) => message });
  }

  // Without an argument a real token is fetched first. A test passes its own text when no request
  // will be sent or when the token is meant to be refused.
  async function openRegistration(token?: string): Promise<EnterPidController> {
    const registerData = new RegisterData({ firstName: 'Nok', lastName: 'Dee', phone: newcomer, gender: 2 });
    const args = {
      phone: newcomer,
      enter_type: EnterPasscodeType.SETUP_PIN,
      flow_type: FlowType.Register,
      register_data: registerData,
      token: token ?? (await oneTimeToken(newcomer)),
    };
    // The act call lets the page mount before the lookup below, since the controller is registered
    // by the view.
    await act(async () => {
      void Nav.toNamed('/enter_pin', { arguments: args });
    });
    return Registry.find(EnterPidController);
  }

  // Each click is awaited so the pad handles the digits in order. The character "<" presses
  // Delete: with 135790 on the pad, "<0" leaves 13579 and then completes 135790 again, which
  // submits it once more.
  async function type(digits: string): Promise<void> {
    for (const digit of digits) {
      await userEvent.click(screen.getByRole('button', { name: digit === '<' ? 'Delete' : digit }));
    }
  }

  const filledDots = () => screen.getByTestId('pin-dots').querySelectorAll('[data-filled="true"]').length;
  /** The title bar's and the pad's, also while a dialog covers the page. */
  const titles = () =>
    screen
      .getAllByRole('heading', { hidden: true })
      .slice(0, 2)
      .map((heading) => heading.textContent);
  const completedWith = () => Nav.stack.at(-1)!.arguments;

  it('asks twice, refuses a different confirmation, then registers and signs the newcomer in', async () => {
    await openRegistration();
    expect(titles()).toEqual(['Create PIN', 'Please set a 6-digit password.']);
    await type(pin);
    expect(titles()).toEqual(['Confirm PIN', 'Please enter the 6-digit PIN again']);
    expect(filledDots()).toBe(0);

    // Differs from the first entry in the last digit alone, 1 instead of 0, so the whole entry has
    // to be compared to notice it.
    await type('135791');
    const dialog = await screen.findByTestId('easy-dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('');
    expect(dialog).toHaveTextContent('PIN does not match');
    await userEvent.click(within(dialog).getByRole('button'));
    expect(titles()).toEqual(['Confirm PIN', 'Please enter the 6-digit PIN again']);
    expect(filledDots()).toBe(0);
    // A mismatch is settled on the device; no registration request may have gone out.
    expect(registrationCount(standIn.state)).toBe(0);

    // Six digits are enough here because the first entry survived the mismatch.
    await type(pin);
    await eventually(() => pageNames().join() === '/completed');
    expect(completedWith()).toEqual(new CompletedViewArguments(FlowType.Register));
    expect(standIn.state.memberByPhone(newcomer)?.profile).toMatchObject({
      firstname: 'Nok',
      pass_code: passCodeOf(pin),
    });
    // The PIN is stored as its digest, not as the typed digits, and the phone number under both of
    // its keys.
    expect([getToken(), getPrefPhone(), getPhone(), getPin()]).toEqual([
      expect.stringMatching(/^\w+$/),
      newcomer,
      newcomer,
      passCodeOf(pin),
    ]);
    expect(standIn.state.memberForToken(getToken()!)?.profile.mobile).toBe(newcomer);
    expect([app.home.isLoggedIn, app.home.currentTab, app.member.profile.mobile]).toEqual([true, 0, newcomer]);
    expect(tracked).toContainEqual(['Register', 'Register', 'Register Success', { subEvent: 'Login Success' }]);
    // Opening the completion screen replaces the whole stack, so the PIN page is gone and its
    // controller must be gone with it.
    expect(Registry.isRegistered(EnterPidController)).toBe(false);
  });

  it('goes back to the first entry with the back button, and leaves from there', async () => {
    // The token can be any text, as no confirmation is completed in this test and nothing is sent.
    await openRegistration('unused');
    await type(pin);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(titles()).toEqual(['Create PIN', 'Please set a 6-digit password.']);
    expect(Registry.find(EnterPidController).firstPin).toBe('');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pageNames()).toEqual(['/', '/consent']);

    // Left with a first entry typed, the screen starts from the first entry when it opens again.
    await openRegistration('unused');
    await type(pin);
    // Goes back through the navigator, not the page's button, which would have returned to the
    // first entry instead of leaving.
    await act(async () => Nav.back());
    const again = await openRegistration('unused');
    expect([again.firstPin, titles()]).toEqual(['', ['Create PIN', 'Please set a 6-digit password.']]);
  });

  it('after a failed sign-in, retyping signs in without registering again', async () => {
    await openRegistration();
    // The fault hits the sign-in alone, so the registration before it succeeds and the member
    // exists when the dialog appears.
    await standIn.fail({ path: '/api-member/v3/auth/login', kind: 'status', status: 503, message: 'Busy' });
    await type(pin + pin);
    const dialog = await screen.findByTestId('easy-dialog');
    expect(dialog).toHaveTextContent('User information is missing or the password is incorrect');
    expect(filledDots()).toBe(0);
    expect(titles()[0]).toBe('Confirm PIN');
    expect([registrationCount(standIn.state), getToken()]).toEqual([1, null]);

    await userEvent.click(within(dialog).getByRole('button'));
    // The first entry is still held, so these six digits count as the confirmation. The fault was
    // used up by the first attempt, and this sign-in goes through.
    await type(pin);
    await eventually(() => pageNames().join() === '/completed');
    expect(registrationCount(standIn.state)).toBe(1);
    expect(getToken()).not.toBeNull();
  });

  it('goes on to the sign-in when a registration whose answer was lost created the member', async () => {
    await openRegistration();
    // The back end handles this request but its answer never arrives, so the controller has to ask
    // whether the number is now registered.
    await standIn.fail({ path: '/api-member/v3/member', method: 'POST', kind: 'lose' });
    await type(pin + pin);
    await eventually(() => pageNames().join() === '/completed');
    expect([registrationCount(standIn.state), snackbars]).toEqual([1, []]);
    expect(standIn.state.memberByPhone(newcomer)?.profile.pass_code).toBe(passCodeOf(pin));
    expect(getToken()).not.toBeNull();
  });

  it('shows the failure of a registration that never reached the server, and registers on retyping', async () => {
    await openRegistration();
    // Here the request itself is lost. The follow-up phone check finds no member, so the
    // connection failure is shown instead of moving on to the sign-in.
    await standIn.fail({ path: '/api-member/v3/member', method: 'POST', kind: 'drop' });
    await type(pin + pin);
    await eventually(() => snackbars.length === 1);
    expect(snackbars).toEqual(['Unable to connect. Please check your internet connection and try again.']);
    expect(standIn.state.memberByPhone(newcomer)).toBeUndefined();
    // The pad still holds all six digits after this failure, so replacing the last one is enough
    // to submit again.
    await type('<' + pin.at(-1)!);
    await eventually(() => pageNames().join() === '/completed');
  });

  it('registers under the loading overlay, which keeps the pad from a second confirmation', async () => {
    const controller = await openRegistration();
    // The delay holds the registration open long enough to look at the screen while the overlay is
    // up.
    await standIn.fail({ path: '/api-member/v3/member', method: 'POST', kind: 'delay', delayMs: 400 });
    await type(pin + pin);
    await eventually(() => LoadingDialog.count === 1);
    // A query by role skips elements hidden from assistive technology, so finding no Delete key
    // shows that the overlay has taken the pad out of reach.
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    // Even a confirmation that reached the controller is not sent again.
    controller.onEnterPasscode(pin);
    await eventually(() => pageNames().join() === '/completed');
    expect([registrationCount(standIn.state), LoadingDialog.count]).toEqual([1, 0]);
  });

  it('shows a refused registration in the snack bar, keeps the digits and registers again on retyping', async () => {
    await openRegistration('not-a-token');
    await type(pin + pin);
    await eventually(() => snackbars.length === 1);
    expect(snackbars).toEqual(['Unauthorized']);
    expect(filledDots()).toBe(6);
    await type('<' + pin.at(-1)!);
    // The count includes refused attempts: the first try and the retry make 2, although no member
    // was created.
    await eventually(() => registrationCount(standIn.state) === 2);
    expect(pageNames().at(-1)).toBe('/enter_pin');
  });

  describe('forgotten PIN', () => {
    // The token is a dummy because the reset request does not carry it; what matters is whether
    // this client verified the phone beforehand.
    async function openReset(): Promise<void> {
      await act(async () => {
        void Nav.toNamed('/enter_pin', {
          arguments: {
            phone: seedLogins.registered,
            enter_type: EnterPasscodeType.SETUP_PIN,
            flow_type: FlowType.ForgotPassword,
            token: 't',
          },
        });
      });
    }

    it('sends only the new digest to the second host and ends on the completion screen', async () => {
      // The returned token is dropped on purpose. The call is made for its effect on the back end,
      // which then accepts a reset from this client.
      await oneTimeToken(seedLogins.registered);
      await openReset();
      // The entry and its confirmation are typed in one run: 246802 twice.
      await type('246802246802');
      await eventually(() => pageNames().join() === '/completed');
      expect(completedWith()).toEqual(new CompletedViewArguments(FlowType.ForgotPassword));
      expect(resets).toEqual([{ pass_code: passCodeOf('246802') }]);
      expect(standIn.state.memberByPhone(seedLogins.registered)?.profile.pass_code).toBe(passCodeOf('246802'));
      expect(tracked).toContainEqual(['Change Pin', 'Change Pin', 'Change Pin Success', { subEvent: 'Login Success' }]);
      // A reset stores nothing on the phone.
      expect(getToken()).toBeNull();
    });

    it("shows the server's refusal in a dialog without title and stays at the confirmation", async () => {
      // No code was verified in this test, so the back end refuses the reset.
      await openReset();
      await type('246802246802');
      const dialog = await screen.findByTestId('easy-dialog');
      expect(dialog).toHaveTextContent('Please verify your phone number first');
      expect(within(dialog).getByRole('heading').textContent).toBe('');
      expect(titles()[0]).toBe('Confirm PIN');
    });

    it('shows a failed reset request in the snack bar', async () => {
      await openReset();
      await standIn.fail({ path: '/v2/member/resetPasscode', kind: 'drop' });
      await type('246802246802');
      await eventually(() => snackbars.length === 1);
      // The screen stays open after the failure, so the user can try again.
      expect(pageNames().at(-1)).toBe('/enter_pin');
    });
  });

  it("cannot start without the screen's mode", async () => {
    // The rendered shell is removed first, so the navigation below does not mount the page and the
    // error comes from the controller built by hand.
    cleanup();
    void Nav.toNamed('/enter_pin', { arguments: { phone: newcomer, token: 't' } });
    expect(() => new EnterPidController().onInit()).toThrow(/enter_type/);
  });
});
