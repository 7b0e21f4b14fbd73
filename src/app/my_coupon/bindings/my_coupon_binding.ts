import type { Binding } from '../../../core/registry';
import { Registry } from '../../../core/registry';
import { MyCouponController } from '../controller/my_coupon_controller';

/** The coupon screen's controller, made at its first look-up unless one is registered already. */
export class MyCuponBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(MyCouponController, () => new MyCouponController());
  }
}
