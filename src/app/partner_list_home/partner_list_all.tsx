import { useState } from 'react';
import { Registry } from '../../core/registry';
import { tr } from '../../lang';
import { Appbar } from '../../widget/appbar';
import { CachedNetworkImageWidget } from '../../widget/cached_network_image';
import { PartnerListHomeController } from './controllers/partner_list_home_controller';
import './partner_list_home.css';

/** Every partner offer, one card each; the list is the one the page was opened with. */
export function PartnerListAll() {
  const [{ controller, partners }] = useState(() => {
    const found = Registry.find(PartnerListHomeController);
    return { controller: found, partners: [...found.partners] };
  });
  return (
    <div className="partner-list-all" data-testid="partner-list-all">
      {Appbar.getAppBar({ title: tr('partner.partnerPromotion') })}
      <ul className="partner-list-all__list" aria-label={tr('partner.partnerPromotion')}>
        {partners.map((partner, index) => (
          <li key={index} data-testid="partner-list-card" className="partner-list-card">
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
        ))}
      </ul>
    </div>
  );
}
