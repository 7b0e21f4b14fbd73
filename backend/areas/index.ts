import type { Area } from '../area';
import { addressLists } from './address_lists';
import { cloud } from './cloud';
import { giftCards } from './gift_cards';
import { giftCardPayment } from './gift_card_payment';
import { giftCardUse } from './gift_card_use';
import { consent } from './consent';
import { controls } from './controls';
import { coupons } from './coupons';
import { health } from './health';
import { mapTiles } from './map_tiles';
import { member } from './member';
import { memberAccount } from './member_account';
import { memberHistory } from './member_history';
import { memberMedia } from './member_media';
import { memberProfile } from './member_profile';
import { notification } from './notification';
import { partners } from './partners';
import { promotions } from './promotions';
import { reservations } from './reservations';
import { rewards } from './rewards';
import { site } from './site';
import { storeLocations } from './store_locations';
import { tracking } from './tracking';

/** Every area of the stand-in, registered in this order. Add a new area here. */
export const areas: Area[] = [
  health,
  controls,
  site,
  member,
  memberAccount,
  memberMedia,
  tracking,
  cloud,
  notification,
  coupons,
  consent,
  promotions,
  rewards,
  partners,
  memberProfile,
  addressLists,
  storeLocations,
  mapTiles,
  reservations,
  memberHistory,
  giftCards,
  giftCardPayment,
  giftCardUse,
];
