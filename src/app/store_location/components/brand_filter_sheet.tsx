/**
 * The brand filter: one brand at a time, or "Do not select all" for every
 * brand. Choosing a brand only marks it; "Confirm" loads the shops for it.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '../../../core/navigation';
import { useEntry } from '../../../core/shell';
import { tr } from '../../../lang';
import type { BrandData } from '../../../model/shop_location_brand';
import { CachedNetworkImageWidget } from '../../../widget/cached_network_image';
import { showDraggableSheet } from '../../../widget/draggable_sheet';
import type { StoreLocationMainController } from '../store_location_main_controller';
import { track } from '../tracking';
import '../store_location.css';
import { StoreSheet } from './store_sheet';

const subEvent = 'Filter';
/** Share of the screen height the sheet takes. */
const filterSize = 0.85;

interface SheetProps {
  controller: StoreLocationMainController;
  brands: BrandData[];
}

const BrandFilterSheet = observer(function BrandFilterSheet({ controller, brands }: SheetProps) {
  const entry = useEntry();
  const close = () => Nav.removeEntry(entry.id);
  // A brand without a code cannot be chosen, so it gets no row.
  const choosable = brands.filter((brand) => brand.brandCode !== undefined && brand.brandCode !== '');

  const footer = (
    <div className="store-sheet__bar">
      <button
        type="button"
        className="store-button store-button--outlined"
        onClick={() => {
          track('Click', 'Do Not Select All', { subEvent });
          controller.selectBrand('');
          void controller.fetchNearbyShop();
          close();
        }}
      >
        {tr('doNotSelectAll')}
      </button>
      <button
        type="button"
        className="store-button store-button--filled"
        onClick={() => {
          track('Click', 'Confirm', { subEvent, brand: controller.selectedBrandCode });
          void controller.fetchNearbyShop();
          close();
        }}
      >
        {tr('reward.confirm')}
      </button>
    </div>
  );
  return (
    <StoreSheet
      testId="brand-filter"
      size={filterSize}
      title={tr('filter')}
      onClose={() => {
        track('Click', 'Close', { subEvent });
        close();
      }}
      footer={footer}
    >
      <ul className="brand-list" role="list">
        {choosable.map((brand, index) => {
          const code = brand.brandCode!;
          const name = brand.name ?? code;
          const checked = controller.selectedBrandCode === code;
          return (
            <li key={`${index}-${code}`}>
              <label className="brand-row">
                <CachedNetworkImageWidget
                  imageUrl={brand.logo ?? ''}
                  fit="cover"
                  width={50}
                  height={50}
                  borderRadius={25}
                />
                <span className="brand-row__name">{name}</span>
                <input
                  type="checkbox"
                  className="brand-row__check"
                  checked={checked}
                  onChange={(event) => {
                    track('Click', brand.name ?? '', { subEvent, brand: code });
                    controller.selectBrand(code);
                    // A second tap keeps the brand chosen: nothing redraws, so the box is ticked again here.
                    event.currentTarget.checked = controller.selectedBrandCode === code;
                  }}
                />
              </label>
            </li>
          );
        })}
      </ul>
    </StoreSheet>
  );
});

/** Opens the filter sheet over the store locator and returns at once. */
export function showBrandFilterSheet(controller: StoreLocationMainController, brands: BrandData[]): void {
  void showDraggableSheet(() => <BrandFilterSheet controller={controller} brands={brands} />);
}
