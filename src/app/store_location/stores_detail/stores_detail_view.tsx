/**
 * The store detail sheet: one shop's picture, name, opening hours, address and
 * telephone, with a call, directions in the map service and, where the shop
 * takes them, a table reservation with the shop chosen.
 */
import { observer } from 'mobx-react-lite';
import { settings } from '../../../config/settings';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { useEntry } from '../../../core/shell';
import { tr } from '../../../lang';
import { shopHandOverText, type ShopData } from '../../../model/shop_location_model';
import { urlLauncher } from '../../../platform/url_launcher';
import { ExtensionString } from '../../../utils/extension_string';
import { logger } from '../../../utils/logger';
import { CachedNetworkImageWidget } from '../../../widget/cached_network_image';
import { showDraggableSheet } from '../../../widget/draggable_sheet';
import { HomeController } from '../../home/controller/home_controller';
import { showDialogConfirmLogin } from '../../home/widget/dialog_confirm';
import { ReservationController } from '../../reservation/controller/reservation_controller';
import { track } from '../tracking';
import calendarIcon from '../../../assets/svg/ic_calendar.svg';
import locationIcon from '../../../assets/svg/location.svg';
import callIcon from '../../../assets/svg/call.svg';
import mapIcon from '../../../assets/svg/icon_map.svg';
import createIcon from '../../../assets/svg/icon_create.svg';
import logo from '../../../assets/image/logo.svg';
import '../store_location.css';
import { StoreSheet } from '../components/store_sheet';
import { errorText } from '../../../utils/error_text';
import { openRoute } from '../../../service/open_route';

const reservationRoute = '/reservation';
/** Share of the screen height the sheet takes. */
const detailSize = 0.95;

/** Percent-encodes a query value, keeping the "," and parentheses that the directions address reads. */
function directionsValue(text: string): string {
  // encodeURIComponent leaves parentheses alone, so only the comma has to be put back. A comma
  // inside the shop's name is put back too.
  return encodeURIComponent(text).replace(/%2C/gi, ',');
}

/** The map service's directions to the shop: "daddr" is latitude,longitude(name), one query value. */
export function directionsUrl(shop: ShopData): string | undefined {
  // Compared with undefined, not tested for truth, so a coordinate of 0 still gives directions. If
  // either one is missing the result is undefined, which disables the map button.
  if (shop.latitude === undefined || shop.longitude === undefined) return undefined;
  const destination = `${shop.latitude},${shop.longitude}(${shop.name ?? ''})`;
  // With latitude 13.7, longitude 100.5 and the name "A & B" the query is
  // daddr=13.7,100.5(A%20%26%20B); unencoded, the & would start a second parameter.
  return `${settings.mapsDirectionsBase}/maps?daddr=${directionsValue(destination)}`;
}

/** The dialler's address of the shop's number, or none without a number. */
export function callUrl(shop: ShopData): string | undefined {
  const number = shop.phoneNumber?.trim();
  // Catches a missing number and one of spaces only, which trim turns into empty text; the sheet
  // then shows a plain row with a dash.
  if (!number) return undefined;
  // The plus of an international number is put back after encoding, while inner spaces stay
  // encoded: "+66 2 123" becomes tel:+66%202%20123.
  return `tel:${encodeURIComponent(number).replace(/%2B/gi, '+')}`;
}

function trackDetail(shop: ShopData, event: string): void {
  track(event, shop.name ?? '', { subEvent: 'Store Details', brand: shop.brandCode ?? '' });
}

function launch(url: string): void {
  // Not awaited: the tap handler returns at once and a rejected launch ends in the debug log. Of
  // the address, only the part before the first colon goes into the message, such as "tel".
  urlLauncher()
    .launchUrl(url)
    .catch((error: unknown) => logger.debug(`Nothing opened ${url.split(':')[0]}: ${errorText(error)}`));
}

/**
 * Splits on the login state: a guest gets the login dialog and no event is tracked, a logged-in
 * member goes on to the reservation form. Anything but true counts as a guest, undefined included.
 */
function reserve(shop: ShopData, home: HomeController): void {
  if (home.isLoggedIn !== true) {
    // Serves as both callbacks of the dialog, so either one goes back one step before the login
    // route opens.
    const toLogin = () => {
      Nav.back();
      void openRoute('/login');
    };
    showDialogConfirmLogin(tr('guestLogin'), tr('guestLoginSubtitle'), tr('guestLoginDescription'), toLogin, toLogin);
    return;
  }
  trackDetail(shop, 'Reservation');
  // The form starts with a fresh controller, never one left from an earlier opening.
  Registry.delete(ReservationController);
  void openRoute(reservationRoute, { arguments: { data: shopHandOverText(shop) } });
}

/**
 * The dash also replaces empty text, because the fallback uses || and not ??.
 */
function InfoRow({ icon, text }: { icon: string; text: string | undefined }) {
  return (
    <div className="store-detail__row">
      <img src={icon} width={24} height={24} alt="" />
      <span>{text || '-'}</span>
    </div>
  );
}

/**
 * The two links are worked out from the shop on each render, and their absence shapes the sheet:
 * no directions disables the map button, no number turns the tappable call row into a plain one.
 */
const StoreDetailSheet = observer(function StoreDetailSheet({ shop, home }: { shop: ShopData; home: HomeController }) {
  const entry = useEntry();
  const name = shop.name ?? '';
  const call = callUrl(shop);
  const directions = directionsUrl(shop);
  // A missing flag counts as no reservation, and the button is then left out, not just disabled.
  const reservable = shop.isReservationEnabled === true;
  // Sizes only the fallback logo, which needs a number; 390 is used where no window exists.
  const width = typeof window === 'undefined' ? 390 : window.innerWidth;

  const footer = (
    <div className="store-sheet__bar">
      <button
        type="button"
        className="store-button store-button--outlined"
        disabled={directions === undefined}
        onClick={() => {
          trackDetail(shop, 'View Map');
          if (directions) launch(directions);
        }}
      >
        <img src={mapIcon} width={20} height={20} alt="" />
        {tr('viewMap')}
      </button>
      {reservable ? (
        <button type="button" className="store-button store-button--filled" onClick={() => reserve(shop, home)}>
          <img src={createIcon} width={20} height={20} alt="" />
          {tr('reservation.reservation')}
        </button>
      ) : null}
    </div>
  );
  return (
    <StoreSheet
      testId="store-detail"
      size={detailSize}
      title={tr('storeDetails')}
      onClose={() => {
        // Removes this sheet's own entry by its id, so the close does not depend on the sheet
        // being the top page.
        Nav.removeEntry(entry.id);
        trackDetail(shop, 'Close');
      }}
      footer={footer}
    >
      <CachedNetworkImageWidget
        imageUrl={shop.imgUrl ?? ''}
        fit="cover"
        width={Infinity}
        height={146}
        backgroundColor="var(--white)"
        fallback={<img src={logo} alt="" width={width} height={146} className="store-detail__fallback" />}
      />
      <div className="store-detail__heading">
        <CachedNetworkImageWidget imageUrl={shop.logo ?? ''} fit="cover" width={72} height={72} borderRadius={36} />
        <div className="store-detail__names">
          <h3 className="store-detail__name">{ExtensionString.isSplitShopFirst(name)}</h3>
          <p className="store-detail__branch">{ExtensionString.isSplitShopLast(name)}</p>
        </div>
      </div>
      <hr className="store-detail__divider" />
      <InfoRow icon={calendarIcon} text={shop.workingTime} />
      <InfoRow icon={locationIcon} text={shop.address1} />
      {call ? (
        <button type="button" className="store-detail__row store-detail__row--tap" onClick={() => launch(call)}>
          <img src={callIcon} width={24} height={24} alt="" />
          <span>{shop.phoneNumber}</span>
        </button>
      ) : (
        <InfoRow icon={callIcon} text={undefined} />
      )}
    </StoreSheet>
  );
});

/** Opens the detail sheet of one shop and returns at once. */
export function onShowShopDetail(shop: ShopData): void {
  // Looked up once per opening and passed down, so reserve reads the login state from it at the
  // moment of the tap.
  const home = Registry.find(HomeController);
  void showDraggableSheet(() => <StoreDetailSheet shop={shop} home={home} />);
}
