/**
 * Partner offers of the home page. The offers service reads the member's access
 * token from the "token" query key; a guest sends the text null.
 */
import type { Area } from '../area';
import { requireCaller } from '../auth';
import { ok, sendFail } from '../envelope';
import { seedPartners } from '../seed';
import { originOf } from './member';
import { bannerSvg, offerPage } from './promotions';

export const partnerOffersPath = '/api-location/v3/delivery/selector';

/**
 * Checked before the id goes into a picture, since an id with no seeded partner is itself drawn as
 * the title: 1 to 40 letters, digits, "_" or "-".
 */
const ID = /^[A-Za-z0-9_-]{1,40}$/;

export const partners: Area = async (app) => {
  app.get<{ Querystring: { token?: string } }>(partnerOffersPath, async (request, reply) => {
    if (!requireCaller(request, reply)) return reply;
    const token = request.query.token;
    if (token === undefined || token === '') return sendFail(reply, 400, 'token is required');
    // The token in the query is checked separately from the caller above. The text null skips the
    // look-up; other text must lead to a member, so an unknown token ends in 403 where an absent
    // or empty one gave 400.
    if (token !== 'null' && !app.state.memberForToken(token)) return sendFail(reply, 403, 'Invalid token');
    const origin = originOf(request);
    return ok(
      seedPartners.map((partner) => ({
        type: partner.type,
        title: partner.title,
        link: partner.link.replaceAll('{origin}', origin),
        banner: `${origin}/api-location/media/partner/${partner.id}.svg`,
        header: partner.header,
      })),
    );
  });

  app.get<{ Params: { id: string } }>('/api-location/media/partner/:id.svg', async (request, reply) => {
    const { id } = request.params;
    if (!ID.test(id)) return sendFail(reply, 404, 'Not found');
    // An id that fits the pattern but matches no partner still gets a picture, titled with the id.
    const title = seedPartners.find((p) => p.id === id)?.title ?? id;
    // Only the part of the title before its first colon is drawn; a title without a colon is drawn
    // whole.
    return reply.type('image/svg+xml; charset=utf-8').send(bannerSvg(id, title.split(':')[0], 1200, 400));
  });

  app.get<{ Params: { id: string } }>('/page/partner/:id/', async (request, reply) => {
    const offer = seedPartners.find((p) => p.id === request.params.id);
    // Unlike the picture above, the page has no fallback for an unknown id.
    if (!offer) return sendFail(reply, 404, 'Not found');
    return reply
      .type('text/html; charset=utf-8')
      .send(offerPage(offer.title, 'Show this page at the partner to receive the offer.'));
  });
};
