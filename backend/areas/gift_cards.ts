/**
 * The gift-card service: the catalogue sections, one gift-card offer, the
 * other-member look-up by phone, the gift-card types and the member's wallet
 * with its suspended cards, and the pictures of the designs.
 */
import type { Area } from '../area';
import { requireCaller, requireMember } from '../auth';
import { ok, sendFail } from '../envelope';
import {
  seedECouponPromotions,
  seedGiftCardTypes,
  seedGiftOffers,
  seedGiftSections,
  seedWalletCards,
  type GiftOffer,
  type WalletCard,
} from '../gift_card_seed';
import type { State } from '../state';
import { originOf } from './member';
import { bannerSvg, isThai, promotionJson } from './promotions';

export const giftSectionPath = '/api-promotion/v3/giftcard/section';
export const giftDetailPath = '/api-giftcard/v3/giftcard/promotion-detail/';
export const otherMemberPath = '/api-member/v3/member/othermember';
export const giftTypesPath = '/api-giftcard/v3/giftcard/types';
export const myGiftCardPath = '/api-giftcard/v3/giftcard/my-giftcard';
export const suspendHistoryPath = '/api-giftcard/v3/giftcard/suspend-history';
/**
 * Joined with a picture name by pictureUrl and served by the last route of this area; both must
 * use the same prefix.
 */
const MEDIA = '/api-giftcard/media/design';
/**
 * Limits a picture name to 40 letters, digits and hyphens. A design name outside this pattern
 * would still get an address from pictureUrl, but the picture route would answer it with 404.
 */
const PICTURE = /^[A-Za-z0-9-]{1,40}$/;
const SVG = 'image/svg+xml; charset=utf-8';

/** Every member's wallet; made afresh from the seed after a reset. */
export function walletCards(state: State): WalletCard[] {
  // The deep copy matters because the gift-card use area lowers balances and adds cards in this
  // list; without it those changes would reach the seed and survive a reset. Both areas use this
  // one record, so a payment shows up in the wallet at once.
  return state.pendingRecord('giftcards', () => structuredClone([...seedWalletCards]));
}

/**
 * An empty name stays empty, so a card without a picture gets no broken address. The name
 * classic-green becomes the origin, the design prefix and classic-green.svg.
 */
export function pictureUrl(origin: string, picture: string): string {
  return picture === '' ? '' : `${origin}${MEDIA}/${picture}.svg`;
}

/**
 * Sends only the inner card: the owner's id and the suspended flag stay out, and the picture name
 * is replaced by a full image address.
 */
function walletCardJson(entry: WalletCard, origin: string): Record<string, unknown> {
  const { picture, ...card } = entry.card;
  return { ...card, image: pictureUrl(origin, picture) };
}

/** A gift-card offer as a catalogue entry (texts for the ids, lists for brands and pictures). */
function catalogueEntry(offer: GiftOffer, origin: string): Record<string, unknown> {
  // Only the first price is shown in the catalogue; an offer with no prices gets null for both
  // price fields. The detail route lists them all.
  const first = offer.prices[0];
  return {
    id: String(offer.id),
    cat_id: '3',
    promotion_type_id: String(3),
    promotion_code: offer.promotion_code,
    brand_code: [offer.brand_code],
    title: offer.title,
    description: offer.description,
    term_condition: offer.term_condition,
    begin_date: '2026-11-01T00:00:00.000Z',
    end_date: '2027-12-31T16:59:59.000Z',
    created_date: '2026-10-20T09:00:00.000Z',
    lastupdated_date: '2026-10-25T14:30:00.000Z',
    status: 1,
    readonly: 0,
    max_per_member: offer.max_per_member ?? null,
    images_brand: [`${origin}/api-promotion/media/promotion/brand.svg`],
    images: offer.designs.map((design) => pictureUrl(origin, design.picture)),
    is_giftcard: 1,
    full_price: first?.full_price ?? null,
    sale_price: first?.sale_price ?? null,
  };
}

/**
 * Turns a section's promotion code into an entry. Gift-card offers are searched first, so an offer
 * wins over a coupon with the same code; a code found in neither list gives undefined, which the
 * section route drops.
 */
function sectionEntry(code: string, origin: string): Record<string, unknown> | undefined {
  const offer = seedGiftOffers.find((o) => o.promotion_code === code);
  if (offer) return catalogueEntry(offer, origin);
  const coupon = seedECouponPromotions.find((p) => p.promotion_code === code);
  if (!coupon) return undefined;
  // The price and limit fields are taken out before promotionJson sees the coupon, then added back
  // below. They come after the spread so that they replace any fields of the same name in its
  // result.
  const { full_price, sale_price, max_per_member, ...rest } = coupon;
  return {
    ...promotionJson(rest, origin),
    brand_code: [rest.brand_code],
    is_giftcard: 0,
    full_price,
    sale_price,
    max_per_member: max_per_member ?? null,
  };
}

export const giftCards: Area = async (app) => {
  app.get<{ Querystring: { type_id?: string } }>(giftSectionPath, async (request, reply) => {
    if (!requireCaller(request, reply)) return reply;
    const origin = originOf(request);
    const thai = isThai(request);
    // Without type_id every section is returned; text that is not a number becomes NaN, matches no
    // section and gives an empty list.
    const typeId = request.query.type_id === undefined ? undefined : Number(request.query.type_id);
    const sections = seedGiftSections.filter((s) => typeId === undefined || s.type === typeId);
    return ok(
      sections.map((section) => ({
        id: section.id,
        title_th: section.title_th,
        title_en: section.title_en,
        title: thai ? section.title_th : section.title_en,
        icon: '',
        type: String(section.type),
        order_page: section.id,
        active: true,
        created_at: '2026-10-01T00:00:00.000Z',
        deleted_at: '2099-12-31T00:00:00.000Z',
        promotions: section.codes.map((code) => sectionEntry(code, origin)).filter((entry) => entry !== undefined),
      })),
    );
  });

  app.get<{ Params: { code: string } }>(`${giftDetailPath}:code`, async (request, reply) => {
    // Returning reply itself tells Fastify that the response is handled through it, so the handler
    // must stop here and send nothing more.
    if (!requireMember(request, reply)) return reply;
    const offer = seedGiftOffers.find((o) => o.promotion_code === request.params.code);
    if (!offer) return sendFail(reply, 404, 'Promotion not found');
    const origin = originOf(request);
    // Each design and price carries the offer's id as giftcard_header_id, linking it back to its
    // parent. Here brand_code is plain text, while the catalogue entry wraps it in a list.
    return ok({
      id: offer.id,
      title: offer.title,
      giftcard_header_images: offer.designs.map((design) => ({
        id: design.id,
        giftcard_header_id: offer.id,
        image_path: pictureUrl(origin, design.picture),
      })),
      giftcard_header_price: offer.prices.map((price) => ({
        id: price.id,
        giftcard_header_id: offer.id,
        full_price: price.full_price,
        sale_price: price.sale_price,
      })),
      max_per_member: offer.max_per_member ?? null,
      description: offer.description,
      term_condition: offer.term_condition,
      brand_code: offer.brand_code,
    });
  });

  app.get<{ Querystring: { phone?: string } }>(otherMemberPath, async (request, reply) => {
    if (!requireMember(request, reply)) return reply;
    const found = request.server.state.memberByPhone(request.query.phone ?? '');
    // An unknown or missing phone number is a normal result, an empty object with success, so the
    // client must look for the fields and not for an error.
    if (!found) return ok({});
    // Just the names and the mobile number leave the profile; missing names become empty text.
    const { firstname, lastname, mobile } = found.profile;
    return ok({ firstname: firstname ?? '', lastname: lastname ?? '', mobile });
  });

  app.get(giftTypesPath, async (request, reply) => {
    if (!requireMember(request, reply)) return reply;
    return ok(seedGiftCardTypes);
  });

  app.get(myGiftCardPath, async (request, reply) => {
    const member = requireMember(request, reply);
    if (!member) return reply;
    const origin = originOf(request);
    // This filter and the one in the suspended-card route are opposites, so each card of a member
    // appears in exactly one of the two lists. Change them together.
    const cards = walletCards(request.server.state).filter((c) => c.member_id === member.profile.id && !c.suspended);
    return ok(cards.map((c) => walletCardJson(c, origin)));
  });

  app.get(suspendHistoryPath, async (request, reply) => {
    const member = requireMember(request, reply);
    if (!member) return reply;
    const origin = originOf(request);
    // These cards use the same JSON shape as the active wallet, so a client can read both lists
    // alike.
    const cards = walletCards(request.server.state).filter((c) => c.member_id === member.profile.id && c.suspended);
    return ok(cards.map((c) => walletCardJson(c, origin)));
  });

  app.get<{ Params: { picture: string } }>(`${MEDIA}/:picture.svg`, async (request, reply) => {
    const { picture } = request.params;
    if (!PICTURE.test(picture)) return sendFail(reply, 404, 'Not found');
    // The name may be a design of an offer or the promotion code of a coupon.
    const offer = seedGiftOffers.find((o) => o.designs.some((d) => d.picture === picture));
    const coupon = seedECouponPromotions.find((p) => p.promotion_code === picture);
    // A coupon's title is preferred, then the offer's. A well-formed name that matches neither
    // still gets a banner with the general title, not a 404.
    const title = coupon?.title ?? offer?.title ?? 'Marleth Gift Card';
    return reply.type(SVG).send(bannerSvg(picture, title, 1000, 630));
  });
};
