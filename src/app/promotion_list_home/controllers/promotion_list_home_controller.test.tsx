/*
 * Runs the home promotion controller against a local test server, from loading the sections to
 * opening single promotions. Each test starts with a reset server, a fresh app and a newly
 * registered controller, then programs a failing or odd answer where it needs one. The checks
 * cover the controller's state, the rendered home view and the dialog or action that a promotion
 * leads to. Tracking and the external browser are replaced, so no test reaches either.
 */
import { tr } from '../../../lang';
import { act, render, screen, within } from '@testing-library/react';
import { seedLogins } from '../../../../backend/seed';
import { VantrelService } from '../../../controller/vantrel_service';
import { Registry } from '../../../core/registry';
import { i18n } from '../../../lang';
import { setExternalBrowser, type ExternalBrowser } from '../../../platform/external_browser';
import { setUpApp, storeSignIn, type AppHarness } from '../../../test_support/app_harness';
import { withStandIn } from '../../../test_support/stand_in';
import { EasyDialog } from '../../../utils/easy_dialog';
import { Promotion as FullPromotion } from '../../promotion_list/model/promotion';
import { Promotion } from '../models/promotion';
import { PromotionListHomeView } from '../promotion_list_home_view';
import { promotionSectionPath } from '../services/promotion_list_home_service';
import { openFoundPromotion } from './promotion_hand_over';
import { PromotionListHomeController } from './promotion_list_home_controller';
import { captureLogLines } from '../../../test_support/log_capture';

/**
 * Builds a raw answer for standIn.fail, so a test can send any body, including a well-formed one
 * the controller has to accept. The status is 200 unless the caller overrides it.
 */
const jsonAnswer = (body: unknown) => ({
  kind: 'status' as const,
  status: 200,
  body: JSON.stringify(body),
  contentType: 'application/json',
});

describe('the home promotion sections against the stand-in', () => {
  const standIn = withStandIn();
  let app: AppHarness;
  let controller: PromotionListHomeController;
  let browser: { canOpen: ReturnType<typeof vi.fn>; open: ReturnType<typeof vi.fn> };
  let restoreBrowser: () => void;

  beforeEach(async () => {
    await standIn.reset();
    app = await setUpApp();
    i18n.init('en');
    captureLogLines();
    // Replaced on the prototype, so the instance registered next is covered too and its empty sdk
    // object is not used by trackingEvent.
    vi.spyOn(VantrelService.prototype, 'trackingEvent').mockImplementation(() => {});
    Registry.put(VantrelService, new VantrelService({ sdk: {} as never }));
    // Comes after setUpApp because the controller needs the home and member controllers to be
    // registered before it is made.
    controller = Registry.put(PromotionListHomeController, new PromotionListHomeController());
    browser = { canOpen: vi.fn(async () => true), open: vi.fn(async () => {}) };
    // The call returns the browser that was set before. The closure keeps it so that afterEach can
    // put it back and the fake does not reach other tests.
    const previous = setExternalBrowser(browser as unknown as ExternalBrowser);
    restoreBrowser = () => setExternalBrowser(previous);
  });
  afterEach(() => restoreBrowser());

  it("loads the sections in the server's order and lowers the loading flag", async () => {
    // The flag is already true before any load has begun, so the home starts out as loading.
    expect([controller.isLoading, controller.error, controller.sections]).toEqual([true, '', []]);
    await expect(controller.fetchPromotions()).resolves.toBe(true);
    expect(controller.sections.map((s) => [s.title, s.type, s.promotions.length])).toEqual([
      ['Promotions', 'promotion', 12],
      ['Redeem with points', 'reward', 5],
    ]);
    expect(controller.isLoading).toBe(false);
    // The caller raises the flag; a reload alone never does.
    await controller.fetchPromotions();
    expect(controller.isLoading).toBe(false);
  });

  it('shows the failure of a load, then the sections and the partner block once a reload succeeds', async () => {
    // The programmed failure is used up by one request: the second fetchPromotions below succeeds
    // with no reset in between.
    await standIn.fail({ path: promotionSectionPath, kind: 'envelope', code: 503, message: 'Sections are resting' });
    render(<PromotionListHomeView controller={controller} />);
    await act(async () => expect(await controller.fetchPromotions()).toBe(false));
    // The text carries two prefixes: the controller's error already begins with "Error occurred: "
    // and the view puts "Error: " in front of it.
    expect(screen.getByText('Error: Error occurred: Sections are resting')).toBeInTheDocument();
    expect(controller.sections).toEqual([]);

    await act(async () => expect(await controller.fetchPromotions()).toBe(true));
    expect(screen.queryByText(/^Error:/)).toBeNull();
    expect(screen.getByRole('region', { name: 'Promotions' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Redeem with points' })).toBeInTheDocument();
    // The partner block appears some time after the sections, so this query waits for it where the
    // ones above look at once.
    const partners = await screen.findByRole('region', { name: 'Deals At Your Fingertips' });
    expect(within(partners).getAllByTestId('partner-card')).toHaveLength(10);
  });

  it.each([
    ['without "data" has no sections', { code: 200, status: 'success', message: 'Success' }, true, ''],
    [
      'with a number in "data" fails',
      { code: 200, status: 'success', message: 'Success', data: [5] },
      false,
      /^Error occurred: /,
    ],
    [
      'with a promotion of the wrong shape fails',
      { code: 200, status: 'success', message: 'Success', data: [{ promotions: [{ title: 1 }] }] },
      false,
      'unreadable',
    ],
  ])('an answer %s', async (_case, body, loaded, error) => {
    // A good load first puts two sections in place. That separates the outcomes: an accepted
    // answer without "data" replaces them with none, while a failed one leaves both.
    await controller.fetchPromotions();
    await standIn.fail({ path: promotionSectionPath, ...jsonAnswer(body) });
    await expect(controller.fetchPromotions()).resolves.toBe(loaded);
    // The table holds the word "unreadable" because its rows are built before beforeEach sets the
    // language; the translated text is looked up here, once the language is known.
    expect(controller.error).toMatch(error === 'unreadable' ? `Error occurred: ${tr('answer_unreadable')}` : error);
    expect(controller.sections).toHaveLength(loaded ? 0 : 2);
  });

  it.each([
    [
      'HTTP 500 with an error envelope',
      500,
      { code: 500, status: 'error', message: 'Kitchen closed' },
      'Kitchen closed',
    ],
    [
      'HTTP 502 with a code and no message',
      502,
      { code: 502 },
      'Something went wrong on our side. Please try again later.',
    ],
  ])('an error answer handed back as it came (%s) fails and keeps the sections', async (_case, status, body, text) => {
    await controller.fetchPromotions();
    // The status has to follow the spread, since jsonAnswer brings its own 200 and the later
    // property wins.
    await standIn.fail({ path: promotionSectionPath, ...jsonAnswer(body), status });
    await expect(controller.fetchPromotions()).resolves.toBe(false);
    // The server's message is shown when there is one, as in the 500 case; the 502 case has none
    // and falls back to a general text.
    expect(controller.error).toBe(`Error occurred: ${text}`);
    expect(controller.sections).toHaveLength(2);
  });

  it('shows a failure of an entry point in a dialog titled Marleth and keeps the home block', async () => {
    const shown = vi.spyOn(EasyDialog.prototype, 'showDialogError').mockImplementation(() => {});
    await controller.fetchPromotions();
    // Makes the browser refuse the link, which turns opening the promotion into a failure.
    browser.canOpen.mockResolvedValue(false);
    // Section 1 is the reward section, as the first test shows. The lookup needs the seeded data
    // to hold a "link_out" promotion there.
    const movieNight = controller.sections[1].promotions.find((p) => p.actionType === 'link_out')!;
    await expect(controller.handleRewardAction(movieNight)).resolves.toBeUndefined();
    expect(shown).toHaveBeenCalledWith('Marleth', 'Could not launch https://www.example.net/marleth-movies');
    // The error field belongs to loading. If a failed opening set it, the home would show an error
    // in place of sections that are still good.
    expect(controller.error).toBe('');
  });

  it('opens a promotion found by id through the entry point its flag chooses', async () => {
    // Removes the controller from beforeEach, so openFoundPromotion has to register one itself,
    // which the isRegistered check confirms.
    Registry.delete(PromotionListHomeController);
    // The spies sit on the prototype because the instance that will be called does not exist yet.
    // They still run the real methods, and the promotions use the action type "none".
    const promotionAction = vi.spyOn(PromotionListHomeController.prototype, 'handlePromotionAction');
    const rewardAction = vi.spyOn(PromotionListHomeController.prototype, 'handleRewardAction');
    await openFoundPromotion(FullPromotion.fromJson({ readonly: 1, title: 'Read only', action_type: 'none' }));
    await openFoundPromotion(FullPromotion.fromJson({ readonly: 0, title: 'Redeemable', action_type: 'none' }));
    expect(Registry.isRegistered(PromotionListHomeController)).toBe(true);
    expect((promotionAction.mock.calls[0][0] as Promotion).title).toBe('Read only');
    expect((rewardAction.mock.calls[0][0] as Promotion).title).toBe('Redeemable');
  });

  it('gives the reward sections to a member as well, with the Thai headings in Thai', async () => {
    // Sign-in and language are both set before the load, so the sections are fetched as a member
    // and with Thai chosen.
    await storeSignIn(app.home, standIn.tokenFor(seedLogins.registered), seedLogins.registered);
    i18n.init('th');
    await controller.fetchPromotions();
    expect(controller.sections.map((s) => s.title)).toEqual(['โปรโมชั่น', 'แลกคะแนน']);
  });
});
