/*
 * Tests how RewardDetailsController handles a tapped item: which kinds require a signed-in,
 * activated member, and what opens for each action type. Home, member and browser are set up
 * afresh before each test, the prompts are mocks, and results are read from the navigation stack.
 * Since the Registry, prompts, browser and routes are shared module state, the setup order matters
 * and most of that state is put back afterwards.
 */
import { MemberController } from '../../../controller/member_controller';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { i18n } from '../../../lang';
import { ProfileModel } from '../../../model/profile_model';
import { setExternalBrowser, type ExternalBrowser } from '../../../platform/external_browser';
import { HomeController } from '../../home/controller/home_controller';
import { MyCardController } from '../../my_card/controller/my_card_controller';
import { promotionWebPageRoute } from '../../promotion_details/controller/promotion_details_controller';
import { Promotion } from '../../promotion_list_home/models/promotion';
import { setMemberPrompts, type MemberPrompts } from './member_prompts';
import { RewardDetailsController } from './reward_details_controller';
import { captureLogLines } from '../../../test_support/log_capture';

let home: HomeController;
let member: MemberController;
let prompts: { showDialogConfirmLogin: ReturnType<typeof vi.fn>; showDialogConfirmPrivilege: ReturnType<typeof vi.fn> };
let browser: { canOpen: ReturnType<typeof vi.fn>; open: ReturnType<typeof vi.fn> };
/**
 * Set by beforeEach and called by afterEach, so the browser that was installed before the test
 * returns.
 */
let restoreBrowser: () => void;

const item = (fields: Record<string, unknown>) => Promotion.fromJson({ title: 'Free iced tea', ...fields });
/**
 * Leaves out dialogs and bottom sheets, so a test can check the pages alone.
 */
const pageNames = () => Nav.stack.filter((entry) => entry.kind === 'page').map((entry) => entry.name);

beforeEach(() => {
  i18n.init('en');
  // Emptied first, so the controllers registered next are the ones RewardDetailsController picks
  // up, and no MyCardController is left from an earlier test.
  Registry.reset();
  home = Registry.put(HomeController, new HomeController());
  member = Registry.put(MemberController, new MemberController());
  prompts = { showDialogConfirmLogin: vi.fn(), showDialogConfirmPrivilege: vi.fn() };
  setMemberPrompts(prompts as MemberPrompts);
  // Can open every address by default; a test that needs a refusal overrides canOpen.
  browser = { canOpen: vi.fn(async () => true), open: vi.fn(async () => {}) };
  const previous = setExternalBrowser(browser as unknown as ExternalBrowser);
  restoreBrowser = () => setExternalBrowser(previous);
  // The pages render nothing, because the tests look at the stack and not at the screen. The
  // routes must be known before the reset to "/home" below.
  Nav.setRoutes(
    ['/home', '/login', '/activateCard', promotionWebPageRoute].map((name) => ({ name, page: () => null })),
  );
  void Nav.offAllNamed('/home');
});

afterEach(() => {
  restoreBrowser();
  // The prompts are held in a module variable that the Registry reset does not touch, so they need
  // clearing separately.
  setMemberPrompts(null);
  Registry.reset();
});

/**
 * Tests that skip this run as a guest. Passing undefined signs in a member whose activation is
 * absent, which must be treated like false.
 */
function signIn(activated: boolean | undefined): void {
  home.setLoggedIn(true);
  member.profile = Object.assign(new ProfileModel(), { isActivated: activated });
}

describe('RewardDetailsController', () => {
  it('registers a member-card controller when none is registered, and otherwise takes the registered one', () => {
    // With none registered, the constructor creates and registers the card controller; the second
    // instance below must then reuse it.
    const made = new RewardDetailsController();
    expect(Registry.find(MyCardController)).toBe(made.myCardController);
    expect(new RewardDetailsController().myCardController).toBe(made.myCardController);
    expect([made.homeController, made.memberController]).toEqual([home, member]);
  });

  it('asks a guest to sign in before the detail sheet; both buttons close the prompt and open the sign-in', async () => {
    await new RewardDetailsController().handleRewardAction(item({ action_type: 'promotion_detail' }));
    expect(prompts.showDialogConfirmPrivilege).not.toHaveBeenCalled();
    // Takes the texts and both callbacks from the mock's first call, so the buttons can be pressed
    // by calling them.
    const [title, subtitle, description, onRegister, onLogin] = prompts.showDialogConfirmLogin.mock.calls[0];
    expect([title, subtitle, description]).toEqual([
      "Don't Miss Out on Special Offers!",
      'Create your free account',
      'or sign in to access our services\nand enjoy the privilege.',
    ]);
    for (const action of [onRegister, onLogin]) {
      // The mocked prompt opens nothing, so a dialog is pushed in its place. The expected stack
      // proves that the action closes it before opening the sign-in.
      void Nav.dialog(() => null);
      action();
      expect(Nav.stack.map((entry) => entry.name)).toEqual(['/home', '/login']);
      // Returns to "/home", so the second button starts from the same stack as the first.
      Nav.back();
    }
  });

  it.each([
    ['absent', undefined],
    ['false', false],
  ])('asks a member whose activation is %s to activate the membership card', async (_case, activated) => {
    signIn(activated);
    await new RewardDetailsController().handleRewardAction(item({ action_type: 'promotion_detail' }));
    expect(prompts.showDialogConfirmLogin).not.toHaveBeenCalled();
    const [onActivate, title] = prompts.showDialogConfirmPrivilege.mock.calls[0];
    expect(title).toBe('Just 1 more step to receive full privelege.');
    // Plays the part of the prompt again: the activation page must replace the dialog, not lie on
    // top of it.
    void Nav.dialog(() => null);
    onActivate();
    expect(Nav.stack.map((entry) => entry.name)).toEqual(['/home', '/activateCard']);
  });

  it('opens the detail sheet for an activated member and completes once it has closed', async () => {
    signIn(true);
    let done = false;
    // Kept as a promise and not awaited yet: it settles after the sheet closes, so awaiting it
    // here would block the test.
    const dispatch = new RewardDetailsController()
      .handleRewardAction(item({ action_type: 'promotion_detail' }))
      .then(() => (done = true));
    // The sheet does not have to be open as soon as the call returns, so the test polls for it.
    await vi.waitFor(() => expect(Nav.isBottomSheetOpen).toBe(true));
    expect(prompts.showDialogConfirmLogin).not.toHaveBeenCalled();
    expect(prompts.showDialogConfirmPrivilege).not.toHaveBeenCalled();
    expect(done).toBe(false);
    Nav.back();
    await dispatch;
    expect(done).toBe(true);
  });

  it.each(['browser', 'link_out'])(
    'opens a "%s" item outside the app without any check, also for a guest',
    async (actionType) => {
      // No signIn comes before this, so it runs as a guest; the absence of a login prompt shows
      // that outside links skip the member check.
      await new RewardDetailsController().handleRewardAction(
        item({ action_type: actionType, action_uri: 'https://site.example.test/deal' }),
      );
      expect(browser.open).toHaveBeenCalledWith(new URL('https://site.example.test/deal'));
      expect(prompts.showDialogConfirmLogin).not.toHaveBeenCalled();
    },
  );

  it('fails when nothing can open the address of an outside item', async () => {
    // The refusal reaches the caller as a rejected promise that names the address, so the caller
    // can report it.
    browser.canOpen.mockResolvedValue(false);
    await expect(
      new RewardDetailsController().handleRewardAction(
        item({ action_type: 'link_out', action_uri: 'https://site.example.test/deal' }),
      ),
    ).rejects.toThrow('Could not launch https://site.example.test/deal');
  });

  it('opens a "webview" item\'s page for a guest and completes once the page is left', async () => {
    let done = false;
    const dispatch = new RewardDetailsController()
      .handleRewardAction(item({ action_type: 'webview', action_uri: 'https://site.example.test/spa' }))
      .then(() => (done = true));
    // Checked without an await in between, so the page has to be opened before the dispatch first
    // waits.
    expect(pageNames()).toEqual(['/home', promotionWebPageRoute]);
    expect(Nav.arguments).toEqual({ title: 'Free iced tea', url: 'https://site.example.test/spa' });
    await Promise.resolve();
    expect(done).toBe(false);
    Nav.back();
    await dispatch;
    expect(done).toBe(true);
  });

  // Neither case may throw: the dispatch completes, the stack stays at "/home" and the browser is
  // not called, even though the unknown type carries a valid address.
  it.each([
    ['"webview" without an address', { action_type: 'webview', action_uri: '' }],
    ['an unknown action type', { action_type: 'coupon', action_uri: 'https://site.example.test/x' }],
  ])('opens nothing for %s', async (_case, fields) => {
    captureLogLines();
    await new RewardDetailsController().handleRewardAction(item(fields));
    expect(pageNames()).toEqual(['/home']);
    expect(browser.open).not.toHaveBeenCalled();
  });
});
