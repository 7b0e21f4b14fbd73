/**
 * The route table: every named route with its page, its optional binding and its
 * analytics hook, in table order. Pages load lazily, one chunk per feature.
 */
import { createElement, lazy, Suspense, type ComponentType } from 'react';
import type { PageRoute } from '../core';
import { AnalyticsMiddleware } from '../utils/analytics/analytics_middleware';
import { ActivateCardBinding } from '../app/activate_card/bindings/activate_card_binding';
import { HistoryBinding } from '../app/history/bindings/history_binding';
import { MyCuponBinding } from '../app/my_coupon/bindings/my_coupon_binding';
import { EditProfileBinding } from '../app/profile/bindings/edit_profile_binding';
import { SplashScreenBinding } from '../app/splash_screen/bindings/splash_screen_binding';
import { LoginBinding } from '../app/login/bindings/login_buiding';
import { PrivacyAndPolicyBinding } from '../app/privacy_and_policy/bindings/privacy_and_policy_binding';
import { PromotionDetailsBinding } from '../app/promotion_details/bindings/promotion_details_bindings';
import { PromotionListBinding } from '../app/promotion_list/bindings/promotion_list_binding';
import { RegisterBinding } from '../app/register/bindings/register_binding';
import { ReservationBinding } from '../app/reservation/bindings/reservation_binding';
import { RewardListBinding } from '../app/reward_list/bindings/reward_list_bindings';
import { ReadAcceptPrivacyPolicyBinding } from '../app/read_accept_privacy_policy/bindings/read_accept_privacy_policy_binding';
import { VerifyOtpBindings } from '../app/verify_otp/bindings/verify_otp_bindings';
import { GitfCardDetailBinding } from '../app/gift_card_detail/bindings/gitf_card_detail_binding';
import { GiftCardProductListBinding } from '../app/gift_card_product_list/bindings/gift_card_product_list_binding';
import { MyGiftCardBinding } from '../app/my_gift_card/bindings/my_gift_card_binding';
import { GiftCardSuspendBinding } from '../app/gift_card_suspend/bindings/gift_card_suspend_binding';
import { GiftCardPaymentBinding } from '../app/gift_card_payment/bindings/gift_card_payment_binding';
import { GiftCardPaymentGatewayBinding } from '../app/gift_card_payment_gateway/gift_card_payment_gateway_binding';
import { OrderDetailBinding } from '../app/order_detail/bindings/order_detail_binding';
import { GiftCardHistoryBinding } from '../app/gift_card_history/bindings/gift_card_history_binding';
import { MyGiftCardAddNewBinding } from '../app/gift_card_add_new_card/gift_card_add_new_binding/my_gift_add_new_binding';
import { MyGiftCardDetailBinding } from '../app/my_gift_card_detail/bindings/my_gift_card_detail_binding';
import { MyGiftCardHistoryBinding } from '../app/my_gift_card_history/bindings/my_gift_card_history_binding';

/** A page whose code loads when it is first opened. */
function lazyPage(load: () => Promise<{ default: ComponentType }>): PageRoute['page'] {
  const Page = lazy(load);
  return () => createElement(Suspense, { fallback: null }, createElement(Page));
}

export const routes: PageRoute[] = [
  {
    name: '/',
    page: lazyPage(() => import('../app/splash_screen/splash_screen_view')),
    binding: new SplashScreenBinding(),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/login',
    page: lazyPage(() => import('../app/login/login_view')),
    binding: new LoginBinding(),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/termAndCOn',
    page: lazyPage(() => import('../app/term_and_con/term_and_con_page')),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/home',
    page: lazyPage(() => import('../app/home/view/home_view')),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/homeGuestMode',
    page: lazyPage(() => import('../app/home/widget/home_widget')),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/gitf-detail',
    page: lazyPage(() => import('../app/gift_card_detail/view/gift_card_detail')),
    binding: new GitfCardDetailBinding(),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/gift-product-list',
    page: lazyPage(() => import('../app/gift_card_product_list/view/gift_card_production_list_view')),
    binding: new GiftCardProductListBinding(),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/giftcard',
    page: lazyPage(() => import('../app/my_gift_card/view/my_gift_card_view')),
    binding: new MyGiftCardBinding(),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/payment/checkout',
    page: lazyPage(() => import('../app/gift_card_add_new_card/gitf_card_add_new')),
    binding: new MyGiftCardAddNewBinding(),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/payment',
    page: lazyPage(() => import('../app/gift_card_payment/gift_card_payment_view')),
    binding: new GiftCardPaymentBinding(),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/payment-gateway',
    page: lazyPage(() => import('../app/gift_card_payment_gateway/gift_card_payment_gateway_view')),
    binding: new GiftCardPaymentGatewayBinding(),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/order-detail',
    page: lazyPage(() => import('../app/order_detail/order_detail_view')),
    binding: new OrderDetailBinding(),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/register',
    page: lazyPage(() => import('../app/register/register_view')),
    binding: new RegisterBinding(),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/read-accept-privacy-policy',
    page: lazyPage(() => import('../app/read_accept_privacy_policy/read_accept_privacy_policy_view')),
    binding: new ReadAcceptPrivacyPolicyBinding(),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/verify-otp',
    page: lazyPage(() => import('../app/verify_otp/verify_otp_view')),
    binding: new VerifyOtpBindings(),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/enter_pin',
    page: lazyPage(() => import('../app/enter_pin/enter_pin_view')),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/enter_pin_login',
    page: lazyPage(() => import('../app/enter_pin_login/enter_pin_login_view')),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/forgot_password',
    page: lazyPage(() => import('../app/forgot_password/forgot_password_view')),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/completed',
    page: lazyPage(() => import('../app/completed/completed_view')),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/promotion-list-home',
    page: lazyPage(() => import('../app/promotion_list_home/promotion_list_home_view')),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/promotion-list',
    page: lazyPage(() => import('../app/promotion_list/promotion_list_view')),
    binding: new PromotionListBinding(),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/partner-list-all',
    page: lazyPage(() => import('../app/partner_list_home/partner_pages').then((m) => ({ default: m.PartnerListAll }))),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/reservation',
    page: lazyPage(() => import('../app/reservation/view/reservation_view')),
    binding: new ReservationBinding(),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/profile',
    page: lazyPage(() => import('../app/profile/view/profile_view')),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/editProfile',
    page: lazyPage(() => import('../app/profile/view/edit_profile_view')),
    binding: new EditProfileBinding(),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/privacyAndPolicy',
    page: lazyPage(() => import('../app/privacy_and_policy/view/privacy_and_policy_page')),
    binding: new PrivacyAndPolicyBinding(),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/promotion-details-content-webview',
    page: lazyPage(() => import('../app/promotion_details/promotion_details_content_webview')),
    binding: new PromotionDetailsBinding(),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/partner-web-view',
    page: lazyPage(() => import('../app/partner_list_home/partner_pages').then((m) => ({ default: m.PartnerWebView }))),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/contactUs',
    page: lazyPage(() => import('../app/contact_us/contact_us_page')),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/reward-categories',
    page: lazyPage(() => import('../app/reward_list/reward_list_view')),
    binding: new RewardListBinding(),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/change_pin',
    page: lazyPage(() => import('../app/change_pin/change_pin_view')),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/history-view',
    page: lazyPage(() => import('../app/history/history_view')),
    binding: new HistoryBinding(),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/gift-card-history-view',
    page: lazyPage(() => import('../app/gift_card_history/view/gift_card_history_view')),
    binding: new GiftCardHistoryBinding(),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/my-coupon',
    page: lazyPage(() => import('../app/my_coupon/view/my_coupon_view')),
    binding: new MyCuponBinding(),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/activateCard',
    page: lazyPage(() => import('../app/activate_card/activate_card_pages').then((m) => ({ default: m.ActivateCard }))),
    binding: new ActivateCardBinding(),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/activateComplete',
    page: lazyPage(() => import('../app/activate_card/activate_card_pages').then((m) => ({ default: m.ActivateCompleteView }))),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/activateCardWebView',
    page: lazyPage(() => import('../app/activate_card/activate_card_pages').then((m) => ({ default: m.ActivateCardWebView }))),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/store_location',
    page: lazyPage(() => import('../app/store_location/store_location_main_view')),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/notification',
    page: lazyPage(() => import('../app/notification/view/notification_view')),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/changePhone',
    page: lazyPage(() => import('../app/activate_card/activate_card_pages').then((m) => ({ default: m.ChangePhonePage }))),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/my-gift-card-detail',
    page: lazyPage(() => import('../app/my_gift_card_detail/views/my_gift_card_detail_view')),
    binding: new MyGiftCardDetailBinding(),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/my-gift-card-history',
    page: lazyPage(() => import('../app/my_gift_card_history/my_gift_card_history_view')),
    binding: new MyGiftCardHistoryBinding(),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/giftcard-suspend',
    page: lazyPage(() => import('../app/gift_card_suspend/view/gift_card_suspend_view')),
    binding: new GiftCardSuspendBinding(),
    middlewares: [new AnalyticsMiddleware()],
  },
];
