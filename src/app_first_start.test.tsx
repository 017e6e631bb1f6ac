// @vitest-environment happy-dom
// A first start (no stored login) draws the sign-in page before the texts it does not read are asked for,
// and what a tap on it opens waits for those texts instead of showing their keys.
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../test/fakes';

const held = vi.hoisted(() => {
  let open: () => void = () => {};
  const gate = new Promise<void>((resolve) => (open = resolve));
  return { steps: [] as string[], gate, open: () => open() };
});

// The later texts' chunk arrives when the test lets it.
vi.mock('./translation/cn_later', async (importOriginal) => {
  held.steps.push('later texts asked');
  await held.gate;
  return importOriginal();
});

describe('a first start', () => {
  it('draws the sign-in page first, and the register page opened from it shows its texts', async () => {
    // A fresh app: the tests' set-up has loaded the texts.
    vi.resetModules();
    const { setPlatformPreferences } = await import('./platform/preferences');
    const { PrefKeys } = await import('./utils/global_state');
    const { setPrintSink } = await import('./foundation/print');
    const { logger } = await import('./foundation/logger');
    const { main } = await import('./app_main');
    setPlatformPreferences(new MemoryPreferences({ [PrefKeys.Is_Agree_Agreement]: 'true' }));
    setPrintSink(() => {});
    // Quiet as the set-up makes the first modules: the fresh app goes on starting after the test, and a
    // line it prints once the file's worker has closed fails the run.
    logger.printer = () => {};
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    document.body.innerHTML = '<div id="root"></div>';
    const drawn = new MutationObserver(() => {
      if (document.querySelector('[data-testid="login-fields"]') && !held.steps.includes('page drawn'))
        held.steps.push('page drawn');
    });
    drawn.observe(document.body, { childList: true, subtree: true });

    await act(async () => main());
    await vi.waitFor(() => expect(held.steps).toContain('later texts asked'), { timeout: 5000 });
    drawn.disconnect();
    expect(held.steps).toEqual(['page drawn', 'later texts asked']);

    // The register link, tapped while those texts are still on their way.
    await act(async () => {
      fireEvent.click(screen.getByText('注册账号'));
    });
    // Its page's code is in by now; the page waits for the texts.
    await act(async () => {
      await import('./pages/login/password_and_register_page');
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(document.body.textContent).not.toContain('register_and_login');
    await act(async () => held.open());
    expect(await screen.findByText('注册并登录', undefined, { timeout: 5000 })).toBeTruthy();
    expect(document.body.textContent).not.toMatch(/please_input_sms_number|register_and_login/);
  });
});
