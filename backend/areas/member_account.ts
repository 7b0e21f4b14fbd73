/**
 * The member back end's identity and membership paths: the identity check of
 * a forgotten PIN, the membership activation by ID card or passport number
 * (also the change of mobile number that follows a refused activation), and
 * the card added by type.
 *
 * Refusals that the app shows as the server's answer travel with an HTTP error
 * status and the same "code" (the app hands such answers to the screen); an
 * envelope with another "code" under HTTP 200 is what the app treats as a
 * failed request.
 */
import type { Area } from '../area';
import { requireCaller, requireMember } from '../auth';
import { ok, sendFail } from '../envelope';
import { bodyOf, text, type Body } from '../loose_body';
import { memberCardTypes, type Member, type MemberCard } from '../seed';
import type { State } from '../state';
import { profileJson } from './member';

/** The app sends the member record's "id" as it holds it: text, or a number. */
function sameMemberId(value: unknown, member: Member): boolean {
  if (typeof value === 'number') return String(value) === member.profile.id;
  return typeof value === 'string' && value.trim() === member.profile.id;
}

/** Which identity document a number names, as the activation body gives it. */
type Document = { kind: 'id_card' | 'passport_no'; number: string };

function documentOf(body: Body): Document | undefined {
  const idCard = text(body, 'card_no');
  if (idCard !== undefined) return { kind: 'id_card', number: idCard.trim() };
  const passport = text(body, 'passport_no');
  if (passport !== undefined) return { kind: 'passport_no', number: passport.trim() };
  return undefined;
}

function holds(member: Member, document: Document): boolean {
  return member.profile[document.kind] === document.number;
}

/** A card number no other card has: "7000", the member id twice and the card's ordinal from 1001. */
function newCardNo(state: State, member: Member): string {
  const taken = new Set(state.members.flatMap((m) => m.cards.map((c) => c.card_no)));
  let ordinal = 1001 + member.cards.length;
  let cardNo = `7000${member.profile.id}${member.profile.id}${ordinal}`;
  while (taken.has(cardNo)) cardNo = `7000${member.profile.id}${member.profile.id}${++ordinal}`;
  return cardNo;
}

function addCard(state: State, member: Member, typeCode: string): MemberCard {
  const type = memberCardTypes.find((t) => t.type_code === typeCode)!;
  const card: MemberCard = {
    id: `${member.profile.id}${String(member.cards.length + 1).padStart(2, '0')}`,
    membercard_type: type.type_code,
    member_group_code: member.profile.member_group_code ?? 'MARLETH',
    member_id: member.profile.id,
    card_no: newCardNo(state, member),
    name: type.name,
    expired_date: '2027-12-31',
    status: 1,
    is_default: member.cards.length === 0,
    is_open: true,
    point_balance: 0,
    near_expiry_point: 0,
  };
  member.cards.push(card);
  return card;
}

/** The card type an activation opens. */
const FIRST_CARD_TYPE = 'SILVER';

export const memberAccount: Area = async (app) => {
  const { state } = app;

  // Whoever forgot the PIN is not signed in: the guest credentials call this.
  app.post('/api-member/v3/member/auth/verify', async (request, reply) => {
    if (!requireCaller(request, reply)) return reply;
    const body = bodyOf(request);
    const cardNo = text(body, 'card_no')?.trim() ?? '';
    const phone = text(body, 'phone_no') ?? '';
    if (cardNo === '') return sendFail(reply, 400, 'Please give an ID card or passport number');
    const found = state.memberByPhone(phone);
    if (!found) return sendFail(reply, 404, 'Member not found');
    if (found.profile.id_card !== cardNo && found.profile.passport_no !== cardNo) {
      return sendFail(reply, 400, 'The ID card or passport number does not match this mobile number');
    }
    return ok(null, 'Verified');
  });

  app.post('/api-member/v3/member/activateAccount', async (request, reply) => {
    const signedIn = requireMember(request, reply);
    if (!signedIn) return reply;
    const body = bodyOf(request);
    if (!sameMemberId(body.member_id, signedIn)) return sendFail(reply, 403, 'Not your member record');
    const document = documentOf(body);
    if (!document || document.number === '') return sendFail(reply, 400, 'Please give an ID card or passport number');
    if (signedIn.profile.is_activated) return sendFail(reply, 400, 'The membership is already activated');

    const oldMobile = text(body, 'mobile');
    if (oldMobile !== undefined) {
      // The member registered again with a new number: the old membership moves to it.
      const old = state.memberByPhone(oldMobile);
      if (!old || old === signedIn || !holds(old, document)) {
        return sendFail(reply, 400, 'The information does not match our records');
      }
      old.profile.mobile = signedIn.profile.mobile;
      old.profile.pass_code = signedIn.profile.pass_code;
      state.members = state.members.filter((m) => m !== signedIn);
      return ok(null, 'Mobile number changed');
    }

    if (state.members.some((m) => m !== signedIn && holds(m, document))) {
      return sendFail(reply, 409, 'This ID card or passport number is already registered with another mobile number');
    }
    signedIn.profile[document.kind] = document.number;
    signedIn.profile.is_activated = true;
    if (signedIn.cards.length === 0) addCard(state, signedIn, FIRST_CARD_TYPE);
    return ok(profileJson(signedIn.profile), 'Activated');
  });

  app.post('/api-member/v3/member/force_add_member_card', async (request, reply) => {
    const signedIn = requireMember(request, reply);
    if (!signedIn) return reply;
    const body = bodyOf(request);
    if (!sameMemberId(body.member_id, signedIn)) return sendFail(reply, 403, 'Not your member record');
    const typeCode = text(body, 'card_type') ?? '';
    const type = memberCardTypes.find((t) => t.type_code === typeCode && t.status === 1);
    if (!type) return sendFail(reply, 400, 'Unknown card type');
    if (signedIn.cards.some((card) => card.membercard_type === typeCode)) {
      return sendFail(reply, 409, 'You already have this card');
    }
    const card = addCard(state, signedIn, typeCode);
    return ok({ card_no: card.card_no }, 'Card added');
  });
};
