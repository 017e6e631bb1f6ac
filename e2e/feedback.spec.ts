/*
 * Tests the work orders from both ends: the user's side through the page, and support's side by
 * changing the simulator's state. What the app sent is read from the request log, what it stored
 * from the feedback data, and what it shows from the page. The tests reach the list through the
 * mine tab by a shared helper, which needs the phone page to be open. Pinches and swipes across
 * are built as frames of finger positions and sent as raw touch events.
 */
import { unzipSync, strFromU8 } from 'fflate';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openPhonePage, swipe, toast } from './phone_helpers';
import { feedbackDomain, operatorReply } from '../simulator/gateway/feedback';
import { namedPicture } from '../simulator/images/png';
import type { JsonObject } from '../simulator/fixtures/json';
import { addWorkOrders } from '../simulator/test_hooks';

const ADD = '/gateway/mobile/ms/worker/AddQuestion';
const LIST = '/gateway/mobile/ms/worker/ListQuestion';
const UPLOAD = '/gateway/mobile/ms/file/ClientFileUpload';
const REPLY = '/gateway/mobile/ms/worker/AddQuestionReply';
const DOWNLOAD = '/gateway/mobile/ms/file/ClientFileDownload';
/**
 * Served from the simulator's other origin, so the requests for it can be told apart in the log.
 */
const FOREIGN = '/app-h5/feedback/foreign.png';

test('a work order with two pictures and the logs, answered by support with markup, and answered back', async ({
  page,
  sim,
}, testInfo) => {
  // A namesake: the phone is chosen by id, not by the first phone of that name.
  const namesake = sim.state.data.phones.find((p) => p.Id === 'cp-1003')!;
  const ownName = namesake.Name;
  namesake.Name = '云手机-002';
  await openPhonePage(page, sim);
  // Stored as JSON, so the quotes around it are removed. The bare token is later searched for in
  // the log archive and compared with request headers.
  const token = (await page.evaluate(() => localStorage.getItem('CapacitorStorage.MToken')))!.replace(
    /"/g,
    '',
  );
  await openFeedbackRecords(page);
  const list = page.getByTestId('feedback-list');
  // The unread answer of 501 carries the dot.
  const unread = list.getByTestId('feedback-record').filter({ hasText: '问题ID：501' });
  await expect(unread.locator('[data-qv="point"]')).toHaveCount(1);

  // The form replaces the list; the list replaces the form after sending.
  await page.getByTestId('new-feedback').click();
  const form = page.getByTestId('feedback-edit');
  await expect(form.getByTestId('type-row')).toContainText('云手机故障');
  const submit = form.getByRole('button', { name: '提交' });
  // Markup and a line break are typed on purpose, to follow them through sending and display.
  await form.getByTestId('feedback-content').fill('打不开 <b>应用</b>\n第二行');
  // Text alone is not enough for a fault report: a phone has to be chosen too.
  await expect(submit).toBeDisabled();
  await form.getByTestId('phone-chooser').click();
  await page.getByTestId('phone-search').fill('云手机-002');
  await expect(page.getByTestId('phone-option')).toHaveCount(2);
  // The second hit is cp-1003, the renamed one. Taking the first would not show whether the id or
  // the name decides.
  await page.getByTestId('phone-option').nth(1).click();
  // The real name returns to the simulator, while the form keeps the name it was chosen by.
  namesake.Name = ownName;
  await expect(form.getByTestId('phone-chooser')).toContainText('云手机-002');
  // Two pictures of one name stay two pictures.
  const png = namedPicture('shot', 64, 64);
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('add-picture').click();
  await (
    await chooser
  ).setFiles([
    { name: 'shot.png', mimeType: 'image/png', buffer: png },
    { name: 'shot.png', mimeType: 'image/png', buffer: namedPicture('other', 64, 64) },
  ]);
  await expect(form.getByTestId('picture')).toHaveCount(2);
  // Ticked from the start, which is why the request below is expected to carry the logs.
  await expect(form.getByTestId('upload-log')).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: testInfo.outputPath('feedback-edit.png') });
  await submit.click();

  await expect(page.getByTestId('feedback-list')).toBeVisible();
  await expect(page.getByTestId('feedback-edit')).toHaveCount(0);
  const sent = sim.log.last(ADD)!.body as JsonObject;
  // Angle brackets arrive escaped and the line break as </br>. Other fields are ignored here; the
  // attachments are checked separately below.
  expect(sent).toMatchObject({
    CloudPhoneName: '云手机-002',
    CloudPhoneId: 'cp-1003',
    QuestionTypeId: 108,
    QuestionSubId: 10805,
    Content: '打不开 &lt;b&gt;应用&lt;/b&gt;</br>第二行',
  });
  expect((sent.FileAttach as JsonObject[]).map((f) => f.FileName)).toEqual(['shot.png', 'shot.png']);
  const [logAttach] = sent.LogAttach as JsonObject[];
  expect(logAttach.FileName).toBe('日志文件.zip');
  const uploads = sim.log.find(UPLOAD);
  // The log archive is the last upload, after the pictures, and goes under a field name of its
  // own.
  expect(uploads.at(-1)!.raw).toContain('name="logFile"; filename="日志文件.zip"');
  expect(uploads.at(-1)!.raw).toContain('Content-Type: application/zip');

  // The uploaded archive holds the day's log, and nothing secret.
  const archive = unzipSync(new Uint8Array(feedbackDomain(sim.state).files.get(String(logAttach.FileId))!));
  const names = Object.keys(archive);
  expect(names.some((n) => /^logs\/.+/.test(n))).toBe(true);
  const text = names.map((n) => strFromU8(archive[n])).join('\n');
  // An empty text would pass the two checks after it without proving anything.
  expect(text.length).toBeGreaterThan(0);
  expect(text).not.toContain(token);
  // Matches a sensitive field whose value does not begin with three stars: "Password":"***" is let
  // through, "Password":"abc" fails the test.
  expect(text).not.toMatch(/"(MToken|Password|Code|Ticket)":"(?!\*\*\*)/i);

  // New questions are appended, so the last one is the order just sent.
  const newId = Number(sim.state.data.feedback.questions.at(-1)!.Id);
  const row = page.getByTestId('feedback-record').filter({ hasText: `问题ID：${newId}` });
  await expect(row).toContainText('待处理');
  await expect(row).toContainText('关联产品：云手机-002');

  // Support answers with markup and a picture of another host.
  const foreign = `${sim.otherOriginUrl}${FOREIGN}`;
  // Each piece of script in the reply would set __ran to a different number, so a value found
  // there later tells which one ran.
  operatorReply(
    sim.state,
    newId,
    `<p>请看</p><script>window.__ran = 1</script><img src="${foreign}" onerror="window.__ran = 2">` +
      `<a href="javascript:window.__ran=3">点我</a><a href="https://help.example/">帮助</a>`,
  );
  const detail = sim.state.data.feedback.details.find((d) => (d.Info as JsonObject).Id === newId)!;
  // The foreign picture is also added as an attachment, so it reaches the page by both ways. This
  // has to happen before the row is tapped and the detail is loaded.
  ((detail.Replys as JsonObject[]).at(-1)!.Attachs as string[]).push(foreign);
  await row.click();

  const view = page.getByTestId('feedback-detail');
  const staff = view.getByTestId('msg-staff');
  // Waits for the answer to be drawn; before that, the counts of zero below would hold trivially.
  await expect(staff).toContainText('请看');
  await expect(staff.locator('script')).toHaveCount(0);
  await expect(staff.locator('a[href^="javascript"]')).toHaveCount(0);
  // A link to another host keeps no address (nothing can follow it); a tap on it says it is refused.
  await expect(staff.locator('a[href]')).toHaveCount(0);
  await staff.getByText('帮助', { exact: true }).click();
  await expect(
    page.getByRole('status').filter({ hasText: '该地址不属于澄川云手机，已拒绝打开' }),
  ).toBeVisible();
  // The text comes back exactly as typed, and the next check makes sure that it is text and not a
  // bold element.
  await expect(view.getByTestId('msg-user')).toContainText('打不开 <b>应用</b>');
  await expect(view.getByTestId('msg-user').locator('b')).toHaveCount(0);
  await expect(view.getByTestId('msg-user').getByTestId('feedback-image')).toHaveCount(2);
  // The log goes with the work order as a file, named as one, not as a picture that cannot load.
  await expect(view.getByTestId('msg-user').getByTestId('feedback-file')).toContainText('日志文件.zip');
  await expect(view.getByTestId('image-failed')).toHaveCount(0);
  // At least one request must have arrived, or the loop below would run over an empty list and
  // pass.
  await expect.poll(() => sim.log.find(FOREIGN).length).toBeGreaterThan(0);
  for (const e of sim.log.find(FOREIGN)) {
    // The session token and the app's key header must not travel to another host.
    expect(e.headers?.mtoken).toBeUndefined();
    expect(e.headers?.['x-talven-key']).toBeUndefined();
  }
  // The gateway's own pictures do get the signed headers.
  await expect.poll(() => sim.log.find(DOWNLOAD).length).toBeGreaterThan(1);
  expect(sim.log.find(DOWNLOAD).every((e) => e.headers?.mtoken === token)).toBe(true);
  // Still undefined, so neither the script, the error handler nor the link has run.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  await page.screenshot({ path: testInfo.outputPath('feedback-detail.png') });

  await view.getByTestId('reply-content').fill('收到\n谢谢');
  // Unticked, the reply goes without the logs.
  await view.getByTestId('upload-log').click();
  await expect(view.getByTestId('upload-log')).toHaveAttribute('aria-checked', 'false');
  await view.getByRole('button', { name: '回复' }).click();
  await expect(view.getByTestId('msg-user').last()).toContainText('收到');
  // An exact match, so an attachment field in the body would fail it. The id goes as text and the
  // line break as </br>.
  expect(sim.log.last(REPLY)!.body).toEqual({
    Id: String(newId),
    Content: '收到</br>谢谢',
    CloudPhoneId: null,
  });
  await expect(toast(page, '回复失败')).toHaveCount(0);
});

test('the list pages ten at a time; a failed page is asked for again; coming back reloads every row', async ({
  page,
  sim,
}) => {
  // Twelve extra orders take the list past its first page of ten.
  addWorkOrders(sim.state, 12);
  await openPhonePage(page, sim);
  await openFeedbackRecords(page);
  const rows = page.getByTestId('feedback-record');
  await expect(rows).toHaveCount(10);

  const list = page.getByTestId('feedback-list').locator('[data-qv="sliver-list"]');
  // Scrolls to the end, then drags a finger up by 240 pixels, from 20 above the list's lower edge
  // to 260 above it. It is this pull at the end that asks for the next page.
  const pullUp = async () => {
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const l = (await list.boundingBox())!;
    await swipe(page, l.x + 100, l.y + l.height - 20, l.y + l.height - 260);
  };
  const asked = () => sim.log.find(LIST).map((e) => (e.body as JsonObject).PageNo);
  // The proxy refuses the next page before the gateway sees it.
  sim.failNext(LIST);
  // Set up before the pull so that the answer cannot be missed.
  const refused = page.waitForResponse((r) => r.url().endsWith(LIST) && r.status() === 502);
  await pullUp();
  // Read from the browser's request, as a call refused by the proxy never reaches the simulator's
  // log.
  expect(JSON.parse((await refused).request().postData()!)).toMatchObject({ PageNo: 2 });
  await expect(rows).toHaveCount(10);
  await pullUp();
  // The page that failed is asked for again; moving on to page 3 would leave a gap in the list.
  await expect.poll(() => asked().at(-1)).toBe(2);
  await expect.poll(() => rows.count()).toBeGreaterThan(10);
  const shown = await rows.count();

  await rows.first().click();
  await expect(page.getByTestId('feedback-detail')).toBeVisible();
  await page.goBack();
  // Two pages were loaded, so the reload asks for both at once: one page of 20 in place of two of
  // 10.
  await expect.poll(() => sim.log.last(LIST)?.body).toEqual({ PageNo: 1, PageSize: 20 });
  await expect(rows).toHaveCount(shown);
});

test('a suggestion goes without phone or logs; closing it leaves only the conversation', async ({
  page,
  sim,
}, testInfo) => {
  await openPhonePage(page, sim);
  await openFeedbackRecords(page);
  await page.getByTestId('new-feedback').click();
  const form = page.getByTestId('feedback-edit');
  await form.getByTestId('type-row').click();
  await page.getByTestId('type-option').filter({ hasText: '意见反馈' }).click();
  // Choosing another type takes away the phone and log fields, which belong to fault reports.
  await expect(form.getByTestId('phone-chooser')).toHaveCount(0);
  await expect(form.getByTestId('upload-log')).toHaveCount(0);
  await form.getByTestId('feedback-content').fill('希望支持夜间模式');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByTestId('feedback-list')).toBeVisible();
  // Compared as a whole, so a phone id or log attachment left over from the first type would fail
  // here.
  expect(sim.log.last(ADD)!.body).toEqual({
    CloudPhoneName: null,
    QuestionTypeId: 106,
    QuestionSubId: 10605,
    Content: '希望支持夜间模式',
  });
  await page.screenshot({ path: testInfo.outputPath('feedback-list.png') });

  const id = Number(sim.state.data.feedback.questions.at(-1)!.Id);
  await page
    .getByTestId('feedback-record')
    .filter({ hasText: `问题ID：${id}` })
    .click();
  const view = page.getByTestId('feedback-detail');
  await expect(view.getByTestId('msg-user')).toContainText('希望支持夜间模式');
  await expect(view.getByTestId('upload-log')).toHaveCount(0);
  await view.getByTestId('close-problem').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '关闭成功')).toBeVisible();
  await expect(view.getByTestId('record-state')).toHaveText('已关闭');
  await expect(view.getByTestId('close-problem')).toHaveCount(0);
  await expect(view.getByTestId('reply-content')).toHaveCount(0);
  // Closing adds no message of its own to the conversation.
  await expect(view.getByTestId('msg-user')).toHaveCount(1);
});

test("a work order's picture opens in the viewer, loads with a ring, zooms with a pinch and closes on a tap", async ({
  page,
  sim,
}, testInfo) => {
  await openPhonePage(page, sim);
  // A second picture, sent inline as a data URL.
  const own = sim.state.data.feedback.details.find((d) => (d.Info as JsonObject).Id === 501)!
    .Info as JsonObject;
  // Joins the file picture the order already has, which makes the two thumbnails expected below.
  // It is set before the list is opened.
  own.Attachs = [`data:image/png;base64,${namedPicture('inline', 120, 200).toString('base64')}`];
  await openFeedbackRecords(page);
  await page.getByTestId('feedback-record').filter({ hasText: '问题ID：501' }).click();
  const thumb = page.getByTestId('msg-user').getByTestId('feedback-image');
  await expect(thumb).toHaveCount(2);
  // The picture answers slowly: the viewer shows its ring until it has arrived.
  await page.route(`**${DOWNLOAD}**`, async (route) => {
    // Without the delay the picture could arrive before the ring is ever seen.
    await new Promise((r) => setTimeout(r, 800));
    await route.continue();
  });
  await thumb.first().click();
  const viewer = page.getByTestId('picture-viewer');
  // The viewer lists a message's inline pictures before its files: the file is the second page.
  const shown = viewer.getByTestId('viewer-page').nth(1);
  await expect(shown.getByTestId('viewer-progress')).toBeVisible();
  await expect(shown.getByTestId('feedback-image')).toBeVisible();
  await expect(shown.getByTestId('viewer-progress')).toHaveCount(0);
  await expect(shown).toHaveAttribute('data-scale', '1.00');

  const box = (await shown.boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // The fingers go from 40 to 160 pixels apart, four times the distance. The check asks only for
  // more than 1.5, which leaves room for movement used up before the zoom starts.
  await pinch(page, cx, cy, 40, 160);
  await expect.poll(async () => Number(await shown.getAttribute('data-scale'))).toBeGreaterThan(1.5);
  await page.screenshot({ path: testInfo.outputPath('picture-zoomed.png') });

  // A single tap closes the viewer even while the picture is zoomed.
  await page.touchscreen.tap(cx, cy);
  await expect(viewer).toHaveCount(0);
  await expect(page.getByTestId('feedback-detail')).toBeVisible();

  // Unzoomed, a swipe pages to the other picture.
  await thumb.first().click();
  // The index of the page in view: scrolled by one full width gives 1, and rounding absorbs
  // fractions of a pixel.
  const at = () => viewer.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
  // The viewer must have settled on the second page before the swipe, which would otherwise start
  // from an unknown position.
  await expect.poll(at).toBe(1);
  // The finger moves to the right, which brings back the page before.
  await swipeAcross(page, cy, 40, 350);
  await expect.poll(at).toBe(0);
  await expect(viewer.getByTestId('viewer-page').nth(0).getByTestId('feedback-image')).toBeVisible();
});

/** Fingers moved through the given frames (each the points of all fingers), as a touch screen sends them. */
async function touchPath(page: Page, frames: { x: number; y: number }[][]) {
  // Playwright's touchscreen only taps, so moves are sent through the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // A finger's id is its place in the frame, so every frame has to list the fingers in the same
  // order.
  const points = (f: { x: number; y: number }[]) => f.map((p, id) => ({ ...p, id: id + 1 }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(frames[0]) });
  for (const f of frames.slice(1))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(f) });
  // An empty list means that all fingers have been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Fractions from 0 to 1 with both ends included: steps(10) gives eleven, of which the first is the
 * touch down and the others are moves.
 */
const steps = (n: number) => Array.from({ length: n + 1 }, (_, i) => i / n);

/** Two fingers from `from` apart to `to` apart, across the point. */
const pinch = (page: Page, x: number, y: number, from: number, to: number) =>
  touchPath(
    page,
    steps(10).map((t) => {
      // From 40 to 160, halfway gives 100, so the fingers stand 50 to each side of the centre.
      const d = from + (to - from) * t;
      return [
        { x: x - d / 2, y },
        { x: x + d / 2, y },
      ];
    }),
  );

/** One finger from `fromX` to `toX` along the line `y`. */
const swipeAcross = (page: Page, y: number, fromX: number, toX: number) =>
  touchPath(
    page,
    steps(10).map((t) => [{ x: fromX + (toX - fromX) * t, y }]),
  );

/** The work orders, from the mine tab's help page. */
async function openFeedbackRecords(page: Page) {
  // Starts from the tab bar, so the main page has to be on top when this is called.
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('帮助与反馈').click();
  await page.getByTestId('help-feedback-record').click();
}
