/*
 * Runs one simulator for the whole file and talks to it over HTTP, as the app would. Tests also
 * reach into its state and log directly, to set up what a request should find or to see what it
 * left behind. Since that state is shared, changes made by one test remain for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { createSimulator, type Simulator } from './server';
import { readApkManifest } from './files/apk';
import { fileServer } from './files/file_server';

let sim: Simulator;
beforeAll(async () => {
  // Port 0 lets the system pick a free one, so tests must build addresses from sim.url and
  // sim.otherOriginUrl.
  sim = await createSimulator({ port: 0 });
});
afterAll(() => sim.close());

describe('simulator core', () => {
  it('answers the clock in the envelope and logs the request', async () => {
    sim.state.clockSkewMs = 60_000;
    // Taken before the request, so the answered time cannot be lower than this plus the 60 seconds
    // of skew.
    const before = Date.now();
    const r = await fetch(`${sim.url}/gateway/talven/common/getCurrentTime`, { method: 'POST' });
    const body = await r.json();
    expect(body.ResponseCode).toBe(100000);
    expect(body.ResponseData).toBeGreaterThanOrEqual(before + 60_000);
    expect(sim.log.last('/gateway/talven/common/getCurrentTime')?.method).toBe('POST');
  });

  it.each([
    ['an unknown endpoint', '/gateway/talven/nothing', '{}', 404],
    ['a body that is not JSON', '/gateway/talven/common/getCurrentTime', '{oops', 200],
  ])('refuses %s with the failure envelope', async (_what, path, body, status) => {
    const r = await fetch(`${sim.url}${path}`, { method: 'POST', body });
    // Malformed JSON is still answered with 200; only the ResponseCode in the envelope tells the
    // client it failed.
    expect(r.status).toBe(status);
    expect((await r.json()).ResponseCode).toBe(111111);
  });
});

describe('files the app downloads', () => {
  it.each(['app-cfg.json', 'app-cfg-child.json'])(
    'serves the update package %s advertises: a real APK of that version, with its digest',
    async (file) => {
      const cfg = await (await fetch(`${sim.otherOriginUrl}/app-h5/config/${file}`)).json();
      const update = cfg.ResponseData.Update;
      const r = await fetch(`${sim.otherOriginUrl}${update.ApkUrl}`);
      expect(r.status).toBe(200);
      const bytes = new Uint8Array(await r.arrayBuffer());
      // Digest and version are compared with what the configuration advertises, so package and
      // configuration cannot drift apart unnoticed.
      expect(createHash('md5').update(bytes).digest('hex')).toBe(update.Md5);
      expect(readApkManifest(bytes)).toMatchObject({ versionName: update.NewVersion });
      expect(bytes.length).toBeGreaterThan(64 * 1024);
    },
  );

  it('serves a screenshot file only once a phone stored one', async () => {
    // Must come before the file is stored below, or the 404 could not be seen.
    expect((await fetch(`${sim.url}/cp/images/cp-1001.png`)).status).toBe(404);
    fileServer(sim.state).screenshots.set('cp-1001.png', Buffer.from('png'));
    // The query is not part of the stored name: the file is found under 'cp-1001.png' despite
    // ?t=1.
    const r = await fetch(`${sim.url}/cp/images/cp-1001.png?t=1`);
    expect([r.status, r.headers.get('content-type'), await r.text()]).toEqual([200, 'image/png', 'png']);
  });
});
