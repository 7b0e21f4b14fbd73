import { Controller } from '../../../core/controller';

/** The order detail route's controller; the page keeps its order itself. */
export class OrderDetailController extends Controller {}
