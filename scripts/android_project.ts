/**
 * Writes what the app needs into the Android project that `cap add android`
 * generates (run it again after every `cap add` or `cap sync`):
 *
 *   npx tsx scripts/android_project.ts [--mode production] [--project android]
 *
 * - the camera permission (code scanner, photos) and the location permissions
 *   (nearby shops), none of the hardware required;
 * - a `<queries>` entry for web-address view intents, so the app launcher can
 *   tell whether some app on the phone opens an address (Android 11 and later
 *   hide other apps otherwise);
 * - the intent filter that opens the app for "marleth://" links;
 * - the app id and name from the build's settings (VITE_APP_ID, VITE_APP_NAME).
 *
 * Each change is made once: running the script twice leaves the files as the
 * first run wrote them.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import shellConfig from '../capacitor.config';

/** The scheme of the app's own links. */
export const APP_SCHEME = 'marleth';

export const permissions = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
];

/** Hardware the app uses where the phone has it, never a condition of installing it. */
export const optionalFeatures = ['android.hardware.camera', 'android.hardware.location.gps'];

export interface AppIdentity {
  appId: string;
  appName: string;
}

function indentOf(xml: string, index: number): string {
  const lineStart = xml.lastIndexOf('\n', index) + 1;
  return /^[ \t]*/.exec(xml.slice(lineStart))![0];
}

/** Inserts `lines` (each on its own line, at the indentation of what follows) before the index. */
function insertBefore(xml: string, index: number, lines: string[]): string {
  const lineStart = xml.lastIndexOf('\n', index) + 1;
  const indent = indentOf(xml, index);
  const block = lines.map((line) => (line === '' ? '\n' : `${indent}${line}\n`)).join('');
  return xml.slice(0, lineStart) + block + xml.slice(lineStart);
}

function requireIndex(index: number, what: string): number {
  if (index < 0) throw new Error(`The Android manifest has no ${what}`);
  return index;
}

const viewIntent = (scheme: string) => [
  '    <intent>',
  '        <action android:name="android.intent.action.VIEW" />',
  `        <data android:scheme="${scheme}" />`,
  '    </intent>',
];

function hasViewQuery(xml: string, scheme: string): boolean {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(xml)?.[1] ?? '';
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].some(
    ([, intent]) => intent.includes('android.intent.action.VIEW') && intent.includes(`android:scheme="${scheme}"`),
  );
}

/** The main activity's element: the one whose intent filter launches the app. */
function mainActivity(xml: string): { start: number; end: number } {
  for (const match of xml.matchAll(/<activity\b[\s\S]*?<\/activity>/g)) {
    if (match[0].includes('android.intent.category.LAUNCHER'))
      return { start: match.index, end: match.index + match[0].length };
  }
  throw new Error('The Android manifest has no launcher activity');
}

/** The manifest with the app's permissions, queries and link filter added where missing. */
export function patchManifest(xml: string): string {
  let out = xml;

  const missingPermissions = permissions.filter((name) => !out.includes(`<uses-permission android:name="${name}"`));
  const missingFeatures = optionalFeatures.filter((name) => !out.includes(`<uses-feature android:name="${name}"`));
  if (missingPermissions.length > 0 || missingFeatures.length > 0) {
    const close = requireIndex(out.lastIndexOf('</manifest>'), 'closing manifest tag');
    out = insertBefore(out, close, [
      ...missingPermissions.map((name) => `    <uses-permission android:name="${name}" />`),
      ...missingFeatures.map((name) => `    <uses-feature android:name="${name}" android:required="false" />`),
    ]);
  }

  const schemes = ['https', 'http'].filter((scheme) => !hasViewQuery(out, scheme));
  if (schemes.length > 0) {
    const queriesClose = out.indexOf('</queries>');
    if (queriesClose >= 0) {
      out = insertBefore(out, queriesClose, schemes.flatMap(viewIntent));
    } else {
      const application = requireIndex(out.indexOf('<application'), 'application element');
      out = insertBefore(out, application, ['<queries>', ...schemes.flatMap(viewIntent), '</queries>', '']);
    }
  }

  const activity = mainActivity(out);
  if (!out.slice(activity.start, activity.end).includes(`android:scheme="${APP_SCHEME}"`)) {
    const closeTag = out.lastIndexOf('</activity>', activity.end);
    out = insertBefore(out, closeTag, [
      '    <intent-filter>',
      '        <action android:name="android.intent.action.VIEW" />',
      '        <category android:name="android.intent.category.DEFAULT" />',
      '        <category android:name="android.intent.category.BROWSABLE" />',
      `        <data android:scheme="${APP_SCHEME}" />`,
      '    </intent-filter>',
    ]);
  }
  return out;
}

function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"');
}

/** The string resources with the app's name and id. */
export function patchStrings(xml: string, identity: AppIdentity): string {
  const values: Record<string, string> = {
    app_name: identity.appName,
    title_activity_main: identity.appName,
    package_name: identity.appId,
    custom_url_scheme: identity.appId,
  };
  let out = xml;
  for (const [name, value] of Object.entries(values)) {
    const element = new RegExp(`(<string name="${name}">)[\\s\\S]*?(</string>)`);
    const escaped = escapeXml(value);
    if (element.test(out)) {
      out = out.replace(element, (_all, open: string, close: string) => `${open}${escaped}${close}`);
    } else {
      const close = out.lastIndexOf('</resources>');
      if (close < 0) throw new Error('The string resources have no closing resources tag');
      out = insertBefore(out, close, [`    <string name="${name}">${escaped}</string>`]);
    }
  }
  return out;
}

/** The app module's build file with the app id (its code namespace stays as generated). */
export function patchBuildGradle(gradle: string, identity: AppIdentity): string {
  const line = /(applicationId\s*=?\s*)["'][^"']*["']/;
  if (!line.test(gradle)) throw new Error('The app build file has no applicationId');
  return gradle.replace(line, (_all, lead: string) => `${lead}"${identity.appId}"`);
}

const appIdPattern = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

/** The app id and name of the build mode's settings, as the web build reads them. */
export function identityFor(mode: string, root: string, env: NodeJS.ProcessEnv = process.env): AppIdentity {
  const fileSettings = loadEnv(mode, root, 'VITE_');
  const appId = env.VITE_APP_ID || fileSettings.VITE_APP_ID || shellConfig.appId;
  const appName = env.VITE_APP_NAME || fileSettings.VITE_APP_NAME || shellConfig.appName;
  if (!appIdPattern.test(appId)) throw new Error(`VITE_APP_ID is not an Android application id: ${appId}`);
  if (appName.trim() === '') throw new Error('VITE_APP_NAME is empty');
  return { appId, appName };
}

function rewrite(path: string, change: (text: string) => string): void {
  if (!existsSync(path)) throw new Error(`${path} is missing: run "cap add android" first`);
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(path, after);
  console.log(`${after === before ? 'unchanged' : 'written  '} ${path}`);
}

function option(args: string[], name: string, fallback: string): string {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
}

export function run(args: string[], root: string): void {
  const mode = option(args, '--mode', 'production');
  const project = resolve(root, option(args, '--project', 'android'));
  const identity = identityFor(mode, root);
  const app = join(project, 'app');
  rewrite(join(app, 'src/main/AndroidManifest.xml'), patchManifest);
  rewrite(join(app, 'src/main/res/values/strings.xml'), (xml) => patchStrings(xml, identity));
  rewrite(join(app, 'build.gradle'), (gradle) => patchBuildGradle(gradle, identity));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  run(process.argv.slice(2), resolve(fileURLToPath(import.meta.url), '../..'));
}
