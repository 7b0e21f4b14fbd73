import { useState } from 'react';
import { colors, rem } from '../../config/theme';
import { Registry } from '../../core/registry';
import { tr } from '../../lang';
import { Appbar } from '../../widget/appbar';
import { CachedNetworkImageWidget } from '../../widget/cached_network_image';
import { lineClamp } from '../../widget/widget_styles';
import { PartnerListHomeController } from './controllers/partner_list_home_controller';

/** Every partner offer, one card each; the list is the one the page was opened with. */
export function PartnerListAll() {
  const [{ controller, partners }] = useState(() => {
    const found = Registry.find(PartnerListHomeController);
    return { controller: found, partners: [...found.partners] };
  });
  return (
    <div style={{ minHeight: '100%', background: '#f5f5f5' }} data-testid="partner-list-all">
      {Appbar.getAppBar({ title: tr('partner.partnerPromotion') })}
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }} aria-label={tr('partner.partnerPromotion')}>
        {partners.map((partner, index) => (
          <li
            key={index}
            data-testid="partner-list-card"
            style={{
              margin: '6px 12px',
              background: colors.white,
              borderRadius: 12,
              boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
              overflow: 'hidden',
            }}
          >
            <button
              type="button"
              className="tappable-card"
              style={{ background: 'none', cursor: 'pointer' }}
              aria-label={partner.title}
              onClick={() => controller.handlePartnerAction(partner)}
            >
              <div style={{ borderRadius: '12px 12px 0 0', overflow: 'hidden' }}>
                <CachedNetworkImageWidget imageUrl={partner.banner} fit="fill" width={Infinity} alt={partner.title} />
              </div>
              <div style={{ height: 4 }} />
              <p
                style={{
                  margin: 0,
                  padding: '8px 12px',
                  fontSize: rem(16),
                  ...lineClamp(2),
                }}
              >
                {partner.title}
              </p>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
