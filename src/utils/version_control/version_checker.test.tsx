/*
 * Tests the version check from comparing two version texts to the dialog on screen. The checker
 * keeps its dependencies and its open-dialog flag in static fields, so each test installs a fake
 * configuration and the tear-down puts everything back. Cases that only count dialogs read the
 * navigator's stack and render nothing; those that press buttons render the Shell first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { Mock } from 'vitest';
import { Nav, Shell } from '../../core';
import { i18n } from '../../lang';
import type { RemoteConfig } from '../../platform/remote_config';
import { setLoggerSilenced } from '../logger';
import { VersionChecker, type VersionCheckerDeps } from './version_checker';
import { captureLogLines } from '../../test_support/log_capture';

class FakeRemoteConfig implements RemoteConfig {
  fetches = 0;
  constructor(
    private readonly values: Record<string, string>,
    private readonly failure?: Error,
  ) {}
  async setConfigSettings(): Promise<void> {}
  async fetchAndActivate(): Promise<boolean> {
    // Counted before the failure is thrown, so a failing fetch counts too.
    this.fetches++;
    if (this.failure) throw this.failure;
    return true;
  }
  getString(key: string): string {
    return this.values[key] ?? '';
  }
  getBoolean(key: string): boolean {
    return this.values[key] === 'true';
  }
}

const original = VersionChecker.deps;
let openStore: Mock<() => void>;

function installConfig(values: Record<string, string>, installed = '1.2.3', failure?: Error): FakeRemoteConfig {
  const config = new FakeRemoteConfig(values, failure);
  // Each install makes a new mock, so calls recorded for an earlier configuration do not carry
  // over.
  openStore = vi.fn();
  const deps: VersionCheckerDeps = { config, installedVersion: () => installed, openStore };
  VersionChecker.deps = deps;
  return config;
}

function dialogs(): number {
  return Nav.stack.filter((entry) => entry.kind === 'dialog').length;
}

beforeEach(() => {
  i18n.init('en');
  setLoggerSilenced(true);
});

afterEach(() => {
  act(() => {
    // Loops over a copy, because removing entries changes the stack being walked.
    for (const entry of [...Nav.stack]) Nav.removeEntry(entry.id);
  });
  VersionChecker.deps = original;
  // The flag is static and would otherwise carry over from a test that ended with its dialog open.
  VersionChecker.isDialogOpen = false;
  setLoggerSilenced(false);
});

describe('isUpdateRequired', () => {
  // Parts compare as numbers: 1.10.0 is newer than 1.9.0, though as text "10" sorts before "9".
  // When the shared parts are equal, the longer latest version wins, so 1.2 needs an update to
  // 1.2.0 but 1.2.0 needs none to 1.2.
  it.each([
    ['1.2.3', '1.2.4', true],
    ['1.3.0', '1.2.9', false],
    ['1.2.3', '1.2.3', false],
    ['1.2', '1.2.1', true],
    ['1.2.0', '1.2', false],
    ['1.2', '1.2.0', true],
    ['1.10.0', '1.9.0', false],
    ['1.9.0', '1.10.0', true],
    ['2.0.0', '10.0.0', true],
  ])('installed %s, latest %s: %s', (installed, latest, expected) => {
    expect(VersionChecker.isUpdateRequired(installed, latest)).toBe(expected);
  });

  it.each(['', '2-beta', '1..2', 'x'])('fails on a latest version of "%s"', (latest) => {
    expect(() => VersionChecker.isUpdateRequired('1.2.3', latest)).toThrow();
  });
});

describe('checkAppVersion', () => {
  it('opens a dialog only when the installed version is older', async () => {
    installConfig({ marleth_version: '1.2.3', marleth_force_update: 'false' });
    await VersionChecker.checkAppVersion();
    expect(dialogs()).toBe(0);

    installConfig({ marleth_version: '1.2.4', marleth_force_update: 'false' });
    // The promise settles while the dialog is still open; the check does not wait for the user's
    // answer.
    await VersionChecker.checkAppVersion();
    expect(dialogs()).toBe(1);
  });

  it.each([
    ['an empty latest version', { marleth_version: '' }, undefined],
    ['an absent latest version', {}, undefined],
    ['a part that is not a number', { marleth_version: '1.2-beta.9' }, undefined],
    ['a failing fetch', { marleth_version: '9.0.0' }, new Error('offline')],
  ])('shows no dialog and never fails for %s', async (_name, values, failure) => {
    const debug = captureLogLines().debug;
    installConfig(values as Record<string, string>, '1.2.3', failure);
    await expect(VersionChecker.checkAppVersion()).resolves.toBeUndefined();
    expect(dialogs()).toBe(0);
    // The log line shows that the failure path ran, not merely that no update was found. In the
    // failing-fetch row the configured 9.0.0 would call for a dialog if the error were ignored.
    expect(debug.mock.calls.some(([line]) => String(line).startsWith('Error fetching remote config: '))).toBe(true);
  });

  it('gives one dialog for two overlapping checks', async () => {
    const config = installConfig({ marleth_version: '2.0.0', marleth_force_update: 'false' });
    await Promise.all([VersionChecker.checkAppVersion(), VersionChecker.checkAppVersion()]);
    // Both checks got as far as fetching, so the second is not turned away at the start; the
    // single dialog is settled after the fetch.
    expect(config.fetches).toBe(2);
    expect(dialogs()).toBe(1);
  });
});

describe('the update dialog', () => {
  it('when forced, has one "Update" button and ignores taps outside it', async () => {
    installConfig({ marleth_version: '2.0.0', marleth_force_update: 'true' });
    render(<Shell navigator={Nav} />);
    await act(() => VersionChecker.checkAppVersion());

    expect(screen.getByText('New Marleth Version')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Update']);
    fireEvent.click(screen.getByTestId('barrier'));
    // The back button is tried as well as the barrier, since either could close an ordinary
    // dialog.
    await act(() => Nav.handleBackButton());
    expect(dialogs()).toBe(1);

    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(openStore).toHaveBeenCalledTimes(1);
    expect(dialogs()).toBe(1);
    // Coming back from the store runs the check again: still one dialog.
    await act(() => VersionChecker.checkAppVersion());
    expect(dialogs()).toBe(1);
  });

  // The closing actions are functions because their buttons can be looked up only once the dialog
  // is rendered.
  it.each([
    ['"Later"', () => fireEvent.click(screen.getByRole('button', { name: 'Later' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('barrier'))],
  ])('when not forced, has "Update" and "Later" and closes on %s', async (_name, close) => {
    installConfig({ marleth_version: '2.0.0', marleth_force_update: 'false' });
    render(<Shell navigator={Nav} />);
    await act(() => VersionChecker.checkAppVersion());
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Update', 'Later']);

    act(close);
    expect(dialogs()).toBe(0);
    // The flag drops a little after the entry leaves the stack, so the test waits for it before
    // checking again.
    await waitFor(() => expect(VersionChecker.isDialogOpen).toBe(false));
    // Closed by any means, the next check may show it again.
    await act(() => VersionChecker.checkAppVersion());
    expect(dialogs()).toBe(1);
  });
});
