// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { API, Environment, UninitializedFieldError } from './api';
import { UnimplementedError } from './api/unimplemented';
import { resetKit, signIn, startKit, type Kit } from '../../test/sim_kit';

let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.sim.close());
beforeEach(() => resetKit(kit));
afterEach(() => {
  API._instance = null;
});

/**
 * The order matters: the first five are the fields of the second mode, and the comparison below
 * expects this sequence.
 */
const FIELDS = [
  'cloudPhoneAPI',
  'userAPI',
  'configAPI',
  'networkAPI',
  'liveServiceAPI',
  'billAPI',
  'feedbackAPI',
] as const;

function assigned(api: API) {
  return FIELDS.filter((f) => {
    try {
      return api[f] !== undefined;
    } catch (e) {
      expect(e).toBeInstanceOf(UninitializedFieldError);
      return false;
    }
  });
}

describe('API registry', () => {
  it('is one registry until it is dropped', () => {
    const a = API.instance;
    expect(API.instance).toBe(a);
    expect(API.instance.userAPI).toBe(a.userAPI);
    API._instance = null;
    expect(API.instance).not.toBe(a);
    expect(API.instance.userAPI).not.toBe(a.userAPI);
  });

  it.each([
    [Environment.gateway, FIELDS],
    [Environment.qem, FIELDS.slice(0, 5)],
    [Environment.openAPI, []],
  ])('%s mode assigns its fields', (mode, fields) => {
    // _internal builds a registry without storing it, so the shared instance keeps its own mode.
    expect(assigned(API._internal(mode))).toEqual(fields);
  });

  it('the second mode refuses what it does not offer, sending nothing', async () => {
    await signIn(kit);
    const api = API._internal(Environment.qem);
    await expect(api.configAPI.mobileCfg(false)).rejects.toBeInstanceOf(UnimplementedError);
    await expect(api.cloudPhoneAPI.getCurrentTime()).rejects.toBeInstanceOf(UnimplementedError);
    // An empty request log shows that the refusal came from the API object and not from the
    // gateway.
    expect(kit.sim.log.entries).toEqual([]);
  });
});

describe('API registry before its objects have loaded', () => {
  it('hands out stand-ins whose calls load the objects and reach them', async () => {
    // A module graph of its own, in which nothing has loaded the API objects yet.
    vi.resetModules();
    // This import must follow the reset: whether the objects have loaded is kept in a variable of
    // the module.
    const fresh = await import('./api');
    const qem = fresh.API._internal(fresh.Environment.qem);
    const standIn = qem.configAPI;
    expect(qem.configAPI).toBe(standIn);
    // A mode without the field fails at the call, as its read would once loaded.
    const missing = fresh.API._internal(fresh.Environment.openAPI).userAPI;
    // Matched by name, because the fresh module graph has error classes of its own and instanceof
    // against the ones imported above would fail.
    await expect(standIn.mobileCfg(false)).rejects.toMatchObject({ name: 'UnimplementedError' });
    await expect(missing.getUserInfo()).rejects.toMatchObject({ name: 'UninitializedFieldError' });
    expect(qem.configAPI).not.toBe(standIn);
    expect(qem.configAPI.constructor.name).toBe('QEMConfigAPI');
  });
});
