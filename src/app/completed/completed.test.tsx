import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { VantrelService } from '../../controller/vantrel_service';
import { Nav } from '../../core/navigation';
import { Registry } from '../../core/registry';
import { Shell } from '../../core/shell';
import { i18n } from '../../lang';
import { FlowType } from '../../model/flow_type';
import { MemberCardModel } from '../../model/member_card_model';
import { leaveApp } from '../../platform/back_button';
import { eventually, pageNames, setUpApp, storeSignIn, type AppHarness } from '../../test_support/app_harness';
import {
  getIsUseBiometric,
  getPhone,
  getPin,
  getToken,
  getUserId,
  setIsUseBiometric,
  setPhone,
  setPin,
  setUserId,
} from '../../utils/shared_preferences';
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
  tracked = [];
  const tracking = new VantrelService({ sdk: {} as never, storedUserId: () => '' });
  vi.spyOn(tracking, 'trackingEvent').mockImplementation((...args) => void tracked.push(args));
  Registry.put(VantrelService, tracking);
  await storeSignIn(app.home, 'access-token', '0812345678');
  setPhone('0812345678');
  setPin('e10adc3949ba59abbe56e057f20f883e');
  setUserId('1001');
  setIsUseBiometric(true);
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
  ])('for %s says "%s" and Next opens the member home, the member still signed in', async (flow, message, events, route, tab) => {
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
  });

  it('after a forgotten PIN signs the member out and opens the phone entry, leaving nothing of the member', async () => {
    await openCompleted(FlowType.ForgotPassword);
    expect(screen.getByText('You have successfully set a new PIN.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await eventually(() => pageNames().join() === '/login');
    expect(tracked).toEqual([]);
    expect([getToken(), getPin(), getPhone(), getUserId(), getIsUseBiometric(), app.myCard.selectedCard]).toEqual([
      null,
      '',
      '',
      '',
      false,
      null,
    ]);
  });

  it('leaves the app on the system back without running Next', async () => {
    await openCompleted(FlowType.Register);
    await act(() => Nav.handleBackButton());
    expect(leaveApp).toHaveBeenCalled();
    expect([pageNames(), tracked]).toEqual([['/completed'], []]);
  });
});
