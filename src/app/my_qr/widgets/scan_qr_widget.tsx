import { useEffect, useRef, useState } from 'react';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { MemberController } from '../../../controller/member_controller';
import { tr } from '../../../lang';
import { qrScanner, type CameraFailure } from '../../../platform/qr_scanner';
import { openPromotion } from '../../../service/promotion_link';
import { launchOutside } from '../../promotion_details/controller/browser_action';
import { ConfirmedWebPage } from '../../../widget/confirmed_web_page';
import { ScanQRHandler, type ScanActions } from '../controller/scan_qr_handler';
import { NotActivatedPage } from './not_activated_page';
import '../my_qr.css';

/** A scanned page of the group's site over the whole frame: no title, a close control that asks first. */
function ScannedWebPage() {
  return <ConfirmedWebPage defaultTitle="" titleClassName="text-titleLarge color-black" textGroup="promotion" />;
}

function scanActions(): ScanActions {
  return {
    openPromotion: (id) => openPromotion(id),
    openInApp: (address) => {
      // Not waited for: the page stays open while scanning goes on underneath.
      void Nav.push(() => <ScannedWebPage />, { arguments: { url: address } });
    },
    openOutside: (address) => launchOutside(address.href),
  };
}

/** The camera view; its codes go to the page's handler until the page is removed. A camera that cannot start says why. */
function CameraView({ handler }: { handler: ScanQRHandler }) {
  const container = useRef<HTMLDivElement>(null);
  const [failure, setFailure] = useState<CameraFailure | null>(null);
  useEffect(() => {
    const camera = qrScanner().open(container.current!);
    handler.setCamera(camera);
    const stop = camera.listen((code) => void handler.onCode(code));
    const stopFailure = camera.onFailure(setFailure);
    return () => {
      stop();
      stopFailure();
      handler.setCamera(null);
      camera.dispose();
    };
  }, [handler]);
  return (
    <div ref={container} className="scan-qr__camera">
      {failure !== null ? (
        <p className="scan-qr__failure text-titleMedium" role="alert">
          {tr(failure === 'denied' ? 'camera_denied' : 'camera_unavailable')}
        </p>
      ) : null}
    </div>
  );
}

/** The second inner page: the back camera, reading promotion codes and web addresses. */
export function ScanQRWidget() {
  const [member] = useState(() => Registry.find(MemberController));
  const [handler] = useState(() => new ScanQRHandler(scanActions()));
  // Decided once, when the page is built.
  const [activated] = useState(() => member.profile.isActivated === true);
  if (!activated) return <NotActivatedPage />;
  return (
    <div className="scan-qr" data-testid="scan-qr-page">
      <CameraView handler={handler} />
      <div className="scan-qr__hint text-titleMedium color-black">{tr('scan_a_code')}</div>
    </div>
  );
}
