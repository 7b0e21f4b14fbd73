/*
 * Checks, row by row, how a shop name is cut into brand and branch and how a failure's prefix is
 * dropped.
 */
import { ExtensionString } from './extension_string';

describe('ExtensionString', () => {
  // A hyphen wins over a colon wherever it stands, so "A-B:C" gives "A" and "B:C"; a third part is
  // dropped.
  it.each([
    ['Brand - Branch', 'Brand ', ' Branch'],
    ['A-B-C', 'A', 'B'],
    ['Brand:Branch', 'Brand', 'Branch'],
    ['A-B:C', 'A', 'B:C'],
    ['A:B:C', 'A', 'B'],
    ['Brand', 'Brand', 'Brand'],
    ['Brand-', 'Brand', ''],
    ['', '', ''],
    ['S01 : Marleth Grill - Siam', 'S01 : Marleth Grill ', ' Siam'],
  ])('splits %j into brand %j and branch %j', (name, first, last) => {
    expect(ExtensionString.isSplitShopFirst(name)).toBe(first);
    expect(ExtensionString.isSplitShopLast(name)).toBe(last);
  });

  // Only one prefix goes, at the very start and including its blank.
  it.each([
    ['Exception: Coupon expired', 'Coupon expired'],
    ['Coupon expired', 'Coupon expired'],
    ['Exception:Coupon expired', 'Exception:Coupon expired'],
    ['Error: Exception: x', 'Error: Exception: x'],
    ['Exception: Exception: x', 'Exception: x'],
  ])('getMessage(%j) is %j', (text, expected) => {
    expect(ExtensionString.getMessage(text)).toBe(expected);
  });
});
