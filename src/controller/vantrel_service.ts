/**
 * The one way features report to the customer-tracking platform: page views, taps and
 * results as events, and the member's identity after sign-in. Nothing here ever holds
 * a screen up or shows a failure: every failure goes to the debug console only.
 */
import { Controller, releasedOnClose } from '../core/controller';
import { Registry } from '../core/registry';
import { settings } from '../config/settings';
import { IdentityDataModel } from '../model/identity_data_model';
import { TrackingDataModel } from '../model/tracking_data_model';
import { PageViews } from '../utils/analytics/analytics_middleware';
import { getUserId } from '../utils/shared_preferences';
import { logger } from '../utils/logger';
import { VantrelMobileSdk, type JsonMap } from '../vantrel_mobile_sdk/vantrel_mobile_sdk';
import { MemberController } from './member_controller';
import { errorText } from '../utils/error_text';

interface TrackingEventOptions {
  brand?: string;
  subEvent?: string;
}

interface VantrelServiceDeps {
  sdk?: VantrelMobileSdk;
  /** The member id stored on the device. */
  storedUserId?: () => string;
  now?: () => Date;
}

export class VantrelService extends Controller {
  private readonly sdk: VantrelMobileSdk;
  private readonly storedUserId: () => string;
  private readonly now: () => Date;

  constructor(deps: VantrelServiceDeps = {}) {
    super();
    this.sdk = deps.sdk ?? VantrelMobileSdk.instance;
    this.storedUserId = deps.storedUserId ?? getUserId;
    this.now = deps.now ?? (() => new Date());
  }

  /** The registered service. */
  static get to(): VantrelService {
    return Registry.find(VantrelService);
  }

  onInit(): void {
    releasedOnClose(
      this,
      PageViews.provide({ track: (page) => this.trackingEvent(page, 'Pageview', page, { subEvent: page }) }),
    );
  }

  /** Reports one event and returns at once, before anything is sent. */
  trackingEvent(screenName: string, event: string, value: string, options: TrackingEventOptions = {}): void {
    const model = new TrackingDataModel({
      screenName,
      vnEvent: event,
      subEvent: options.subEvent,
      vnValue: value,
      vnTimeStamp: this.now().toISOString(),
      vnUserId: this.getCurrentUserId(),
      brand: options.brand,
    });
    void this.trackEvent(model);
  }

  /** Sends a record the caller built; never fails. */
  async trackEvent(model: TrackingDataModel): Promise<void> {
    const json = model.toJson();
    logger.debug(`trackEvent: ${JSON.stringify(json)}`);
    try {
      const sent = await this.sdk.vnTracking(json);
      logger.debug(sent ? 'Event tracked successfully!' : 'Failed to track event.');
    } catch (error) {
      logger.debug(`Error tracking event: ${errorText(error)}`);
    }
  }

  /** Sends a customer identification; never fails. */
  async identifyUser(model: IdentityDataModel): Promise<void> {
    try {
      const sent = await this.sdk.vnIdentify(model.toJson());
      logger.debug(sent ? 'User identified successfully!' : 'Failed to identify the user.');
    } catch (error) {
      logger.debug(`An error occurred while identifying the user: ${errorText(error)}`);
    }
  }

  /** The member id of events: the loaded profile's, else the one stored on the device, else "". */
  getCurrentUserId(): string {
    let id = '';
    try {
      id = Registry.find(MemberController).profile.id ?? '';
    } catch (error) {
      logger.debug(`Error getting member controller current user ID: ${errorText(error)}`);
    }
    if (id !== '') return id;
    try {
      return this.storedUserId();
    } catch (error) {
      logger.debug(`Error getting current user ID: ${errorText(error)}`);
      return '';
    }
  }

  getClientData(): Promise<JsonMap> {
    return this.sdk.getClientData();
  }

  /**
   * Initialises the tracking client and waits for it at most `boundMs`, so a silent
   * tracking host never holds the app at launch. An initialisation that ends later
   * still completes and sets what it sets. Never fails.
   */
  async initializeVantrelMobileSdk(boundMs: number = settings.vantrelInitTimeoutMs): Promise<void> {
    const initialisation = this.sdk.initialize().then(
      () => logger.debug('VantrelMobileSdk initialized successfully.'),
      (error: unknown) => logger.debug(`Error initializing VantrelMobileSdk: ${errorText(error)}`),
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        logger.debug(`VantrelMobileSdk is still initializing after ${boundMs} ms; start-up goes on.`);
        resolve();
      }, boundMs);
    });
    try {
      await Promise.race([initialisation, bound]);
    } finally {
      clearTimeout(timer);
    }
  }
}
