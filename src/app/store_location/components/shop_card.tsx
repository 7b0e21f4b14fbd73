import { observer } from 'mobx-react-lite';
import { i18n } from '../../../lang';
import type { ShopData } from '../../../model/shop_location_model';
import { ExtensionString } from '../../../utils/extension_string';
import { CachedNetworkImageWidget } from '../../../widget/cached_network_image';
import '../store_location.css';

/** The distance as the server words it; in a language other than English its "km" in that language. */
function distanceText(distance: string, language: string): string {
  return language === 'en' ? distance : distance.replaceAll('km', 'กม.');
}

interface ShopCardViewProps {
  shop: ShopData;
  onTap: () => void;
}

/** One shop of the list: its brand's logo, its name on two lines and its distance. */
export const ShopCardView = observer(function ShopCardView({ shop, onTap }: ShopCardViewProps) {
  const name = shop.name ?? '';
  return (
    <button type="button" className="shop-card" onClick={onTap} data-testid="shop-card">
      <CachedNetworkImageWidget imageUrl={shop.logo ?? ''} fit="cover" width={50} height={50} borderRadius={25} />
      <span className="shop-card__texts">
        <span className="shop-card__first">
          <span className="shop-card__name">{ExtensionString.isSplitShopFirst(name)}</span>
          <span className="shop-card__distance">{distanceText(shop.distance ?? '', i18n.language)}</span>
        </span>
        <span className="shop-card__last">{ExtensionString.isSplitShopLast(name)}</span>
      </span>
    </button>
  );
});
