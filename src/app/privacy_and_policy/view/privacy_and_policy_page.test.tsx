/*
 * Renders the consent sheet inside the app's shell, with a web view that only records the
 * addresses it is told to load and a service whose acceptance stays pending until the test
 * releases it. The set-up registers the controller, opens the home page and then the sheet,
 * keeping the promise that settles when the sheet closes. The tests click or press back, then look
 * at the screen, that promise and the number of acceptances.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { Shell } from '../../../core/shell';
import { i18n, tr } from '../../../lang';
import { setWebViewFactory, type WebViewFactory, type WebViewHandle } from '../../../platform/web_view';
import { setLoggerSilenced } from '../../../utils/logger';
import { PrivacyAndPolicyBinding } from '../bindings/privacy_and_policy_binding';
import { PrivacyAndPolicyController } from '../controller/privacy_and_policy_controller';
import { PrivacyAndPolicyService } from '../services/privacy_and_policy_service';
import { PrivacyAndPolicyPage } from './privacy_and_policy_page';

const POLICY = 'http://api.test/api-member/v3/consent/privacy-policy?lang=th';

/**
 * Holding the acceptance open gives a test time to see the loading layer. Until a call has been
 * made, release does nothing; after that it resolves the latest call.
 */
class HeldService extends PrivacyAndPolicyService {
  accepts = 0;
  release: () => void = () => {};
  override acceptPrivacyPolicyConsent(): Promise<void> {
    this.accepts++;
    return new Promise((resolve) => {
      this.release = resolve;
    });
  }
}

let loads: string[];
let previousFactory: WebViewFactory;
let service: HeldService;
let consent: PrivacyAndPolicyController;
let closed: Promise<unknown>;

beforeEach(async () => {
  setLoggerSilenced(true);
  Registry.reset();
  i18n.init('en');
  loads = [];
  const view: WebViewHandle = {
    mount: () => {},
    setNavigationDelegate: () => {},
    setOnShowFileSelector: () => {},
    loadRequest: (url) => void loads.push(url),
    runJavaScript: async () => {},
    dispose: () => {},
  };
  // The factory is swapped before the sheet opens, since the page obtains its web view while
  // rendering. The former one is kept for afterEach to put back.
  previousFactory = setWebViewFactory(() => view);
  service = new HeldService();
  // As PIN sign-in does: its own controller is registered before the sheet opens.
  consent = Registry.put(PrivacyAndPolicyController, new PrivacyAndPolicyController(service));
  Nav.setRoutes([
    { name: '/', page: () => null },
    { name: '/privacyAndPolicy', page: () => <PrivacyAndPolicyPage />, binding: new PrivacyAndPolicyBinding() },
  ]);
  void Nav.offAllNamed('/');
  render(<Shell navigator={Nav} />);
  // Waiting for act lets the page render and load its address before a test begins. The navigation
  // promise is only stored, because it stays pending while the sheet is open.
  await act(async () => {
    closed = Nav.toNamed('/privacyAndPolicy', { arguments: { url: POLICY } });
  });
});

afterEach(() => {
  setWebViewFactory(previousFactory);
});

/**
 * The button is looked up at each use, so a check sees its state after the latest render.
 */
const next = () => screen.getByRole('button', { name: tr('primaryButtonNext') });

describe('PrivacyAndPolicyPage', () => {
  it('shows the policy with the controller PIN sign-in registered, Next enabled only while ticked', async () => {
    expect(loads).toEqual([POLICY]);
    expect(Registry.find(PrivacyAndPolicyController)).toBe(consent);
    expect(next()).toBeDisabled();
    const tick = screen.getByRole('checkbox', { name: tr('readAcceptPrivacyPolicy') });
    await userEvent.click(tick);
    expect(next()).toBeEnabled();
    await userEvent.click(tick);
    expect(next()).toBeDisabled();
  });

  it('covers the sheet while the acceptance runs and closes it when recorded', async () => {
    await userEvent.click(screen.getByRole('checkbox'));
    await userEvent.click(next());
    expect(screen.getByTestId('consent-loading')).toBeInTheDocument();
    // Releasing inside act lets the controller's back step and the render that follows finish
    // before the checks.
    await act(async () => service.release());
    await expect(closed).resolves.toBeUndefined();
    expect(service.accepts).toBe(1);
  });

  it('closes on the system back key without posting anything', async () => {
    await act(async () => Nav.handleBackButton());
    await expect(closed).resolves.toBeUndefined();
    expect(service.accepts).toBe(0);
  });
});
