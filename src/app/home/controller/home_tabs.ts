/** The frame's tabs by position; the guest home reads them without the frame's controller. */
export const HOME_TAB = 0;
export const COUPON_TAB = 1;
export const QR_TAB = 2;
export const ACCOUNT_TAB = 3;
export const TAB_COUNT = 4;
