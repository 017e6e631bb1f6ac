// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { setPlatformWebSocket } from '../../platform/websocket';
import { setCurrentLocale } from '../../translation/messages';
import { logger } from '../../foundation/logger';
import { setPrintSink } from '../../foundation/print';
import { CmWebSocket } from '../../sockets/cm_web_socket';
import { CmWsApi } from '../../sockets/cm_ws_api';
import { ScriptedSocket } from '../../../test/ws_test_kit';
import { ClipboardEntries, saveTarget, sendClipboard, type PastStore } from './clipboard_entries';

beforeAll(() => {
  // The expected toasts and hints below are the Chinese texts, so the locale has to be fixed
  // first.
  setCurrentLocale('zh_CN');
  setPrintSink(() => {});
  logger.printer = () => {};
});

/** A preference store over a map; `fail` makes every write report failure. */
function memoryStore(
  initial: Record<number, string> = {},
  fail = false,
): PastStore & { map: Map<number, string> } {
  // Object.entries turns the numeric keys into strings; Number turns them back, as the entries are
  // looked up by number.
  const map = new Map(Object.entries(initial).map(([k, v]) => [Number(k), v]));
  return {
    map,
    get: (n) => map.get(n),
    set: (n, t) => {
      // Resolves to false instead of rejecting, so save fails through its result check and not
      // through its catch.
      if (fail) return Promise.resolve(false);
      map.set(n, t);
      return Promise.resolve(true);
    },
  };
}

describe('saveTarget', () => {
  // Each row gives the texts, the requested index and the expected target. In the second row the
  // search starts at entry 1, finds 'a' there and stops at the empty entry 2. In the last row
  // index 4 is returned although that entry is taken.
  it.each<[string[], number | undefined, number | undefined]>([
    [['new', '', '', '', '', ''], undefined, 1],
    [['new', 'a', '', 'c', '', ''], undefined, 2],
    [['new', 'a', 'b', 'c', 'd', 'e'], undefined, undefined],
    // Entry 0 is never a free slot, even while empty.
    [['', 'a', 'b', 'c', 'd', 'e'], undefined, undefined],
    [['new', 'a', 'b', 'c', 'd', 'e'], 4, 4],
  ])('%j index %s -> %s', (texts, index, expected) => {
    expect(saveTarget(texts, index)).toBe(expected);
  });
});

describe('ClipboardEntries', () => {
  it('reads the saved entries and cuts the handset text to 1000 characters', () => {
    const e = new ClipboardEntries(memoryStore({ 1: 'one', 3: 'three' }));
    e.setHandsetText('x'.repeat(1500));
    // 1500 characters are cut to 1000; 'one' and 'three' give 3 and 5, and entries missing from
    // the store read as empty.
    expect(e.texts.map((t) => t.length)).toEqual([1000, 3, 0, 5, 0, 0]);
    e.setHandsetText(undefined);
    expect(e.texts[0]).toBe('');
  });

  it('saves entry 0 into the first free entry and empties it', async () => {
    const store = memoryStore({ 1: 'one', 3: 'three' });
    const e = new ClipboardEntries(store);
    e.setHandsetText('hello');
    // Entry 1 is taken, so the text goes to entry 2. The reset then empties entry 0 in memory
    // only, which is why the store has no key 0 afterwards.
    await expect(e.save('hello', { reset: true })).resolves.toBe(true);
    expect(e.texts).toEqual(['', 'one', 'hello', 'three', '', '']);
    expect(store.map.get(2)).toBe('hello');
    expect(store.map.has(0)).toBe(false);
    // The handset's clipboard still holds the text: the emptied entry no longer says it is empty.
    expect(e.hintOf(0)).toBe('请输入要粘贴的内容，最多1000个字符');
  });

  it('calls the clipboard empty only while entry 0 holds what the handset gave', () => {
    const e = new ClipboardEntries(memoryStore());
    expect(e.hintOf(0)).toBe('系统剪贴板无内容，可手动输入');
    e.setHandsetText('');
    expect(e.hintOf(0)).toBe('系统剪贴板无内容，可手动输入');
    // Any edit of entry 0 ends its link to the handset's clipboard, so emptying it again does not
    // bring the first hint back.
    e.setText(0, 'typed');
    e.setText(0, '');
    expect(e.hintOf(0)).toBe('请输入要粘贴的内容，最多1000个字符');
    expect(e.hintOf(3)).toBe('请输入要粘贴的内容，最多1000个字符');
  });

  // The two rows fail at different points: with no free entry the store is not asked to write,
  // while in the second row the write itself reports failure.
  it.each<[string, Record<number, string>, boolean, string]>([
    ['no free entry', { 1: 'a', 2: 'b', 3: 'c', 4: 'd', 5: 'e' }, false, '无法保存更多内容'],
    ['a failed write', {}, true, '保存失败'],
  ])('%s changes nothing and says so', async (_name, initial, fail, toast) => {
    const shown = vi.spyOn(QVLoading, 'showToast').mockImplementation(() => {});
    const e = new ClipboardEntries(memoryStore(initial, fail));
    e.setHandsetText('new');
    // A copy, because entries are changed in place and the same array would equal itself whatever
    // save did.
    const before = [...e.texts];
    await expect(e.save('new', { reset: true })).resolves.toBe(false);
    expect(e.texts).toEqual(before);
    expect(shown).toHaveBeenCalledWith(toast);
    shown.mockRestore();
  });

  it('stores an edited entry under its own key, also when emptied', async () => {
    const store = memoryStore({ 2: 'old' });
    const e = new ClipboardEntries(store);
    e.setText(2, '');
    await expect(e.save('', { index: 2 })).resolves.toBe(true);
    // This check on the map matters: a missing key would also read back as an empty text in the
    // next line, so that line alone could not tell a stored '' from a lost one.
    expect(store.map.get(2)).toBe('');
    expect(new ClipboardEntries(store).texts[2]).toBe('');
  });
});

describe('sendClipboard', () => {
  it('sends nothing and says so while the link is down', () => {
    const shown = vi.spyOn(QVLoading, 'showToast').mockImplementation(() => {});
    const server = new ScriptedSocket();
    setPlatformWebSocket(server);
    // The socket is never connected here, so sendClipboard returns before its first key event.
    const api = new CmWsApi(new CmWebSocket());
    expect(sendClipboard(api, 'p1', 'text')).toBe(false);
    expect(server.sent).toEqual([]);
    expect(shown).toHaveBeenCalledWith('未连接');
    shown.mockRestore();
  });

  it('sends Ctrl down, the text, V down and up, Ctrl up', async () => {
    const shown = vi.spyOn(QVLoading, 'showToast').mockImplementation(() => {});
    const server = new ScriptedSocket();
    setPlatformWebSocket(server);
    const socket = new CmWebSocket();
    await socket.connect('ws://sim/cp/ws/t');
    expect(sendClipboard(new CmWsApi(socket), 'p1', '你好')).toBe(true);
    // Compares command, target and data, in order. The text has to come before V goes down, and
    // Ctrl has to be held around both V events, or the key press would not paste the new text.
    expect(server.sent.map(({ cmd, to, data }) => [cmd, to, data])).toEqual([
      ['KEY_EVENT', 'p1', { action: 'DOWN', keyCode: 114, m: 1052672 }],
      ['PASTE', 'p1', { text: '你好' }],
      ['KEY_EVENT', 'p1', { action: 'DOWN', keyCode: 50, m: 4096 }],
      ['KEY_EVENT', 'p1', { action: 'UP', keyCode: 50, m: 4096 }],
      ['KEY_EVENT', 'p1', { action: 'UP', keyCode: 114, m: 1052672 }],
    ]);
    expect(shown).toHaveBeenCalledWith('粘贴成功');
    shown.mockRestore();
  });
});
