import type { NetworkTypeEnum } from '../../../constants/status_constants';
import { appNavigator } from '../../../components/navigation/app_navigation';

/** Opens the network purchase page by its route (its code loads then); true when something was bought. */
export function openBuyAnpPage(networkType: NetworkTypeEnum, regionId?: number | null) {
  return appNavigator.pushNamed<'/BuyAnpPage', boolean>('/BuyAnpPage', {
    networkType,
    regionId: regionId ?? null,
  });
}
