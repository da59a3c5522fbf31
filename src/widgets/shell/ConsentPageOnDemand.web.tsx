// Browser only: the consent page is shown on a first visit only, so its code is fetched then;
// until it is in, the progress page stays.
import { onDemand } from '../on_demand.web';
import { ConsentLoading } from './ConsentLoading';
import type { ConsentPageProps } from './ConsentPage';

export const ConsentPageOnDemand = onDemand<ConsentPageProps>(
  () => import('./ConsentPage').then((m) => m.ConsentPage),
  ConsentLoading,
);
