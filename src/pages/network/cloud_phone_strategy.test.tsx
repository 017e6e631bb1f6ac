// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFixtures } from '../../../simulator/fixtures';
import { NetworkTypeEnum } from '../../constants/status_constants';
import { resetKit, signIn, startKit, type Kit } from '../../../test/sim_kit';
import { CloudPhone } from '../../model/phone_list';
import { appNavigator } from '../../components/navigation/app_navigation';
import { PageRoute } from '../../components/navigation/navigator';
import { NavigatorView } from '../../components/navigation/navigator_view';
import { CloudPhoneStrategy } from './cloud_phone_strategy';
import { unawaited } from '../../foundation/unawaited';

/**
 * Picks the network change requests out of the simulator's log.
 */
const CHANGE = /vpc\/ChangeCloudPhoneNetwork$/;
let kit: Kit;

beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.sim.close());
beforeEach(async () => {
  await resetKit(kit);
  // Puts fresh fixtures over the simulator's data, so a phone moved by one case is back in place
  // for the next.
  Object.assign(kit.sim.state.data, createFixtures());
  await signIn(kit);
  render(<NavigatorView navigator={appNavigator} />);
});
afterEach(() => {
  // The predicate never matches, so the pages of one case are popped before the next; the
  // navigator is shared by all of them.
  act(() => appNavigator.popUntil(() => false));
  cleanup();
});

/**
 * Builds the models from the simulator's own records, in the order of the ids given, so page and
 * server agree on each phone.
 */
const phones = (...ids: string[]) =>
  ids.map((id) => CloudPhone.fromJson(kit.sim.state.data.phones.find((p) => p.Id === id)));

/** The strategy page over a stand-in of the network switch page. */
function open(ids: string[], onSuccess?: () => void) {
  const cloudPhones = phones(...ids);
  // Stacks home, switch and strategy, which gives a confirm two pages to close and one to land on.
  // A push settles only when its page goes away, so none is awaited.
  act(() => {
    unawaited(appNavigator.push(new PageRoute('home', undefined, () => <div>home</div>)));
    unawaited(appNavigator.push(new PageRoute('switch', undefined, () => <div>switch</div>)));
    unawaited(
      appNavigator.push(
        new PageRoute('strategy', undefined, () => (
          <CloudPhoneStrategy
            cloudPhones={cloudPhones}
            onSuccess={onSuccess}
            region={cloudPhones[0].region ?? ''}
            regionId={cloudPhones[0].regionId ?? 0}
            networkType={NetworkTypeEnum.PRIVATE}
            isBatch
          />
        )),
      ),
    );
  });
}

/**
 * The top three route names, lowest first; anything beneath them is left out.
 */
const names = () => appNavigator.routes.map((r) => r.name).slice(-3);

describe('CloudPhoneStrategy', () => {
  it('confirm spreads the phones evenly, runs the callback once and closes two pages', async () => {
    const onSuccess = vi.fn();
    open(['cp-1001', 'cp-1003'], onSuccess);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The switch page is the second of the two to close, so its absence means both steps are done.
    await waitFor(() => expect(names()).not.toContain('switch'));
    expect(names().at(-1)).toBe('home');
    // Comparing the whole list also proves that a single request was sent for both phones.
    expect(kit.sim.log.find(CHANGE).map((e) => e.body)).toEqual([
      {
        regionId: 1,
        StrategyModel: 'AVERAGE',
        OpType: 'CloudPhoneTransferNetwork',
        CloudPhoneIds: ['cp-1001', 'cp-1003'],
        Region: 'cn-east-1',
        NetworkType: 'PRIVATE',
      },
    ]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(kit.toasts).toContain('云手机切换网络中，请稍候');
  });

  it('a refusal keeps the page with the failure toast', async () => {
    const onSuccess = vi.fn();
    // cp-1004 is in error: the gateway refuses a network change.
    open(['cp-1001', 'cp-1004'], onSuccess);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(kit.toasts.some((t) => t.startsWith('切换失败:'))).toBe(true));
    // The refusal is thrown before the callback and the closing, so the stack is as it was and the
    // callback has not run.
    expect(names()).toEqual(['home', 'switch', 'strategy']);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('a way opens the network choice page; its success closes this page too, backing out does not', async () => {
    // The generator belongs to the shared navigator, so it is kept here and put back in the
    // finally block even when an expectation fails.
    const generator = appNavigator.onGenerateRoute;
    const asked: unknown[] = [];
    // Records the arguments and returns a plain page, so the case depends only on what the
    // strategy page sends and on the result it gets back.
    appNavigator.onGenerateRoute = (name, args) => {
      asked.push(args);
      return new PageRoute(name, args, () => <div>choice</div>);
    };
    try {
      open(['cp-1001', 'cp-1003']);
      fireEvent.click(screen.getByText('所选云手机平均分配至专属网络'));
      expect(asked).toMatchObject([{ isAverage: true, isBatch: true }]);
      // A pop without a result is what backing out looks like; the strategy page stays.
      await act(async () => void appNavigator.pop());
      expect(names()).toEqual(['home', 'switch', 'strategy']);
      fireEvent.click(screen.getByText('所选云手机全加入一个专属网络'));
      expect(asked.at(-1)).toMatchObject({ isAverage: false });
      // Popping with true reports success, after which the strategy page removes itself. Unlike a
      // confirm, this leaves the switch page in place.
      await act(async () => void appNavigator.pop(true));
      expect(names().slice(-2)).toEqual(['home', 'switch']);
    } finally {
      appNavigator.onGenerateRoute = generator;
    }
  });

  // Here the generator is left alone. The page shown keeps the requested name, and popping it
  // returns no result, so it counts as backing out.
  it('a way whose page the navigator cannot build shows the not-found page over it, and changes nothing', async () => {
    open(['cp-1001', 'cp-1003']);
    fireEvent.click(screen.getByText('所选云手机全加入一个专属网络'));
    await waitFor(() => expect(appNavigator.current?.name).toBe('/switch_private_network_page'));
    await act(async () => void appNavigator.pop());
    expect(names()).toEqual(['home', 'switch', 'strategy']);
    // Choosing a way sends no change request by itself; only the confirm button on this page does.
    expect(kit.sim.log.find(CHANGE)).toHaveLength(0);
  });
});
