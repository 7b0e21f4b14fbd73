/**
 * The store locator's state: the device's position, the shops near it (all
 * brands or one), and the map's markers, rebuilt after every load.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { HelperApi } from '../../apis/helper_api';
import { Controller } from '../../core/controller';
import { ShopLocationBrand, type BrandData } from '../../model/shop_location_brand';
import { ShopData, ShopLocationModel } from '../../model/shop_location_model';
import { AssetNotFoundError, loadMapIcon } from '../../platform/asset_images';
import { mapMarker, type LatLng, type MapController, type MapIcon, type MapMarker } from '../../platform/map_view';
import { determinePosition } from '../../utils/determine_position';
import { EasyDialog } from '../../utils/easy_dialog';
import { isJsonObject } from '../../utils/json_reader';
import { logger } from '../../utils/logger';
import { CouponTabController } from '../my_coupon/controller/coupon_tab_controller';
import { showBrandFilterSheet } from './components/brand_filter_sheet';
import { onShowShopDetail } from './stores_detail/stores_detail_view';
import { errorText } from '../../utils/error_text';
import { settings } from '../../config/settings';
import { a11y } from '../../widget/accessibility_labels';
import { isSessionEnded } from '../../utils/failure_kind';
import { failureText } from '../../utils/failure_text';

const nearbyShopPath = '/api-location/v3/nearby_shop';
const reservableBrandPath = '/api-location/v3/reservable_brand';

export const myLocationMarkerId = 'MyLocation';
const myLocationIcon = 'assets/icon_pin/icon_my_location.png';
/** The pin of a shop whose brand has no pin of its own. */
const defaultPinIcon = 'assets/icon_pin/icon_pin_default.png';

export const listTab = 0;
export const mapTab = 1;

/** A real as the shortest text that reads back as it, with at least one digit after the point (13.0, 0.0). */
export function realText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/** The nearby-shop query for a position and a brand code ("" for every brand). */
export function nearbyShopQuery(position: LatLng, brandCode: string): string {
  return `${nearbyShopPath}?lat=${realText(position.latitude)}&long=${realText(position.longitude)}&brand=${encodeURIComponent(brandCode)}`;
}

/**
 * The pin asset of a brand: "pin_" and the code in lower case. A code with
 * anything but letters, digits and "_" names no asset.
 */
export function pinAssetPath(brandCode: string): string | undefined {
  return /^[A-Za-z0-9_]+$/.test(brandCode) ? `assets/icon_pin/pin_${brandCode.toLowerCase()}.png` : undefined;
}

/**
 * An HTTP error answer reaches the caller as an ordinary answer; it fails here
 * with the server's message rather than as a record that cannot be read.
 */
function refuseErrorAnswer(body: unknown): unknown {
  if (isJsonObject(body) && typeof body.code === 'number' && body.code !== 200) {
    throw new Error(typeof body.message === 'string' && body.message !== '' ? body.message : settings.appName);
  }
  return body;
}

/** Unique within one load, also for shops that share a name or a code. */
export function shopMarkerId(shop: ShopData, index: number): string {
  return `shop-${index}-${shop.shopCode ?? ''}`;
}

export class StoreLocationMainController extends Controller {
  readonly tabController = new CouponTabController(2);
  shops: ShopData[] = [];
  markers: MapMarker[] = [];
  selectedBrandCode = '';
  myPosition: LatLng = { latitude: 0, longitude: 0 };
  isLoading = true;
  mapController: MapController | undefined = undefined;

  /** Settles once the position step of opening has ended, well or not. */
  located: Promise<void> = Promise.resolve();
  private readonly dialog = new EasyDialog();
  /** Which rebuild of `markers` is current; a pin of an older one is dropped. */
  private markerGeneration = 0;
  private closed = false;

  constructor() {
    super();
    makeObservable(this, {
      shops: observableRef,
      markers: observableRef,
      selectedBrandCode: observable,
      myPosition: observableRef,
      isLoading: observable,
      selectBrand: action,
      setMapController: action,
    });
  }

  onInit(): void {
    this.located = this.locate();
  }

  onClose(): void {
    this.closed = true;
    this.markerGeneration++;
    this.tabController.dispose();
    this.mapController = undefined;
  }

  private async locate(): Promise<void> {
    try {
      const position = await determinePosition();
      runInAction(() => {
        this.myPosition = { latitude: position.latitude, longitude: position.longitude };
      });
    } catch (error) {
      if (this.closed) return;
      runInAction(() => {
        this.isLoading = false;
      });
      this.dialog.showDialogError(settings.appName, error);
      return;
    }
    if (!this.closed) void this.fetchNearbyShop();
  }

  async fetchNearbyShop(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const body = refuseErrorAnswer(await HelperApi.httpGet(nearbyShopQuery(this.myPosition, this.selectedBrandCode)));
      const envelope = ShopLocationModel.fromJson(body);
      if (this.closed) return;
      runInAction(() => {
        this.shops = envelope.data ?? [];
      });
      if (envelope.data === undefined) throw new Error(envelope.message || settings.appName);
      void this.initMarkerLocationShop();
    } catch (error) {
      if (this.closed) return;
      runInAction(() => {
        this.isLoading = false;
      });
      if (isSessionEnded(error)) return;
      this.dialog.showDialogError(settings.appName, failureText(error));
    }
  }

  async initMarkerLocationShop(): Promise<void> {
    const generation = ++this.markerGeneration;
    const shops = this.shops;
    runInAction(() => {
      this.markers = [];
    });
    await this.initMarkerMyLocation(generation);
    if (generation !== this.markerGeneration) return;
    shops.forEach((shop, index) => void this.addShopPin(shop, index, generation));
    runInAction(() => {
      this.isLoading = false;
    });
  }

  async initMarkerMyLocation(generation = this.markerGeneration): Promise<void> {
    let icon: MapIcon;
    try {
      icon = await loadMapIcon(myLocationIcon);
    } catch (error) {
      logger.warn(`The device marker has no icon: ${errorText(error)}`);
      return;
    }
    if (generation !== this.markerGeneration) return;
    this.addMarker(
      mapMarker({
        id: myLocationMarkerId,
        position: this.myPosition,
        icon,
        infoWindow: { title: myLocationMarkerId },
        accessibleName: a11y().myLocation,
        onTap: () => this.mapController?.showMarkerInfoWindow(myLocationMarkerId),
      }),
    );
  }

  /** One shop's pin, once its picture is loaded; a shop without a brand code or a position gets none. */
  private async addShopPin(shop: ShopData, index: number, generation: number): Promise<void> {
    const { brandCode, latitude, longitude } = shop;
    if (brandCode === undefined || latitude === undefined || longitude === undefined) return;
    let icon: MapIcon;
    try {
      icon = await this.pinIcon(brandCode);
    } catch (error) {
      logger.warn(`No pin for a shop of ${brandCode}: ${errorText(error)}`);
      return;
    }
    if (generation !== this.markerGeneration) return;
    const id = shopMarkerId(shop, index);
    this.addMarker(
      mapMarker({
        id,
        position: { latitude, longitude },
        icon,
        infoWindow: { title: shop.name ?? '', onTap: () => onShowShopDetail(shop) },
        onTap: () => this.mapController?.showMarkerInfoWindow(id),
      }),
    );
  }

  private async pinIcon(brandCode: string): Promise<MapIcon> {
    const path = pinAssetPath(brandCode);
    if (path !== undefined) {
      try {
        return await loadMapIcon(path);
      } catch (error) {
        if (!(error instanceof AssetNotFoundError)) throw error;
      }
    }
    return loadMapIcon(defaultPinIcon);
  }

  private addMarker(marker: MapMarker): void {
    runInAction(() => {
      this.markers = [...this.markers, marker];
    });
  }

  /** The filter icon: the brand list, read anew each time, in the filter sheet. */
  async onTabFilterShopLocation(): Promise<void> {
    let brands: BrandData[];
    try {
      brands = ShopLocationBrand.fromJson(refuseErrorAnswer(await HelperApi.httpGet(reservableBrandPath))).data ?? [];
    } catch (error) {
      if (this.closed || isSessionEnded(error)) return;
      this.dialog.showDialogError(settings.appName, failureText(error));
      return;
    }
    if (this.closed) return;
    showBrandFilterSheet(this, brands);
  }

  selectBrand(brandCode: string): void {
    this.selectedBrandCode = brandCode;
  }

  setMapController(controller: MapController | undefined): void {
    this.mapController = controller;
  }
}
