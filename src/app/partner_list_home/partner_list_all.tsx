/*
 * Shows every partner offer as a button card in a virtual list. The offers come from the
 * controller that the home block registered, so the page sends no request of its own. A tap goes
 * through the same controller method as in the carousel and is therefore reported and opened in
 * the same way.
 */
import { useState } from 'react';
import { Registry } from '../../core/registry';
import { tr } from '../../lang';
import { Appbar } from '../../widget/appbar';
import { CachedNetworkImageWidget } from '../../widget/cached_network_image';
import { VirtualRows } from '../../widget/virtual_rows';
import { PartnerListHomeController } from './controllers/partner_list_home_controller';
import type { Partner } from './models/partner';
import './partner_list_home.css';

/** A partner card with its gap, before it is measured. */
const PARTNER_ROW = 180;
/**
 * An offer has no id and titles may repeat, so the position is the key; the list does not change
 * while the page is open.
 */
const partnerKey = (_partner: Partner, index: number) => index;

/** Every partner offer, one card each; the list is the one the page was opened with. */
export function PartnerListAll() {
  // The initializer runs once and copies the array. If the controller later receives other offers,
  // this page keeps the ones it opened with, and its keys by position stay valid.
  const [{ controller, partners }] = useState(() => {
    const found = Registry.find(PartnerListHomeController);
    return { controller: found, partners: [...found.partners] };
  });
  return (
    <div className="partner-list-all" data-testid="partner-list-all">
      {Appbar.getAppBar({ title: tr('partner.partnerPromotion') })}
      <VirtualRows
        items={partners}
        estimateSize={PARTNER_ROW}
        rowKey={partnerKey}
        list={{ as: 'ul', className: 'partner-list-all__list', 'aria-label': tr('partner.partnerPromotion') }}
        renderRow={(partner, _index, row) => (
          <li {...row} data-testid="partner-list-card" className="partner-list-card">
            <button
              type="button"
              className="tappable-card partner-list-card__button"
              aria-label={partner.title}
              onClick={() => controller.handlePartnerAction(partner)}
            >
              <div className="partner-list-card__picture">
                <CachedNetworkImageWidget imageUrl={partner.banner} fit="fill" width={Infinity} alt={partner.title} />
              </div>
              <div className="partner-list-card__gap" />
              <p className="partner-list-card__title line-clamp-2">{partner.title}</p>
            </button>
          </li>
        )}
      />
    </div>
  );
}
