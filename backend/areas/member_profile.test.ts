// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { seedLogins } from '../seed';
import { jsonClient, withTestServer } from '../test_server';

/** The eight-byte PNG signature and a little more: enough for the stand-in to accept it. */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

describe('profile update and address lists of the stand-in', () => {
  const server = withTestServer();
  // Sent with each call that gives no headers of its own; a headers argument takes their place.
  const guest = { authorization: `Bearer ${config.guestToken}`, 'card-no': config.guestCardNo };
  const { call, signIn } = jsonClient(server, guest);

  describe('address lists', () => {
    it('lists provinces, districts and sub-districts in both languages with the same ids', async () => {
      const provinces = await call('GET', '/api-location/v3/province');
      expect(provinces.body.data.th[0]).toEqual({ id: 1, name: 'กรุงเทพมหานคร' });
      expect(provinces.body.data.en[0]).toEqual({ id: 1, name: 'Bangkok' });

      // Follows the chain from province 1 to district 139 to sub-district 13901, each request
      // using an id that the answer before it lists.
      const districts = await call('GET', '/api-location/v3/district?province_id=1');
      const ids = (list: { id: number }[]) => list.map((item) => item.id);
      // Compares the ids in order, so entry n of the Thai list and entry n of the English list are
      // the same district.
      expect(ids(districts.body.data.th)).toEqual(ids(districts.body.data.en));
      expect(districts.body.data.en).toContainEqual({ id: 139, name: 'Watthana' });

      const subDistricts = await call('GET', '/api-location/v3/subdistrict?district_id=139');
      expect(subDistricts.body.data.th[0]).toEqual({ id: 13901, name: 'คลองเตยเหนือ', zipcode: '10110' });
      expect(subDistricts.body.data.en[0]).toEqual({ id: 13901, name: 'Khlong Toei Nuea', zipcode: '10110' });
    });

    // A well-formed id that matches nothing is an empty result with 200; an id that is no number,
    // or is left out, is a bad request with null data.
    it.each([
      ['/api-location/v3/district?province_id=999', 200, { th: [], en: [] }],
      ['/api-location/v3/subdistrict?district_id=abc', 400, null],
      ['/api-location/v3/district', 400, null],
    ])('answers %s with %s', async (path, status, data) => {
      const res = await call('GET', path);
      expect([res.status, res.body.data]).toEqual([status, data]);
    });

    it('refuses a caller without a token', async () => {
      // The empty object matters: leaving the argument out would send the guest headers.
      expect((await call('GET', '/api-location/v3/province', undefined, {})).status).toBe(401);
    });
  });

  describe('profile update', () => {
    // lastname and address_2 are not sent and must keep their seeded values. The three location
    // ids belong together: sub-district 380105 lies in district 3801 of province 38.
    it('saves the values sent, keeps the rest, and the record shows them', async () => {
      const auth = await signIn(seedLogins.registered);
      const res = await call(
        'PUT',
        '/api-member/v3/member',
        {
          id: 1001,
          firstname: 'Somsak',
          address_1: '1 Silom',
          province_id: 38,
          district_id: 3801,
          subdistrict_id: 380105,
          zipcode: 50100,
        },
        auth,
      );
      expect([res.status, res.body.code]).toEqual([200, 200]);
      // Reads the record back with a separate request, so the test proves that the values were
      // stored and not just echoed by the update.
      const record = (await call('GET', '/api-member/v3/member', undefined, auth)).body.data;
      expect(record).toMatchObject({
        firstname: 'Somsak',
        lastname: 'ใจดี',
        address_1: '1 Silom',
        address_2: 'Soi 21',
        province_id: 38,
        district_id: 3801,
        subdistrict_id: 380105,
        zipcode: 50100,
      });
    });

    // The two photo rows fail at different steps. The GIF bytes carry the right PNG prefix and
    // fall at the signature check, which answers 500; the JPEG media type fails the prefix check
    // before that, with 400.
    it.each([
      ['a blank name', { firstname: '  ' }, 400],
      ['a gender outside 0 to 2', { gender: 3 }, 400],
      ['an e-mail without a dot after the "@"', { email: 'a@b' }, 400],
      ['a birth date that is no date', { birthdate: '14-05-1990' }, 400],
      ['an unknown district', { district_id: 12345 }, 400],
      ['an id sent as text', { province_id: '1' }, 400],
      ['the mobile number of another member', { mobile: seedLogins.severalCards }, 409],
      [
        'a photo that is not a PNG',
        { image_profile: `data:image/png;base64,${Buffer.from('GIF89a').toString('base64')}` },
        500,
      ],
      ['a photo of another media type', { image_profile: `data:image/jpeg;base64,${PNG.toString('base64')}` }, 400],
    ])('refuses %s with that status and "code", changing nothing', async (_name, fields, status) => {
      const auth = await signIn(seedLogins.registered);
      // The valid lastname travels with each bad value. With gender 3, for example, the new
      // lastname is already set on the working copy when the gender is refused, so the check below
      // fails if that copy were ever kept.
      const res = await call('PUT', '/api-member/v3/member', { id: 1001, lastname: 'Changed', ...fields }, auth);
      expect([res.status, res.body.code, typeof res.body.message]).toEqual([status, status, 'string']);
      const record = (await call('GET', '/api-member/v3/member', undefined, auth)).body.data;
      expect(record.lastname).toBe('ใจดี');
    });

    // The 401 here is only the "code" in the body; the HTTP status is 200 because the update was
    // saved. The next request with the old token then gets a real HTTP 401.
    it('saves a new mobile number, then answers "code" 401 and ends that sign-in', async () => {
      const auth = await signIn(seedLogins.registered);
      const res = await call('PUT', '/api-member/v3/member', { id: 1001, mobile: '0811111111' }, auth);
      expect([res.status, res.body.code]).toEqual([200, 401]);
      expect((await call('GET', '/api-member/v3/member', undefined, auth)).status).toBe(401);
      // Looks the member up by the new number, which proves the save. The profile id is text here
      // although the request sent it as a number.
      expect(server.app.state.memberByPhone('0811111111')?.profile.id).toBe('1001');
    });

    it('stores a PNG photo and serves it at the address the record gives', async () => {
      const auth = await signIn(seedLogins.registered);
      const res = await call(
        'PUT',
        '/api-member/v3/member',
        { id: 1001, image_profile: `data:image/png;base64,${PNG.toString('base64')}` },
        auth,
      );
      const address: string = res.body.data.image_profile;
      // The version is 1 because this is the member's first photo; another upload would give v=2,
      // and so a new address that a cached picture cannot answer for.
      expect(address).toMatch(new RegExp(`^${server.url}/api-member/media/profile/1001\\.png\\?v=1$`));
      const photo = await fetch(address);
      expect(photo.headers.get('content-type')).toBe('image/png');
      // Compares whole buffers, so the photo has to come back byte for byte.
      expect(Buffer.from(await photo.arrayBuffer())).toEqual(PNG);
    });
  });
});
