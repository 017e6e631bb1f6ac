import type { RouteTable } from './core';
import { appRoutes } from './cloud_phone/apps';
import { groupRoutes } from './cloud_phone/groups';
import { phoneRoutes } from './cloud_phone/phones';
import { productRoutes } from './cloud_phone/products';

export {
  applyPhoneStatus,
  cloudPhoneDomain,
  schedulePhoneStatus,
  type CloudPhoneDomain,
  type PhoneStatusChange,
} from './cloud_phone/domain';
export { quote, SOLD_OUT, type QuoteItem } from './cloud_phone/products';

/** The gateway's cloud phones, groups, apps, images, products and prices endpoints. */
export const cloudPhoneRoutes: RouteTable = {
  ...phoneRoutes,
  ...groupRoutes,
  ...appRoutes,
  ...productRoutes,
};
