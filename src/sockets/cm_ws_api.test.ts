import { beforeAll, describe, expect, it } from 'vitest';
import { setPlatformWebSocket } from '../platform/websocket';
import { setCurrentLocale } from '../translation/messages';
import { logger } from '../foundation/logger';
import { setPrintSink } from '../foundation/print';
import { WsPkgEntity } from './ws_pkg_entity';
import { CmWebSocket } from './cm_web_socket';
import { CmWsApi, EventActionEnum, VideoOrientationEnum } from './cm_ws_api';
import { CMWSPkgHandler, type IPkgHandler } from './cm_ws_pkg_handler';
import { ScriptedSocket } from '../../test/ws_test_kit';

beforeAll(() => {
  setCurrentLocale('zh_CN');
  setPrintSink(() => {});
  logger.printer = () => {};
});

async function connected() {
  const server = new ScriptedSocket();
  setPlatformWebSocket(server);
  const socket = new CmWebSocket();
  await socket.connect('ws://sim/cp/ws/t');
  return { server, socket, api: new CmWsApi(socket) };
}

/** Without seq, which the socket gives. */
const strip = ({ seq: _seq, ...rest }: Record<string, unknown>) => rest;

describe('device requests', () => {
  it.each<[string, (api: CmWsApi) => unknown, Record<string, unknown>[]]>([
    [
      'screenshot',
      (a) => a.screenshot('p1', 1280, 720),
      [{ service: 'OPER', cmd: 'SCREENSHOT', to: 'p1', data: { w: 720, h: 1280, q: null, f: 1, fmt: 1 } }],
    ],
    [
      'getScreenshot rounds the size',
      (a) => a.getScreenshot('p1', 212.6, 119.4),
      [{ service: 'OPER', cmd: 'SCREENSHOT', to: 'p1', data: { w: 119, h: 213, q: 50, f: 0 } }],
    ],
    [
      'sendClick is a DOWN then an UP',
      (a) => a.sendClick('p1', 3),
      [
        { service: 'OPER', cmd: 'KEY_EVENT', to: 'p1', data: { action: 'DOWN', keyCode: 3, m: null } },
        { service: 'OPER', cmd: 'KEY_EVENT', to: 'p1', data: { action: 'UP', keyCode: 3, m: null } },
      ],
    ],
    [
      'sendKeyEvent with meta state',
      (a) => a.sendKeyEvent(EventActionEnum.down, 'p1', 50, { m: 4096 }),
      [{ service: 'OPER', cmd: 'KEY_EVENT', to: 'p1', data: { action: 'DOWN', keyCode: 50, m: 4096 } }],
    ],
    [
      'sendMouseEvent',
      (a) =>
        a.sendMouseEvent(
          EventActionEnum.move,
          [{ x: 0.5, y: 0.5, i: 0 }],
          'p1',
          VideoOrientationEnum.horizon,
          [],
          0.5,
          0.5,
        ),
      [
        {
          service: 'OPER',
          cmd: 'MOUSE_EVENT',
          to: 'p1',
          data: { action: 'MOVE', x: 0.5, y: 0.5, o: 2, touch: [], cTouch: [{ x: 0.5, y: 0.5, i: 0 }] },
        },
      ],
    ],
    [
      'startApp joins the ids with one comma',
      (a) => a.startApp(['p1', 'p2'], 'com.x'),
      [{ service: 'UTIL', cmd: 'START_APP', to: 'p1,p2', data: { packageName: 'com.x' } }],
    ],
    [
      'modifyPartRootConfig keeps the empty list as null',
      (a) => a.modifyPartRootConfig('p1', { addList: 'a&b' }),
      [
        {
          service: 'UTIL',
          cmd: 'MODIFY_PART_ROOT_CONFIG',
          to: 'p1',
          data: { addList: 'a&b', removeList: null },
        },
      ],
    ],
    [
      'disConnectCamera is addressed to the phone',
      (a) => a.disConnectCamera('p1'),
      [{ service: 'CAMERA', cmd: 'DISCONNECT_CAMERA', to: 'p1', data: {} }],
    ],
    [
      'connectCamera without audio choice',
      (a) => a.connectCamera('p1', undefined),
      [{ service: 'CAMERA', cmd: 'CONNECT_CAMERA', to: 'p1', data: { isAudio: null } }],
    ],
    ['getOnlinePhone', (a) => a.getOnlinePhone(), [{ service: 'OPER', cmd: 'GET_ONLINE_PHONE' }]],
    [
      'connect asks for video',
      (a) => a.connect(true, 'p1', '720P'),
      [{ service: 'VIDEO', cmd: 'CONNECT', to: 'p1', data: { resolution: '720P', control: true } }],
    ],
  ])('%s', async (_name, call, expected) => {
    const { server, api } = await connected();
    void call(api);
    expect(server.sent.map(strip)).toEqual(expected);
    const seqs = server.sent.map((p) => p.seq);
    expect(new Set(seqs).size).toBe(seqs.length);
  });

  it('answers a received package back to its sender under its seq', async () => {
    const { server, api } = await connected();
    const got = WsPkgEntity.fromJson({
      service: 'CAMERA',
      cmd: 'OPEN_AUDIO',
      from: 'p1',
      to: 'app',
      seq: 9,
      code: '1',
      data: { a: 1 },
    });
    api.openCameraRet(got, 'ok');
    expect(server.last()).toEqual({
      service: 'CAMERA',
      cmd: 'OPEN_AUDIO',
      from: 'app',
      to: 'p1',
      seq: 9,
      code: '0000',
      message: 'ok',
      data: { a: 1 },
    });
  });

  it.each<[string, unknown, unknown]>([
    ['an image', { img: 'QUJD' }, 'QUJD'],
    ['no image', {}, undefined],
  ])('getScreenshot reads %s from the reply', async (_n, data, img) => {
    const { server, api } = await connected();
    const reply = api.getScreenshot('p1', 10, 10);
    server.push({ service: 'OPER', cmd: 'SCREENSHOT', seq: server.last().seq, data });
    const pkg = await reply;
    expect([pkg.code, pkg.data]).toEqual(['0000', img]);
  });

  it('reads the version, and still completes once when the reply lacks vCode', async () => {
    const { server, socket, api } = await connected();
    const oper: string[] = [];
    socket.pkgHandler.operHandlers.push({ handle: (p) => oper.push(String(p.cmd)) });
    const good = api.getVersion('p1');
    server.push({
      service: 'OPER',
      cmd: 'VERSION',
      seq: server.last().seq,
      data: { vCode: 5, vName: '5.0' },
    });
    expect((await good).data).toMatchObject({ vCode: 5, vName: '5.0' });
    const bad = api.getVersion('p1');
    server.push({ service: 'OPER', cmd: 'VERSION', seq: server.last().seq, data: { vName: '5.0' } });
    const pkg = await bad;
    expect([pkg.code, pkg.data]).toEqual(['0000', undefined]);
    expect(oper).toEqual(['VERSION', 'VERSION']);
  });

  it('reads the online phone ids', async () => {
    const { server, api } = await connected();
    const reply = api.getOnlinePhone();
    server.push({
      service: 'OPER',
      cmd: 'GET_ONLINE_PHONE',
      seq: server.last().seq,
      data: { deviceIds: ['a', 'b'] },
    });
    expect((await reply).data).toEqual(['a', 'b']);
  });
});

describe('package dispatch', () => {
  const recorder = () => {
    const got: WsPkgEntity[] = [];
    const h: IPkgHandler & { got: WsPkgEntity[] } = { got, handle: (p) => got.push(p) };
    return h;
  };

  it.each<[string, Record<string, unknown>, 'A' | 'B' | 'none']>([
    ['a success from A goes to A', { service: 'VIDEO', cmd: 'OFFER', from: 'A', to: 'B' }, 'A'],
    [
      'an error from A to B goes to B',
      { service: 'VIDEO', cmd: 'CONNECT', from: 'A', to: 'B', code: '5' },
      'B',
    ],
    [
      'an error to an unknown target goes to its sender',
      { service: 'VIDEO', cmd: 'CONNECT', from: 'A', to: 'X', code: '5' },
      'A',
    ],
    [
      'an error without target is dropped',
      { service: 'VIDEO', cmd: 'CONNECT', from: 'A', code: '5' },
      'none',
    ],
    ['a success from an unknown sender is dropped', { service: 'VIDEO', cmd: 'OFFER', from: 'X' }, 'none'],
    ['a success without sender is dropped', { service: 'VIDEO', cmd: 'OFFER' }, 'none'],
  ])('VIDEO: %s', (_n, json, who) => {
    const d = new CMWSPkgHandler();
    const a = recorder();
    const b = recorder();
    d.registerVideoHandler('A', a);
    d.registerVideoHandler('B', b);
    d.handle(WsPkgEntity.fromJson(json));
    expect([a.got.length, b.got.length]).toEqual(who === 'A' ? [1, 0] : who === 'B' ? [0, 1] : [0, 0]);
  });

  it('routes OPER to every handler in order, RESOURCE once per handler, CAMERA to its slot', () => {
    const d = new CMWSPkgHandler();
    const order: string[] = [];
    const first = { handle: () => order.push('first') };
    const second = { handle: () => order.push('second') };
    d.operHandlers.push(first, second);
    const res = recorder();
    d.registerResourceHandler(res);
    d.registerResourceHandler(res);
    const cam = recorder();
    d.handle(WsPkgEntity.fromJson({ service: 'CAMERA', cmd: 'X' }));
    d.cameraHandler = cam;
    for (const service of ['OPER', 'RESOURCE', 'CAMERA', 'UTIL'])
      d.handle(WsPkgEntity.fromJson({ service, cmd: 'X' }));
    d.unregisterOperhandler(first);
    d.unRegisterResourceHandler(res);
    d.handle(WsPkgEntity.fromJson({ service: 'OPER', cmd: 'X' }));
    d.handle(WsPkgEntity.fromJson({ service: 'RESOURCE', cmd: 'X' }));
    expect(order).toEqual(['first', 'second', 'second']);
    expect([res.got.length, cam.got.length]).toEqual([1, 1]);
  });
});
