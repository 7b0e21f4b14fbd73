import { act, render, screen } from '@testing-library/react';
import { holdsMemberData } from '../../core/member_data';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { Nav } from '../../core/navigation';
import { Registry } from '../../core/registry';
import { Shell } from '../../core/shell';
import { i18n } from '../../lang';
import { FlowType } from '../../model/flow_type';
import { MemberCardModel } from '../../model/member_card_model';
import { leaveApp } from '../../platform/back_button';
import {
  eventually,
  noStoredCredentials,
  pageNames,
  setUpApp,
  storeCredentials,
  storedCredentials,
  storeSignIn,
  type AppHarness,
} from '../../test_support/app_harness';
import { recordTracking } from '../../test_support/tracking';
import { getPin, getToken } from '../../utils/shared_preferences';
import { CompletedController } from './controller/completed_controller';
import { CompletedView } from './completed_view';
import { CompletedViewArguments } from './model/completed_view_arguments';

vi.mock('../../platform/back_button', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/back_button')>()),
  leaveApp: vi.fn(),
}));

let app: AppHarness;
let tracked: unknown[][];

beforeEach(async () => {
  app = await setUpApp([{ name: '/completed', page: () => <CompletedView /> }]);
  i18n.init('en');
  tracked = recordTracking().events;
  await storeSignIn(app.home, 'access-token', '0812345678');
  storeCredentials({ phone: '0812345678', pin: 'e10adc3949ba59abbe56e057f20f883e', userId: '1001', biometric: true });
  runInAction(() => {
    app.myCard.selectedCard = MemberCardModel.fromJson({ card_no: '7000100010001001' });
    app.home.setCurrentTab(0);
  });
  render(<Shell navigator={Nav} />);
});

async function openCompleted(flowType: FlowType): Promise<void> {
  await act(async () => {
    void Nav.offAllNamed('/completed', { arguments: new CompletedViewArguments(flowType) });
  });
}

describe('flow completion screen', () => {
  it.each([
    [
      FlowType.Register,
      'You have successfully registered as a member of Marleth.',
      [['Register', 'Click', 'Continue', { subEvent: 'Register Success' }]],
      '/home',
      0,
    ],
    [
      FlowType.ResetPin,
      'You have successfully set a new PIN.',
      [['Change Pin', 'Click', 'Continue', { subEvent: 'Change Pin Success' }]],
      '/home',
      3,
    ],
  ])(
    'for %s says "%s" and Next opens the member home, the member still signed in',
    async (flow, message, events, route, tab) => {
      await openCompleted(flow);
      expect(screen.getByText(message)).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Next' }));
      await eventually(() => pageNames().join() === route);
      expect(tracked).toEqual(events);
      expect([app.home.currentTab, getToken(), getPin() !== '', app.myCard.selectedCard?.cardNo]).toEqual([
        tab,
        'access-token',
        true,
        '7000100010001001',
      ]);
      expect(Registry.isRegistered(CompletedController)).toBe(false);
    },
  );

  it('after a forgotten PIN signs the member out and opens the phone entry, leaving nothing of the member', async () => {
    await openCompleted(FlowType.ForgotPassword);
    const otherMemberData = vi.fn();
    const forget = holdsMemberData(otherMemberData);
    expect(screen.getByText('You have successfully set a new PIN.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await eventually(() => pageNames().join() === '/login');
    forget();
    expect(tracked).toEqual([]);
    expect([storedCredentials(), app.myCard.selectedCard]).toEqual([noStoredCredentials, null]);
    expect(otherMemberData).toHaveBeenCalledTimes(1);
  });

  it('opened again in place of itself, serves the new flow with a new controller', async () => {
    await openCompleted(FlowType.Register);
    const first = Registry.find(CompletedController);
    await openCompleted(FlowType.ForgotPassword);
    expect(Registry.find(CompletedController)).not.toBe(first);
    expect(screen.getByText('You have successfully set a new PIN.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await eventually(() => pageNames().join() === '/login');
  });

  it('leaves the app on the system back without running Next', async () => {
    await openCompleted(FlowType.Register);
    await act(() => Nav.handleBackButton());
    expect(leaveApp).toHaveBeenCalled();
    expect([pageNames(), tracked]).toEqual([['/completed'], []]);
  });
});
