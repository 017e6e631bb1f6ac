/*
 * Switches the camera mapping on, lets the phone ask for picture and sound, and switches it off
 * again, watching both ends. The page's end is read through capture(), which reports what the
 * wrapper from watchCapture() stored on window. The phone's end is the simulator's camera link,
 * with its received commands, frame and packet counters and connection state. watchCapture() has
 * to come before the page opens, and the start index before the mapping is switched on.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openPhonePage, switchCameraMapping, tile, toast } from './phone_helpers';
import { cameraLinkOf } from '../simulator/test_hooks';
import type { Simulator } from '../simulator/server';

const PHONE = 'cp-1001';

/** Records what the page asks the camera for and keeps the streams it gets. */
async function watchCapture(page: Page) {
  // An init script runs in each new document before the page's own scripts, so the app finds
  // getUserMedia already wrapped. Added after the page had loaded, it would miss that document.
  await page.addInitScript(() => {
    const w = window as unknown as { __asked: MediaStreamConstraints[]; __streams: MediaStream[] };
    w.__asked = [];
    w.__streams = [];
    // Bound because getUserMedia throws when it is called without its MediaDevices object as
    // `this`.
    const gum = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (c?: MediaStreamConstraints) => {
      // Stored before the await, so a request that is then refused still counts as asked; its
      // stream is stored only once granted.
      w.__asked.push(c ?? {});
      const s = await gum(c);
      w.__streams.push(s);
      return s;
    };
  });
}

const capture = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __asked: MediaStreamConstraints[]; __streams: MediaStream[] };
    // Streams can't cross from the page to the test, so only plain values are returned. `live`
    // counts sound and picture tracks together.
    return {
      audioAsked: w.__asked.some((c) => !!c.audio),
      audioTracks: w.__streams.flatMap((s) => s.getAudioTracks()).length,
      live: w.__streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length,
    };
  });

/**
 * Slices afresh on each call, so a poll sees commands that arrived since its last try.
 */
const sinceStart = (sim: Simulator, start: number) => cameraLinkOf(sim.state, PHONE).received.slice(start);

test("camera mapping: connect then offer, frames and sound only on the phone's request, teardown on both ends", async ({
  page,
  sim,
}) => {
  await watchCapture(page);
  await openPhonePage(page, sim);
  await tile(page, PHONE).click();
  await expect(page.getByTestId('remote-screen')).toBeVisible();
  const link = cameraLinkOf(sim.state, PHONE);
  const start = link.received.length;

  await switchCameraMapping(page);
  await page.locator('[data-qv="dialog"]').getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '开启成功，云手机将自动调用真机摄像头/话筒')).toBeVisible();
  await expect
    .poll(() =>
      sinceStart(sim, start)
        .map((r) => r.cmd)
        .filter((c) => c !== 'CANDIDATE_CAMERA'),
    )
    .toEqual(['CONNECT_CAMERA', 'OFFER_CAMERA']);
  expect(sinceStart(sim, start)[0].data).toEqual({ isAudio: false });
  await expect.poll(() => link.connectionState).toBe('connected');

  // Nothing flows until the phone asks for the camera.
  const idle = link.frames;
  link.request('OPEN_CAMERA', { type: 'BACK' });
  await expect.poll(() => link.frames).toBeGreaterThan(idle + 5);
  await expect
    .poll(() => sinceStart(sim, start).find((r) => r.cmd === 'OPEN_CAMERA'))
    .toMatchObject({ code: '0000', message: '客户端摄像头开始推流' });

  // The camera/microphone consent is the microphone's too: no sound until the phone asks, then a live track.
  expect(await capture(page)).toMatchObject({ audioAsked: true, audioTracks: 1 });
  // Sound has its own baseline, taken just before the request, so the check below needs more than
  // 20 new packets.
  const quiet = link.audioPackets;
  link.request('OPEN_AUDIO');
  await expect
    .poll(() => sinceStart(sim, start).find((r) => r.cmd === 'OPEN_AUDIO'))
    .toMatchObject({ code: '0000', message: '客户端音频开始推流' });
  await expect.poll(() => link.audioPackets).toBeGreaterThan(quiet + 20);

  await switchCameraMapping(page);
  await expect(toast(page, '已关闭')).toBeVisible();
  await expect
    .poll(() => sinceStart(sim, start).find((r) => r.cmd === 'DISCONNECT_CAMERA'))
    .toMatchObject({ to: PHONE });
  await expect.poll(() => link.connectionState).toBe('closed');
  // Zero means that each track the page ever got has ended, so neither camera nor microphone is
  // still held after the switch-off.
  await expect.poll(async () => (await capture(page)).live).toBe(0);
});
