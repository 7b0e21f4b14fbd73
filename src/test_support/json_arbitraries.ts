/**
 * Random and mutated server replies for property tests of the record readers.
 *
 *   fc.assert(fc.property(mutatedJson(sample), (reply) => readsOrRefuses(() => Record.fromJson(reply))));
 */
import fc from 'fast-check';
import { expect } from 'vitest';
import { DateFormatError, JsonReadError } from '../utils/json_reader';
import { DateFormatError as ServerDateFormatError } from '../utils/server_date';

/** Texts a hostile or careless server might send: markup, script, odd dates and numbers in text. */
const awkwardText = fc.constantFrom(
  '',
  ' ',
  '<img src=x onerror="window.__hostile=1">',
  '<script>window.__hostile=1</script>',
  'javascript:window.__hostile=1',
  '2026-02-30T25:61:00',
  '31/12/2025',
  'NaN',
  '-1',
  '1e309',
  '__proto__',
  'constructor',
  '0'.repeat(40),
  'ก'.repeat(3),
);

const awkwardNumber = fc.constantFrom(0, -1, 1.5, -0, 2 ** 53, Number.MAX_VALUE, -Number.MAX_VALUE, 1e-300);

/** Any JSON value, with awkward texts and numbers among the random ones. */
const anyJson: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }), awkwardNumber),
    fc.oneof(fc.string(), awkwardText),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.oneof(fc.string(), awkwardText), tie('value'), { maxKeys: 4 }),
  ),
})).value;

/** Every place in `value` that a mutation can reach: the root, each key, each list item. */
function pathsOf(
  value: unknown,
  at: (string | number)[] = [],
  found: (string | number)[][] = [],
): (string | number)[][] {
  found.push(at);
  if (Array.isArray(value)) value.forEach((item, index) => pathsOf(item, [...at, index], found));
  else if (typeof value === 'object' && value !== null)
    for (const [key, item] of Object.entries(value)) pathsOf(item, [...at, key], found);
  return found;
}

type Change = 'drop' | 'null' | 'replace' | 'wrap' | 'stringify' | 'empty object';

function changed(current: unknown, change: Change, other: unknown): unknown {
  switch (change) {
    case 'null':
      return null;
    case 'replace':
      return other;
    case 'wrap':
      return [current];
    case 'stringify':
      return typeof current === 'string' ? 0 : (JSON.stringify(current) ?? 'null');
    case 'empty object':
      return {};
    case 'drop':
      return undefined;
  }
}

function applyChange(root: unknown, path: (string | number)[], change: Change, other: unknown): unknown {
  if (path.length === 0) return change === 'drop' ? undefined : changed(root, change, other);
  const copy: unknown = Array.isArray(root) ? [...root] : { ...(root as Record<string, unknown>) };
  let parent = copy as Record<string | number, unknown>;
  for (const key of path.slice(0, -1)) {
    const child = parent[key];
    const childCopy = Array.isArray(child) ? [...child] : { ...(child as Record<string, unknown>) };
    parent[key] = childCopy;
    parent = childCopy as Record<string | number, unknown>;
  }
  const last = path[path.length - 1];
  if (change === 'drop') {
    if (Array.isArray(parent)) parent.splice(last as number, 1);
    else delete parent[last];
  } else parent[last] = changed(parent[last], change, other);
  return copy;
}

const change = fc.constantFrom<Change>('drop', 'null', 'replace', 'wrap', 'stringify', 'empty object');

/**
 * `sample` (a reply the reader accepts) with one to three of its places
 * dropped, nulled, replaced by any JSON value, wrapped in a list, turned into
 * text (or a text into a number) or emptied.
 */
export function mutatedJson(sample: unknown): fc.Arbitrary<unknown> {
  return fc.array(fc.tuple(fc.nat(), change, anyJson), { minLength: 1, maxLength: 3 }).map((steps) => {
    let value: unknown = structuredClone(sample);
    for (const [pick, step, other] of steps) {
      const paths = pathsOf(value);
      value = applyChange(value, paths[pick % paths.length], step, other);
    }
    return value;
  });
}

/** A reply the reader accepts, mutated, or any JSON at all. */
export function replyLike(sample: unknown): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 4, arbitrary: mutatedJson(sample) }, { weight: 1, arbitrary: anyJson });
}

/** What a record reader may fail with: a value of the wrong type, or a date text of the wrong form. */
const readErrors = [JsonReadError, DateFormatError, ServerDateFormatError];

/**
 * The reader's contract: it returns its record, or fails with one of its read
 * errors (or one of `ownErrors`); any other exception is a fault.
 */
export function readsOrRefuses(
  read: () => unknown,
  ownErrors: readonly (new (...args: never[]) => Error)[] = [],
): void {
  try {
    read();
  } catch (error) {
    const own = [...readErrors, ...ownErrors].some((kind) => error instanceof kind);
    if (!own) expect.fail(`escaped: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
  }
}

/** The failure at the bottom of `error`'s chain of causes. */
function rootCause(error: unknown): unknown {
  let current = error;
  while (current instanceof Error && current.cause !== undefined) current = current.cause;
  return current;
}

/**
 * A failure of a service over a broken answer must be one it means: a read
 * error, a refusal of its own or a failure of the request. A type, range or
 * syntax error from the runtime at the bottom of it is a fault, whatever wraps it.
 */
export function expectNoStrayException(error: unknown): void {
  const root = rootCause(error);
  if (readErrors.some((kind) => root instanceof kind)) return;
  if (root instanceof TypeError || root instanceof RangeError || root instanceof SyntaxError)
    expect.fail(`escaped: ${root.name}: ${root.message}`);
}
