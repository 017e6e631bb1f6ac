/*
 * Checks what a tile writes in place of its picture and on the pill over it. Each case builds a
 * phone from JSON, passes it to `tileContent` or `tileStatusText` and compares the result with the
 * Chinese texts loaded beforehand. Both functions return at their first match, so several cases
 * set competing states to pin down the order.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { CloudPhone } from '../../../model/phone_list';
import { cnMessage } from '../../../translation/cn_message';
import { addTranslations, parseLocale, setLocale } from '../../../translation/translations';
import { tileContent, tileStatusText } from './mobile_item_texts';

beforeAll(() => {
  addTranslations(new Map([['zh_CN', cnMessage()]]));
  setLocale(parseLocale('zh_CN'));
});

/**
 * Running and enabled by default; the overrides are spread last, so a case names only the fields
 * it changes.
 */
const phone = (json: Record<string, unknown>) =>
  CloudPhone.fromJson({ Id: 'cp-1', Name: 'p', Status: 'START', IsEnable: true, ...json });

describe('what a grid tile shows', () => {
  it('a phone not running says so with its task, even when online and with a picture', () => {
    const p = phone({ Status: 'STOP', TaskStatus: 'REBOOTING' });
    expect(tileContent(p, true, true)).toEqual({ kind: 'text', text: '云手机未运行 重启中' });
    // The task NONE adds no name, but the space before it stays, hence the trailing blank in the
    // expected text.
    expect(tileContent(phone({ Status: 'ERROR', TaskStatus: 'NONE' }), false, false)).toEqual({
      kind: 'text',
      text: '云手机未运行 ',
    });
  });

  it('a running phone waits for its connection, then loads, then shows its picture', () => {
    const p = phone({});
    // The connection is checked before the picture, so a stored picture does not hide the waiting
    // text.
    expect(tileContent(p, false, true)).toEqual({ kind: 'text', text: '等待连接...' });
    expect(tileContent(p, true, false)).toEqual({ kind: 'text', text: '正在加载画面......' });
    expect(tileContent(p, true, true)).toEqual({ kind: 'picture' });
  });

  it('a running phone with its network cut off shows the notice even with a picture', () => {
    // One minute before now, so the closing time has already passed when the phone is checked.
    const past = Date.now() - 60_000;
    const priv = phone({ NetworkType: 'PRIVATE', NetworkPayType: 'PREPAID', NetworkCloseTime: past });
    expect(tileContent(priv, true, true)).toEqual({
      kind: 'network',
      notice: '云手机所在专属网络已过期中断网络\n',
      action: '去续费',
    });
    // Only the pay type differs from the case above, and it turns the call to action from renewing
    // into topping up.
    const owe = phone({ NetworkType: 'PRIVATE', NetworkPayType: 'ONDEMAND', NetworkCloseTime: past });
    expect(tileContent(owe, true, true)).toMatchObject({ kind: 'network', action: '去充值' });
  });
});

describe('the pill over the picture', () => {
  it('prefers a running install, then an upload, then a task', () => {
    expect(tileStatusText(phone({ InstallStatus: 'INSTALLING', UploadStatus: 'UPLOADING' }))).toBe(
      tileStatusText(phone({ InstallStatus: 'INSTALLING' })),
    );
    // A finished install does not end the search; it falls through to the upload.
    expect(tileStatusText(phone({ InstallStatus: 'INSTALLED', UploadStatus: 'UPLOADING' }))).not.toBeNull();
    expect(tileStatusText(phone({ TaskStatus: 'REBOOTING' }))).toBe('重启中');
  });

  it('shows nothing for finished or absent states', () => {
    // INSTALLED, UPLOADED and START each count as finished in their own field, so all three checks
    // fall through to null.
    expect(
      tileStatusText(phone({ InstallStatus: 'INSTALLED', UploadStatus: 'UPLOADED', TaskStatus: 'START' })),
    ).toBeNull();
    expect(tileStatusText(phone({}))).toBeNull();
  });
});
