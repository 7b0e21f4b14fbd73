import type { Promotion as FullPromotion } from '../../promotion_list/model/promotion';
import { Promotion } from './promotion';

/**
 * A promotion found by id as the entry points take it: the full record written
 * out and read back as a compact record. Its expiry texts come from the end
 * date (the server's own texts are not carried over), its picture is the
 * first image, and its brand code becomes a one-element list.
 */
export function compactPromotionOf(full: FullPromotion): Promotion {
  return Promotion.fromJson(full.toJson());
}
