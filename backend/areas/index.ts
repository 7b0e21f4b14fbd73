import type { Area } from '../area';
import { cloud } from './cloud';
import { controls } from './controls';
import { coupons } from './coupons';
import { health } from './health';
import { member } from './member';
import { memberMedia } from './member_media';
import { notification } from './notification';
import { site } from './site';
import { tracking } from './tracking';

/** Every area of the stand-in, registered in this order. Add a new area here. */
export const areas: Area[] = [health, controls, site, member, memberMedia, tracking, cloud, notification, coupons];
