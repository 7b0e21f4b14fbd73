/*
 * Pins the structure of the English and Thai tables: names, order, nesting, counts and
 * placeholders. `flatten` turns a tree into a list of dotted keys, and the expectations below are
 * compared with that list or with the tree's direct entries. Each table is checked alone first,
 * then the two against each other. Adding, moving or removing a text therefore means changing both
 * tables and the lists and totals here.
 */
import { en } from './en';
import { th } from './th';
import type { TextTree } from './text_tree';

// The table's own top-level texts, then the three that the privacy-policy consent needs.
const tableTopLevel = [
  'loginNext',
  'loginPhoneInputHint',
  'loginPhoneValidateEmpty',
  'loginPhoneValidateLength',
  'loginPolicyText1',
  'loginPolicyText2',
  'loginPolicyText3',
  'loginPolicyText4',
  'loginVersion',
  'register',
  'registerEnterFillAll',
  'registerName',
  'registerSurname',
  'registerNumber',
  'registerBirthday',
  'registerGender',
  'registerGenderNotSpecified',
  'registerGenderMale',
  'registerGenderFemale',
  'verifyInformation',
  'primaryButtonNext',
  'readAcceptPrivacyPolicy',
  'otpDescription',
  'requestOtpAgain',
  'invalidOtp',
  'pleaseSetPass6digit',
  'pleaseEnterOtpCode',
  'registerSuccess',
  'setPinSuccess',
  'createPin',
  'confirmPin',
  'pleaseEnterPinAgain',
  'pinNotMatch',
  'ok',
  'userInformationIsMissingOrThePasswordIsIncorrect',
  'forgotPin',
  'enterYourPin',
  'userAccount',
  'welcome',
  'login',
  'loginDescription',
  'guestLogin',
  'guestLoginSubtitle',
  'guestLoginDescription',
  'forgotPassword',
  'forgotPasswordNote',
  'idCardOrPassPost',
  'setNewToPin',
  'restaurant',
  'pleaseSelectRestaurant',
  'pleaseSelectBranch',
  'pleaseSelect',
  'branch',
  'bookerDetail',
  'adult',
  'child',
  'date',
  'time',
  'information',
  'firstName',
  'lastName',
  'phoneNumber',
  'email',
  'occasion',
  'optional',
  'remark',
  'confirmReservation',
  'cannotEmpty',
  'validateEmail',
  'validatePhoneNumber',
  'cancel',
  'done',
  'marleth',
  'homeRegister',
  'homePoint',
  'homePointExpire',
  'homeRedeem',
  'homeChooseCard',
  'homeActivateCard',
  'homePrivilegeTitle',
  'filter',
  'doNotSelectAll',
  'nearMe',
  'viewOnMap',
  'viewMap',
  'storeDetails',
  'verifyIdTitle',
  'pleaseContactAdmin',
  'Payment success',
  'thankYouForShopping',
  'Payment pending',
  'orderWillBeCancelledBy',
  'ifNoPaymentReceived',
  'Payment failed',
  'notification',
];
/**
 * These 12 names must directly follow the 95 of `tableTopLevel`, which makes the 107 top-level
 * texts.
 */
const consentTexts = [
  'error',
  'please_accept_privacy_policy',
  'privacy_policy_accept_failed',
  'network_unreachable',
  'network_timeout',
  'try_again',
  'coupon_use_confirmed',
  'scan_a_code',
  'camera_denied',
  'camera_unavailable',
  'code_image_failed',
  'answer_unreadable',
];

/**
 * The number counts all texts below a group, those in nested groups included. The 20 numbers add
 * up to 287, and their order is the order in the table.
 */
const groups: [name: string, texts: number][] = [
  ['bottomMenu', 4],
  ['promotion', 7],
  ['partner', 5],
  ['profile', 20],
  ['editProfile', 36],
  ['changePin', 7],
  ['activateCard', 16],
  ['history', 7],
  ['giftCardHistory', 3],
  ['myQr', 5],
  ['my_coupons', 25],
  ['reward', 23],
  ['reservation', 29],
  ['my_card', 3],
  ['e_coupon', 7],
  ['myGiftCard', 56],
  ['orderDetail', 17],
  ['versionChecker', 4],
  ['payment', 9],
  ['gallerySaved', 4],
];

/**
 * Only the nested groups are named here, in table order; plain texts beside them in the same group
 * are left out.
 */
const subgroups: [group: string, names: string[]][] = [
  ['activateCard', ['notActivate', 'notSuccessPopup']],
  ['history', ['tabs', 'messages']],
  ['giftCardHistory', ['messages']],
  ['myQr', ['tabs']],
  ['myGiftCard', ['detail', 'confirmRecipientDialog', 'invalidAccountDialog', 'messages', 'button', 'history']],
];

/** Every text of the tree as [dotted key, text, depth], in table order. */
function flatten(tree: TextTree, prefix = '', depth = 1): [string, string, number][] {
  // `flatMap` removes one level of array, so a text is wrapped twice to stay a tuple. The text
  // `logOut` in the group `profile` becomes ["profile.logOut", text, 2].
  return Object.entries(tree).flatMap(([name, value]) => {
    const key = prefix + name;
    return typeof value === 'string' ? [[key, value, depth]] : flatten(value, `${key}.`, depth + 1);
  });
}

/**
 * Splitting gives one piece more than there are matches: "Expire: {}" splits into two pieces, so
 * the count is 1.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

describe.each([
  ['en', en as TextTree],
  ['th', th as TextTree],
])('the %s table', (language, tree) => {
  const entries = Object.entries(tree);

  it('holds the 107 top-level texts first, in table order, then the 20 groups', () => {
    const texts = entries.filter(([, value]) => typeof value === 'string').map(([name]) => name);
    expect(texts).toEqual([...tableTopLevel, ...consentTexts]);
    // The first 107 entries must be exactly the texts, so no group may stand between them. This
    // works because `Object.entries` keeps the written order for names that are not whole numbers.
    expect(entries.slice(0, texts.length).map(([name]) => name)).toEqual(texts);
    const groupSizes = entries
      .filter(([, value]) => typeof value !== 'string')
      .map(([name, value]) => [name, flatten(value as TextTree).length]);
    expect(groupSizes).toEqual(groups);
  });

  it('holds 394 texts at most three names deep, with the nested groups in place', () => {
    const all = flatten(tree);
    // 107 top-level texts and 287 in groups make 394.
    expect(all).toHaveLength(394);
    // Depth 1 is a top-level text, so 3 allows one group inside another, as in a text under
    // `history.tabs`.
    expect(Math.max(...all.map(([, , depth]) => depth))).toBe(3);
    for (const [group, names] of subgroups) {
      const nested = Object.entries(tree[group] as TextTree).filter(([, value]) => typeof value !== 'string');
      expect(nested.map(([name]) => name)).toEqual(names);
    }
  });

  // `tr` treats an empty text as found and returns it without a warning, so a text left blank by
  // mistake would show up as a gap on the screen.
  it('has no empty text apart from the closing piece of the English policy sentence', () => {
    const empty = flatten(tree)
      .filter(([, text]) => text === '')
      .map(([key]) => key);
    expect(empty).toEqual(language === 'en' ? ['loginPolicyText4'] : []);
  });

  it('keeps the product name in the error titles', () => {
    for (const key of [
      'marleth',
      'my_coupons.error_occurred',
      'reward.errorOccurred',
      'reservation.errorOccurred',
      'reservation.occurred',
    ]) {
      // If a key is missing, `find` gives undefined and the comparison fails, so this also proves
      // that the keys exist.
      expect(flatten(tree).find(([k]) => k === key)?.[1]).toBe('Marleth');
    }
  });
});

describe('the two tables', () => {
  const english = flatten(en);
  const thai = flatten(th);

  it('have the same keys in the same order', () => {
    expect(thai.map(([key]) => key)).toEqual(english.map(([key]) => key));
  });

  // Callers pass the same arguments whatever the language, so a placeholder present in one table
  // only would lose a value or show a bare "{}". With at most one per text, word order cannot put
  // arguments in the wrong places.
  it('have, key by key, the same placeholders and line breaks, and at most one placeholder', () => {
    const shape = (entries: [string, string, number][]) =>
      entries.map(([key, text]) => [key, count(text, '{}'), count(text, '\n')]);
    expect(shape(thai)).toEqual(shape(english));
    expect(english.filter(([, text]) => count(text, '{}') > 1)).toEqual([]);
    // The keys come in table order. A text that gains or loses its placeholder has to be added or
    // removed here too.
    expect(english.filter(([, text]) => text.includes('{}')).map(([key]) => key)).toEqual([
      'my_coupons.coupon_serial_no',
      'my_coupons.shop_name',
      'my_coupons.expire_in',
      'my_coupons.coupon_number',
      'my_coupons.expire_date',
      'reward.points',
      'reward.expireIn',
      'reward.swipeToRedeem',
      'reward.pointBalance',
      'reservation.tableReservation',
      'reservation.reservationCancelledMessage',
      'reservation.service_date',
      'orderDetail.orderProduct',
    ]);
  });
});
