// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { overlayRoutes, QVOverlayHost } from '../../../components/qv_components/qv_other/qv_overlay_host';
import { resetKit, signIn, startKit, type Kit } from '../../../../test/sim_kit';
import { GlobalData } from '../../../utils/global_state';
import { childQuit } from './top_menu_page';
import { unawaited } from '../../../foundation/unawaited';

let kit: Kit;

beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.sim.close());
beforeEach(async () => {
  await resetKit(kit);
  render(<QVOverlayHost />);
});
afterEach(() => {
  act(() => {
    overlayRoutes.closeAll();
  });
  cleanup();
});

it('the child quit ends the login at the gateway with its token, then clears it here', async () => {
  const token = await signIn(kit);
  let done: Promise<void> | undefined;
  act(() => unawaited((done = childQuit())));
  fireEvent.click(await screen.findByText('确定'));
  await act(() => done!);
  const sent = kit.sim.log.last('/gateway/talven/ms/user/clientUserLogout');
  expect(sent).toBeDefined();
  expect(kit.sim.state.sessions.get(token)).toBeUndefined();
  expect(GlobalData.hasToken()).toBe(false);
});
