import type { ReactNode } from 'react';
import { GlobalData } from '../store/global_data';
import { IndexPage } from '../pages/index_page';
import { CloudPhonePage } from '../pages/cloudphone/cloud_phone_page';
import { LoginPage } from '../pages/login/login_page';
import { CreateGroupPage, type CreateGroupPageArgs } from '../pages/cloudphone/group/create_group_page';
import { GroupManagePage } from '../pages/cloudphone/group/group_manage_page';
import { TransferGroupPage, type TransferGroupPageArgs } from '../pages/cloudphone/group/transfer_group_page';
import {
  CloudPhoneStrategy,
  type CloudPhoneStrategyArgs,
} from '../pages/cloudphone/operation/cloud_phone_strategy';
import {
  ReinstallOptionParam,
  ReinstallPage,
  type ReinstallOptionParamArgs,
  type ReinstallPageArgs,
} from '../pages/cloudphone/operation/reinstall_page';
import { RenamePage, RenameTipPage, type RenamePageArgs } from '../pages/cloudphone/operation/rename_page';
import { UploadListPage } from '../pages/cloudphone/operation/upload/upload_list_page';
import { NewVersionPage, type NewVersionPageArgs } from '../pages/mine/update/new_version_page';
import { PageRoute, type RouteArgs } from './navigator';

type Builder = (args: RouteArgs) => ReactNode;

/** The arguments of a page opened by name, as the caller passed them. */
const as = <T,>(args: RouteArgs) => args as unknown as T;

/** Every named route of the app; pages opened only from inside the app are pushed directly. */
export const routes: ReadonlyMap<string, Builder> = new Map<string, Builder>([
  ['/', () => <IndexPage />],
  ['/CloudPhone', () => <CloudPhonePage />],
  ['/login_page', (args) => <LoginPage arguments={args} />],
  ['/RenamePage', (a) => <RenamePage {...as<RenamePageArgs>(a)} />],
  ['/RenameTipPage', () => <RenameTipPage />],
  ['/ReinstallPage', (a) => <ReinstallPage {...as<ReinstallPageArgs>(a)} />],
  ['/ReinstallOptionParam', (a) => <ReinstallOptionParam {...as<ReinstallOptionParamArgs>(a)} />],
  ['/GroupManagePage', () => <GroupManagePage />],
  ['/CreateGroupPage', (a) => <CreateGroupPage {...as<CreateGroupPageArgs>(a)} />],
  ['/TransferGroupPage', (a) => <TransferGroupPage {...as<TransferGroupPageArgs>(a)} />],
  ['/CloudPhoneStrategy', (a) => <CloudPhoneStrategy {...as<CloudPhoneStrategyArgs>(a)} />],
  ['/NewVersionPage', (a) => <NewVersionPage {...as<NewVersionPageArgs>(a)} />],
  ['/upload_list_page', (args) => <UploadListPage segmentIndex={Number(args?.segmentIndex ?? 0)} />],
]);

/** The name a request resolves to under the login guard. */
export function guardedRouteName(name: string): string {
  let n = GlobalData.hasToken() ? (name === '/login_page' ? '/' : name) : '/login_page';
  if (GlobalData.isChild && n === '/') n = '/CloudPhone';
  return n;
}

/**
 * Resolves a named route through the login guard. A route without arguments keeps the requested name;
 * one with arguments carries none of its own (the page gets them).
 */
export function onGenerateRoute(name: string, args: RouteArgs): PageRoute | undefined {
  const builder = routes.get(guardedRouteName(name));
  if (!builder) return undefined;
  if (args === undefined) return new PageRoute(name, undefined, () => builder(undefined));
  return new PageRoute('', args, () => builder(args));
}
