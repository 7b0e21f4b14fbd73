/**
 * The promotion service's home sections and its look-up of one promotion by id,
 * with the promotions' pictures and their web pages.
 */
import type { FastifyRequest } from 'fastify';
import type { Area } from '../area';
import { requireCaller } from '../auth';
import { ok, sendFail } from '../envelope';
import { seedPromotionSections, seedPromotions, type PromotionRecord } from '../seed';
import type { State } from '../state';
import { originOf } from './member';
import { seedECouponPromotions } from '../gift_card_seed';

export const promotionSectionPath = '/api-promotion/v3/promotion/section';
export const promotionDetailPath = '/api-promotion/v3/promotionDetail';

/**
 * Codes reaching the picture route must fit this pattern, because a code with no known promotion
 * is drawn as the banner's title.
 */
const CODE = /^[A-Za-z0-9_-]{1,40}$/;
const SVG = 'image/svg+xml; charset=utf-8';

/**
 * Looks only at the start of the header, ignoring case and outer spaces: "th-TH,en" counts as
 * Thai, "en,th" does not, and a request without the header gets English.
 */
export function isThai(request: FastifyRequest): boolean {
  const header = request.headers['accept-language'];
  return typeof header === 'string' && header.trim().toLowerCase().startsWith('th');
}

/** Relative picture paths and "{origin}" in addresses made absolute for the client. */
function absolute(value: string, origin: string): string {
  // A path such as "/a.svg" only gets the origin put in front. Other values go on to the
  // placeholder replacement, which leaves a full address without "{origin}" as it was.
  if (value.startsWith('/')) return origin + value;
  return value.replaceAll('{origin}', origin);
}

/**
 * Copies every field of the record and replaces the ones holding addresses, so the shared seed
 * record is not changed and a field added to the record reaches the client without a change here.
 */
export function promotionJson(record: PromotionRecord, origin: string): Record<string, unknown> {
  return {
    ...record,
    img: record.img === '' ? '' : absolute(record.img, origin),
    images: record.images.map((path) => absolute(path, origin)),
    images_brand: record.images_brand.map((path) => absolute(path, origin)),
    action_uri: absolute(record.action_uri, origin),
  };
}

/**
 * Replaces the five markup characters with numeric references, "<" becoming "&#60;", which read
 * the same in SVG and in HTML; both bannerSvg and offerPage rely on it for text and titles.
 */
export function escapeXml(value: string): string {
  return value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const palette = ['#02c564', '#ad8324', '#e84855', '#4a5560', '#019441', '#6b4f3a'];

/** A banner picture with a title, in one of a few colours chosen by the name. */
export function bannerSvg(name: string, title: string, width: number, height: number): string {
  // Adds up the character codes of the name and takes the remainder by the palette's length, so a
  // name keeps its colour between requests. For "brand" the sum is 98 + 114 + 97 + 110 + 100 =
  // 519, and 519 % 6 = 3 picks the fourth colour. Reordering or extending the palette recolours
  // existing banners.
  const colour = palette[[...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % palette.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="${colour}"/>
<circle cx="${width - 120}" cy="80" r="220" fill="#ffffff" opacity="0.14"/>
<text x="${width / 2}" y="${Math.round(height * 0.58)}" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(height / 8)}" font-weight="700" fill="#ffffff">${escapeXml(title)}</text>
</svg>`;
}

/**
 * Both texts are escaped here, so callers pass them plain; text escaped beforehand would show its
 * references on the page.
 */
export function offerPage(title: string, text: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeXml(title)}</title></head>
<body style="font-family: sans-serif; margin: 0; padding: 24px;">
<header><strong>Marleth</strong></header>
<h1>${escapeXml(title)}</h1>
<p>${escapeXml(text)}</p>
</body></html>`;
}

/** The promotions the look-up by id knows: the seed's, and the e-coupon offers of the gift-card catalogue. */
const knownPromotions: readonly PromotionRecord[] = [...seedPromotions, ...seedECouponPromotions];

function seeded(id: string): PromotionRecord | undefined {
  // An id match anywhere in the list wins over a promotion_code match, so a code is tried only
  // when no record has that id.
  return knownPromotions.find((p) => p.id === id) ?? knownPromotions.find((p) => p.promotion_code === id);
}

/** The promotion with the fields a test control changed since the last reset. */
function byId(state: State, id: string): PromotionRecord | undefined {
  const record = seeded(id);
  if (!record) return undefined;
  // Patches are keyed by promotion_code, even when the record was found by its id. The spread lets
  // patched fields win and builds a new object, so the seed keeps its values for after the reset.
  const patch = state.promotionPatches.get(record.promotion_code);
  return patch ? ({ ...record, ...patch } as PromotionRecord) : record;
}

export const promotions: Area = async (app) => {
  app.get(promotionSectionPath, async (request, reply) => {
    if (!requireCaller(request, reply)) return reply;
    const origin = originOf(request);
    const thai = isThai(request);
    // Each code listed in a section must be one that byId knows: an unknown code would give
    // undefined, and promotionJson would throw on it and fail the whole answer.
    return ok(
      seedPromotionSections.map((section) => ({
        id: section.id,
        title: thai ? section.title_th : section.title_en,
        title_th: section.title_th,
        title_en: section.title_en,
        type: section.type,
        readonly: section.readonly,
        icon: '',
        order_page: section.order_page,
        active: true,
        created_at: '2026-10-01T00:00:00.000Z',
        deleted_at: null,
        promotions: section.promotion_codes.map((code) => promotionJson(byId(app.state, code)!, origin)),
      })),
    );
  });

  app.get<{ Querystring: { id?: string } }>(promotionDetailPath, async (request, reply) => {
    if (!requireCaller(request, reply)) return reply;
    // A missing id is looked up as empty text, so it takes the same path as an unknown id instead
    // of having a 400 of its own.
    const record = byId(app.state, request.query.id ?? '');
    if (!record) return sendFail(reply, 404, 'Promotion not found');
    return ok(promotionJson(record, originOf(request)));
  });

  app.get<{ Params: { code: string } }>('/api-promotion/media/promotion/:code.svg', async (request, reply) => {
    const { code } = request.params;
    if (!CODE.test(code)) return sendFail(reply, 404, 'Not found');
    // The code "brand" is reserved for the brand's own picture. Titles come from the seed without
    // patches, so a changed title does not alter the banner.
    const title = code === 'brand' ? 'Marleth' : (seeded(code)?.title ?? code);
    return reply.type(SVG).send(bannerSvg(code, title, 1750, 648));
  });

  app.get<{ Params: { code: string } }>('/page/promotion/:code/', async (request, reply) => {
    // Reads the seed record directly, so patched fields show in the JSON answers but not on this
    // page.
    const record = seeded(request.params.code);
    if (!record) return sendFail(reply, 404, 'Not found');
    return reply
      .type('text/html; charset=utf-8')
      .send(offerPage(record.title, record.description || 'Ask our staff for details.'));
  });
};
