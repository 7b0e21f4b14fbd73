/**
 * The arguments of each route, by route name: what an opener hands over and what the page reads.
 * A route missing here takes none. Arguments can also come from the server (a home shortcut), so a
 * page reads them through `routeArguments`, which gives them typed or, when they are not of the
 * route's form, undefined.
 */
import { Nav } from '../core/navigation';
import { FlowType } from '../model/flow_type';
import { isJsonObject, type JsonObject } from '../utils/json_reader';
import { CompletedViewArguments } from '../app/completed/model/completed_view_arguments';
import { EnterPasscodeType } from '../app/enter_pin/enter_passcode_type';
import { OrderDetail } from '../app/gift_card_history/models/order_detail';
import { TypeHistory } from '../app/history/type_history';
import { RegisterData } from '../app/register/model/register_data';
import { VerifyOtpViewArguments } from '../app/verify_otp/model/verify_otp_view_arguments';
import type { RouteName } from './route_names';

/** A page that shows one address under a title. */
export interface WebPageArguments {
  url?: string;
  title?: string;
}

/** The member's phone, handed from one step of signing in or up to the next. */
export interface PhoneArguments {
  phone?: string;
}

export interface RouteArguments {
  '/termAndCOn': WebPageArguments;
  /** Opened with an empty map, which the page does not read. */
  '/change_pin': Record<string, never>;
  '/partner-list-all': Record<string, never>;
  '/gitf-detail': { promotion_code?: string; isCoupon?: boolean };
  '/gift-product-list': { title?: string };
  '/payment/checkout': { giftCardNumber?: string; securityCode?: string };
  '/payment': { promotion_code?: string };
  '/order-detail': OrderDetail;
  '/register': PhoneArguments;
  '/read-accept-privacy-policy': RegisterData;
  '/verify-otp': VerifyOtpViewArguments;
  '/enter_pin': {
    enter_type?: EnterPasscodeType;
    flow_type?: FlowType;
    token?: string;
    phone?: string;
    register_data?: RegisterData;
  };
  '/enter_pin_login': PhoneArguments;
  '/forgot_password': PhoneArguments;
  '/completed': CompletedViewArguments;
  '/reservation': { data?: string };
  '/privacyAndPolicy': WebPageArguments;
  '/promotion-details-content-webview': WebPageArguments;
  '/partner-web-view': WebPageArguments;
  '/contactUs': WebPageArguments;
  '/history-view': { index?: number };
  '/gift-card-history-view': { type_history?: TypeHistory };
  /** Without them the form activates by card number. */
  '/activateCard'?: { isActivateByCard: boolean; cardType: string };
  '/activateCardWebView': WebPageArguments;
  /** The card's record, and whether it is one of the suspended cards. */
  '/my-gift-card-detail'?: JsonObject & { isSuspend?: boolean };
  /** The card's record. */
  '/my-gift-card-history': JsonObject;
}

/** Fails to compile when a key of the table is not a route name. */
type KnownRoutes<N extends RouteName> = N;

export type RouteWithArguments = KnownRoutes<keyof RouteArguments>;

type Reader<T> = (raw: unknown) => T | undefined;

type Of<N extends RouteWithArguments> = RouteArguments[N];

/** The entries of an argument map that have the type `is` accepts; the others are left out. */
function fields<T extends object>(checks: { [K in keyof T]-?: (value: unknown) => boolean }): Reader<T> {
  return (raw) => {
    if (!isJsonObject(raw)) return undefined;
    const read: Record<string, unknown> = {};
    for (const [key, check] of Object.entries(checks) as [string, (value: unknown) => boolean][]) {
      if (raw[key] !== undefined && check(raw[key])) read[key] = raw[key];
    }
    return read as T;
  };
}

/** Like `fields`, but undefined unless every key in `required` is there with its type. */
function requiring<T extends object>(
  required: (keyof T & string)[],
  checks: { [K in keyof T]-?: (value: unknown) => boolean },
): Reader<T> {
  const read = fields<T>(checks);
  return (raw) => {
    const value = read(raw);
    return value && required.every((key) => key in value) ? value : undefined;
  };
}

function instance<T>(type: abstract new (...args: never[]) => T): Reader<T> {
  return (raw) => (raw instanceof type ? raw : undefined);
}

const isText = (value: unknown) => typeof value === 'string';
const isFlag = (value: unknown) => typeof value === 'boolean';
const isNumber = (value: unknown) => typeof value === 'number';

const webPage = fields<WebPageArguments>({ url: isText, title: isText });
const phone = fields<PhoneArguments>({ phone: isText });
const record: Reader<JsonObject> = (raw) => (isJsonObject(raw) ? raw : undefined);

const giftCard: Reader<RouteArguments['/my-gift-card-detail']> = (raw) => {
  if (!isJsonObject(raw)) return undefined;
  const { isSuspend, ...card } = raw;
  return isSuspend === true ? { ...card, isSuspend } : card;
};

const empty: Reader<Record<string, never>> = (raw) => (isJsonObject(raw) ? {} : undefined);

const readers: { [N in RouteWithArguments]: Reader<RouteArguments[N]> } = {
  '/termAndCOn': webPage,
  '/change_pin': empty,
  '/partner-list-all': empty,
  '/gitf-detail': requiring<Of<'/gitf-detail'>>(['promotion_code'], { promotion_code: isText, isCoupon: isFlag }),
  '/gift-product-list': fields<Of<'/gift-product-list'>>({ title: isText }),
  '/payment/checkout': fields<Of<'/payment/checkout'>>({ giftCardNumber: isText, securityCode: isText }),
  '/payment': fields<Of<'/payment'>>({ promotion_code: isText }),
  '/order-detail': instance(OrderDetail),
  '/register': phone,
  '/read-accept-privacy-policy': instance(RegisterData),
  '/verify-otp': instance(VerifyOtpViewArguments),
  '/enter_pin': fields<Of<'/enter_pin'>>({
    enter_type: (value) => value === EnterPasscodeType.SETUP_PIN,
    flow_type: (value) => value instanceof FlowType,
    token: isText,
    phone: isText,
    register_data: (value) => value instanceof RegisterData,
  }),
  '/enter_pin_login': phone,
  '/forgot_password': phone,
  '/completed': instance(CompletedViewArguments),
  '/reservation': fields<Of<'/reservation'>>({ data: isText }),
  '/privacyAndPolicy': webPage,
  '/promotion-details-content-webview': webPage,
  '/partner-web-view': webPage,
  '/contactUs': webPage,
  '/history-view': fields<Of<'/history-view'>>({ index: isNumber }),
  '/gift-card-history-view': fields<Of<'/gift-card-history-view'>>({
    type_history: (value) => value instanceof TypeHistory,
  }),
  '/activateCard': requiring<NonNullable<Of<'/activateCard'>>>(['isActivateByCard', 'cardType'], {
    isActivateByCard: isFlag,
    cardType: isText,
  }),
  '/activateCardWebView': webPage,
  '/my-gift-card-detail': giftCard,
  '/my-gift-card-history': record,
};

/**
 * The arguments a page of `name` was opened with, typed by the route table, or undefined when they
 * are not of the route's form. Without `raw`, those of the route being opened (or the top page).
 */
export function routeArguments<N extends RouteWithArguments>(
  name: N,
  raw: unknown = Nav.arguments,
): RouteArguments[N] | undefined {
  return readers[name](raw);
}
