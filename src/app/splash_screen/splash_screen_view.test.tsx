/*
 * Renders the start page in the real shell and checks what its first render leaves in the
 * registry. The page registers the run-long controllers itself, in a fixed order, and takes over
 * those already there. The link source is silent and the guest data never arrive, so the start
 * decision cannot move the page away meanwhile.
 */
import { act, render, screen } from '@testing-library/react';
import { AppData } from '../../controller/app_data';
import { MemberController } from '../../controller/member_controller';
import { Nav } from '../../core/navigation';
import { Registry } from '../../core/registry';
import { Shell } from '../../core/shell';
import { setAppLinkSource } from '../../platform/app_links';
import { setAppLinkHandler } from '../../service/app_links';
import { setUpApp } from '../../test_support/app_harness';
import { MyQRController } from '../my_qr/controller/my_qr_controller';
import { PromotionListHomeController } from '../promotion_list_home/controllers/promotion_list_home_controller';
import { SplashScreenBinding } from './bindings/splash_screen_binding';
import { SplashScreenController } from './controller/splash_screen_controller';
import { SplashScreenView } from './splash_screen_view';

beforeEach(async () => {
  await setUpApp();
  setAppLinkSource({ listen: () => () => {} });
  // The start decision is not what these tests look at.
  vi.spyOn(AppData, 'getDataGuestMode').mockReturnValue(new Promise(() => {}));
});

afterEach(() => {
  setAppLinkSource(null);
  // Showing the page starts the controller, which installs this handler globally; it has to go
  // before the next test.
  setAppLinkHandler(null);
});

async function showStartPage(): Promise<void> {
  render(<Shell navigator={Nav} />);
  // The push redraws the shell, so it runs inside `act`, which applies the render and its effects
  // before the checks.
  await act(async () => {
    void Nav.push(() => <SplashScreenView />);
  });
}

describe('SplashScreenView', () => {
  it('registers the run-long controllers, the start controller first, whose start runs once', async () => {
    // Only the start controller's constructor registers the member controller the promotion controller needs.
    Registry.delete(MemberController);
    // Spied on the prototype because the instance does not exist yet: the binding registers only a
    // factory, and the page's first render creates the controller.
    const onInit = vi.spyOn(SplashScreenController.prototype, 'onInit');
    new SplashScreenBinding().dependencies();
    await showStartPage();

    expect(Registry.isRegistered(MemberController)).toBe(true);
    expect(Registry.isRegistered(MyQRController)).toBe(true);
    expect(Registry.isRegistered(PromotionListHomeController)).toBe(true);
    // The binding and the page both name this controller; one `onInit` shows that they end up with
    // a single instance.
    expect(onInit).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('img', { name: 'Marleth' })).toHaveAttribute('width', '240');
  });

  it('keeps controllers that are already registered', async () => {
    const qr = Registry.put(MyQRController, new MyQRController());
    await showStartPage();
    // Compares identity: a fresh controller in its place would lose the state the first one holds.
    expect(Registry.find(MyQRController)).toBe(qr);
  });
});
