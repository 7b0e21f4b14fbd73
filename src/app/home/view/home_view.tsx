/**
 * The member frame of "/home": the four tab pages, each in its own navigation
 * stack, above the bottom bar.
 */
import { useEffect, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import accountIcon from '../../../assets/icon/account.svg';
import homeIcon from '../../../assets/icon/home.svg';
import myQrIcon from '../../../assets/icon/my_qr.svg';
import voucherIcon from '../../../assets/icon/voucher.svg';
import { Nav } from '../../../core/navigation';
import { usePageController } from '../../../core/page_lifetime';
import { NestedStack, useEntry } from '../../../core/shell';
import { leaveApp } from '../../../platform/back_button';
import { HomeFrameController, TAB_COUNT, tabLabel } from '../controller/home_frame_controller';
import { tabPages } from './tab_pages';
import '../home.css';

/**
 * Looked up by tab index, so the order has to match tabPages: index 1 pairs the voucher icon with
 * MyCouponView, and a tab added there needs an icon here.
 */
const tabIcons = [homeIcon, voucherIcon, myQrIcon, accountIcon];

/**
 * Keeps no state of its own: both indices are read from the frame while rendering, and a tap goes
 * back to it through tapTab.
 */
const BottomBar = observer(function BottomBar({ frame }: { frame: HomeFrameController }) {
  const selected = frame.home.tabController.index;
  return (
    <nav className="home-bar" role="tablist">
      {Array.from({ length: TAB_COUNT }, (_, index) => {
        // The icon follows the tab the frame last switched to; the label the bar's selection.
        const ownColours = index === frame.home.currentTab;
        const icon = tabIcons[index];
        // The current tab draws its file as an image. For the others the file's address goes into
        // the --icon custom property, leaving the colour to the stylesheet.
        return (
          <button
            key={index}
            type="button"
            role="tab"
            className="home-bar__item"
            aria-selected={index === selected}
            onClick={() => frame.tapTab(index)}
          >
            {ownColours ? (
              <img className="home-bar__icon" src={icon} alt="" />
            ) : (
              <span
                className="home-bar__icon home-bar__icon--tinted"
                style={{ '--icon': `url("${icon}")` } as CSSProperties}
                aria-hidden="true"
              />
            )}
            <span className={`home-bar__label${index === selected ? ' home-bar__label--selected' : ''}`}>
              {tabLabel(index)}
            </span>
          </button>
        );
      })}
    </nav>
  );
});

/**
 * Pages that are built stay mounted and are merely hidden when another tab is selected, so each
 * keeps its navigation stack and component state. A tab renders nothing until isBuilt reports true
 * for it.
 */
export const HomeView = observer(function HomeView() {
  const entry = useEntry();
  const frame = usePageController(() => new HomeFrameController(tabPages));

  useEffect(() => {
    // The frame gets the back key first. When handleBack returns false, the handler returns false
    // too and leaveApp is not reached.
    Nav.setWillPop(entry.id, () => {
      if (!frame.handleBack()) return false;
      // "/home" is the only page: closing the frame leaves the app.
      leaveApp();
      return true;
    });
    // Runs on unmount and before a changed entry id or frame registers again, so no handler bound
    // to the old frame stays behind.
    return () => Nav.setWillPop(entry.id, null);
  }, [entry.id, frame]);

  // The same index the bar uses for its label, so the visible page and the highlighted label agree
  // even while currentTab differs.
  const selected = frame.home.tabController.index;
  return (
    <div className="home-frame" data-testid="home-frame">
      <div className="home-frame__pages">
        {Array.from({ length: TAB_COUNT }, (_, index) =>
          frame.isBuilt(index) ? (
            <div key={index} className="home-frame__tab" hidden={index !== selected} data-tab={index}>
              <NestedStack navigator={frame.navigatorOf(index)} />
            </div>
          ) : null,
        )}
      </div>
      <BottomBar frame={frame} />
    </div>
  );
});

export default HomeView;
