/**
 * Date patterns in the usual letters: "d"/"dd" day, "M"/"MM" month number,
 * "MMM" month abbreviation, "y"/"yyyy" year, "yy" two-digit year, "H"/"HH" hour
 * (0-23), "m"/"mm" minute, "s"/"ss" second, "S..." fraction of a second. Text in
 * single quotes is literal ('' is a quote); other characters that are not letters
 * stand for themselves. Any other letter is refused.
 */
import { DateTime } from './date_time';

export type MonthNames = readonly string[];

type Token = { kind: 'field'; letter: string; width: number } | { kind: 'literal'; text: string };

const fieldLetters = new Set(['d', 'M', 'y', 'H', 'm', 's', 'S']);
const cache = new Map<string, Token[]>();

function tokenize(pattern: string): Token[] {
  const known = cache.get(pattern);
  if (known) return known;
  const tokens: Token[] = [];
  let i = 0;
  const literal = (text: string) => {
    const last = tokens[tokens.length - 1];
    if (last?.kind === 'literal') last.text += text;
    else tokens.push({ kind: 'literal', text });
  };
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      if (pattern[i + 1] === "'") {
        literal("'");
        i += 2;
        continue;
      }
      const end = pattern.indexOf("'", i + 1);
      if (end < 0) throw new Error(`unclosed quote in date pattern "${pattern}"`);
      literal(pattern.slice(i + 1, end));
      i = end + 1;
    } else if (/[A-Za-z]/.test(c)) {
      if (!fieldLetters.has(c)) throw new Error(`unsupported letter "${c}" in date pattern "${pattern}"`);
      let j = i;
      while (pattern[j] === c) j++;
      tokens.push({ kind: 'field', letter: c, width: j - i });
      i = j;
    } else {
      literal(c);
      i++;
    }
  }
  cache.set(pattern, tokens);
  return tokens;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

interface FormatOptions {
  months: MonthNames;
  /** Added to the year's text only, never to a date (so 29 February stays 29 February). */
  yearOffset?: number;
}

/** Writes the value's own fields in the pattern; nothing is converted between zones. */
export function formatPattern(value: DateTime, pattern: string, options: FormatOptions): string {
  const year = value.year + (options.yearOffset ?? 0);
  let out = '';
  for (const token of tokenize(pattern)) {
    if (token.kind === 'literal') {
      out += token.text;
      continue;
    }
    const w = token.width;
    switch (token.letter) {
      case 'd':
        out += pad(value.day, w);
        break;
      case 'M':
        if (w >= 4) throw new Error('full month names are not supported');
        out += w === 3 ? options.months[value.month - 1] : pad(value.month, w);
        break;
      case 'y':
        out += w === 2 ? pad(((year % 100) + 100) % 100, 2) : pad(year, w);
        break;
      case 'H':
        out += pad(value.hour, w);
        break;
      case 'm':
        out += pad(value.minute, w);
        break;
      case 's':
        out += pad(value.second, w);
        break;
      case 'S':
        out += (pad(value.millisecond, 3) + pad(value.microsecond, 3)).slice(0, w).padEnd(w, '0');
        break;
    }
  }
  return out;
}

interface ParseOptions {
  months: MonthNames;
  /** Taken from the year read, before any date is built. */
  yearOffset?: number;
}

/**
 * Reads text written in the pattern into a local value. Lenient: a day or month
 * beyond its range rolls over into the next month or year, and text after the
 * last field is ignored. Returns null when the text does not follow the pattern.
 */
export function parsePattern(text: string, pattern: string, options: ParseOptions): DateTime | null {
  const tokens = tokenize(pattern);
  const fields = { year: 1970, month: 1, day: 1, hour: 0, minute: 0, second: 0, millisecond: 0 };
  let pos = 0;
  for (let t = 0; t < tokens.length; t++) {
    const token = tokens[t];
    if (token.kind === 'literal') {
      if (!text.startsWith(token.text, pos)) return null;
      pos += token.text.length;
      continue;
    }
    if (token.letter === 'M' && token.width === 3) {
      const index = options.months.findIndex((name) => text.startsWith(name, pos));
      if (index < 0) return null;
      fields.month = index + 1;
      pos += options.months[index].length;
      continue;
    }
    // A numeric field directly followed by another takes exactly its width; otherwise every digit.
    const next = tokens[t + 1];
    const bounded = next?.kind === 'field';
    const digits = bounded ? new RegExp(`^\\d{${token.width}}`) : /^\d+/;
    const match = digits.exec(text.slice(pos));
    if (!match) return null;
    pos += match[0].length;
    const n = Number(match[0]);
    switch (token.letter) {
      case 'd':
        fields.day = n;
        break;
      case 'M':
        fields.month = n;
        break;
      case 'y':
        fields.year = n - (options.yearOffset ?? 0);
        break;
      case 'H':
        fields.hour = n;
        break;
      case 'm':
        fields.minute = n;
        break;
      case 's':
        fields.second = n;
        break;
      case 'S':
        fields.millisecond = Math.floor(Number(`0.${match[0]}`) * 1000);
        break;
    }
  }
  return DateTime.local(
    fields.year,
    fields.month,
    fields.day,
    fields.hour,
    fields.minute,
    fields.second,
    fields.millisecond,
  );
}
