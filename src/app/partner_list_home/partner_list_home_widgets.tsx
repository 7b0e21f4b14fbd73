import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Registry } from '../../core/registry';
import { Spinner } from '../promotion_list_home/widgets/paged_strip';
import { PartnerListHomeController } from './controllers/partner_list_home_controller';
import { PartnerHomeCard } from './partner_home_card';
import './partner_list_home.css';

/** The registered partner controller; the first block drawn registers one, which loads the offers. */
function partnerController(): PartnerListHomeController {
  return Registry.findOrPut(PartnerListHomeController, () => new PartnerListHomeController());
}

/** The partner block at the end of the home promotion block. */
export const PartnerListHomeWidgets = observer(function PartnerListHomeWidgets() {
  const [controller] = useState(partnerController);
  if (controller.isLoading) return <Spinner />;
  if (controller.error !== '') return <p className="partner-home__error">{`Error: ${controller.error}`}</p>;
  return <PartnerHomeCard partners={controller.partners} />;
});
