/*
 * Sends requests into a server built afresh for each test and checks that its answers follow the
 * caller's accept-language header. The table-driven test asks for a refusal message and a
 * promotion title in each listed language. The other asks in Thai and expects language-specific
 * fields and a card's name to come through unchanged. The hooks and tests share the app variable,
 * which beforeEach must fill before a test reads it.
 */
import type { FastifyInstance } from 'fastify';
import { config } from './config';
import { seedLogins } from './seed';
import { buildServer } from './server';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer();
});
afterEach(async () => {
  await app.close();
});

const guest = { authorization: `Bearer ${config.guestToken}`, 'card-no': config.guestCardNo };
const asked = (language: string) => ({ ...guest, 'accept-language': language });

describe('the language of the answers', () => {
  it.each([
    ['th', 'หมายเลขโทรศัพท์ไม่ถูกต้อง', 'ชาเย็นฟรี'],
    ['th-TH', 'หมายเลขโทรศัพท์ไม่ถูกต้อง', 'ชาเย็นฟรี'],
    ['en', 'Invalid phone number', 'Free iced tea'],
    ['', 'Invalid phone number', 'Free iced tea'],
  ])('asked in %j, gives messages and seeded texts in that language', async (language, message, title) => {
    const refused = await app.inject({
      method: 'POST',
      url: '/api-member/v3/member/auth/verifyphone',
      headers: asked(language),
      payload: { phone_no: '12' },
    });
    expect(refused.json().message).toBe(message);
    const sections = (
      await app.inject({ method: 'GET', url: '/api-promotion/v3/promotion/section', headers: asked(language) })
    ).json().data;
    // Promotions are nested inside sections; flattening them finds the title whichever section
    // holds it.
    const titles = sections.flatMap((section: { promotions: { title: string }[] }) =>
      section.promotions.map((p) => p.title),
    );
    expect(titles).toContain(title);
  });

  it('keeps the texts that belong to one language, and names and codes, as they are', async () => {
    const sections = (
      await app.inject({ method: 'GET', url: '/api-promotion/v3/promotion/section', headers: asked('th') })
    ).json().data;
    expect(sections[0]).toMatchObject({ title: 'โปรโมชั่น', title_en: 'Promotions', title_th: 'โปรโมชั่น' });
    // Takes a token straight from the server's state, so the card request needs no login call
    // first.
    const member = app.state.memberByPhone(seedLogins.severalCards)!;
    const bearer = { authorization: `Bearer ${app.state.issueToken(member)}`, 'accept-language': 'th' };
    const cards = (await app.inject({ method: 'GET', url: '/api-member/v3/member/card', headers: bearer })).json().data;
    // "Marleth Gold" has no entry in thaiTexts, so the lookup falls back to the text itself.
    expect(cards.map((card: { name: string }) => card.name)).toContain('Marleth Gold');
  });
});
