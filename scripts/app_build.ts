/**
 * What the app's build adds to Vite: the content security policy of index.html,
 * filled in with the hosts the settings name, and the refusal of a production
 * build whose settings are missing or are the stand-in's development values.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { loadEnv, type Plugin } from 'vite';
import { unusableSettings } from '../src/config/required_settings.ts';

/** The build mode of the stand-in back end; its settings file is `.env.standin`. */
export const standInMode = 'standin';

/** The message of a refused production build, naming each setting. */
export function refusedSettingsMessage(names: string[]): string {
  return (
    `A production build needs these settings, each missing or still the stand-in's development value: ${names.join(', ')}. ` +
    'Set them in the environment or in .env.production (.env.example lists every setting).'
  );
}

/** Fails a production build that lacks a required setting or still has a stand-in value. */
export function productionSettingsPlugin(): Plugin {
  return {
    name: 'marleth-production-settings',
    configResolved(config) {
      if (config.command !== 'build' || config.mode !== 'production') return;
      const envDir = typeof config.envDir === 'string' ? config.envDir : config.root;
      const standIn = loadEnv(standInMode, envDir, 'VITE_');
      const refused = unusableSettings(config.env as Record<string, string | undefined>, standIn);
      if (refused.length > 0) throw new Error(refusedSettingsMessage(refused));
    },
  };
}

/** The origin of an address setting; none for an empty one (the page's own origin). */
function originOf(value: string | undefined): string | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  try {
    return new URL(value).origin;
  } catch {
    throw new Error(`The setting value "${value}" is not an address`);
  }
}

/** Address settings whose hosts the app calls with fetch or an event stream. */
const connectSettings = [
  'VITE_API_BASE_URL',
  'VITE_API_BASE_URL_V2',
  'VITE_VANTREL_API_BASE',
  'VITE_CLOUD_SERVICE_BASE',
];

/**
 * The policy: scripts only from the app itself; connections to the app's own
 * origin and the configured hosts; pictures and in-app web pages from the web.
 */
export function contentPolicy(env: Record<string, string | undefined>): string {
  const hosts = [
    ...new Set(connectSettings.map((name) => originOf(env[name])).filter((origin) => origin !== undefined)),
  ];
  // The map's tiles are pictures too; their address holds "{z}/{x}/{y}" in its path only.
  const imageHosts = [
    ...new Set(
      [...hosts, originOf(env.VITE_SITE_URL), originOf(env.VITE_MAP_TILE_URL)].filter((origin) => origin !== undefined),
    ),
  ];
  return [
    "default-src 'self'",
    "script-src 'self'",
    // The theme writes one style element at start; React sets styles through the DOM.
    "style-src 'self' 'unsafe-inline'",
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...imageHosts].join(' '),
    "font-src 'self' data:",
    ['connect-src', "'self'", ...hosts].join(' '),
    // The in-app web view shows plain and secure web pages.
    "frame-src 'self' https: http:",
    "media-src 'self' blob:",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

const placeholder = '%CONTENT_SECURITY_POLICY%';

/**
 * Fills in the policy of index.html in a build. The development server drops it:
 * its module reloading runs inline scripts that the policy refuses.
 */
export function contentPolicyPlugin(): Plugin {
  let env: Record<string, string | undefined> = {};
  let serving = false;
  return {
    name: 'marleth-content-policy',
    configResolved(config) {
      env = config.env as Record<string, string | undefined>;
      serving = config.command === 'serve';
    },
    transformIndexHtml(html) {
      if (!html.includes(placeholder)) throw new Error('index.html has no content security policy to fill in');
      if (serving) return html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
      return html.replace(placeholder, contentPolicy(env));
    },
  };
}

/** Files a static host sends compressed; pictures and fonts are compressed already. */
const compressible = /\.(js|css|html|svg|json|txt|map)$/;

/**
 * Writes a gzip and a brotli copy beside each compressible file of the build, as
 * a static host keeps them; the stand-in sends the one the browser accepts.
 */
export function compressedCopiesPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'marleth-compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    writeBundle(_options, bundle) {
      for (const fileName of Object.keys(bundle)) {
        if (!compressible.test(fileName)) continue;
        const file = path.join(outDir, fileName);
        const bytes = readFileSync(file);
        writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
        writeFileSync(`${file}.br`, brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }));
      }
    },
  };
}

/** The faces the start screens draw with: Thai and Latin, regular and bold. */
const startFonts = /noto-sans-thai-(thai|latin)-(400|700)-normal-[\w-]+\.woff2$/;

/** Preloads the start fonts from index.html, so the first screens do not wait for the style sheet to ask. */
export function fontPreloadPlugin(): Plugin {
  return {
    name: 'marleth-font-preload',
    apply: 'build',
    transformIndexHtml(_html, context) {
      const fonts = Object.keys(context.bundle ?? {}).filter((file) => startFonts.test(file));
      // crossorigin: fonts are always fetched in CORS mode, and a preload of another mode would load twice.
      return fonts.map((file) => ({
        tag: 'link',
        attrs: { rel: 'preload', href: `/${file}`, as: 'font', type: 'font/woff2', crossorigin: '' },
        injectTo: 'head' as const,
      }));
    },
  };
}

/**
 * Gives the entry script a low fetch priority: the first paint (the logo drawn by
 * index.html) needs only the page and its style sheet, so those are fetched first and the
 * code after them.
 */
export function entryPriorityPlugin(): Plugin {
  return {
    name: 'marleth-entry-priority',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
        if (!entry.test(html)) throw new Error('index.html has no entry script to give its priority');
        return html.replace(entry, '<script type="module" crossorigin fetchpriority="low" src="$1"></script>');
      },
    },
  };
}
