/**
 * The version check: the latest published version and the forced-update flag come
 * from the remote configuration; an installed version that is older brings up the
 * update dialog, one at a time.
 */
import { createElement } from 'react';
import { Overlays } from '../../core/overlays';
import { appInfo } from '../../platform/app_info';
import { remoteConfig, type RemoteConfig } from '../../platform/remote_config';
import { logger } from '../logger';
import { launchAppStore } from './launch_app_store';
import { UpdateDialog } from './update_dialog';
import { errorText } from '../error_text';

export const LATEST_VERSION_KEY = 'marleth_version';
export const FORCE_UPDATE_KEY = 'marleth_force_update';

function versionParts(version: string): number[] {
  return version.split('.').map((part) => {
    if (!/^[+-]?\d+$/.test(part)) throw new Error(`Invalid version part: "${part}"`);
    return Number.parseInt(part, 10);
  });
}

export interface VersionCheckerDeps {
  config: RemoteConfig;
  installedVersion: () => string;
  openStore: () => void;
}

const defaults: VersionCheckerDeps = {
  config: remoteConfig,
  installedVersion: () => appInfo().version,
  openStore: () => launchAppStore(),
};

export class VersionChecker {
  /** True while the update dialog is open. */
  static isDialogOpen = false;
  static deps: VersionCheckerDeps = defaults;

  /** Never fails: any failure ends the check in the debug console, without a dialog. */
  static async checkAppVersion(): Promise<void> {
    const { config, installedVersion } = VersionChecker.deps;
    try {
      await config.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 0 });
      await config.fetchAndActivate();
      const latest = config.getString(LATEST_VERSION_KEY);
      const forced = config.getBoolean(FORCE_UPDATE_KEY);
      logger.debug(`Latest version: ${latest}`);
      logger.debug(`Force update: ${forced}`);
      const installed = installedVersion();
      logger.debug(`Current version: ${installed}`);
      if (VersionChecker.isUpdateRequired(installed, latest)) VersionChecker.showUpdateDialog(forced);
    } catch (error) {
      logger.debug(`Error fetching remote config: ${errorText(error)}`);
    }
  }

  /** True when `installed` is older than `latest`; throws on a part that is not a whole number. */
  static isUpdateRequired(installed: string, latest: string): boolean {
    const have = versionParts(installed);
    const want = versionParts(latest);
    for (let i = 0; i < want.length; i++) {
      if (i >= have.length) return true;
      if (want[i] > have[i]) return true;
      if (want[i] < have[i]) return false;
    }
    return false;
  }

  /** Opens the update dialog unless one is open; only a dialog that is not forced can be dismissed. */
  static showUpdateDialog(forceUpdate: boolean): void {
    if (VersionChecker.isDialogOpen) return;
    VersionChecker.isDialogOpen = true;
    const closed = Overlays.dialog(
      () => createElement(UpdateDialog, { forceUpdate, onUpdate: () => VersionChecker.deps.openStore() }),
      { barrierDismissible: !forceUpdate, backDismissible: !forceUpdate, name: 'versionChecker' },
    );
    void closed.then(() => {
      VersionChecker.isDialogOpen = false;
    });
  }
}
