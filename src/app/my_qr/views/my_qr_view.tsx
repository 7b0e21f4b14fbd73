import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Registry } from '../../../core/registry';
import { tr } from '../../../lang';
import { Appbar } from '../../../widget/appbar';
import { InnerTabBar, useSideSwipe } from '../../../widget/inner_tabs';
import { CardCountdown } from '../../my_card/views/my_card_screen';
import { MY_QR_TAB, MyQRController, SCAN_QR_TAB } from '../controller/my_qr_controller';
import { MyQRWidget } from '../widgets/my_qr_widget';
import { ScanQRWidget } from '../widgets/scan_qr_widget';
import '../my_qr.css';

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
  // A swipe changes the page without a tracking event.
  const swipe = useSideSwipe(tabs);
  const titles = [tr('myQr.tabs.myQR'), tr('myQr.tabs.scanQR')];

  return (
    <div className="my-qr" data-testid="my-qr-page">
      {Appbar.getAppBar({ title: tr('myQr.appTitle'), showBackButton: false })}
      <InnerTabBar
        titles={titles}
        selected={tabs.index}
        className="tab-bar"
        tabClassName="tab"
        idPrefix="my-qr-tab"
        controls={() => 'my-qr-pane'}
        onSelect={(index) => {
          tabs.animateTo(index);
          controller.onTabTapped(index);
        }}
      />
      <section
        className="my-qr__pages"
        id="my-qr-pane"
        role="tabpanel"
        aria-labelledby={`my-qr-tab-${tabs.index}`}
        {...swipe}
      >
        {tabs.index === SCAN_QR_TAB ? <ScanQRWidget key={SCAN_QR_TAB} /> : <MyQRWidget key={MY_QR_TAB} />}
      </section>
    </div>
  );
});

export default MyQRView;
