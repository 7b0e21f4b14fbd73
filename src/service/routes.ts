/**
 * The route table: every named route with its page, its optional binding and its
 * analytics hook, in table order. A page and its binding load together on the
 * route's first opening, one chunk per feature (see lazy_route.ts).
 */
import type { PageRoute } from '../core';
import { lazyRoute } from './lazy_route';
import { AnalyticsMiddleware } from '../utils/analytics/analytics_middleware';
import { SplashScreenBinding } from '../app/splash_screen/bindings/splash_screen_binding';

export const routes: PageRoute[] = [
  {
    name: '/',
    ...lazyRoute(() => import('../app/splash_screen/splash_screen_view')),
    binding: new SplashScreenBinding(),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/login',
    ...lazyRoute(
      () => import('../app/login/login_view'),
      () => import('../app/login/bindings/login_buiding').then((m) => new m.LoginBinding()),
    ),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/termAndCOn',
    ...lazyRoute(() => import('../app/term_and_con/term_and_con_page')),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/home',
    ...lazyRoute(() => import('../app/home/view/home_view')),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/homeGuestMode',
    ...lazyRoute(() => import('../app/home/widget/home_widget')),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/gitf-detail',
    ...lazyRoute(
      () => import('../app/gift_card_detail/view/gift_card_detail'),
      () =>
        import('../app/gift_card_detail/bindings/gitf_card_detail_binding').then((m) => new m.GitfCardDetailBinding()),
    ),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/gift-product-list',
    ...lazyRoute(
      () => import('../app/gift_card_product_list/view/gift_card_production_list_view'),
      () =>
        import('../app/gift_card_product_list/bindings/gift_card_product_list_binding').then(
          (m) => new m.GiftCardProductListBinding(),
        ),
    ),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/giftcard',
    ...lazyRoute(
      () => import('../app/my_gift_card/view/my_gift_card_view'),
      () => import('../app/my_gift_card/bindings/my_gift_card_binding').then((m) => new m.MyGiftCardBinding()),
    ),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/payment/checkout',
    ...lazyRoute(
      () => import('../app/gift_card_add_new_card/gitf_card_add_new'),
      () =>
        import('../app/gift_card_add_new_card/gift_card_add_new_binding/my_gift_add_new_binding').then(
          (m) => new m.MyGiftCardAddNewBinding(),
        ),
    ),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/payment',
    ...lazyRoute(
      () => import('../app/gift_card_payment/gift_card_payment_view'),
      () =>
        import('../app/gift_card_payment/bindings/gift_card_payment_binding').then(
          (m) => new m.GiftCardPaymentBinding(),
        ),
    ),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/payment-gateway',
    ...lazyRoute(
      () => import('../app/gift_card_payment_gateway/gift_card_payment_gateway_view'),
      () =>
        import('../app/gift_card_payment_gateway/gift_card_payment_gateway_binding').then(
          (m) => new m.GiftCardPaymentGatewayBinding(),
        ),
    ),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/order-detail',
    ...lazyRoute(
      () => import('../app/order_detail/order_detail_view'),
      () => import('../app/order_detail/bindings/order_detail_binding').then((m) => new m.OrderDetailBinding()),
    ),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/register',
    ...lazyRoute(
      () => import('../app/register/register_view'),
      () => import('../app/register/bindings/register_binding').then((m) => new m.RegisterBinding()),
    ),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/read-accept-privacy-policy',
    ...lazyRoute(
      () => import('../app/read_accept_privacy_policy/read_accept_privacy_policy_view'),
      () =>
        import('../app/read_accept_privacy_policy/bindings/read_accept_privacy_policy_binding').then(
          (m) => new m.ReadAcceptPrivacyPolicyBinding(),
        ),
    ),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/verify-otp',
    ...lazyRoute(
      () => import('../app/verify_otp/verify_otp_view'),
      () => import('../app/verify_otp/bindings/verify_otp_bindings').then((m) => new m.VerifyOtpBindings()),
    ),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/enter_pin',
    ...lazyRoute(() => import('../app/enter_pin/enter_pin_view')),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/enter_pin_login',
    ...lazyRoute(() => import('../app/enter_pin_login/enter_pin_login_view')),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/forgot_password',
    ...lazyRoute(() => import('../app/forgot_password/forgot_password_view')),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/completed',
    ...lazyRoute(() => import('../app/completed/completed_view')),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/promotion-list-home',
    ...lazyRoute(() => import('../app/promotion_list_home/promotion_list_home_view')),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/promotion-list',
    ...lazyRoute(
      () => import('../app/promotion_list/promotion_list_view'),
      () => import('../app/promotion_list/bindings/promotion_list_binding').then((m) => new m.PromotionListBinding()),
    ),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/partner-list-all',
    ...lazyRoute(() => import('../app/partner_list_home/partner_pages').then((m) => ({ default: m.PartnerListAll }))),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/reservation',
    ...lazyRoute(
      () => import('../app/reservation/view/reservation_view'),
      () => import('../app/reservation/bindings/reservation_binding').then((m) => new m.ReservationBinding()),
    ),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/profile',
    ...lazyRoute(() => import('../app/profile/view/profile_view')),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/editProfile',
    ...lazyRoute(
      () => import('../app/profile/view/edit_profile_view'),
      () => import('../app/profile/bindings/edit_profile_binding').then((m) => new m.EditProfileBinding()),
    ),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/privacyAndPolicy',
    ...lazyRoute(
      () => import('../app/privacy_and_policy/view/privacy_and_policy_page'),
      () =>
        import('../app/privacy_and_policy/bindings/privacy_and_policy_binding').then(
          (m) => new m.PrivacyAndPolicyBinding(),
        ),
    ),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/promotion-details-content-webview',
    ...lazyRoute(
      () => import('../app/promotion_details/promotion_details_content_webview'),
      () =>
        import('../app/promotion_details/bindings/promotion_details_bindings').then(
          (m) => new m.PromotionDetailsBinding(),
        ),
    ),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/partner-web-view',
    ...lazyRoute(() => import('../app/partner_list_home/partner_pages').then((m) => ({ default: m.PartnerWebView }))),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/contactUs',
    ...lazyRoute(() => import('../app/contact_us/contact_us_page')),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/reward-categories',
    ...lazyRoute(
      () => import('../app/reward_list/reward_list_view'),
      () => import('../app/reward_list/bindings/reward_list_bindings').then((m) => new m.RewardListBinding()),
    ),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/change_pin',
    ...lazyRoute(() => import('../app/change_pin/change_pin_view')),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/history-view',
    ...lazyRoute(
      () => import('../app/history/history_view'),
      () => import('../app/history/bindings/history_binding').then((m) => new m.HistoryBinding()),
    ),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/gift-card-history-view',
    ...lazyRoute(
      () => import('../app/gift_card_history/view/gift_card_history_view'),
      () =>
        import('../app/gift_card_history/bindings/gift_card_history_binding').then(
          (m) => new m.GiftCardHistoryBinding(),
        ),
    ),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/my-coupon',
    ...lazyRoute(
      () => import('../app/my_coupon/view/my_coupon_view'),
      () => import('../app/my_coupon/bindings/my_coupon_binding').then((m) => new m.MyCuponBinding()),
    ),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/activateCard',
    ...lazyRoute(
      () => import('../app/activate_card/activate_card_pages').then((m) => ({ default: m.ActivateCard })),
      () => import('../app/activate_card/bindings/activate_card_binding').then((m) => new m.ActivateCardBinding()),
    ),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/activateComplete',
    ...lazyRoute(() =>
      import('../app/activate_card/activate_card_pages').then((m) => ({ default: m.ActivateCompleteView })),
    ),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/activateCardWebView',
    ...lazyRoute(() =>
      import('../app/activate_card/activate_card_pages').then((m) => ({ default: m.ActivateCardWebView })),
    ),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/store_location',
    ...lazyRoute(() => import('../app/store_location/store_location_main_view')),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/notification',
    ...lazyRoute(() => import('../app/notification/view/notification_view')),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/changePhone',
    ...lazyRoute(() =>
      import('../app/activate_card/activate_card_pages').then((m) => ({ default: m.ChangePhonePage })),
    ),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/my-gift-card-detail',
    ...lazyRoute(
      () => import('../app/my_gift_card_detail/views/my_gift_card_detail_view'),
      () =>
        import('../app/my_gift_card_detail/bindings/my_gift_card_detail_binding').then(
          (m) => new m.MyGiftCardDetailBinding(),
        ),
    ),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/my-gift-card-history',
    ...lazyRoute(
      () => import('../app/my_gift_card_history/my_gift_card_history_view'),
      () =>
        import('../app/my_gift_card_history/bindings/my_gift_card_history_binding').then(
          (m) => new m.MyGiftCardHistoryBinding(),
        ),
    ),
    middlewares: [new AnalyticsMiddleware()],
  },
  {
    name: '/giftcard-suspend',
    ...lazyRoute(
      () => import('../app/gift_card_suspend/view/gift_card_suspend_view'),
      () =>
        import('../app/gift_card_suspend/bindings/gift_card_suspend_binding').then(
          (m) => new m.GiftCardSuspendBinding(),
        ),
    ),
    middlewares: [new AnalyticsMiddleware()],
  },
];
