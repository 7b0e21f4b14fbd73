// @vitest-environment node
import bwipjs from 'bwip-js/node';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { passCodeOf, seedLogins } from '../seed';
import { jsonClient, withTestServer } from '../test_server';

// Every test here talks HTTP to one test server and, where an answer alone can't prove a change,
// reads `server.app.state` directly. The sign-in tests come first, then the code, registration and
// reset flow, then what a signed-in member may read or change, and last the home content and
// planned faults.
describe('member area of the stand-in', () => {
  const server = withTestServer();
  // These headers serve as the default caller. A test that passes its own headers and still needs
  // guest credentials spreads this object into them, as the PIN reset does.
  const guest = { authorization: `Bearer ${config.guestToken}`, 'card-no': config.guestCardNo };
  const { call, signIn } = jsonClient(server, guest);

  describe('phone check and sign-in', () => {
    // The last two rows fail at different steps: '0800000000' has the right form and gets 404 from
    // the member lookup, while '12345' fails the pattern and gets 400 before any lookup.
    it.each([
      [seedLogins.registered, 200, { code: 200, data: { is_activated: true } }],
      [seedLogins.unactivated, 200, { code: 200, data: { is_activated: false } }],
      ['0800000000', 404, { code: 404, message: 'Member not found' }],
      ['12345', 400, { code: 400 }],
    ])('answers the phone check for %s', async (phone, status, body) => {
      // The empty headers show that this path answers without credentials, as a client has none of
      // its own before sign-in.
      const res = await call('POST', '/api-member/v3/member/auth/verifyphone', { phone_no: phone }, {});
      expect(res.status).toBe(status);
      expect(res.body).toMatchObject(body);
    });

    it('signs in with the PIN digest, answering "status" true and a token that opens the member record', async () => {
      const res = await call('POST', '/api-member/v3/auth/login', {
        pass_code: passCodeOf(seedLogins.pin),
        phone_no: seedLogins.registered,
        fcm_token: 'push',
      });
      // A subset match leaves room for the random access and refresh tokens, which can't be
      // written down as expected values.
      expect(res.body).toMatchObject({
        code: 200,
        status: true,
        data: { token_type: 'Bearer', user: { mobile: seedLogins.registered } },
      });
      // The token is taken from the login answer itself, so this step proves that a token issued
      // by sign-in is accepted by a path for members.
      const record = await call('GET', '/api-member/v3/member', undefined, {
        authorization: `Bearer ${res.body.data.access_token}`,
      });
      expect(record.body.data).toMatchObject({ id: '1001', is_activated: true });
      expect(record.body.data).not.toHaveProperty('pass_code');
    });

    it('refuses a wrong PIN with "status" false', async () => {
      const res = await call('POST', '/api-member/v3/auth/login', {
        pass_code: passCodeOf('000000'),
        phone_no: seedLogins.registered,
      });
      // The envelope's "status" follows from its code, so 400 gives false. This message holds only
      // while tries are left; the wrong PIN that uses up the last one is answered with 429
      // instead.
      expect([res.status, res.body.status, res.body.message]).toEqual([400, false, 'Incorrect PIN']);
    });
  });

  describe('one-time codes, registration and PIN reset', () => {
    // This number must stay absent from the seed, because registering a number that already has a
    // member ends in 409.
    const phone = '0899990000';

    // Runs both halves of the code exchange and returns the second answer. Registration needs the
    // token in its body, the PIN reset needs the session cookie that comes with it.
    async function verified(forPhone: string) {
      const requested = await call('POST', '/api-member/v3/member/otp/request', {
        phone_no: forPhone,
        req_type: '1',
        module: '',
        pass_code: '',
      });
      // The request answer carries only the reference, so the code is read from the server's
      // state. The value exists only after the request above has been answered.
      const code = server.app.state.lastOtp(forPhone)!;
      return call('POST', '/api-member/v3/member/otp/verify', {
        phone_no: forPhone,
        ref_code: requested.body.data.ref_code,
        otp_no: code,
      });
    }

    it('registers a newcomer with the one-time token of a correct code, once', async () => {
      const { body } = await verified(phone);
      const request = { mobile: phone, pass_code: passCodeOf('111222'), firstname: 'Nok', lastname: 'Dee', gender: 2 };
      const created = await call('POST', '/api-member/v3/member', request, {
        authorization: `Bearer ${body.data.token}`,
      });
      expect(created.body).toMatchObject({ code: 200, data: { mobile: phone, is_activated: false } });
      // The same body and token are sent again. The first success removed the token, so the answer
      // is 401; the 409 for a number already registered is checked later and isn't reached.
      const again = await call('POST', '/api-member/v3/member', request, {
        authorization: `Bearer ${body.data.token}`,
      });
      expect(again.status).toBe(401);
      expect((await signIn(phone, '111222')).authorization).toMatch(/^Bearer \w+$/);
    });

    it('refuses a wrong code', async () => {
      const requested = await call('POST', '/api-member/v3/member/otp/request', { phone_no: phone });
      // The reference is right and only the code is wrong: 'nope' can never equal a code of six
      // digits.
      const res = await call('POST', '/api-member/v3/member/otp/verify', {
        phone_no: phone,
        ref_code: requested.body.data.ref_code,
        otp_no: 'nope',
      });
      expect([res.status, res.body.message]).toEqual([400, 'Invalid OTP']);
    });

    it('resets the PIN only for the client whose session verified the phone', async () => {
      // The digest is well formed, so the 400 comes from the missing phone verification and not
      // from the check of its form.
      const unverified = await call('POST', '/v2/member/resetPasscode', { pass_code: passCodeOf('654321') });
      expect(unverified.status).toBe(400);

      const { cookie } = await verified(seedLogins.registered);
      // The part of Set-Cookie before the first semicolon is the name and value; the attributes
      // after it must not be sent back in a Cookie header.
      const sid = cookie!.split(';')[0];
      const reset = await call(
        'POST',
        '/v2/member/resetPasscode',
        { pass_code: passCodeOf('654321') },
        { ...guest, cookie: sid },
      );
      expect(reset.body.code).toBe(200);
      // Looks into the state because the reset answers with null data, which can't show which PIN
      // was stored.
      expect(server.app.state.memberByPhone(seedLogins.registered)?.profile.pass_code).toBe(passCodeOf('654321'));
    });
  });

  describe('member record and cards', () => {
    it('changes the PIN digest through the member update with the numeric id', async () => {
      const auth = await signIn(seedLogins.severalCards);
      // The token belongs to member 1003, so id 1001 names someone else's record. Ownership is
      // tested before the digest and the flag, hence 403.
      const wrongId = await call(
        'PUT',
        '/api-member/v3/member',
        { id: 1001, pass_code: passCodeOf('1'), flag: 'change_pass_code' },
        auth,
      );
      expect(wrongId.status).toBe(403);
      // The id is a number here on purpose: the handler compares strictly with the parsed id, and
      // the text '1003' would be refused with 403.
      const res = await call(
        'PUT',
        '/api-member/v3/member',
        { id: 1003, pass_code: passCodeOf('246810'), flag: 'change_pass_code' },
        auth,
      );
      expect(res.body.code).toBe(200);
      expect(server.app.state.memberByPhone(seedLogins.severalCards)?.profile.pass_code).toBe(passCodeOf('246810'));
    });

    it.each([
      ['GET', '/api-member/v3/member'],
      ['GET', '/api-member/v3/member/card'],
      ['GET', '/api-member/v3/general/shortcut-menu'],
    ])('answers %s %s for a guest with HTTP 401', async (method, path) => {
      // No headers are given, so the client's guest credentials apply. They identify a caller but
      // no member.
      expect((await call(method, path)).status).toBe(401);
    });

    it('lists the cards with point balances, one default, and picture addresses on the stand-in', async () => {
      const { body } = await call(
        'GET',
        '/api-member/v3/member/card',
        undefined,
        await signIn(seedLogins.severalCards),
      );
      // Reducing each card to three fields fixes the order of the list, the balances and the
      // single default in one comparison.
      expect(
        body.data.map((card: { card_no: string; is_default: boolean; point_balance: number }) => [
          card.card_no,
          card.is_default,
          card.point_balance,
        ]),
      ).toEqual([
        ['7000100310031001', false, 80],
        ['7000100310031002', true, 5400],
        ['7000100310031003', false, 0],
      ]);
      expect(body.data[1]).toMatchObject({
        image: `${server.url}/api-member/media/card/GOLD.svg`,
        image_qrcode: `${server.url}/api-member/media/qrcode/7000100310031002.png`,
        image_barcode: `${server.url}/api-member/media/barcode/7000100310031002.png`,
      });
    });

    it('serves QR and barcode pictures that encode the card number', async () => {
      // Fetches without credentials, since a picture address is used as it stands in the card
      // list.
      const picture = async (kind: string, cardNo: string) =>
        Buffer.from(await (await fetch(`${server.url}/api-member/media/${kind}/${cardNo}.png`)).arrayBuffer());
      // The pictures are compared byte for byte, so these options and those below must equal the
      // ones the server draws with. A new margin, width or scale there fails this test even if the
      // picture still scans.
      const qr = await QRCode.toBuffer('7000100310031002', {
        type: 'png',
        margin: 2,
        width: 320,
        errorCorrectionLevel: 'M',
      });
      const bar = await bwipjs.toBuffer({
        bcid: 'code128',
        text: '7000100310031002',
        scale: 3,
        height: 14,
        includetext: false,
      });
      expect((await picture('qrcode', '7000100310031002')).equals(qr)).toBe(true);
      expect((await picture('barcode', '7000100310031002')).equals(bar)).toBe(true);
      // Guards against a route that returns the same picture for whatever number is asked.
      expect((await picture('qrcode', '7000100310031001')).equals(qr)).toBe(false);
      // The encoded slash keeps `..%2Fseed` a single path segment, so it reaches the route as a
      // card number instead of being resolved by fetch.
      expect((await fetch(`${server.url}/api-member/media/qrcode/..%2Fseed.png`)).status).toBe(404);
    });

    it('lists only the open card types for status 1', async () => {
      const { body } = await call('GET', '/api-member/v3/member/card_type?status=1');
      expect(body.data.map((type: { type_code: string }) => type.type_code)).toEqual([
        'SILVER',
        'GOLD',
        'PLATINUM',
        'DINING',
      ]);
    });

    it('makes the card of the given type the default', async () => {
      const auth = await signIn(seedLogins.severalCards);
      expect(
        (await call('POST', '/api-member/v3/member/card_type/set_default', { type_code: 'PLATINUM' }, auth)).body.code,
      ).toBe(200);
      // GOLD, the second card, was the default before. Checking all three flags shows that the old
      // default was cleared as well as the new one set.
      expect(server.app.state.memberByPhone(seedLogins.severalCards)?.cards.map((card) => card.is_default)).toEqual([
        false,
        false,
        true,
      ]);
      // DINING is an open card type, but this member holds no such card; the lookup runs over the
      // member's own cards, hence 404.
      expect(
        (await call('POST', '/api-member/v3/member/card_type/set_default', { type_code: 'DINING' }, auth)).status,
      ).toBe(404);
    });
  });

  describe('home content', () => {
    it('gives the banner address and the guest or member shortcut menu', async () => {
      expect((await call('GET', '/api-member/v3/general/home-banner')).body.data.banner_url).toBe(
        `${server.url}/api-member/media/banner.svg`,
      );
      const guestMenu = (await call('GET', '/api-member/v3/general/shortcut-menu-guest')).body.data;
      const memberMenu = (
        await call('GET', '/api-member/v3/general/shortcut-menu', undefined, await signIn(seedLogins.registered))
      ).body.data;
      expect([guestMenu.length, memberMenu.length]).toEqual([4, 6]);
      // Comparing arrays checks order too, so the keys must arrive in exactly this sequence.
      // Rewriting icon and action on a copied item keeps their places.
      expect(Object.keys(memberMenu[0])).toEqual(['icon', 'title', 'title_en', 'title_th', 'action']);
    });
  });

  it('lets a planned fault answer with a body of its own (an error page, a "code" of the wrong type)', async () => {
    // The fault is planned for one path and answers the request that follows instead of the real
    // handler.
    await call('POST', '/__stand-in/fail', {
      path: '/api-member/v3/general/home-banner',
      kind: 'status',
      status: 502,
      body: '<h1>Bad gateway</h1>',
    });
    // Uses fetch directly because the answer is HTML and has to be compared as raw text.
    const res = await fetch(`${server.url}/api-member/v3/general/home-banner`, { headers: guest });
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([
      502,
      'text/html; charset=utf-8',
      '<h1>Bad gateway</h1>',
    ]);
  });
});
