/** The partner pages of the route table, loaded together. */
export { PartnerListAll } from './partner_list_all';
export { PartnerWebView } from './partner_webview';
