import { act, fireEvent, render, screen } from '@testing-library/react';
import { tooManyCodeTries } from '../../../backend/areas/member';
import { limits } from '../../../backend/state';
import userEvent from '@testing-library/user-event';
import { VantrelService } from '../../controller/vantrel_service';
import { Nav } from '../../core/navigation';
import { Registry } from '../../core/registry';
import { Shell } from '../../core/shell';
import { i18n } from '../../lang';
import { FlowType } from '../../model/flow_type';
import type { LifecycleListener } from '../../platform/lifecycle';
import { eventually, setUpClients } from '../../test_support/app_harness';
import { withStandIn } from '../../test_support/stand_in';
import { AppUnity } from '../../utils/app_unity';
import { EnterPasscodeType } from '../enter_pin/enter_passcode_type';
import { RegisterData } from '../register/model/register_data';
import { VerifyOtpBindings } from './bindings/verify_otp_bindings';
import { VerifyOtpController } from './controller/verify_otp_controller';
import { VerifyOtpViewArguments } from './model/verify_otp_view_arguments';
import { VerifyOtpView } from './verify_otp_view';
import { VerifyOtpViewState } from './verify_otp_view_state';

const newcomer = '0899990000';
const registerData = new RegisterData({ firstName: 'Nok', lastName: 'Dee', phone: newcomer, gender: 2 });
/**
 * No phone is given here: the page has to take it from the registration record.
 */
const registration = new VerifyOtpViewArguments({ flowType: FlowType.Register, registerData });

/**
 * The neighbouring pages render nothing, since the tests look only at their route names and
 * arguments.
 */
const verifyRoutes = [
  { name: '/consent', page: () => null },
  { name: '/verify-otp', page: () => <VerifyOtpView />, binding: new VerifyOtpBindings() },
  { name: '/enter_pin', page: () => null },
];

async function setUp(): Promise<void> {
  await setUpClients(verifyRoutes);
  i18n.init('en');
  Registry.put(VantrelService, new VantrelService({ sdk: {} as never, storedUserId: () => '' }));
  void Nav.toNamed('/consent');
}

/**
 * The async act lets the page mount and its effects run before the registry is asked for the
 * controller that the route's binding registered.
 */
async function openVerify(args: unknown): Promise<VerifyOtpController> {
  await act(async () => {
    void Nav.toNamed('/verify-otp', { arguments: args });
  });
  return Registry.find(VerifyOtpController);
}

/**
 * user-event waits on a timer between actions by default, so this helper belongs to the suite on
 * real time; the countdown suite clicks with fireEvent instead.
 */
async function typeCode(code: string): Promise<void> {
  for (const digit of code) await userEvent.click(screen.getByRole('button', { name: digit }));
}

function boxes(): string {
  return screen.getByTestId('otp-boxes').textContent ?? '';
}

/**
 * Queried afresh at each use, and anchored only at the start because the label ends in a count
 * such as "(60)" while the wait runs.
 */
const link = () => screen.getByRole('button', { name: /^Request OTP code again/ });

describe('resend countdown', () => {
  beforeEach(async () => {
    // The clock is faked before the page opens because the view state takes hold of Date.now when
    // constructed and starts its interval in onReady; faking later would leave it on real time.
    vi.useFakeTimers();
    await setUp();
  });
  afterEach(() => vi.useRealTimers());

  it('counts 60 down to 0, opens the link a second later, and a resend starts again at 60 with an empty pad', async () => {
    render(<Shell navigator={Nav} />);
    const controller = await openVerify(undefined);
    // Spied on after the page has opened, so only calls from here on are counted, and the resend
    // sends no real request.
    const requestOtp = vi.spyOn(controller, 'requestOtp').mockResolvedValue();
    expect(link()).toHaveTextContent('Request OTP code again (60)');
    expect(link()).toBeDisabled();

    act(() => void vi.advanceTimersByTime(1000));
    expect(link()).toHaveTextContent('(59)');
    // Together with the first second this makes 60 ticks, taking the count from 60 to 0. The wait
    // is not over yet: the tick that reaches 0 returns early and leaves the link disabled.
    act(() => void vi.advanceTimersByTime(59_000));
    expect(link()).toHaveTextContent('Request OTP code again (0)');
    expect(link()).toBeDisabled();
    // The 61st tick finds the count already at 0, cancels the interval and opens the link.
    act(() => void vi.advanceTimersByTime(1000));
    // Compared exactly, because a substring match would also accept a label that still carried a
    // count.
    expect(link().textContent).toBe('Request OTP code again');
    expect(link()).toBeEnabled();

    // Three digits of the six, so the pad never completes and no check is started.
    for (const digit of '123') fireEvent.click(screen.getByRole('button', { name: digit }));
    expect(boxes()).toBe('123');
    fireEvent.click(link());
    expect(requestOtp).toHaveBeenCalledTimes(1);
    expect(boxes()).toBe('');
    expect(link()).toHaveTextContent('(60)');
    expect(link()).toBeDisabled();
  });

  it('starts again at 60 with an empty pad and a new controller when the screen opens a second time', async () => {
    render(<Shell navigator={Nav} />);
    const first = await openVerify(undefined);
    vi.spyOn(first, 'requestOtp').mockResolvedValue();
    // Leaves 40 on the first page's count, so a state carried over to the second opening would
    // show up as "(40)".
    act(() => void vi.advanceTimersByTime(20_000));
    for (const digit of '12') fireEvent.click(screen.getByRole('button', { name: digit }));
    await act(async () => Nav.back());
    expect(Registry.isRegistered(VerifyOtpController)).toBe(false);

    const second = await openVerify(undefined);
    vi.spyOn(second, 'requestOtp').mockResolvedValue();
    expect(second).not.toBe(first);
    expect([link().textContent, boxes()]).toEqual(['Request OTP code again (60)', '']);
  });

  describe('on return to the foreground', () => {
    let resumed: LifecycleListener = () => {};
    let state: VerifyOtpViewState;

    beforeEach(() => {
      // The view state looks up its controller in its constructor, so one must be registered
      // first; no page or binding does it here.
      Registry.put(VerifyOtpController, new VerifyOtpController());
      state = new VerifyOtpViewState((listener) => {
        resumed = listener;
        return () => {};
      });
      state.onReady();
      // Five ticks bring the count to 55, with the end of the wait 55 seconds ahead. The cases
      // below start from there.
      vi.advanceTimersByTime(5000);
    });
    afterEach(() => state.onClose());

    // From 55 seconds left, 20 s away gives 35; 90 s away gives -35, raised to 0, which ends the
    // wait; an hour back gives 3655, capped at the full 60.
    it.each([
      ['20 s in the background', 20_000, 35, true],
      ['past the end of the wait', 90_000, 0, false],
      ['a clock set back by an hour', -3_600_000, 60, true],
    ])('after %s shows %i', (_name, away, shown, counting) => {
      // Moves the clock without firing the interval, as when timers stand still in the background.
      vi.setSystemTime(Date.now() + away);
      resumed('resumed');
      expect([state.secondsLeft, state.isCounting]).toEqual([shown, counting]);
      // The interval survives the resume, so 35 goes on to 34 and 60 to 59, while 0 stays at 0
      // because that tick only cancels the timer.
      vi.advanceTimersByTime(1000);
      expect(state.secondsLeft).toBe(Math.max(0, shown - 1));
    });

    it('ignores leaving the foreground', () => {
      // A recalculation would give 35 here, so the 55 below shows that the listener acts on
      // "resumed" alone.
      vi.setSystemTime(Date.now() + 20_000);
      resumed('paused');
      expect(state.secondsLeft).toBe(55);
    });

    it('stops the timer, the observer and the controller when the page goes', () => {
      const unobserve = vi.fn();
      const other = new VerifyOtpViewState(() => unobserve);
      other.onReady();
      other.onClose();
      expect(unobserve).toHaveBeenCalled();
      expect(Registry.isRegistered(VerifyOtpController)).toBe(false);
      // A surviving interval would have brought the count to 55.
      vi.advanceTimersByTime(5000);
      expect(other.secondsLeft).toBe(60);
    });
  });
});

describe('one-time code against the stand-in', () => {
  const standIn = withStandIn();

  let snackbars: string[];

  beforeEach(async () => {
    await standIn.reset();
    await setUp();
    snackbars = [];
    // Records the texts in order instead of showing them, so tests can check both the wording and
    // the number of messages.
    vi.spyOn(AppUnity, 'myShowSnackBar').mockImplementation((text) => void snackbars.push(text));
    render(<Shell navigator={Nav} />);
  });

  async function sentCode(phone: string): Promise<string> {
    await eventually(() => standIn.lastOtp(phone) !== undefined);
    return standIn.lastOtp(phone)!;
  }

  describe('registration', () => {
    it('requests the code after the first frame and hands the one-time token to PIN creation in its place', async () => {
      const controller = await openVerify(registration);
      expect(screen.getByText(newcomer)).toBeInTheDocument();
      const code = await sentCode(newcomer);
      // The back end may hold the code before its answer reaches the controller, so the reference
      // is awaited before typing.
      await eventually(() => controller.refCode !== '');
      await typeCode(code);

      await eventually(() => Nav.currentRoute === '/enter_pin');
      // The code page is missing from the stack: PIN creation took its place, so going back leads
      // to consent.
      expect(Nav.stack.filter((e) => e.kind === 'page').map((e) => e.name)).toEqual(['/', '/consent', '/enter_pin']);
      const args = Nav.stack.at(-1)!.arguments as Record<string, unknown>;
      expect(args).toEqual({
        phone: newcomer,
        enter_type: EnterPasscodeType.SETUP_PIN,
        flow_type: FlowType.Register,
        register_data: registerData,
        token: expect.stringMatching(/^\w{16,}$/),
      });
      // toEqual ignores key order and keys set to undefined; the key list pins down both.
      expect(Object.keys(args)).toEqual(['phone', 'enter_type', 'flow_type', 'register_data', 'token']);
      expect(Registry.isRegistered(VerifyOtpController)).toBe(false);
    });

    it("clears the pad and shows the server's message for a wrong code; the right one then passes", async () => {
      const controller = await openVerify(registration);
      const code = await sentCode(newcomer);
      await eventually(() => controller.refCode !== '');
      // Guarantees a code that differs from the one issued, whichever that is.
      const wrong = code === '000000' ? '111111' : '000000';
      await typeCode(wrong);
      await eventually(() => snackbars.includes('Invalid OTP'));
      expect(boxes()).toBe('');
      await typeCode(code);
      await eventually(() => Nav.currentRoute === '/enter_pin');
    });

    it("shows the back end's refusal once a code has had too many wrong tries, and the right code no longer passes", async () => {
      const controller = await openVerify(registration);
      const code = await sentCode(newcomer);
      await eventually(() => controller.refCode !== '');
      const wrong = code === '000000' ? '111111' : '000000';
      // The wrong tries before the last one.
      (standIn.state.pending.get(`member:otp:${newcomer}`) as { wrongTries: number }).wrongTries =
        limits.maxOtpTries - 1;
      // With the counter set one below the limit, this single wrong try uses up the last one.
      await typeCode(wrong);
      await eventually(() => snackbars.length === 1);
      await typeCode(code);
      await eventually(() => snackbars.length === 2);
      expect(snackbars).toEqual([tooManyCodeTries, tooManyCodeTries]);
      expect(Nav.currentRoute).toBe('/verify-otp');
    });

    it('shows a failed request in the snack bar and keeps the earlier reference', async () => {
      const controller = await openVerify(registration);
      // The page's own first request must finish before the failure is planted, or it could be the
      // one that fails.
      await eventually(() => controller.refCode !== '');
      const earlier = controller.refCode;
      await standIn.fail({
        path: '/api-member/v3/member/otp/request',
        kind: 'envelope',
        code: 429,
        message: 'Too many requests',
      });
      // Called directly because the resend link stays disabled for the first minute, which runs in
      // real time here.
      await act(() => controller.requestOtp());
      expect(snackbars).toEqual(['Too many requests']);
      expect(controller.refCode).toBe(earlier);
    });

    it('keeps the digits and shows "Invalid code Please try again" when the check itself fails', async () => {
      const controller = await openVerify(registration);
      await eventually(() => controller.refCode !== '');
      // The connection is dropped instead of answering, so there is no verdict on the code and the
      // typed digits stay for another attempt.
      await standIn.fail({ path: '/api-member/v3/member/otp/verify', kind: 'drop' });
      await typeCode('123456');
      await eventually(() => snackbars.length > 0);
      expect(snackbars).toEqual(['Invalid code Please try again']);
      expect(boxes()).toBe('123456');
      expect(Nav.currentRoute).toBe('/verify-otp');
    });

    it('requests nothing when the controller has closed before the first frame', async () => {
      // Opening, deleting the controller and leaving all happen inside one act, so the controller
      // is gone before a first frame could trigger the request.
      await act(async () => {
        void Nav.toNamed('/verify-otp', { arguments: registration });
        Registry.delete(VerifyOtpController);
        void Nav.offAllNamed('/consent');
      });
      // Something that must not happen cannot be polled for, so a stray request gets 50 ms to
      // arrive.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(standIn.lastOtp(newcomer)).toBeUndefined();
    });
  });

  describe('forgotten PIN', () => {
    const member = '0812345678';
    const forgotten = new VerifyOtpViewArguments({
      flowType: FlowType.ForgotPassword,
      phone: member,
      cardNo: '1234567890123',
    });

    it('hands the token on for the forgotten-PIN flow, without a registration record', async () => {
      const controller = await openVerify(forgotten);
      const code = await sentCode(member);
      await eventually(() => controller.refCode !== '');
      await typeCode(code);
      await eventually(() => Nav.currentRoute === '/enter_pin');
      expect(Nav.stack.at(-1)!.arguments).toEqual({
        phone: member,
        enter_type: EnterPasscodeType.SETUP_PIN,
        flow_type: FlowType.ForgotPassword,
        token: expect.any(String),
      });
    });

    // The pad's completion is routed by flow type to a different controller method than in
    // registration, and the message here is the app's own text, not "Invalid OTP".
    it('answers a wrong code with an empty pad and "Invalid code Please try again"', async () => {
      const controller = await openVerify(forgotten);
      await eventually(() => controller.refCode !== '');
      await typeCode('12345x'.replace('x', '6'));
      await eventually(() => snackbars.length > 0);
      expect(snackbars).toEqual(['Invalid code Please try again']);
      expect(boxes()).toBe('');
    });

    it('shows a refused first request in a dialog without title', async () => {
      // Planted before the page opens, because the request goes out on opening.
      await standIn.fail({
        path: '/api-member/v3/member/otp/request',
        kind: 'envelope',
        code: 400,
        message: 'Phone not found',
      });
      await openVerify(forgotten);
      const dialog = await screen.findByTestId('easy-dialog');
      // A missing heading would give undefined, so this requires the heading to exist and be
      // empty.
      expect(dialog.querySelector('h2')?.textContent).toBe('');
      expect(dialog).toHaveTextContent('Phone not found');
    });
  });
});
