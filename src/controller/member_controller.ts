import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller, releasedOnClose } from '../core/controller';
import { clearMemberData, MemberDataHold } from '../core/member_data';
import { Session } from '../core/session';
import { settings } from '../config/settings';
import { HelperApi } from '../apis/helper_api';
import { failureText, wrapFailure } from '../utils/failure_text';
import { ProfileModel } from '../model/profile_model';
import { appInfo as readAppInfo, type AppInfo } from '../platform/app_info';
import { JsonReader, isJsonObject } from '../utils/json_reader';
import { logger } from '../utils/logger';
import {
  clearPreferences,
  devicePreferences,
  getPrefPhone,
  logout,
  removeStoredToken,
  setUserId,
} from '../utils/shared_preferences';
import { AppData } from './app_data';
import { openRoute } from '../service/open_route';

const ERROR_PREFIX = 'Error occurred: ';

interface PackageInfo extends AppInfo {
  packageName: string;
}

/** What the app knows about the signed-in member, and the end of the signed-in state. */
export class MemberController extends Controller {
  profile: ProfileModel = new ProfileModel();
  appInfo: PackageInfo | undefined = undefined;
  private readonly memberData = new MemberDataHold(this, () => runInAction(() => (this.profile = new ProfileModel())));

  constructor() {
    super();
    makeObservable(this, { profile: observableRef, appInfo: observableRef });
  }

  onInit(): void {
    this.memberData.hold();
    releasedOnClose(this, Session.provide({ reLogin: () => this.reLogin(), logOut: () => this.logOut() }));
    releasedOnClose(this, AppData.provide({ profile: this }));
  }

  /** Loads the member record; the profile changes only once the whole record has been read. */
  async getProfile(): Promise<boolean> {
    try {
      const body = await HelperApi.httpGet('/api-member/v3/member');
      const profile = JsonReader.of(body, 'answer').requiredObject('data', (data) => ProfileModel.fromJson(data.json));
      runInAction(() => {
        this.profile = profile;
      });
      if (profile.id !== undefined && profile.id !== '') setUserId(profile.id);
      return true;
    } catch (error) {
      throw wrapFailure(ERROR_PREFIX, error);
    }
  }

  /** Sends a new PIN digest in a member-record update. */
  async updatePassCode(passCode: string): Promise<void> {
    try {
      const id = this.profile.id;
      if (id === undefined || id === '') throw new Error('the member record is not loaded');
      if (!/^[+-]?\d+$/.test(id.trim())) throw new Error(`Invalid number: "${id}"`);
      const body = await HelperApi.httpPut({
        id: Number.parseInt(id, 10),
        pass_code: passCode,
        flag: 'change_pass_code',
      });
      if (!isJsonObject(body) || body.code !== 200) {
        const message =
          isJsonObject(body) && body.message !== undefined && body.message !== null ? body.message : settings.appName;
        throw new Error(failureText(message));
      }
    } catch (error) {
      throw wrapFailure(ERROR_PREFIX, error);
    }
  }

  /**
   * Ends the signed-in state: credentials and everything held of the member
   * (profile, cards, coupons, notifications ...) go first, then the guest data
   * loads as far as it can, and the app always ends on the guest home.
   */
  async logOut(): Promise<void> {
    try {
      await clearPreferences();
    } catch (error) {
      // The entries are gone from memory already; only the device copy may linger.
      logger.warn('Preferences were not cleared on the device', error);
    }
    logout();
    runInAction(() => {
      this.profile = new ProfileModel();
    });
    clearMemberData();
    try {
      await AppData.getDataGuestMode();
    } catch (error) {
      logger.warn('Guest data did not load after log-out', error);
    }
    void openRoute('/homeGuestMode', { placement: 'replaceAll' });
  }

  /** Back to PIN sign-in for the stored phone; flag, card and profile stay as they are. */
  async reLogin(): Promise<void> {
    await devicePreferences.load();
    removeStoredToken().catch((cause: unknown) =>
      logger.warn('The access token was not removed from the device', cause),
    );
    const phone = getPrefPhone();
    void openRoute('/enter_pin_login', { arguments: phone === null ? {} : { phone }, placement: 'replaceAll' });
  }

  async getPackageInfo(): Promise<PackageInfo> {
    const info: PackageInfo = { ...readAppInfo(), packageName: settings.appId };
    runInAction(() => {
      this.appInfo = info;
    });
    return info;
  }
}
