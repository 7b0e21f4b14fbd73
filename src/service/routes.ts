/**
 * The route table: every named route with its page, its optional binding and its
 * analytics hook, in table order. A page and its binding load together on the
 * route's first opening, one chunk per feature (see lazy_route.ts).
 */
import type { Binding, PageRoute } from '../core';
import { lazyRoute, type PageLoader } from './lazy_route';
import type { RouteName } from './route_names';
import { AnalyticsMiddleware } from '../utils/analytics/analytics_middleware';
import { SplashScreenBinding } from '../app/splash_screen/bindings/splash_screen_binding';

/**
 * One row of the table: the route's page and, when it has one, its binding (loaded with the page,
 * or given as it is), behind the screen analytics.
 */
function route(name: RouteName, loadPage: PageLoader, binding?: Binding | (() => Promise<Binding>)): PageRoute {
  // The type of the binding picks its way in. For '/login' it is a function, so it goes to
  // lazyRoute as a loader and no binding key is added here. For '/' it is a ready object, so
  // lazyRoute gets undefined and the object is set directly. For '/home' there is none, and both
  // ways stay empty. The empty spread adds no key at all, whereas writing binding as undefined
  // would overwrite a binding key coming from lazyRoute, since later spreads win. The middleware
  // is built on each call, so no two routes share an instance, which the route table test
  // requires.
  return {
    name,
    ...lazyRoute(loadPage, typeof binding === 'function' ? binding : undefined),
    ...(typeof binding === 'object' ? { binding } : {}),
    middlewares: [new AnalyticsMiddleware()],
  };
}

/**
 * Rows must stand in the order of routeNames, without duplicates; a new route goes at its name's
 * position there. Building this array runs no import(): each stays inside its arrow function until
 * called, and start-up calls prepare early only for '/' and '/homeGuestMode'. The splash binding
 * is the exception, imported statically and created with the table. Page modules with several
 * named pages are mapped to an object with a default key, the shape a default export gives;
 * '/activateCard', '/activateComplete', '/activateCardWebView' and '/changePhone' pick their pages
 * from one such module, so they share its chunk.
 */
export const routes: PageRoute[] = [
  route('/', () => import('../app/splash_screen/splash_screen_view'), new SplashScreenBinding()),
  route(
    '/login',
    () => import('../app/login/login_view'),
    () => import('../app/login/bindings/login_buiding').then((m) => new m.LoginBinding()),
  ),
  route('/termAndCOn', () => import('../app/term_and_con/term_and_con_page')),
  route('/home', () => import('../app/home/view/home_view')),
  route('/homeGuestMode', () => import('../app/home/widget/home_widget')),
  route(
    '/gitf-detail',
    () => import('../app/gift_card_detail/view/gift_card_detail'),
    () =>
      import('../app/gift_card_detail/bindings/gitf_card_detail_binding').then((m) => new m.GitfCardDetailBinding()),
  ),
  route(
    '/gift-product-list',
    () => import('../app/gift_card_product_list/view/gift_card_production_list_view'),
    () =>
      import('../app/gift_card_product_list/bindings/gift_card_product_list_binding').then(
        (m) => new m.GiftCardProductListBinding(),
      ),
  ),
  route(
    '/giftcard',
    () => import('../app/my_gift_card/view/my_gift_card_view'),
    () => import('../app/my_gift_card/bindings/my_gift_card_binding').then((m) => new m.MyGiftCardBinding()),
  ),
  route(
    '/payment/checkout',
    () => import('../app/gift_card_add_new_card/gitf_card_add_new'),
    () =>
      import('../app/gift_card_add_new_card/gift_card_add_new_binding/my_gift_add_new_binding').then(
        (m) => new m.MyGiftCardAddNewBinding(),
      ),
  ),
  route(
    '/payment',
    () => import('../app/gift_card_payment/gift_card_payment_view'),
    () =>
      import('../app/gift_card_payment/bindings/gift_card_payment_binding').then((m) => new m.GiftCardPaymentBinding()),
  ),
  route(
    '/payment-gateway',
    () => import('../app/gift_card_payment_gateway/gift_card_payment_gateway_view'),
    () =>
      import('../app/gift_card_payment_gateway/gift_card_payment_gateway_binding').then(
        (m) => new m.GiftCardPaymentGatewayBinding(),
      ),
  ),
  route(
    '/order-detail',
    () => import('../app/order_detail/order_detail_view'),
    () => import('../app/order_detail/bindings/order_detail_binding').then((m) => new m.OrderDetailBinding()),
  ),
  route(
    '/register',
    () => import('../app/register/register_view'),
    () => import('../app/register/bindings/register_binding').then((m) => new m.RegisterBinding()),
  ),
  route(
    '/read-accept-privacy-policy',
    () => import('../app/read_accept_privacy_policy/read_accept_privacy_policy_view'),
    () =>
      import('../app/read_accept_privacy_policy/bindings/read_accept_privacy_policy_binding').then(
        (m) => new m.ReadAcceptPrivacyPolicyBinding(),
      ),
  ),
  route(
    '/verify-otp',
    () => import('../app/verify_otp/verify_otp_view'),
    () => import('../app/verify_otp/bindings/verify_otp_bindings').then((m) => new m.VerifyOtpBindings()),
  ),
  route('/enter_pin', () => import('../app/enter_pin/enter_pin_view')),
  route('/enter_pin_login', () => import('../app/enter_pin_login/enter_pin_login_view')),
  route('/forgot_password', () => import('../app/forgot_password/forgot_password_view')),
  route('/completed', () => import('../app/completed/completed_view')),
  route('/promotion-list-home', () => import('../app/promotion_list_home/promotion_list_home_view')),
  route(
    '/promotion-list',
    () => import('../app/promotion_list/promotion_list_view'),
    () => import('../app/promotion_list/bindings/promotion_list_binding').then((m) => new m.PromotionListBinding()),
  ),
  route('/partner-list-all', () =>
    import('../app/partner_list_home/partner_pages').then((m) => ({ default: m.PartnerListAll })),
  ),
  route(
    '/reservation',
    () => import('../app/reservation/view/reservation_view'),
    () => import('../app/reservation/bindings/reservation_binding').then((m) => new m.ReservationBinding()),
  ),
  route('/profile', () => import('../app/profile/view/profile_view')),
  route(
    '/editProfile',
    () => import('../app/profile/view/edit_profile_view'),
    () => import('../app/profile/bindings/edit_profile_binding').then((m) => new m.EditProfileBinding()),
  ),
  route(
    '/privacyAndPolicy',
    () => import('../app/privacy_and_policy/view/privacy_and_policy_page'),
    () =>
      import('../app/privacy_and_policy/bindings/privacy_and_policy_binding').then(
        (m) => new m.PrivacyAndPolicyBinding(),
      ),
  ),
  route(
    '/promotion-details-content-webview',
    () => import('../app/promotion_details/promotion_details_content_webview'),
    () =>
      import('../app/promotion_details/bindings/promotion_details_bindings').then(
        (m) => new m.PromotionDetailsBinding(),
      ),
  ),
  route('/partner-web-view', () =>
    import('../app/partner_list_home/partner_pages').then((m) => ({ default: m.PartnerWebView })),
  ),
  route('/contactUs', () => import('../app/contact_us/contact_us_page')),
  route(
    '/reward-categories',
    () => import('../app/reward_list/reward_list_view'),
    () => import('../app/reward_list/bindings/reward_list_bindings').then((m) => new m.RewardListBinding()),
  ),
  route('/change_pin', () => import('../app/change_pin/change_pin_view')),
  route(
    '/history-view',
    () => import('../app/history/history_view'),
    () => import('../app/history/bindings/history_binding').then((m) => new m.HistoryBinding()),
  ),
  route(
    '/gift-card-history-view',
    () => import('../app/gift_card_history/view/gift_card_history_view'),
    () =>
      import('../app/gift_card_history/bindings/gift_card_history_binding').then((m) => new m.GiftCardHistoryBinding()),
  ),
  route(
    '/my-coupon',
    () => import('../app/my_coupon/view/my_coupon_view'),
    () => import('../app/my_coupon/bindings/my_coupon_binding').then((m) => new m.MyCuponBinding()),
  ),
  route(
    '/activateCard',
    () => import('../app/activate_card/activate_card_pages').then((m) => ({ default: m.ActivateCard })),
    () => import('../app/activate_card/bindings/activate_card_binding').then((m) => new m.ActivateCardBinding()),
  ),
  route('/activateComplete', () =>
    import('../app/activate_card/activate_card_pages').then((m) => ({ default: m.ActivateCompleteView })),
  ),
  route('/activateCardWebView', () =>
    import('../app/activate_card/activate_card_pages').then((m) => ({ default: m.ActivateCardWebView })),
  ),
  route('/store_location', () => import('../app/store_location/store_location_main_view')),
  route('/notification', () => import('../app/notification/view/notification_view')),
  route('/changePhone', () =>
    import('../app/activate_card/activate_card_pages').then((m) => ({ default: m.ChangePhonePage })),
  ),
  route(
    '/my-gift-card-detail',
    () => import('../app/my_gift_card_detail/views/my_gift_card_detail_view'),
    () =>
      import('../app/my_gift_card_detail/bindings/my_gift_card_detail_binding').then(
        (m) => new m.MyGiftCardDetailBinding(),
      ),
  ),
  route(
    '/my-gift-card-history',
    () => import('../app/my_gift_card_history/my_gift_card_history_view'),
    () =>
      import('../app/my_gift_card_history/bindings/my_gift_card_history_binding').then(
        (m) => new m.MyGiftCardHistoryBinding(),
      ),
  ),
  route(
    '/giftcard-suspend',
    () => import('../app/gift_card_suspend/view/gift_card_suspend_view'),
    () =>
      import('../app/gift_card_suspend/bindings/gift_card_suspend_binding').then((m) => new m.GiftCardSuspendBinding()),
  ),
];
