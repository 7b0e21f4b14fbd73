/*
 * Checks the script that adapts a freshly generated Android project to the app, mostly as text in
 * and text out. Shortened copies of the generated manifest, string resources and build file go
 * through the patch functions, and the results are read back as parsed XML or searched as plain
 * text. Settings are looked up in temporary folders, so the repository's own files play no part.
 * The last test ties the pieces together by running the whole script on a small project on disk.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { identityFor, patchBuildGradle, patchManifest, patchStrings, run } from './android_project';

/** The manifest `cap add android` generates. */
const generatedManifest = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">

    <application
        android:allowBackup="true"
        android:icon="@mipmap/ic_launcher"
        android:label="@string/app_name"
        android:roundIcon="@mipmap/ic_launcher_round"
        android:supportsRtl="true"
        android:theme="@style/AppTheme">

        <activity
            android:configChanges="orientation|keyboardHidden|keyboard|screenSize|locale|smallestScreenSize|screenLayout|uiMode|navigation|density"
            android:name=".MainActivity"
            android:label="@string/title_activity_main"
            android:theme="@style/AppTheme.NoActionBarLaunch"
            android:launchMode="singleTask"
            android:exported="true">

            <intent-filter>
                <action android:name="android.intent.action.MAIN" />
                <category android:name="android.intent.category.LAUNCHER" />
            </intent-filter>

        </activity>

        <provider
            android:name="androidx.core.content.FileProvider"
            android:authorities="\${applicationId}.fileprovider"
            android:exported="false"
            android:grantUriPermissions="true">
            <meta-data
                android:name="android.support.FILE_PROVIDER_PATHS"
                android:resource="@xml/file_paths"></meta-data>
        </provider>
    </application>

    <!-- Permissions -->

    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`;

/**
 * All four names that patchStrings writes are present, so each value is replaced in place and no
 * element is appended before the closing tag.
 */
const generatedStrings = `<?xml version='1.0' encoding='utf-8'?>
<resources>
    <string name="app_name">Placeholder</string>
    <string name="title_activity_main">Placeholder</string>
    <string name="package_name">com.example.placeholder</string>
    <string name="custom_url_scheme">com.example.placeholder</string>
</resources>
`;

/**
 * The namespace and the application id start out with the same value, so a replacement that
 * matched the value rather than the applicationId line would show up in the test.
 */
const generatedGradle = `apply plugin: 'com.android.application'

android {
    namespace = "com.example.placeholder"
    compileSdk = rootProject.ext.compileSdkVersion
    defaultConfig {
        applicationId "com.example.placeholder"
        minSdkVersion rootProject.ext.minSdkVersion
        versionCode 1
        versionName "1.0"
    }
}
`;

function parse(xml: string): Document {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  // DOMParser does not throw on malformed XML but returns a document holding a parsererror
  // element, so without this check a broken patch would surface only as puzzling mismatches later.
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

/**
 * Values come in document order, and an element lacking the attribute yields an empty string, so
 * it still counts in the comparisons instead of vanishing.
 */
function names(parent: Element | Document, tag: string, attribute = 'android:name'): string[] {
  return [...parent.getElementsByTagName(tag)].map((element) => element.getAttribute(attribute) ?? '');
}

describe('the Android manifest', () => {
  it('gets the permissions, the web-address queries and the app link filter, and keeps what was there', () => {
    const doc = parse(patchManifest(generatedManifest));
    const manifest = doc.documentElement;

    // INTERNET is in the generated manifest already, so it is not added again; the other three go
    // in before the closing manifest tag and therefore follow it.
    expect(names(doc, 'uses-permission')).toEqual([
      'android.permission.INTERNET',
      'android.permission.CAMERA',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ]);
    // Asking for the camera permission makes Android app stores assume the camera is required,
    // unless the feature is declared with required set to false.
    expect(
      [...doc.getElementsByTagName('uses-feature')].map((f) => [
        f.getAttribute('android:name'),
        f.getAttribute('android:required'),
      ]),
    ).toEqual([
      ['android.hardware.camera', 'false'],
      ['android.hardware.location.gps', 'false'],
    ]);

    // Looks at direct children only, because Android reads queries as a child of the manifest
    // element; one nested inside the application would not count here.
    const queries = [...manifest.children].filter((child) => child.tagName === 'queries');
    expect(queries).toHaveLength(1);
    expect(
      [...queries[0].getElementsByTagName('intent')].map((intent) => [
        names(intent, 'action'),
        names(intent, 'data', 'android:scheme'),
      ]),
    ).toEqual([
      [['android.intent.action.VIEW'], ['https']],
      [['android.intent.action.VIEW'], ['http']],
    ]);

    const [activity] = doc.getElementsByTagName('activity');
    const filters = [...activity.getElementsByTagName('intent-filter')];
    expect(filters.map((filter) => names(filter, 'action'))).toEqual([
      ['android.intent.action.MAIN'],
      ['android.intent.action.VIEW'],
    ]);
    // An implicit intent reaches an activity only through a filter with DEFAULT, and a link tapped
    // in a browser also needs BROWSABLE.
    expect(names(filters[1], 'category')).toEqual([
      'android.intent.category.DEFAULT',
      'android.intent.category.BROWSABLE',
    ]);
    expect(names(filters[1], 'data', 'android:scheme')).toEqual(['marleth']);
    expect(doc.getElementsByTagName('provider')).toHaveLength(1);
  });

  it('is changed once only, however often the script runs', () => {
    const once = patchManifest(generatedManifest);
    // The first run's output already contains the text each step searches for, so the second run
    // must return the identical string, whitespace included.
    expect(patchManifest(once)).toBe(once);
  });

  // The queries element starts with a package entry and no intent, so both schemes are still to be
  // added, while the launcher activity already carries the app's scheme and must gain no second
  // filter.
  it('adds the web-address queries to queries already there, and leaves an app link filter already there', () => {
    const own = generatedManifest
      .replace(
        '    <application',
        '    <queries>\n        <package android:name="jp.naver.line.android" />\n    </queries>\n\n    <application',
      )
      .replace(
        '        </activity>',
        '            <intent-filter>\n                <action android:name="android.intent.action.VIEW" />\n                <data android:scheme="marleth" />\n            </intent-filter>\n        </activity>',
      );
    const doc = parse(patchManifest(own));
    const [queries] = doc.getElementsByTagName('queries');
    expect(doc.getElementsByTagName('queries')).toHaveLength(1);
    expect(names(queries, 'package')).toEqual(['jp.naver.line.android']);
    expect(names(queries, 'data', 'android:scheme')).toEqual(['https', 'http']);
    expect(names(doc, 'data', 'android:scheme').filter((scheme) => scheme === 'marleth')).toHaveLength(1);
  });

  // The closing manifest tag and the application element exist, so the earlier steps succeed and
  // the error comes from the search for the launcher activity.
  it('refuses a manifest without a launcher activity', () => {
    expect(() => patchManifest('<manifest><application></application></manifest>')).toThrow('no launcher activity');
  });
});

describe('the app id and name', () => {
  // The ampersand needs XML escaping and the apostrophe needs Android's own resource escaping, so
  // one name exercises both.
  const identity = { appId: 'com.marleth.member', appName: "Marleth & Friends' Club" };

  it('are written into the string resources and the build file', () => {
    const strings = parse(patchStrings(generatedStrings, identity));
    // Parsing turns the escaped ampersand back into a plain one, but the backslash before the
    // apostrophe remains, since it means something to Android's resource compiler and nothing to
    // XML.
    expect(
      Object.fromEntries(
        [...strings.getElementsByTagName('string')].map((s) => [s.getAttribute('name'), s.textContent]),
      ),
    ).toEqual({
      app_name: "Marleth & Friends\\' Club",
      title_activity_main: "Marleth & Friends\\' Club",
      package_name: 'com.marleth.member',
      custom_url_scheme: 'com.marleth.member',
    });
    const gradle = patchBuildGradle(generatedGradle, identity);
    expect(gradle).toContain('applicationId "com.marleth.member"');
    expect(gradle).toContain('namespace = "com.example.placeholder"');
  });

  it('come from the build settings, and an id Android would refuse stops the script', () => {
    // The unit tests run with the stand-in's settings in the environment, which a settings file never overrides.
    vi.stubEnv('VITE_APP_ID', undefined);
    vi.stubEnv('VITE_APP_NAME', undefined);
    const root = mkdtempSync(join(tmpdir(), 'android-settings-'));
    writeFileSync(join(root, '.env.production'), 'VITE_APP_ID=com.marleth.app\nVITE_APP_NAME=Marleth Club\n');
    // The empty object replaces only identityFor's own environment lookup; loadEnv still consults
    // process.env, which is why both variables are unset first.
    expect(identityFor('production', root, {})).toEqual({ appId: 'com.marleth.app', appName: 'Marleth Club' });
    expect(identityFor('production', root, { VITE_APP_ID: 'com.marleth.other' }).appId).toBe('com.marleth.other');
    // The id fails twice over: it contains a space, and it has no dot, whereas the pattern wants
    // at least two dot-separated parts that each begin with a letter.
    expect(() => identityFor('production', root, { VITE_APP_ID: 'marleth member' })).toThrow(
      'not an Android application id',
    );
  });
});

it('writes the generated project in place', () => {
  const root = mkdtempSync(join(tmpdir(), 'android-project-'));
  const main = join(root, 'android/app/src/main');
  mkdirSync(join(main, 'res/values'), { recursive: true });
  writeFileSync(join(main, 'AndroidManifest.xml'), generatedManifest);
  writeFileSync(join(main, 'res/values/strings.xml'), generatedStrings);
  writeFileSync(join(root, 'android/app/build.gradle'), generatedGradle);
  writeFileSync(join(root, '.env.production'), 'VITE_APP_ID=com.marleth.member\nVITE_APP_NAME=Marleth\n');
  vi.spyOn(console, 'log').mockImplementation(() => {});

  // With no arguments the mode falls back to production and the project to the android folder
  // under the root, matching the files laid out above.
  run([], root);

  // The expected text comes from patchManifest itself, so this proves only that its result reached
  // the disk; the content is checked by the manifest tests.
  expect(readFileSync(join(main, 'AndroidManifest.xml'), 'utf8')).toBe(patchManifest(generatedManifest));
  expect(readFileSync(join(main, 'res/values/strings.xml'), 'utf8')).toContain(
    '<string name="app_name">Marleth</string>',
  );
  expect(readFileSync(join(root, 'android/app/build.gradle'), 'utf8')).toContain('applicationId "com.marleth.member"');
});
