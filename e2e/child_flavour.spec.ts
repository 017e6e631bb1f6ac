/*
 * Signs a sub-account in through the child flavour of the page and checks that the manage id
 * reaches the gateway as ChildLoginId. The page is driven from the form to home and then reloaded,
 * while the simulator's request log shows what was sent. Only log entries made after the form was
 * filled count.
 */
import { test, expect } from './fixtures';
import { DEMO_SUB_ACCOUNT } from '../simulator/fixtures/account';

const LOGIN = '/gateway/talven/ms/user/clientUserLogin';

test('a simulator build opened with "?flavor=child" signs a sub-account in with its manage id', async ({
  page,
  sim,
}) => {
  await page.goto('/?flavor=child');
  const manageId = page.getByPlaceholder('请输入管理ID');
  await expect(manageId).toBeVisible();
  await expect(page.getByText('云手机管理')).toBeVisible();
  // No agreement to accept, no registration, no other sign-in.
  await expect(page.getByRole('button', { name: '同意', exact: true })).toHaveCount(0);
  await expect(page.getByText('注册账号')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('child-login.png') });

  await page.getByPlaceholder('请输入用户名').fill('ops-a');
  await page.getByPlaceholder('请输入密码').fill(DEMO_SUB_ACCOUNT.password);
  const login = page.getByRole('button', { name: '登录', exact: true });
  // The log may already hold sign-ins from earlier, so the check further down looks only past this
  // count.
  const before = sim.log.find(LOGIN).length;
  // The manage id is still empty here. The list compared below has exactly one entry, so this
  // first click must not send a login request.
  await login.click();
  await manageId.fill(DEMO_SUB_ACCOUNT.manageId);
  await login.click();

  // Home is the phone page itself, without tabs or buying.
  await expect(page.getByTestId('cloud-phone-page')).toBeVisible();
  await expect(page.getByText('随时随地管控云手机', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveCount(0);
  await expect(page.getByText('购买', { exact: true })).toHaveCount(0);
  expect(
    sim.log
      .find(LOGIN)
      .slice(before)
      .map((e) => (e.body as Record<string, unknown>).ChildLoginId),
  ).toEqual([DEMO_SUB_ACCOUNT.manageId]);
  await page.screenshot({ path: test.info().outputPath('child-home.png') });

  // The login holds over a new start of the app on the same device.
  await page.reload();
  await expect(page.getByTestId('cloud-phone-page')).toBeVisible();
  await expect(page.getByText('随时随地管控云手机', { exact: true })).toBeVisible();
  // The locator is looked up again in the reloaded page: no manage id field means the login form
  // did not come back.
  await expect(manageId).toHaveCount(0);
});
