/*
 * Checks the first two registration steps, both on bare controllers and as rendered pages. Each
 * test starts from fresh routes and an emptied registry with "/login" at the bottom of the stack;
 * opening a route makes its binding register the controller, which the test then finds in the
 * registry. The page tests render the shell around the same navigator and follow the record from
 * the form through consent to the one-time code. Tracking events are gathered in a shared list, so
 * their order can be compared too.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Nav } from '../../core/navigation';
import { Registry } from '../../core/registry';
import { Shell } from '../../core/shell';
import { i18n } from '../../lang';
import { setLoggerSilenced } from '../../utils/logger';
import { FlowType } from '../../model/flow_type';
import { ReadAcceptPrivacyPolicyBinding } from '../read_accept_privacy_policy/bindings/read_accept_privacy_policy_binding';
import { ReadAcceptPrivacyPolicyController } from '../read_accept_privacy_policy/controller/read_accept_privacy_policy_controller';
import { ReadAcceptPrivacyPolicyView } from '../read_accept_privacy_policy/read_accept_privacy_policy_view';
import { VerifyOtpViewArguments } from '../verify_otp/model/verify_otp_view_arguments';
import { RegisterBinding } from './bindings/register_binding';
import { RegisterController } from './controller/register_controller';
import { RegisterData } from './model/register_data';
import { RegisterView } from './register_view';
import { recordTracking } from '../../test_support/tracking';

/**
 * Filled by the recorder made anew before each test; each entry holds the arguments of one
 * tracking call.
 */
let tracked: unknown[][];

beforeEach(() => {
  setLoggerSilenced(true);
  i18n.init('en');
  // Drops controllers left by the test before; otherwise a look-up could return one with old field
  // values.
  Registry.reset();
  tracked = recordTracking().events;
  Nav.setRoutes([
    { name: '/login', page: () => null },
    { name: '/register', page: () => <RegisterView />, binding: new RegisterBinding() },
    {
      name: '/read-accept-privacy-policy',
      page: () => <ReadAcceptPrivacyPolicyView />,
      binding: new ReadAcceptPrivacyPolicyBinding(),
    },
    { name: '/verify-otp', page: () => null },
  ]);
  // Gives the stack a bottom page, so that going back from a later page has somewhere to land.
  void Nav.offAllNamed('/login');
});

/** A form controller opened as "/register" would open it, for the phone given. */
function formFor(phone: unknown): RegisterController {
  // The route must be opened first: its binding registers the factory, and the controller reads
  // the phone from the route's arguments when it starts.
  void Nav.toNamed('/register', { arguments: { phone } });
  return Registry.find(RegisterController);
}

describe('RegisterController', () => {
  // The fourth row's first name is a no-break space and a tab, which count as blank just like
  // ordinary spaces.
  it.each([
    ['Nok', '', false],
    ['Nok', 'D', true],
    ['Nok', ' ', false],
    ['\u00a0\t', 'Dee', false],
    ['', 'Dee', false],
  ])('with name %j and surname %j enables Next: %s', (first, last, enabled) => {
    // A valid phone is given, so only the two names decide the outcome.
    const form = formFor('0899990000');
    form.firstNameController.text = first;
    form.lastNameController.text = last;
    expect(form.isEnableNext).toBe(enabled);
  });

  // The phone field cannot be edited in the form, so without one from the route even two good
  // names leave Next off.
  it('keeps Next off without the phone of the route', () => {
    const form = formFor(undefined);
    form.firstNameController.text = 'Nok';
    form.lastNameController.text = 'Dee';
    expect(form.isEnableNext).toBe(false);
  });

  // Blanks around a name survive into the record: the blank check only decides whether Next is on
  // and trims nothing.
  it('builds the record from the fields as typed, with no birth date and "Not Specified" when left alone', () => {
    const form = formFor('0899990000');
    form.firstNameController.text = ' Nok';
    form.lastNameController.text = 'Dee ';
    expect(form.getRegisterData()).toEqual(
      new RegisterData({ firstName: ' Nok', lastName: 'Dee ', phone: '0899990000', birthDate: undefined, gender: 0 }),
    );
  });

  // Thai years are Buddhist-era, 543 ahead: 2542 - 543 = 1999 and 2543 - 543 = 2000. The leap day
  // and the first of January would show a shift by a day or a year.
  it.each([
    ['th', '31-01-2542', '1999-01-31T00:00:00.000Z'],
    ['en', '31-01-1999', '1999-01-31T00:00:00.000Z'],
    ['en', '29-02-2000', '2000-02-29T00:00:00.000Z'],
    ['th', '01-01-2543', '2000-01-01T00:00:00.000Z'],
  ] as const)('in %s reads the birthday %s as the day itself in UTC', (language, shown, iso) => {
    // Set before the form is opened, replacing the English of the common set-up.
    i18n.init(language);
    const form = formFor('0899990000');
    form.birthdayController.text = shown;
    expect(form.getRegisterData().birthDate).toBe(iso);
  });

  it('gives the gender as the position of the chosen option', () => {
    const form = formFor('0899990000');
    expect(form.genderOptions).toEqual(['Not Specified', 'Male', 'Female']);
    // Written as the option's text, the way the form stores it; "Female" is at index 2 of the
    // list.
    form.genderController.text = 'Female';
    expect(form.getRegisterData().gender).toBe(2);
  });
});

describe('registration form and consent page', () => {
  // What the page on top was opened with, that is, what the step before handed over.
  function topArguments(): unknown {
    return Nav.stack.at(-1)?.arguments;
  }

  it('goes from the form through the consent page to the one-time code of the registration', async () => {
    render(<Shell navigator={Nav} />);
    await act(async () => {
      void Nav.toNamed('/register', { arguments: { phone: '0899990000' } });
    });
    expect(await screen.findByRole('heading', { name: 'Register' })).toBeInTheDocument();
    // The field groups the digits for display only; the record further down still holds them
    // without dashes.
    expect(screen.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('089-999-0000');
    expect(screen.getByRole('textbox', { name: 'Phone Number' })).toBeDisabled();
    expect(screen.getByRole('radio', { name: 'Not Specified' })).toBeChecked();

    // Looked up afresh at each use. Several open pages can have a Next button, and the last one
    // belongs to the page on top.
    const next = () => screen.getAllByRole('button', { name: 'Next' }).at(-1)!;
    await userEvent.type(screen.getByRole('textbox', { name: 'Name' }), 'Nok');
    // The surname is still empty at this point, so the first name alone must not be enough.
    expect(next()).toBeDisabled();
    await userEvent.type(screen.getByRole('textbox', { name: 'Surname' }), 'Dee');
    await userEvent.click(screen.getByRole('radio', { name: 'Male' }));
    await userEvent.click(next());

    // Kept for the end of the test, where the one-time code page must receive an equal record.
    const record = topArguments();
    // No birthday was picked; toEqual treats the undefined birth date as absent. Male is option 1.
    expect(record).toEqual(new RegisterData({ firstName: 'Nok', lastName: 'Dee', phone: '0899990000', gender: 1 }));
    expect(Nav.currentRoute).toBe('/read-accept-privacy-policy');
    expect(tracked).toEqual([['Register', 'Click', 'Continue', { subEvent: 'User Info' }]]);

    const box = await screen.findByRole('checkbox', { name: 'Acknowledge and Agree' });
    expect(next()).toBeDisabled();
    // Two clicks tick and untick the box, which must turn Next off again; the third click leaves
    // it ticked.
    await userEvent.click(box);
    await userEvent.click(box);
    expect(next()).toBeDisabled();
    await userEvent.click(box);
    await userEvent.click(next());

    // The first entry, sent by the form, was checked above. Each of the three clicks has its own
    // event, including the withdrawal.
    expect(tracked.slice(1)).toEqual([
      ['Register', 'Accept Consent', 'Accept Consent', { subEvent: 'Consent' }],
      ['Register', 'Reject Consent', 'Reject Consent', { subEvent: 'Consent' }],
      ['Register', 'Accept Consent', 'Accept Consent', { subEvent: 'Consent' }],
      ['Register', 'Click', 'Continue', { subEvent: 'Consent' }],
    ]);
    expect(Nav.currentRoute).toBe('/verify-otp');
    expect(topArguments()).toEqual(
      new VerifyOtpViewArguments({ flowType: FlowType.Register, registerData: record as RegisterData }),
    );
    // The form and the consent page stay below, each with its controller.
    expect(Nav.stack.map((entry) => entry.name)).toEqual([
      '/login',
      '/register',
      '/read-accept-privacy-policy',
      '/verify-otp',
    ]);
  });

  // Goes back from the consent page to the form, forward again, and finally out to the login page.
  it("removes each page's controller when the page goes, so the next visit starts afresh", async () => {
    render(<Shell navigator={Nav} />);
    await act(async () => {
      void Nav.toNamed('/register', { arguments: { phone: '0899990000' } });
    });
    await userEvent.type(await screen.findByRole('textbox', { name: 'Name' }), 'Nok');
    // The consent page is opened directly, because without a surname the form's own Next button
    // stays off.
    await act(async () => {
      void Nav.toNamed('/read-accept-privacy-policy', {
        arguments: Registry.find(RegisterController).getRegisterData(),
      });
    });
    await userEvent.click(await screen.findByRole('checkbox'));
    // Going back ends the consent page and its controller, while the form below keeps its
    // controller and so the typed name.
    await act(async () => Nav.back());
    expect(Registry.isRegistered(ReadAcceptPrivacyPolicyController)).toBe(false);
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue('Nok');

    await act(async () => {
      void Nav.toNamed('/read-accept-privacy-policy', {
        arguments: Registry.find(RegisterController).getRegisterData(),
      });
    });
    // An unticked box shows that a new controller was made, not the earlier one reused.
    expect(await screen.findByRole('checkbox')).not.toBeChecked();
    // Replaces the whole stack, which must remove the form's controller as well.
    await act(async () => void Nav.offAllNamed('/login'));
    expect(Registry.isRegistered(RegisterController)).toBe(false);
  });
});

describe('ReadAcceptPrivacyPolicyController', () => {
  it.each([
    ['en', /\/pages\/marleth\/profile-pdpa-en\.html$/],
    ['th', /\/pages\/marleth\/profile-pdpa-th\.html$/],
  ] as const)('in %s shows the notice at %s', (language, path) => {
    // Must come before the route is opened, since the address is worked out once when the
    // controller starts.
    i18n.init(language);
    void Nav.toNamed('/read-accept-privacy-policy', {
      arguments: new RegisterData({ firstName: 'a', lastName: 'b', phone: 'c', gender: 0 }),
    });
    expect(Registry.find(ReadAcceptPrivacyPolicyController).privacyPolicyUrl).toMatch(path);
  });

  it('ignores a box change without a value', () => {
    void Nav.toNamed('/read-accept-privacy-policy', {
      arguments: new RegisterData({ firstName: 'a', lastName: 'b', phone: 'c', gender: 0 }),
    });
    const consent = Registry.find(ReadAcceptPrivacyPolicyController);
    // A null must change neither the flag nor the list of events.
    consent.onCheckAcceptPrivacyPolicy(null);
    expect([consent.isAcceptPrivacyPolicy, tracked]).toEqual([false, []]);
  });

  it('cannot start without the registration record', () => {
    // A plain object with a phone is the form's argument, not a record, so it does not count as
    // one here.
    void Nav.toNamed('/read-accept-privacy-policy', { arguments: { phone: '0899990000' } });
    // The route itself opens; the error comes at the look-up, when the controller is built and
    // started. The failed controller must not stay registered.
    expect(() => Registry.find(ReadAcceptPrivacyPolicyController)).toThrow(/registration record/);
    expect(Registry.isRegistered(ReadAcceptPrivacyPolicyController)).toBe(false);
  });
});
