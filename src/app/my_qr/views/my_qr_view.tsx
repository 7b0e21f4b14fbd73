import { observer } from 'mobx-react-lite';
import { useRef, useState, type TouchEvent } from 'react';
import { Registry } from '../../../core/registry';
import { tr } from '../../../lang';
import { Appbar } from '../../../widget/appbar';
import { CardCountdown } from '../../my_card/views/my_card_screen';
import { MY_QR_TAB, MyQRController, SCAN_QR_TAB } from '../controller/my_qr_controller';
import { MyQRWidget } from '../widgets/my_qr_widget';
import { ScanQRWidget } from '../widgets/scan_qr_widget';
import '../my_qr.css';

/** Sideways distance that turns a touch into a swipe to the other page. */
const SWIPE = 60;

function openController(): MyQRController {
  const qr = Registry.find(MyQRController);
  // Choosing another card on the member-card page restarts this tab's countdown.
  Registry.put(CardCountdown, qr.countdownController);
  return qr;
}

/**
 * The QR-code tab: the member's codes and the code scanner as two inner pages.
 * Only the page shown is built, so the camera runs only while the scanner shows.
 */
export const MyQRView = observer(function MyQRView() {
  const [controller] = useState(openController);
  const tabs = controller.myQrTab;
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const titles = [tr('myQr.tabs.myQR'), tr('myQr.tabs.scanQR')];

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    swipeStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  // A swipe changes the page without a tracking event.
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipeStart.current;
    const touch = event.changedTouches[0];
    swipeStart.current = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    if (Math.abs(dx) < SWIPE || Math.abs(dx) <= Math.abs(touch.clientY - start.y)) return;
    tabs.animateTo(tabs.index + (dx < 0 ? 1 : -1));
  };

  return (
    <div className="my-qr" data-testid="my-qr-page">
      {Appbar.getAppBar({ title: tr('myQr.appTitle'), showBackButton: false })}
      <div className="tab-bar" role="tablist">
        {titles.map((title, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            className="tab"
            id={`my-qr-tab-${index}`}
            aria-selected={tabs.index === index}
            aria-controls="my-qr-pane"
            onClick={() => {
              tabs.animateTo(index);
              controller.onTabTapped(index);
            }}
          >
            {title}
          </button>
        ))}
      </div>
      <section
        className="my-qr__pages"
        id="my-qr-pane"
        role="tabpanel"
        aria-labelledby={`my-qr-tab-${tabs.index}`}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        {tabs.index === SCAN_QR_TAB ? <ScanQRWidget key={SCAN_QR_TAB} /> : <MyQRWidget key={MY_QR_TAB} />}
      </section>
    </div>
  );
});

export default MyQRView;
