/*
 * Checks how reward, category and partner records are read from plain JSON objects. Each group
 * feeds literals to a fromJson method and compares the resulting fields, covering both the
 * defaults for absent keys and the inputs that must throw. The cases share no mutable state, so
 * they can run in any order.
 */
import { Partner } from '../../partner_list_home/models/partner';
import { Reward } from './reward';
import { RewardCategory } from './reward_category';

const endDate = '2025-12-31T23:59:59';

describe('the reward record', () => {
  it('reads the expiry texts from "end_date" and keeps the received text', () => {
    const reward = Reward.fromJson({ end_date: endDate, title: 'Free tea', redeem_point: 1234.5, readonly: 1 });
    // The Thai text counts years in the Buddhist era, 543 ahead: 2025 becomes 2568. The numeric 1
    // for "readonly" is read as true.
    expect(reward).toMatchObject({
      endDate,
      expireDateStringEn: '31 Dec 2025',
      expireDateStringTh: '31 ธ.ค. 2568',
      title: 'Free tea',
      redeemPoint: 1234.5,
      readonly: true,
    });
  });

  it('has status 1, empty lists and texts when the keys are absent', () => {
    // Only "end_date" is given, as it is the one key a reward cannot be read without.
    const reward = Reward.fromJson({ end_date: endDate });
    expect([reward.status, reward.images, reward.imagesBrand, reward.img, reward.readonly]).toEqual([
      1,
      [],
      [],
      '',
      false,
    ]);
    expect(Reward.fromJson({ end_date: endDate, images: ['https://x/a.png'] }).images).toEqual(['https://x/a.png']);
  });

  // The second case passes the text check and fails at the ISO date parsing; the wrongly typed
  // values fail because they are not converted, so '1' is no status.
  it.each([
    ['without "end_date"', {}],
    ['with a date in another form', { end_date: '31/12/2025' }],
    ['with "end_date" as a number', { end_date: 20251231 }],
    ['with "images" as a single text', { end_date: endDate, images: 'https://x/a.png' }],
    ['with "status" as text', { end_date: endDate, status: '1' }],
  ])('fails to read %s', (_case, json) => {
    // The arrow function lets expect make the call itself and catch the error.
    expect(() => Reward.fromJson(json)).toThrow();
  });
});

describe('the reward category record', () => {
  it('defaults the language code to EN and the status to 0', () => {
    expect(RewardCategory.fromJson({ id: '2', name: 'Drinks' })).toMatchObject({
      id: '2',
      name: 'Drinks',
      langCode: 'EN',
      status: 0,
    });
    expect(RewardCategory.fromJson({ lang_code: 'TH', status: 1 })).toMatchObject({ langCode: 'TH', status: 1 });
  });
});

describe('the partner record', () => {
  it('reads an offer with or without "header"', () => {
    const json = { type: 'webview', title: 'Spa', link: 'https://x/spa', banner: 'https://x/spa.png' };
    expect(Partner.fromJson(json)).toEqual(new Partner('webview', 'Spa', 'https://x/spa', 'https://x/spa.png'));
    expect(Partner.fromJson({ ...json, header: 'Partner' }).title).toBe('Spa');
    expect(Partner.fromJson({})).toEqual(new Partner('', '', '', ''));
  });

  it.each([
    ['a number as title', { title: 3 }],
    ['a number as header', { header: 1 }],
  ])('fails with %s', (_case, json) => {
    // A "header" may be absent, but one that is present must still be text.
    expect(() => Partner.fromJson(json)).toThrow();
  });
});
