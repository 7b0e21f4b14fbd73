/*
 * Runs the forgotten-PIN page inside the real navigation shell against a Fastify back end, from
 * typing a number to the route that follows. Three things are observed: the request bodies the
 * back end receives, the stack of page names, and the message shown. Refusals must appear in the
 * dialog and failed requests in the snack bar, so the tests also check that the other one stayed
 * unused.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FastifyInstance } from 'fastify';
import { seedLogins } from '../../../backend/seed';
import { Nav } from '../../core/navigation';
import { Shell } from '../../core/shell';
import { i18n } from '../../lang';
import { FlowType } from '../../model/flow_type';
import { eventually, pageNames, setUpClients } from '../../test_support/app_harness';
import { withStandIn } from '../../test_support/stand_in';
import { AppUnity } from '../../utils/app_unity';
import { VerifyOtpViewArguments } from '../verify_otp/model/verify_otp_view_arguments';
import { ForgotPasswordView } from './forgot_password_view';

const VERIFY_PATH = '/api-member/v3/member/auth/verify';
/** The ID card number of the seeded member on `seedLogins.registered`. */
const idCard = '1101700203450';

/**
 * Bodies of the verify requests in order of arrival, emptied before each test.
 */
let checks: unknown[] = [];

function recordChecks(app: FastifyInstance): void {
  // A preHandler hook runs after Fastify has parsed the body, so request.body is filled here. The
  // URL must match exactly, which keeps other requests out of the list.
  app.addHook('preHandler', async (request) => {
    if (request.url === VERIFY_PATH) checks.push(request.body);
  });
}

describe('forgotten-PIN identity check', () => {
  const standIn = withStandIn(recordChecks);
  let snackbars: string[];

  // The order matters: back end, clients and language are ready before the shell is rendered, and
  // the page is opened last, inside the rendered shell. English is set because the queries below
  // look up fields and buttons by their English labels.
  beforeEach(async () => {
    await standIn.reset();
    checks = [];
    // The code page draws nothing, since the tests only look at its name and arguments on the
    // stack.
    await setUpClients([
      { name: '/forgot_password', page: () => <ForgotPasswordView /> },
      { name: '/verify-otp', page: () => null },
    ]);
    i18n.init('en');
    snackbars = [];
    // Snack bar texts are collected instead of shown, so a test can count and compare them.
    vi.spyOn(AppUnity, 'myShowSnackBar').mockImplementation((text) => void snackbars.push(text));
    render(<Shell navigator={Nav} />);
    await act(async () => {
      void Nav.toNamed('/forgot_password', { arguments: { phone: seedLogins.registered } });
    });
  });

  // A function, not a stored element: the page can be left and opened again within a test, and
  // each call finds the current field.
  const field = () => screen.getByRole('textbox', { name: 'ID Card/Passport Number' });
  const submit = () => userEvent.click(screen.getByRole('button', { name: 'Set a New PIN' }));

  // Each row gives the typed text and what remains. In 'AB.12 34#5' the blank and the '#' go while
  // the point stays, which leaves 'AB.12345'.
  it.each([
    ['typed with hyphens and blanks', '1-1017 0020-3450', '1101700203450'],
    ['a passport with letters and points', 'AB.12 34#5', 'AB.12345'],
    ['Thai letters and signs', 'ก1ข2@3', '123'],
  ])('keeps only digits, Latin letters and points: %s', async (_case, typed, kept) => {
    await userEvent.type(field(), typed);
    expect(field()).toHaveValue(kept);
  });

  // Going back closes the page, so the second visit must not show the number typed on the first.
  it('starts with an empty field on a second visit', async () => {
    await userEvent.type(field(), '1101700203450');
    await act(async () => Nav.back());
    await act(async () => {
      void Nav.toNamed('/forgot_password', { arguments: { phone: seedLogins.registered } });
    });
    expect(field()).toHaveValue('');
  });

  // A paste delivers the whole text in one change, unlike typing, which the formatter sees
  // character by character.
  it('filters a pasted number the same way', async () => {
    await userEvent.click(field());
    await userEvent.paste('1-1017-00203-45-0');
    expect(field()).toHaveValue(idCard);
  });

  // The dialog has an empty title in this case, unlike a refusal by the server, and no request may
  // leave the page.
  it('asks for the number when the field is empty and sends nothing', async () => {
    await submit();
    const dialog = await screen.findByTestId('easy-dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('');
    expect(dialog).toHaveTextContent('Please fill in your ID card number /or Passport number');
    expect(checks).toEqual([]);
  });

  it('hands over to the code check for the phone and number, and keeps the number for the way back', async () => {
    await userEvent.type(field(), idCard);
    await submit();
    await eventually(() => pageNames().at(-1) === '/verify-otp');
    expect(checks).toEqual([{ card_no: idCard, phone_no: seedLogins.registered }]);
    // toEqual ignores the order of keys, so the order in which the body is written is checked
    // separately.
    expect(Object.keys(checks[0] as object)).toEqual(['card_no', 'phone_no']);
    expect(Nav.stack.at(-1)!.arguments).toEqual(
      new VerifyOtpViewArguments({ flowType: FlowType.ForgotPassword, phone: seedLogins.registered, cardNo: idCard }),
    );
    // The code page is put on top of this one rather than in its place, which is why the number is
    // still in the field after going back.
    expect(pageNames().slice(-2)).toEqual(['/forgot_password', '/verify-otp']);

    act(() => Nav.back());
    expect(field()).toHaveValue(idCard);
  });

  it('sends a passport number as "card_no" too', async () => {
    // Gives the seeded member a passport number in the back end's state, so the check can succeed
    // without the ID card number.
    standIn.state.memberByPhone(seedLogins.registered)!.profile.passport_no = 'AA1234567';
    await userEvent.type(field(), 'AA1234567');
    await submit();
    await eventually(() => pageNames().at(-1) === '/verify-otp');
    expect(checks).toEqual([{ card_no: 'AA1234567', phone_no: seedLogins.registered }]);
  });

  // This number has a valid form but belongs to another identity, so the back end answers with a
  // refusal and the page reads its message from the body.
  it('shows a refused check in the "Marleth" dialog with the server\'s message and stays', async () => {
    await userEvent.type(field(), '3100600012348');
    await submit();
    const dialog = await screen.findByTestId('easy-dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Marleth');
    expect(dialog).toHaveTextContent('The ID card or passport number does not match this mobile number');
    expect(pageNames().at(-1)).toBe('/forgot_password');
    expect(snackbars).toEqual([]);
  });

  it.each([
    [
      'an envelope with another code',
      { kind: 'envelope', code: 400, message: 'Service closed' } as const,
      'Service closed',
    ],
    ['a dropped connection', { kind: 'drop' } as const, undefined],
  ])('shows a failed request (%s) in the snack bar', async (_case, fault, text) => {
    await standIn.fail({ path: VERIFY_PATH, ...fault });
    await userEvent.type(field(), idCard);
    await submit();
    await eventually(() => snackbars.length === 1);
    // The text for a dropped connection is not fixed by this test; one snack bar message is enough
    // there.
    if (text !== undefined) expect(snackbars).toEqual([text]);
    expect(pageNames().at(-1)).toBe('/forgot_password');
    expect(screen.queryByTestId('easy-dialog')).toBeNull();
  });
});
