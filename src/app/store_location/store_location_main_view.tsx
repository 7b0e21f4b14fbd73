/** The store locator: the shops near the device in a list and on a map, narrowed by brand. */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../core/navigation';
import { tr } from '../../lang';
import type { MapOptions } from '../../platform/map_view';
import { a11y } from '../../widget/accessibility_labels';
import { InnerTabBar } from '../../widget/inner_tabs';
import { MapView } from '../../widget/map_view';
import { useRegisteredController } from '../../core/page_lifetime';
import chevronLeft from '../../assets/svg/ic_chevron_left.svg';
import filterIcon from '../../assets/svg/icon_filter.svg';
import { ShopCardView } from './components/shop_card';
import { listTab, mapTab, StoreLocationMainController } from './store_location_main_controller';
import { onShowShopDetail } from './stores_detail/stores_detail_view';
import { track } from './tracking';
import './store_location.css';

/**
 * Used both for the panels' ids and as the tab bar's `controls`, so each tab and its panel name
 * each other. The `idPrefix` given to the tab bar must likewise match the panels'
 * `aria-labelledby`.
 */
const panelId = (index: number) => `store-location-panel-${index}`;

/**
 * Both panels stay mounted, so a loading page holds two of these, one of them in the hidden panel.
 */
function Progress() {
  return (
    <div className="store-location__progress">
      <div className="spinner" role="progressbar" aria-label={a11y().loading} />
    </div>
  );
}

/**
 * The map is first made after loading has ended, so a position that was found is already in
 * `myPosition` here. The device is shown by the controller's own marker, with the map's location
 * layer switched off.
 */
function mapOptions(c: StoreLocationMainController): MapOptions {
  return {
    initialCameraPosition: { target: c.myPosition, zoom: 17, bearing: 0, tilt: 0 },
    mapType: 'terrain',
    compassEnabled: true,
    mapToolbarEnabled: true,
    zoomControlsEnabled: true,
    rotateGesturesEnabled: true,
    scrollGesturesEnabled: true,
    zoomGesturesEnabled: true,
    tiltGesturesEnabled: true,
    liteModeEnabled: false,
    myLocationEnabled: false,
    zoomLabels: { zoomIn: a11y().zoomIn, zoomOut: a11y().zoomOut },
  };
}

/**
 * Reads the loading flag and the shops inside its own observer, so a load re-renders this list
 * without the page around it. Rows give way to the indicator during a load and return after a
 * failure that kept the shops.
 */
const ShopList = observer(function ShopList({ c }: { c: StoreLocationMainController }) {
  if (c.isLoading) return <Progress />;
  // The row key joins index and code, because shops may share a code or have none.
  return (
    <ul className="store-location__list" role="list">
      {c.shops.map((shop, index) => (
        <li key={`${index}-${shop.shopCode ?? ''}`}>
          <ShopCardView
            shop={shop}
            onTap={() => {
              track('Click', shop.name ?? '', { brand: shop.brandCode ?? '' });
              onShowShopDetail(shop);
            }}
          />
        </li>
      ))}
    </ul>
  );
});

/**
 * The map is made the first time a load has ended and kept from then on; a
 * later load covers it with the progress indicator instead of making it anew.
 */
const ShopMap = observer(function ShopMap({ c, shown }: { c: StoreLocationMainController; shown: boolean }) {
  // A ref, because it must outlive renders without causing one. It is never set back, so the map
  // stays mounted through later loads.
  const made = useRef(false);
  // Set during the render itself, so the render that sees the load end already includes the map.
  if (!c.isLoading) made.current = true;
  return (
    <>
      {made.current ? (
        <div className={c.isLoading ? 'store-location__map store-location__map--loading' : 'store-location__map'}>
          <MapView
            options={mapOptions(c)}
            markers={c.markers}
            visible={shown && !c.isLoading}
            onMapCreated={(map) => c.setMapController(map)}
            label={tr('viewOnMap')}
          />
        </div>
      ) : null}
      {c.isLoading ? <Progress /> : null}
    </>
  );
});

const StoreLocationMainView = observer(function StoreLocationMainView() {
  const c = useRegisteredController(StoreLocationMainController, () => new StoreLocationMainController());
  // The tab bar's selection and both panels' `hidden` come from this one index, so they cannot
  // disagree.
  const tab = c.tabController.index;

  // Switching tabs only hides a panel and unmounts nothing; this is what lets the map survive a
  // visit to the list.
  return (
    <div className="store-location" data-testid="store-location-page">
      <header className="store-location__bar">
        <button
          type="button"
          className="icon-button"
          aria-label={a11y().back}
          onClick={() => {
            // Here the page is left first and the tap tracked afterwards; the filter button tracks
            // first.
            Nav.back();
            track('Click', 'Back Button');
          }}
        >
          <img src={chevronLeft} width={24} height={24} alt="" />
        </button>
        <h1 className="store-location__title">{tr('profile.storeLocation')}</h1>
        <button
          type="button"
          className="icon-button"
          aria-label={tr('filter')}
          onClick={() => {
            track('Click', 'Filter');
            // Not awaited: the method shows its own error dialog when the brand list cannot be
            // loaded.
            void c.onTabFilterShopLocation();
          }}
        >
          <img src={filterIcon} width={24} height={24} alt="" />
        </button>
      </header>
      <InnerTabBar
        titles={[tr('nearMe'), tr('viewOnMap')]}
        selected={tab}
        className="store-location__tabs"
        tabClassName="store-location__tab"
        idPrefix="store-location-tab"
        controls={panelId}
        onSelect={(index) => {
          // Uses the index just tapped, since `tab` still holds the one from the last render.
          track('Click', index === mapTab ? 'View On Map' : 'Near Me');
          c.tabController.animateTo(index);
        }}
      />
      <div className="store-location__panels">
        <section
          id={panelId(listTab)}
          role="tabpanel"
          aria-labelledby={`store-location-tab-${listTab}`}
          className="store-location__panel store-location__panel--list"
          hidden={tab !== listTab}
        >
          <ShopList c={c} />
        </section>
        <section
          id={panelId(mapTab)}
          role="tabpanel"
          aria-labelledby={`store-location-tab-${mapTab}`}
          className="store-location__panel"
          hidden={tab !== mapTab}
        >
          <ShopMap c={c} shown={tab === mapTab} />
        </section>
      </div>
    </div>
  );
});

export default StoreLocationMainView;
