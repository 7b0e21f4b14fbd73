import { Controller } from '../../../core/controller';

/** The summary route's own controller; the summary reads the offer's purchase state instead. */
export class GiftCardPaymentController extends Controller {}
