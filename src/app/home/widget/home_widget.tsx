/**
 * The home screen: the member's Home tab inside the frame, and alone (without
 * the bar) the guest home. It loads nothing itself; sign-in, the guest start and
 * the frame's tab changes load what it shows.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import iconProfile from '../../../assets/image/icon_profile.svg';
import chevron from '../../../assets/svg/ic_chevron_left.svg';
import notificationIcon from '../../../assets/svg/notification.svg';
import qrIcon from '../../../assets/svg/qr.svg';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { useEntry } from '../../../core/shell';
import { MemberController } from '../../../controller/member_controller';
import { i18n, tr, type LanguageCode } from '../../../lang';
import { leaveApp } from '../../../platform/back_button';
import { logger } from '../../../utils/logger';
import { CachedNetworkImageWidget } from '../../../widget/cached_network_image';
import { RetryButton } from '../../../widget/retry_button';
import { MyCardController } from '../../my_card/controller/my_card_controller';
import { MyQRController, SCAN_QR_TAB } from '../../my_qr/controller/my_qr_controller';
import { NotificationController } from '../../notification/controller/notification_controller';
import { PromotionListHomeController } from '../../promotion_list_home/controllers/promotion_list_home_controller';
import { PromotionListHomeView } from '../../promotion_list_home/promotion_list_home_view';
import { HomeController } from '../controller/home_controller';
import { QR_TAB } from '../controller/home_tabs';
import { CardBox } from './card_box';
import { showHomeLoginPrompt, trackHomeTap } from './home_actions';
import { openRoute } from '../../../service/open_route';
import { ShortcutGrid } from './shortcut_grid';
import '../home.css';

/**
 * The controllers the home screen works with, gathered in one object so that a single round of
 * lookups serves the title bar, the banner and the sections below it.
 */
interface HomeControllers {
  home: HomeController;
  member: MemberController;
  myCard: MyCardController;
  promotions: PromotionListHomeController;
  notifications: NotificationController;
  myQr: MyQRController;
}

/**
 * Goes to useState in HomeWidget as an initialiser, not as a call, so React runs these lookups for
 * the first render and keeps the object for later ones. A controller registered anew while the
 * screen is up is therefore not picked up until the screen is mounted again.
 */
function findControllers(): HomeControllers {
  return {
    home: Registry.find(HomeController),
    member: Registry.find(MemberController),
    myCard: Registry.find(MyCardController),
    promotions: Registry.find(PromotionListHomeController),
    notifications: Registry.find(NotificationController),
    myQr: Registry.find(MyQRController),
  };
}

/**
 * The loggedIn prop is the value HomeWidget kept from its first render, so the choice between
 * profile and login prompt stays fixed while the screen is mounted; the profile fields are read on
 * each draw. A missing picture becomes '' and gives the stock icon, while a missing first name
 * leaves the label blank.
 */
const MemberArea = observer(function MemberArea({ loggedIn, member }: { loggedIn: boolean; member: MemberController }) {
  const picture = loggedIn ? (member.profile.imageProfile ?? '') : '';
  const name = loggedIn ? (member.profile.firstname ?? '') : tr('login');
  const tap = () => {
    if (loggedIn) {
      trackHomeTap('Manage member information');
      void openRoute('/editProfile');
    } else {
      trackHomeTap('Login');
      showHomeLoginPrompt('Login');
    }
  };
  return (
    <button type="button" className="home-member-area" onClick={tap} data-testid="home-member-area">
      {picture !== '' ? (
        <CachedNetworkImageWidget imageUrl={picture} width={32} height={32} borderRadius={16} fit="cover" />
      ) : (
        <img src={iconProfile} width={32} height={32} alt="" />
      )}
      <span className="home-member-area__name text-headlineLarge color-black">
        <bdi>{name}</bdi>
      </span>
      <img src={chevron} width={20} height={20} alt="" className="home-member-area__chevron" />
    </button>
  );
});

function MemberButtons({ controllers }: { controllers: HomeControllers }) {
  const { home, myQr, notifications } = controllers;
  const scan = () => {
    trackHomeTap('Scan qr-code');
    // Picks the scan tab inside My QR before the frame moves there, so the choice is already made
    // when that page shows. myQrTab may be undefined; then this step is skipped and the frame
    // still changes tab.
    myQr.myQrTab?.animateTo(SCAN_QR_TAB);
    // Set first, so the tab change's "Click" names My QR as the tab left behind too.
    home.setCurrentTab(QR_TAB);
    home.tabController.jumpToTab(QR_TAB);
  };
  // The reload is started but not waited for, so a slow or failing server does not hold up the
  // notification page. A failure ends as a log line, and the catch keeps it from becoming an
  // unhandled rejection.
  const bell = () => {
    trackHomeTap('Notification');
    notifications
      .fetchNotification()
      .catch((error: unknown) =>
        logger.warn('Notifications not reloaded', error instanceof Error ? error.message : error),
      );
    void openRoute('/notification');
  };
  return (
    <>
      <button type="button" className="home-icon-button" aria-label={tr('myQr.tabs.scanQR')} onClick={scan}>
        <img src={qrIcon} width={24} height={24} alt="" />
      </button>
      <span className="home-title-bar__divider" aria-hidden="true" />
      <button type="button" className="home-icon-button" aria-label={tr('notification')} onClick={bell}>
        <img src={notificationIcon} width={24} height={24} alt="" />
      </button>
    </>
  );
}

const LanguageButtons = observer(function LanguageButtons({ promotions }: { promotions: PromotionListHomeController }) {
  const choose = (code: LanguageCode, value: string) => () => {
    trackHomeTap(value);
    // Compared before setLanguage runs, because afterwards the active language would already be
    // the chosen one and the test would come out false. With 'th' active, a tap on EN gives true
    // and the sections are fetched again; a tap on the Thai button gives false and saves the
    // request.
    const changed = i18n.language !== code;
    // The section headings come from the server: loading them again brings them in the new language.
    void i18n.setLanguage(code).then(() => {
      if (changed) void promotions.fetchPromotions();
    });
  };
  const look = (code: LanguageCode) =>
    `home-language text-headlineMedium ${i18n.language === code ? 'color-primary' : 'color-dark-grey'}`;
  return (
    <>
      <button type="button" className={look('th')} aria-pressed={i18n.language === 'th'} onClick={choose('th', 'Thai')}>
        ไทย
      </button>
      <span className="home-title-bar__divider" aria-hidden="true" />
      <button type="button" className={look('en')} aria-pressed={i18n.language === 'en'} onClick={choose('en', 'En')}>
        EN
      </button>
    </>
  );
});

/**
 * Built once at module level, since it depends on no props or state; the banner picture takes it
 * as its fallback.
 */
const brokenImage = (
  <div className="home-banner__failed">
    <svg viewBox="0 0 24 24" width="32" height="32" aria-label="!" role="img">
      <path
        d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
        className="home-banner__failed-icon"
      />
    </svg>
  </div>
);

/**
 * The banner picture from the address taken when the screen was built; after a failed load, a retry
 * that loads the banner again and shows what it brings.
 */
const BannerPicture = observer(function BannerPicture({ home, builtUrl }: { home: HomeController; builtUrl: string }) {
  // The prop is just the starting value: React ignores it on later renders, so a change of
  // home.bannerUrl leaves the picture alone until a retry succeeds.
  const [url, setUrl] = useState(builtUrl);
  const retry = async () => {
    // The address is read after the wait, so it is the one the controller holds once the retry is
    // done. When the retry reports no success, the picture keeps its old address.
    if (await home.retryBanner()) setUrl(home.bannerUrl);
  };
  return (
    <div className="home-banner__picture">
      <CachedNetworkImageWidget
        imageUrl={url}
        width={Infinity}
        height={Infinity}
        fit="cover"
        fallback={brokenImage}
        alt=""
      />
      {home.bannerFailed ? (
        <div className="home-banner__retry">
          <RetryButton onRetry={retry} />
        </div>
      ) : null}
    </div>
  );
});

/** As the first page of the app (the guest home), the back key leaves the app; inside the frame the frame decides. */
function useLeaveOnBack(): void {
  const entry = useEntry();
  useEffect(() => {
    // The id tells the two uses apart: an entry that is not on Nav.stack sets no handler here, and
    // the effect then has nothing to clean up.
    if (!Nav.stack.some((shown) => shown.id === entry.id)) return;
    Nav.setWillPop(entry.id, () => {
      // Finds the first entry of kind 'page', so entries of other kinds ahead of it do not count.
      // The stack is read when the handler runs, not when it is set, so pages opened or removed in
      // between are taken into account.
      if (Nav.stack.find((shown) => shown.kind === 'page')?.id === entry.id) leaveApp();
      return true;
    });
    // Takes the handler off when the screen goes or its entry id changes; otherwise a home no
    // longer shown could still answer the back key.
    return () => Nav.setWillPop(entry.id, null);
  }, [entry.id]);
}

/**
 * A sign-in or sign-out while this is mounted does not swap the title bar between its member and
 * guest forms; that takes a fresh mount, because both the controllers and the mode are held in
 * state without a setter.
 */
export const HomeWidget = observer(function HomeWidget() {
  useLeaveOnBack();
  const [controllers] = useState(findControllers);
  const { home, member, myCard, promotions } = controllers;
  // Taken once: the mode-dependent parts of the title bar and the banner address.
  const [built] = useState(() => ({ loggedIn: home.isLoggedIn, bannerUrl: home.bannerUrl }));
  return (
    <div className="home-screen" data-testid="home-screen">
      <header className="home-title-bar">
        <MemberArea loggedIn={built.loggedIn} member={member} />
        <div className="home-title-bar__actions">
          {built.loggedIn ? <MemberButtons controllers={controllers} /> : <LanguageButtons promotions={promotions} />}
        </div>
      </header>
      <div className="home-screen__body">
        <div className="home-banner">
          <BannerPicture home={home} builtUrl={built.bannerUrl} />
          <CardBox home={home} member={member} myCard={myCard} />
        </div>
        <ShortcutGrid home={home} />
        <PromotionListHomeView controller={promotions} />
      </div>
    </div>
  );
});

export default HomeWidget;
