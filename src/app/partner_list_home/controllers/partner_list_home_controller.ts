/*
 * Loads the partner offers and carries out a tap on one of them. Starting the controller triggers
 * one fetch, whose outcome lands in three observable fields that the home widgets read. A tap is
 * reported first and then handled by the offer's type. Failures end up as text in the error field
 * or, for a launch outside the app, in the log.
 */
import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { failureText } from '../../../utils/failure_text';
import { Controller } from '../../../core/controller';
import { Registry } from '../../../core/registry';
import { VantrelService } from '../../../controller/vantrel_service';
import { tr } from '../../../lang';
import { loadableAddress } from '../../../utils/web_address';
import { launchOutside, logLaunchFailure } from '../../promotion_details/controller/browser_action';
import type { Partner } from '../models/partner';
import { PartnerService, partnerOffersPath } from '../services/partner_service';
import { openRoute } from '../../../service/open_route';
import { isSessionEnded } from '../../../utils/failure_kind';

export const partnerWebPageRoute = '/partner-web-view';

/** The partner offers of the home page, loaded once when the controller starts. */
export class PartnerListHomeController extends Controller {
  readonly service = new PartnerService(partnerOffersPath);
  partners: Partner[] = [];
  /**
   * Starts as true so that a draw before the first answer shows the spinner and not an empty
   * carousel.
   */
  isLoading = true;
  error = '';

  constructor() {
    super();
    // The list is observed shallowly: replacing or changing it redraws, while the read-only offers
    // stay plain objects.
    makeObservable(this, { partners: observableShallow, isLoading: observable, error: observable });
  }

  override onInit(): void {
    void this.fetchPartner();
  }

  /** Never fails: a failure keeps the offers and shows its text. */
  async fetchPartner(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const partners = await this.service.fetchPartner();
      // Code after an await no longer belongs to an earlier action, so each later change needs its
      // own.
      runInAction(() => {
        this.partners = partners;
      });
    } catch (error) {
      // An ended session leaves the error text untouched; the loading flag is still cleared below.
      if (!isSessionEnded(error)) this.setError(error);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** Reports the tap and opens the offer: "webview" in the partner page, "link_out" outside the app. Returns at once. */
  handlePartnerAction(partner: Partner): void {
    Registry.find(VantrelService).trackingEvent('Home', 'Click', partner.title, {
      subEvent: tr('partner.partnerPromotion'),
    });
    // Other types match neither branch and open nothing. The catch sees only what is thrown
    // directly; a rejected launch goes to the log handler and does not set the error.
    try {
      if (partner.type === 'webview') this._handleWebViewAction(partner);
      else if (partner.type === 'link_out')
        this._handleBrowserAction(partner.link).catch(logLaunchFailure(partner.link));
    } catch (error) {
      this.setError(error);
    }
  }

  _handleWebViewAction(partner: Partner): void {
    // The tap has already been reported at this point; an empty or unloadable link just opens no
    // page.
    if (partner.link === '' || loadableAddress(partner.link, 'Partner page') === undefined) return;
    void openRoute(partnerWebPageRoute, { arguments: { title: partner.title, url: partner.link } });
  }

  _handleBrowserAction(address: string): Promise<void> {
    return launchOutside(address);
  }

  private setError(error: unknown): void {
    runInAction(() => {
      this.error = failureText(error);
    });
  }
}
