// @vitest-environment node
import { build, type ResolvedConfig } from 'vite';
import { productionSettingsPlugin, refusedSettingsMessage } from '../../scripts/app_build';
import { requiredSettings, unusableSettings } from './required_settings';

const standIn = { VITE_GUEST_TOKEN: 'dev-guest-token', VITE_API_BASE_URL: '' };
const complete = Object.fromEntries(requiredSettings.map((name) => [name, `https://${name.toLowerCase()}.example`]));

describe('the settings of a production build', () => {
  it.each([
    ['every setting given', complete, []],
    ['one missing', { ...complete, VITE_GUEST_TOKEN: undefined }, ['VITE_GUEST_TOKEN']],
    ['one blank', { ...complete, VITE_DEVICE_STORE_KEY_TEXT: '  ' }, ['VITE_DEVICE_STORE_KEY_TEXT']],
    ['one still the stand-in value', { ...complete, VITE_GUEST_TOKEN: 'dev-guest-token' }, ['VITE_GUEST_TOKEN']],
    ['none', {}, [...requiredSettings]],
  ])('with %s refuses %j', (_case, env, refused) => {
    // Values are trimmed first, so two spaces count as missing. Names come back in the order of
    // the required list, which the last case relies on.
    expect(unusableSettings(env, standIn)).toEqual(refused);
  });

  it('are checked only when building in production mode', () => {
    const hook = productionSettingsPlugin().configResolved as (config: ResolvedConfig) => void;
    // Holds just a handful of fields in place of a full resolved configuration, hence the cast
    // through unknown.
    const config = (mode: string, command: 'build' | 'serve', env: Record<string, string>) =>
      ({ mode, command, env, root: process.cwd(), envDir: process.cwd() }) as unknown as ResolvedConfig;
    expect(() => hook(config('production', 'build', {}))).toThrow(refusedSettingsMessage([...requiredSettings]));
    expect(() => hook(config('production', 'build', complete))).not.toThrow();
    expect(() => hook(config('standin', 'build', {}))).not.toThrow();
    expect(() => hook(config('production', 'serve', {}))).not.toThrow();
  });

  it('fail the real build without settings, naming each one', async () => {
    // The tests themselves run with the stand-in's values in the environment.
    const saved = Object.entries(process.env).filter(([name]) => name.startsWith('VITE_'));
    // Vite also picks up VITE_ variables from the process environment, so they are removed for
    // this build and put back afterwards even if the expectation fails.
    for (const [name] of saved) delete process.env[name];
    try {
      await expect(
        build({ configFile: 'vite.config.ts', mode: 'production', logLevel: 'silent', build: { write: false } }),
      ).rejects.toThrow(new RegExp(`A production build needs these settings.*${requiredSettings.join(', ')}`));
    } finally {
      for (const [name, value] of saved) process.env[name] = value;
    }
  });
});
