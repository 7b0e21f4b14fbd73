/**
 * The Android shell. The app id is a build setting (VITE_APP_ID) shared with the
 * store-listing address of the version check; `npx cap add android` generates the
 * native project from this file.
 */
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
}

const config: ShellConfig = {
  appId: process.env.VITE_APP_ID || 'com.marleth.member',
  appName: process.env.VITE_APP_NAME || 'Marleth',
  webDir: 'dist',
};

export default config;
