import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FastifyInstance } from 'fastify';
import { seedLogins } from '../../../backend/seed';
import { settings } from '../../config/settings';
import { Nav } from '../../core/navigation';
import { Registry } from '../../core/registry';
import { Shell } from '../../core/shell';
import { i18n } from '../../lang';
import type { IdentityDataModel } from '../../model/identity_data_model';
import { eventually, pageNames, setUpApp, storeSignIn, type AppHarness } from '../../test_support/app_harness';
import { withStandIn } from '../../test_support/stand_in';
import { recordTracking } from '../../test_support/tracking';
import { getToken } from '../../utils/shared_preferences';
import { ActivateCardBinding } from './bindings/activate_card_binding';
import { ActivateCardController } from './controller/activate_card_controller';
import { ActivateCard } from './view/activate_card';
import { ActivateCardWebView } from './view/activate_card_web_view';
import { ActivateCompleteView } from './view/activate_complete_view';
import { ChangePhonePage } from './view/change_phone_page';

const ACTIVATE_PATH = '/api-member/v3/member/activateAccount';
const ADD_CARD_PATH = '/api-member/v3/member/force_add_member_card';
/** Registered already, with the member on `seedLogins.registered`. */
const takenIdCard = '1101700203450';

/**
 * Held at module level because the hook is handed over once for the whole suite. The hook reads
 * the variable at each request, so assigning a new array is enough to start afresh.
 */
let bodies: { path: string; body: unknown }[] = [];

function recordBodies(app: FastifyInstance): void {
  // Fastify has parsed the body by the time `preHandler` runs; in an earlier `onRequest` hook
  // `request.body` would still be undefined.
  app.addHook('preHandler', async (request) => {
    if (request.url === ACTIVATE_PATH || request.url === ADD_CARD_PATH)
      bodies.push({ path: request.url, body: request.body });
  });
}

describe('membership activation against the stand-in', () => {
  const standIn = withStandIn(recordBodies);
  let app: AppHarness;
  let tracked: unknown[][];
  let identities: IdentityDataModel[];

  // Needs `app`, which the outer `beforeEach` assigns. Outer hooks run before nested ones, so the
  // nested blocks can call this in their own `beforeEach`. The profile is loaded here so that a
  // test starts with the member known to the app.
  async function signInAs(phone: string): Promise<void> {
    await storeSignIn(app.home, standIn.tokenFor(phone), phone);
    await app.member.getProfile();
  }

  beforeEach(async () => {
    await standIn.reset();
    bodies = [];
    app = await setUpApp([
      { name: '/activateCard', page: () => <ActivateCard />, binding: new ActivateCardBinding() },
      { name: '/activateComplete', page: () => <ActivateCompleteView /> },
      { name: '/activateCardWebView', page: () => <ActivateCardWebView /> },
      { name: '/changePhone', page: () => <ChangePhonePage /> },
    ]);
    // The queries below look elements up by their English labels, such as "Next", so the language
    // has to be set before the Shell renders.
    i18n.init('en');
    identities = [];
    const tracking = recordTracking({ getClientData: async () => ({ vn_device: 'device-1' }) });
    tracked = tracking.events;
    // Collects the models instead of sending them. `void` discards the number that `push` returns,
    // so the promise resolves to undefined.
    vi.spyOn(tracking.service, 'identifyUser').mockImplementation(async (model) => void identities.push(model));
    render(<Shell navigator={Nav} />);
  });

  async function openForm(args?: unknown): Promise<void> {
    await act(async () => {
      // The home page goes underneath first, so that going back from the form has a page to land
      // on.
      void Nav.toNamed('/home');
      void Nav.toNamed('/activateCard', { arguments: args });
    });
  }

  // Functions rather than stored elements, so that each use queries the current render.
  const next = () => screen.getByRole('button', { name: 'Next' });
  // Also used on the change-phone page, whose field has the same label. `getByRole` throws on more
  // than one match, so this relies on the covered form not being found at the same time.
  const numberField = () => screen.getByRole('textbox', { name: 'ID Card/Passport Number' });

  async function fillForm(type: 'National Card' | 'Passport', number: string): Promise<void> {
    await userEvent.click(screen.getByRole('radio', { name: type }));
    await userEvent.type(numberField(), number);
  }

  // Waits for the dialog, checks that its heading is the product name and returns the message. It
  // expects a single dialog: with two open, `findByTestId` would reject.
  async function dialogText(): Promise<string> {
    const dialog = await screen.findByTestId('easy-dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Marleth');
    return within(dialog).getByRole('paragraph').textContent ?? '';
  }

  async function closeDialog(): Promise<void> {
    await userEvent.click(within(screen.getByTestId('easy-dialog')).getByRole('button', { name: 'OK' }));
  }

  // Uses `queryByRole`, which gives null when nothing matches, so tests can assert that the sheet
  // is absent.
  const sheet = () => screen.queryByRole('heading', { name: 'Failed to open membership card' });

  describe('the form', () => {
    beforeEach(() => signInAs(seedLogins.unactivated));

    it("enables Next by the chosen type's rule, and re-checks when the type changes", async () => {
      await openForm();
      expect(screen.getAllByRole('radio').map((radio) => (radio as HTMLInputElement).checked)).toEqual([false, false]);
      // These nine characters pass as a passport number but not as a national card number, so the
      // same text turns the button on and off as the type changes. With no type chosen, nothing
      // qualifies.
      await userEvent.type(numberField(), 'AB1234567');
      expect(next()).toBeDisabled();
      await userEvent.click(screen.getByRole('radio', { name: 'Passport' }));
      expect(next()).toBeEnabled();
      await userEvent.click(screen.getByRole('radio', { name: 'National Card' }));
      expect(next()).toBeDisabled();
    });

    // Each row gives the body key the number is sent under, then the ID card and passport values
    // expected in the report. The one that was not chosen must be null, not merely left out.
    it.each([
      ['National Card', '1234567890123', 'card_no', '1234567890123', null],
      ['Passport', 'AB123456', 'passport_no', null, 'AB123456'],
    ] as const)(
      'activates by %s, reports it and ends on the success screen',
      async (type, number, key, idCard, passport) => {
        await openForm();
        await fillForm(type, number);
        await userEvent.click(next());
        // Comparing the whole joined stack proves that both the home page and the form are gone,
        // not just covered.
        await eventually(() => pageNames().join() === '/activateComplete');
        expect(bodies).toEqual([{ path: ACTIVATE_PATH, body: { member_id: '1002', [key]: number } }]);
        expect(Registry.isRegistered(ActivateCardController)).toBe(false);
        // Waited for separately, since the report need not be finished when the success screen
        // appears.
        await eventually(() => identities.length === 1);
        expect(tracked).toEqual([['Activate Card', 'Click', 'Activate Card', { subEvent: 'Activate Card Success' }]]);
        // `toMatchObject` compares only the fields listed. The name is null under `customers` but
        // filled in under `tracking`, and `device-1` comes from the client data given to
        // `recordTracking` in the setup.
        expect(identities[0].toJson()).toMatchObject({
          key: 'vn_userId',
          customers: {
            vn_userId: '1002',
            idCardNumber: idCard,
            passportNumber: passport,
            vn_device: 'device-1',
            vn_model: 'browser',
            registeredDate: '2025-03-01 09:30:00',
            vn_Name: null,
          },
          tracking: {
            vn_Name: 'Anong Srisuk',
            vn_timeStamp: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/),
          },
          form: { vn_subject: 'Activate Card', vn_desc: 'Marleth Mobile App Activate Card' },
        });

        // This is the button of the success screen, as the form is no longer on the stack. The
        // last check shows that the app's own copy of the profile has caught up with the server.
        await userEvent.click(screen.getByRole('button', { name: 'Next' }));
        await eventually(() => pageNames().join() === '/home');
        expect(app.member.profile.isActivated).toBe(true);
      },
    );

    it('opens the failure sheet for a number already registered; closing it keeps the form', async () => {
      await openForm();
      await fillForm('National Card', takenIdCard);
      await userEvent.click(next());
      await screen.findByRole('heading', { name: 'Failed to open membership card' });
      // Only a successful activation is tracked, so a refused number leaves the list empty.
      expect(tracked).toEqual([]);
      await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      expect(sheet()).toBeNull();
      expect([pageNames().at(-1), numberField()]).toEqual(['/activateCard', expect.anything()]);
      // The refused number stays in the field and Next stays enabled, so the member can correct it
      // or try again.
      expect(numberField()).toHaveValue(takenIdCard);
      expect(next()).toBeEnabled();

      // Left and opened again, the form starts empty.
      await act(async () => Nav.back());
      await openForm();
      expect(numberField()).toHaveValue('');
      expect(screen.getAllByRole('radio').map((radio) => (radio as HTMLInputElement).checked)).toEqual([false, false]);
      expect(next()).toBeDisabled();
    });

    it('leads from the failure sheet to the support form', async () => {
      await openForm();
      await fillForm('National Card', takenIdCard);
      await userEvent.click(next());
      await userEvent.click(await screen.findByRole('button', { name: 'Contact Support' }));
      expect(sheet()).toBeNull();
      expect(pageNames().at(-1)).toBe('/activateCardWebView');
      // The title is expected in Thai although the language is English here, so it does not follow
      // the language setting.
      expect(Nav.stack.at(-1)!.arguments).toEqual({
        title: 'ติดต่อ Support',
        url: `${settings.siteUrl}/page/marleth-support-form/`,
      });
      expect(screen.getByRole('heading', { name: 'ติดต่อ Support' })).toBeInTheDocument();
    });

    it('shows a failed request in the "Marleth" dialog and leaves the form as it was', async () => {
      await openForm();
      await fillForm('Passport', 'AB123456');
      // Code 400 makes the request itself fail, which leads to the dialog. A number that is
      // already registered leads to the sheet instead, so the two outcomes must not be mixed up.
      await standIn.fail({ path: ACTIVATE_PATH, kind: 'envelope', code: 400, message: 'Activation is closed today' });
      await userEvent.click(next());
      expect(await dialogText()).toBe('Activation is closed today');
      expect(sheet()).toBeNull();
      await closeDialog();
      expect(pageNames().at(-1)).toBe('/activateCard');
      expect(next()).toBeEnabled();
    });

    it('activates by number when the route gives the flag without a card type', async () => {
      // The flag alone is not enough to add a card by type. Without `cardType` the form must still
      // post the number to the activation path.
      await openForm({ isActivateByCard: true });
      await fillForm('National Card', '1234567890123');
      await userEvent.click(next());
      await eventually(() => pageNames().join() === '/activateComplete');
      expect(bodies.map((b) => b.path)).toEqual([ACTIVATE_PATH]);
    });
  });

  describe('by card type', () => {
    beforeEach(() => signInAs(seedLogins.registered));

    it('sends only the member id and the type, adds the card and reports nothing', async () => {
      await openForm({ isActivateByCard: true, cardType: 'GOLD' });
      // The zeros only satisfy the form's rule so that Next becomes enabled; the exact body check
      // below shows that the number is not sent.
      await fillForm('National Card', '0000000000000');
      await userEvent.click(next());
      await eventually(() => pageNames().join() === '/activateComplete');
      expect(bodies).toEqual([{ path: ADD_CARD_PATH, body: { member_id: '1001', card_type: 'GOLD' } }]);
      // Reads the server's state rather than the app's: the member already held SILVER, and GOLD
      // is added after it.
      expect(standIn.state.memberByPhone(seedLogins.registered)!.cards.map((card) => card.membercard_type)).toEqual([
        'SILVER',
        'GOLD',
      ]);
      expect([tracked, identities]).toEqual([[], []]);
    });

    it('opens the failure sheet for a refusal and shows a failed request in the dialog', async () => {
      // The member already holds a SILVER card, as the previous test shows, so asking for another
      // is refused without any queued fault.
      await openForm({ isActivateByCard: true, cardType: 'SILVER' });
      await fillForm('National Card', '0000000000000');
      await userEvent.click(next());
      await screen.findByRole('heading', { name: 'Failed to open membership card' });
      await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));

      // Queued only after the refusal has been seen, so that it meets the second press of Next and
      // not the first.
      await standIn.fail({ path: ADD_CARD_PATH, kind: 'drop' });
      await userEvent.click(next());
      // Only a non-empty text is required, as the wording of a connection failure is not this
      // test's concern.
      expect(await dialogText()).not.toBe('');
      expect(sheet()).toBeNull();
    });
  });

  describe('the success screen', () => {
    it('opens the member home with the new card, its codes and points already loaded', async () => {
      await signInAs(seedLogins.unactivated);
      await openForm();
      await fillForm('National Card', '1234567890123');
      await userEvent.click(next());
      await eventually(() => pageNames().join() === '/activateComplete');
      // No card is selected yet on the success screen, so the one found later was loaded as a
      // result of pressing Next.
      expect(app.myCard.selectedCard).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: 'Next' }));
      await eventually(() => pageNames().join() === '/home');
      // A second wait is needed, because reaching the home page does not prove that the card has
      // loaded.
      await eventually(() => app.myCard.selectedCard !== null);
      expect(app.myCard.selectedCard).toMatchObject({
        imageQrcode: expect.stringMatching(/^http/),
        imageBarcode: expect.stringMatching(/^http/),
      });
      expect(app.member.profile.isActivated).toBe(true);
    });

    it('opens the member home even when the profile does not load, and shows why', async () => {
      await signInAs(seedLogins.unactivated);
      await act(async () => {
        // Goes straight to the success screen as the only page, since this test needs no
        // activation before it.
        void Nav.offAllNamed('/activateComplete');
      });
      // Queued after the sign-in, which loads the profile as well and would meet the fault first.
      // The method is given because the same path also takes the PUT that saves a profile.
      await standIn.fail({
        path: '/api-member/v3/member',
        method: 'GET',
        kind: 'envelope',
        code: 400,
        message: 'Busy',
      });
      await userEvent.click(screen.getByRole('button', { name: 'Next' }));
      expect(await dialogText()).toBe('Error occurred: Busy');
      // The failed load is shown in a dialog but does not hold the member back: home is still the
      // only page.
      expect(pageNames()).toEqual(['/home']);
    });
  });

  describe('change of mobile number', () => {
    beforeEach(() => signInAs(seedLogins.unactivated));

    /** The form with a registered number, its failure sheet, then "Change Mobile Number". */
    async function openChangePhone(): Promise<void> {
      await openForm();
      await fillForm('National Card', takenIdCard);
      await userEvent.click(next());
      await userEvent.click(await screen.findByRole('button', { name: 'Change Mobile Number' }));
      // The form stays beneath the change page, which later tests rely on when they go back to it.
      expect(pageNames().slice(-2)).toEqual(['/activateCard', '/changePhone']);
    }

    const mobileField = () => screen.getByRole('textbox', { name: 'Old mobile no.' });

    async function fillChange(mobile: string, number: string): Promise<void> {
      await userEvent.type(mobileField(), mobile);
      await userEvent.type(numberField(), number);
    }

    it("needs ten digits and a number of the chosen type; the type is the form's", async () => {
      await openChangePhone();
      expect(screen.getByRole('radio', { name: 'National Card' })).toBeChecked();
      // Nine digits are one short. The 8 typed next makes 0812345678, which the field shows as
      // 081-234-5678.
      await fillChange('081234567', takenIdCard);
      expect(next()).toBeDisabled();
      await userEvent.type(mobileField(), '8');
      expect(mobileField()).toHaveValue('081-234-5678');
      expect(next()).toBeEnabled();
      // Leaves 12 of the 13 digits, so the number no longer fits a national card although the
      // mobile is complete.
      await userEvent.type(numberField(), '{Backspace}');
      expect(next()).toBeDisabled();

      // Passport here is passport on the form too, where 13 characters no longer qualify.
      await userEvent.click(screen.getByRole('radio', { name: 'Passport' }));
      // The controller is still registered because the form is on the stack, and it holds the type
      // that both pages show.
      const controller = Registry.find(ActivateCardController);
      expect([controller.cardTypeController.text, controller.canActivate]).toEqual(['Passport', false]);
      act(() => Nav.back());
      // The form still has all 13 digits although the backspace left 12 on the change page: the
      // pages share the type but not the number.
      expect(numberField()).toHaveValue(takenIdCard);
      expect(next()).toBeDisabled();
    });

    it('asks first; cancelling sends nothing', async () => {
      await openChangePhone();
      await fillChange('0812345678', takenIdCard);
      // `openChangePhone` has already posted one refused activation, so the list is emptied to
      // leave only what the change itself sends.
      bodies = [];
      await userEvent.click(next());
      const confirm = await screen.findByTestId('confirm-sheet');
      expect(confirm).toHaveTextContent('Confirm Change Phone Number');
      await userEvent.click(within(confirm).getByRole('button', { name: 'Cancel' }));
      expect(screen.queryByTestId('confirm-sheet')).toBeNull();
      expect(bodies).toEqual([]);
    });

    it('after a confirmed change logs the member out to the guest home', async () => {
      await openChangePhone();
      await fillChange('0812345678', takenIdCard);
      bodies = [];
      await userEvent.click(next());
      await userEvent.click(
        within(await screen.findByTestId('confirm-sheet')).getByRole('button', { name: 'Confirm' }),
      );
      // The guest home must be the only page left, so that going back cannot return to a signed-in
      // page.
      await eventually(() => pageNames().join() === '/homeGuestMode');
      expect(bodies).toEqual([
        { path: ACTIVATE_PATH, body: { member_id: '1002', card_no: takenIdCard, mobile: '0812345678' } },
      ]);
      // `toEqual` ignores the order of keys, so the order in which the fields are sent is checked
      // separately. The mobile above goes out without the dashes the field displays.
      expect(Object.keys(bodies[0].body as object)).toEqual(['member_id', 'card_no', 'mobile']);
      expect([getToken(), app.home.isLoggedIn]).toEqual([null, false]);
      // The phone belonged to member 1002 at sign-in; after the change the server finds member
      // 1001 under it.
      expect(standIn.state.memberByPhone(seedLogins.unactivated)!.profile.id).toBe('1001');
    });

    it('a refused change asks to contact support and stays', async () => {
      await openChangePhone();
      // Only the mobile differs from the change that is accepted above, so the refusal comes from
      // this number.
      await fillChange('0861112222', takenIdCard);
      await userEvent.click(next());
      await userEvent.click(
        within(await screen.findByTestId('confirm-sheet')).getByRole('button', { name: 'Confirm' }),
      );
      expect(await dialogText()).toMatch(/^The information entered is incorrect/);
      // A refusal opens one dialog, whereas a failed request, tested next, opens two.
      expect(screen.getAllByTestId('easy-dialog')).toHaveLength(1);
      await closeDialog();
      expect(pageNames().at(-1)).toBe('/changePhone');
      expect(mobileField()).toHaveValue('086-111-2222');
    });

    it('a failed request shows its failure, then the contact-support dialog above it', async () => {
      await openChangePhone();
      await fillChange('0812345678', takenIdCard);
      // Queued after `openChangePhone`, whose own activation attempt posts to the same path and
      // would meet the fault first.
      await standIn.fail({ path: ACTIVATE_PATH, kind: 'envelope', code: 503, message: 'Down for maintenance' });
      await userEvent.click(next());
      await userEvent.click(
        within(await screen.findByTestId('confirm-sheet')).getByRole('button', { name: 'Confirm' }),
      );
      await eventually(() => screen.queryAllByTestId('easy-dialog', { hidden: true } as never).length === 2);
      // Matches come in document order, so the request's failure is the first and the
      // contact-support dialog the one after it.
      const [first, second] = screen.getAllByTestId('easy-dialog', { hidden: true } as never);
      expect(first).toHaveTextContent('Down for maintenance');
      expect(second).toHaveTextContent('The information entered is incorrect');
      expect(pageNames().at(-1)).toBe('/changePhone');
    });
  });

  it('the support page without an address has no title bar and still asks before closing', async () => {
    await act(async () => {
      void Nav.toNamed('/home');
      // Empty arguments give the page neither a title nor an address, so neither the title bar nor
      // the web view is rendered.
      void Nav.toNamed('/activateCardWebView', { arguments: {} });
    });
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.queryByTestId('web-view')).toBeNull();
    // The back button only raises the question. The page must still be on top afterwards, and
    // leaves the stack once Close is pressed.
    await act(() => Nav.handleBackButton());
    expect(pageNames().at(-1)).toBe('/activateCardWebView');
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
    expect(pageNames().at(-1)).toBe('/home');
  });
});
