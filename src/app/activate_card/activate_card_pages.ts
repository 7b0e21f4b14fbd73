/** The activation pages of the route table, loaded together. */
export { ActivateCard } from './view/activate_card';
export { ActivateCompleteView } from './view/activate_complete_view';
export { ActivateCardWebView } from './view/activate_card_web_view';
export { ChangePhonePage } from './view/change_phone_page';
