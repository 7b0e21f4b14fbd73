/**
 * The app-wide objects the home screen and the member frame find, against the
 * stand-in back end, with the tracking calls recorded instead of sent.
 */
import { act, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { vi } from 'vitest';
import { VantrelService } from '../controller/vantrel_service';
import { Nav, type PageRoute } from '../core/navigation';
import { Registry } from '../core/registry';
import { Shell } from '../core/shell';
import { i18n } from '../lang/index';
import { MemberCardModel } from '../model/member_card_model';
import { ProfileModel } from '../model/profile_model';
import { setUpApp, storeSignIn, type AppHarness } from './app_harness';
import { seedLogins } from '../../backend/seed';
import { NotificationController } from '../app/notification/controller/notification_controller';
import { MyQRController } from '../app/my_qr/controller/my_qr_controller';
import { PromotionListHomeController } from '../app/promotion_list_home/controllers/promotion_list_home_controller';

type TrackedEvent = [screen: string, event: string, value: string, options: { subEvent?: string; brand?: string }];

export interface HomeFixture extends AppHarness {
  tracked: TrackedEvent[];
  promotions: PromotionListHomeController;
  notifications: NotificationController;
  myQr: MyQRController;
}

/** Stub pages for the routes the home screen opens; each draws its name. */
const openedRoutes = [
  '/editProfile',
  '/notification',
  '/reward-categories',
  '/gift-product-list',
  '/contactUs',
  '/promotion-list',
];

export async function setUpHome(routes: PageRoute[] = []): Promise<HomeFixture> {
  const app = await setUpApp([
    ...openedRoutes.map((name) => ({ name, page: () => <p>{`page ${name}`}</p> })),
    ...routes,
  ]);
  i18n.init('en');
  const tracked: TrackedEvent[] = [];
  const tracking = new VantrelService({ sdk: { vnTracking: async () => true } as never, storedUserId: () => '' });
  vi.spyOn(tracking, 'trackingEvent').mockImplementation((screen, event, value, options = {}) => {
    tracked.push([screen, event, value, options]);
  });
  Registry.put(VantrelService, tracking);
  const notifications = Registry.put(NotificationController, new NotificationController());
  const myQr = Registry.put(MyQRController, new MyQRController());
  const promotions = Registry.put(PromotionListHomeController, new PromotionListHomeController());
  return { ...app, tracked, promotions, notifications, myQr };
}

/**
 * A signed-in member (token and phone stored) with this profile and, optionally,
 * a selected card, as the member loading would leave them.
 */
export async function signInAs(
  fixture: HomeFixture,
  token: string,
  profile: Record<string, unknown>,
  card?: Record<string, unknown>,
): Promise<void> {
  await storeSignIn(fixture.home, token, seedLogins.registered);
  showMember(fixture, profile, card);
}

/** Replaces the profile and the selected card. */
export function showMember(
  fixture: HomeFixture,
  profile: Record<string, unknown>,
  card?: Record<string, unknown>,
): void {
  runInAction(() => {
    fixture.member.profile = ProfileModel.fromJson(profile);
    fixture.myCard.selectedCard = card === undefined ? null : MemberCardModel.fromJson(card);
  });
}

/** Draws the root stack and opens `name` as its only page. */
export async function openOnly(name: string): Promise<void> {
  render(<Shell navigator={Nav} />);
  await act(async () => {
    void Nav.offAllNamed(name);
  });
}
