/**
 * The Android shell. The app id is a build setting (VITE_APP_ID) shared with the
 * store-listing address of the version check; `npx cap add android` generates the
 * native project from this file, and scripts/android_project.mjs then writes what
 * the app needs into it.
 *
 * Native HTTP: the app's web view runs on its own origin, so the member hosts and
 * the tracking platform are reached through the shell's HTTP (no CORS, and the
 * cookies live in the phone's cookie manager, not as third-party cookies). The
 * HTTP clients send their requests through the native HTTP plugin themselves;
 * with it enabled the bridge also proxies the web view's own fetch, whose GET
 * requests (event streams among them) are streamed through the shell's local
 * server as they arrive.
 */
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
}

const config: ShellConfig = {
  appId: process.env.VITE_APP_ID || 'com.marleth.member',
  appName: process.env.VITE_APP_NAME || 'Marleth',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
  },
};

export default config;
