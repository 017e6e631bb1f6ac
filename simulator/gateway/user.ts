import type { RouteTable } from './core';
import { accountRoutes } from './user/account';
import { captchaRoutes } from './user/captcha';
import { messageRoutes } from './user/messages';
import { signInRoutes } from './user/sign_in';

export { addAccount, userDomain, type SimAccount, type UserDomain } from './user/state';

/** The gateway's account, sign-in, captcha, messages and orders endpoints. */
export const userRoutes: RouteTable = {
  ...captchaRoutes,
  ...signInRoutes,
  ...accountRoutes,
  ...messageRoutes,
};
