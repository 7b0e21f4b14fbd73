/*
 * Checks the shared screen helpers through their visible results: formatted text, the current
 * snack bar, a rendered gap, the options handed to the photo picker and the identity of the
 * preferences store. The number tables concentrate on halves, negative values and very large or
 * small ones, where binary floating point easily gives a wrong digit. Snack bars and the picker
 * are state shared between tests, so those tests put it back afterwards.
 */
import { render } from '@testing-library/react';
import { Overlays } from '../core/overlays';
import { setImagePicker, type ImagePicker, type PickImageOptions } from '../platform/image_picker';
import { AppUnity, TypeSizedBod } from './app_unity';

describe('AppUnity number formats', () => {
  // Halves go away from zero, so -1234.5 becomes "-1,235" where `Math.round` would give -1234.
  // 1e21 is there because JavaScript prints it with an exponent by default, and the format must
  // still write out every digit.
  it.each([
    [2, 1234.5, '1,234.50'],
    [2, 0, '0.00'],
    [2, 1250.5, '1,250.50'],
    [2, -1234.567, '-1,234.57'],
    [2, 1.005, '1.01'],
    [0, 1234.5, '1,235'],
    [0, -1234.5, '-1,235'],
    [0, 999, '999'],
    [0, 1234567, '1,234,567'],
    [0, 0.4, '0'],
    [3, 1e21, '1,000,000,000,000,000,000,000.000'],
  ])('fomateNumber(%i) writes %d as %j', (decimals, value, text) => {
    expect(AppUnity.fomateNumber(decimals).format(value)).toBe(text);
  });

  it.each([
    [0, '#,##0'],
    [2, '#,##0.00'],
  ])('fomateNumber(%i) has the pattern %j', (decimals, pattern) => {
    expect(AppUnity.fomateNumber(decimals).pattern).toBe(pattern);
  });

  // A value that rounds to zero loses its sign (-0.004 gives "0.00"), and a carry can lengthen the
  // number (1999.995 gives "2,000.00"). A negative digit rounds left of the point: 1234 at -2 is
  // "1,200", with no decimals.
  it.each([
    [1234567.891, undefined, '1,234,567.89'],
    [12.5, 0, '13'],
    [2.675, 2, '2.68'],
    [-0.004, 2, '0.00'],
    [1999.995, 2, '2,000.00'],
    [1234, -2, '1,200'],
  ])('f(%d, digit %s) is %j', (value, digit, text) => {
    // An undefined digit passes no options at all, which exercises the default of two decimals.
    expect(AppUnity.f(value, digit === undefined ? undefined : { digit })).toBe(text);
  });

  // These values break the usual shortcuts: 1.005 * 100 is 100.49999999999999, which rounds down
  // to 1 instead of 1.01, and 0.49999999999999994 + 0.5 is exactly 1 in floating point, so adding
  // a half and flooring would give 1 instead of 0.
  it.each([
    [2, 2.675, 2.68],
    [0, 2.5, 3],
    [0, -2.5, -3],
    [2, 1.005, 1.01],
    [2, -1.005, -1.01],
    [0, 0.49999999999999994, 0],
    [1, 0.05, 0.1],
    [2, 1e-7, 0],
    [-1, 1235, 1240],
    [-2, -1250, -1300],
    [3, 123.4565, 123.457],
  ])('mathRound(%i, %d) is %d', (decimals, value, rounded) => {
    expect(AppUnity.mathRound(decimals, value)).toBe(rounded);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])('refuses %d', (value) => {
    expect(() => AppUnity.mathRound(2, value)).toThrow(RangeError);
    // `f` refuses these values too because it rounds through `mathRound` before it formats.
    expect(() => AppUnity.f(value)).toThrow(RangeError);
  });
});

describe('AppUnity.formatPhoneNumber', () => {
  // Ten digits are matched wherever they stand, with no check of what follows: an eleventh digit
  // stays attached to the last group, and twenty digits become two numbers back to back. Text
  // already hyphenated has no run of ten, so formatting twice changes nothing.
  it.each([
    ['0812345678', '081-234-5678'],
    ['08123456789', '081-234-56789'],
    ['081234567', '081234567'],
    ['Call 0812345678 or 0898765432.', 'Call 081-234-5678 or 089-876-5432.'],
    ['08123456780812345678', '081-234-5678081-234-5678'],
    ['081-234-5678', '081-234-5678'],
    ['', ''],
  ])('%j is written %j', (text, expected) => {
    expect(AppUnity.formatPhoneNumber(text)).toBe(expected);
  });
});

describe('AppUnity screen helpers', () => {
  afterEach(() => {
    // A bar left open would also affect a later test, since `myShowSnackBar` ignores a text equal
    // to that of the current bar.
    while (Overlays.currentSnackbar) Overlays.closeCurrentSnackbar();
  });

  it('queues the red floating snack bar with the untranslated "Close"', () => {
    AppUnity.myShowSnackBar('The code is wrong');
    expect(Overlays.currentSnackbar).toMatchObject({
      message: 'The code is wrong',
      actionLabel: 'Close',
      variant: 'floating-error',
    });
    Overlays.tapSnackbarAction();
    expect(Overlays.currentSnackbar).toBeNull();
  });

  it.each([
    [TypeSizedBod.width, { width: '12px' }],
    [TypeSizedBod.high, { height: '8px' }],
  ])('a %s gap has that size', (type, style) => {
    // Tells the two rows apart by their expected style; React adds the "px" to the bare number.
    const size = 'width' in style ? 12 : 8;
    const { container } = render(AppUnity.mySizedBox(type, size));
    expect(container.firstElementChild).toHaveStyle(style);
    expect(container.firstElementChild).toHaveClass('sized-box');
  });

  it('picks photos at most 500 by 500 at full quality', async () => {
    const photo = new File(['x'], 'me.jpg', { type: 'image/jpeg' });
    const calls: PickImageOptions[] = [];
    const fake: ImagePicker = {
      pickImage: async (options) => {
        calls.push(options);
        // Null plays the member cancelling, which `getImage` must pass on unchanged.
        return options.source === 'camera' ? photo : null;
      },
    };
    const previous = setImagePicker(fake);
    try {
      await expect(AppUnity.getImage('camera')).resolves.toBe(photo);
      await expect(AppUnity.getImage('gallery')).resolves.toBeNull();
      expect(calls).toEqual([
        { source: 'camera', maxWidth: 500, maxHeight: 500, imageQuality: 100 },
        { source: 'gallery', maxWidth: 500, maxHeight: 500, imageQuality: 100 },
      ]);
    } finally {
      // Runs even when an expectation fails, so the fake never reaches another test.
      setImagePicker(previous);
    }
  });

  it('opens the preferences store once for every user', async () => {
    // Both reads happen before anything is awaited, so the second one finds the first opening
    // still under way and must share its promise.
    const [a, b] = [AppUnity.sharedPreferences, AppUnity.sharedPreferences];
    expect(a).toBe(b);
    await expect(a).resolves.toBe(await b);
  });
});
