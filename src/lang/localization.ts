import { action, makeObservable, observable } from 'mobx';
import { logger } from '../utils/logger';
import type { TextTree } from './text_tree';

export type LanguageCode = 'th' | 'en';

// Each table is code of its own: the start language's loads before the first frame, the other after it.
const loaders: Readonly<Record<LanguageCode, () => Promise<TextTree>>> = {
  th: () => import('./th').then((module) => module.th),
  en: () => import('./en').then((module) => module.en),
};

const tables: Partial<Record<LanguageCode, TextTree>> = {};
const loading: Partial<Record<LanguageCode, Promise<void>>> = {};

/** Loads the texts of a language once; a failed load is tried again by the next call. */
export function loadLanguage(code: LanguageCode): Promise<void> {
  loading[code] ??= loaders[code]().then(
    (table) => {
      tables[code] = table;
    },
    (error: unknown) => {
      delete loading[code];
      throw error;
    },
  );
  return loading[code];
}

function loadedTable(code: LanguageCode): TextTree {
  const table = tables[code];
  if (table === undefined) throw new Error(`The ${code} texts are not loaded`);
  return table;
}

const fallbackLanguage: LanguageCode = 'th';

type LocaleSaver = (code: LanguageCode) => Promise<void> | void;

let saveLocale: LocaleSaver = () => {};

/** Where a switch writes the chosen language; start-up hands in the preferences store. */
export function setLocaleSaver(save: LocaleSaver): void {
  saveLocale = save;
}

function supported(code: string): LanguageCode {
  return Object.hasOwn(loaders, code) ? (code as LanguageCode) : fallbackLanguage;
}

function own(node: TextTree, name: string): string | TextTree | undefined {
  return Object.hasOwn(node, name) ? node[name] : undefined;
}

class Localization {
  language: LanguageCode = fallbackLanguage;

  // Nested keys found by walking the groups, kept until the next language is loaded.
  private remembered = new Map<string, string>();
  private warned = new Set<string>();

  constructor() {
    makeObservable<Localization, 'load'>(this, { language: observable, load: action });
  }

  /** Starts in a language whose texts `loadLanguage` has loaded. */
  init(language: LanguageCode): void {
    const code = supported(language);
    loadedTable(code);
    this.load(code);
  }

  /** Switches once the language's texts are there (at once when they were preloaded), so no key ever shows. */
  async setLanguage(code: LanguageCode): Promise<void> {
    const language = supported(code);
    if (language === this.language) return;
    if (tables[language] === undefined) {
      await loadLanguage(language);
      if (language === this.language) return;
    }
    this.load(language);
    try {
      await saveLocale(language);
    } catch (error) {
      // The screens already show the new language; only the saved choice is lost.
      logger.warn('Saving the language failed', error);
    }
  }

  /** The text under `key` in the current language, or undefined when the table has none. */
  text(key: string): string | undefined {
    const tree = tables[this.language];
    if (tree === undefined) return undefined;
    const whole = own(tree, key);
    if (typeof whole === 'string') return whole;
    if (!key.includes('.')) return undefined;
    const known = this.remembered.get(key);
    if (known !== undefined) return known;
    let node: string | TextTree | undefined = tree;
    for (const name of key.split('.')) {
      node = typeof node === 'object' ? own(node, name) : undefined;
      if (node === undefined) return undefined;
    }
    if (typeof node !== 'string') return undefined;
    this.remembered.set(key, node);
    return node;
  }

  warnMissing(key: string): void {
    if (this.warned.has(key)) return;
    this.warned.add(key);
    logger.warn(`No text for the key "${key}"`);
  }

  private load(language: LanguageCode): void {
    this.language = language;
    this.remembered = new Map();
    this.warned = new Set();
  }
}

const localization = new Localization();

export const i18n: {
  readonly language: LanguageCode;
  init(language: LanguageCode): void;
  setLanguage(code: LanguageCode): Promise<void>;
} = localization;

/** Replaces each "{}" of the text, in order, by the next argument; extra arguments are ignored. */
function fill(text: string, args: readonly unknown[]): string {
  let result = '';
  let rest = text;
  for (const arg of args) {
    const at = rest.indexOf('{}');
    if (at < 0) break;
    result += rest.slice(0, at) + String(arg);
    rest = rest.slice(at + 2);
  }
  return result + rest;
}

/**
 * The text of `key` in the current language with `args` put into its "{}" places.
 * A key the table lacks gives the key itself, unchanged.
 */
export function tr(key: string, args?: readonly unknown[]): string {
  const text = localization.text(key);
  if (text === undefined) {
    localization.warnMissing(key);
    return key;
  }
  return args && args.length > 0 ? fill(text, args) : text;
}
