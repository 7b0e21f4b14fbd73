// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { seedLogins } from '../seed';
import { withTestServer } from '../test_server';

// The tests post to the identity and membership paths as a guest or with a member's token, then
// compare the answer with the members held in the server's state.
describe('identity and membership paths of the stand-in', () => {
  const server = withTestServer();

  const guest = { authorization: `Bearer ${config.guestToken}` };

  async function post(path: string, body: unknown, headers: Record<string, string> = guest) {
    const res = await fetch(server.url + path, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  }

  // Issues a token straight from the state, so these tests depend neither on the login path nor on
  // a PIN. The phone must belong to a member.
  function memberHeaders(phone: string): Record<string, string> {
    const { state } = server.app;
    return { authorization: `Bearer ${state.issueToken(state.memberByPhone(phone)!)}` };
  }

  // The blank number is trimmed to nothing and refused before the phone is looked up; the unknown
  // phone gets 404 even though the ID number exists.
  it.each([
    ['the ID card', seedLogins.registered, '1101700203450', 200],
    ['the passport', seedLogins.registered, 'AA1234567', 200],
    ["another member's ID card", seedLogins.registered, '3100600012348', 400],
    ['a blank number', seedLogins.registered, '  ', 400],
    ['an unknown phone', '0800000000', '1101700203450', 404],
  ])('the identity check with %s answers %i', async (_case, phone, cardNo, code) => {
    // Gives the member a passport number for the second row to match. The ID card stays in place,
    // as the check accepts either one.
    server.app.state.memberByPhone(seedLogins.registered)!.profile.passport_no = 'AA1234567';
    const res = await post('/api-member/v3/member/auth/verify', { card_no: cardNo, phone_no: phone });
    expect([res.status, res.body.code]).toEqual([code, code]);
  });

  it("activates once, with the first card, and refuses another member's record", async () => {
    const headers = memberHeaders(seedLogins.unactivated);
    // The token is for member 1002 but the body names 1001. The refusal comes before any change,
    // so the activation that follows still counts as the first.
    expect(
      (await post('/api-member/v3/member/activateAccount', { member_id: '1001', card_no: '1234567890123' }, headers))
        .status,
    ).toBe(403);
    const first = await post(
      '/api-member/v3/member/activateAccount',
      { member_id: '1002', card_no: '1234567890123' },
      headers,
    );
    expect(first.body).toMatchObject({ code: 200, data: { is_activated: true, id_card: '1234567890123' } });
    const member = server.app.state.memberByPhone(seedLogins.unactivated)!;
    // The card number is '7000', the member id 1002 twice, and 1001 as the ordinal of a first
    // card: 7000 1002 1002 1001.
    expect(member.cards).toMatchObject([{ membercard_type: 'SILVER', is_default: true, card_no: '7000100210021001' }]);
    // The id is sent as a number this time, which is accepted like text, so the 400 is due to the
    // earlier activation alone.
    const again = await post(
      '/api-member/v3/member/activateAccount',
      { member_id: 1002, passport_no: 'AB123456' },
      headers,
    );
    expect([again.status, again.body.message]).toEqual([400, 'The membership is already activated']);
  });

  it('moves the old membership to the new number on a matching change of mobile number', async () => {
    const headers = memberHeaders(seedLogins.unactivated);
    const newcomer = server.app.state.memberByPhone(seedLogins.unactivated)!.profile;
    // An easily recognised digest, set on the live profile, shows below that the old membership
    // takes over the newcomer's PIN.
    newcomer.pass_code = 'f'.repeat(32);
    const body = { member_id: '1002', card_no: '1101700203450', mobile: seedLogins.registered };
    // The ID number doesn't belong to the member with this mobile number, so nothing moves and the
    // correct request below can still succeed.
    expect(
      (await post('/api-member/v3/member/activateAccount', { ...body, mobile: seedLogins.severalCards }, headers))
        .status,
    ).toBe(400);
    expect((await post('/api-member/v3/member/activateAccount', body, headers)).body.code).toBe(200);
    const { state } = server.app;
    // The old record 1001 now answers to the new number, so its former number finds nobody, and
    // the newcomer's own record 1002 is gone.
    expect(state.memberByPhone(seedLogins.registered)).toBeUndefined();
    expect(state.memberByPhone(seedLogins.unactivated)!.profile).toMatchObject({
      id: '1001',
      pass_code: 'f'.repeat(32),
    });
    expect(state.memberById('1002')).toBeUndefined();
  });

  // Member 1001 already holds a SILVER card, hence 409, while 'NOPE' isn't a card type at all and
  // gets 400 before the member's cards are looked at.
  it.each([
    ['GOLD', 200],
    ['SILVER', 409],
    ['NOPE', 400],
  ])('adds a card of type %s: %i', async (type, code) => {
    const res = await post(
      '/api-member/v3/member/force_add_member_card',
      { member_id: '1001', card_type: type },
      memberHeaders(seedLogins.registered),
    );
    expect(res.body.code).toBe(code);
  });
});
