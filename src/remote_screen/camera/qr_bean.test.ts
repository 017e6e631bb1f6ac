/*
 * Checks three things: turning a Base64 query string into a QrBean, the host check on a socket
 * address, and the byte counter. The decoding cases go through encode, so each row can state its
 * query in readable form and vary one part of it. The address and counter cases call their code
 * directly and need no set-up.
 */
import { describe, expect, it } from 'vitest';
import { cameraSocketUrlAllowed, QrBean, SentBytesCounter } from './qr_bean';

/**
 * btoa takes only characters up to 0xFF, so the query is turned into UTF-8 bytes first and each
 * byte becomes one character; ByCode undoes the two steps in reverse order.
 */
const encode = (query: string) => btoa(String.fromCharCode(...new TextEncoder().encode(query)));

describe('QrBean.ByCode', () => {
  // The rows show two depths of failure. A missing key, bad Base64 or bad UTF-8 throws before a
  // field is assigned, so the bean keeps its defaults and Id is ''. A bad display size throws
  // after Id and Token are stored, so the bean stays usable: 'abc*1280' stops at the width and
  // keeps 720, while '1080*abc' has already set 1080 and keeps the default 1280.
  it.each<[string, string, Partial<QrBean>]>([
    [
      'a full code',
      encode('Token=t%2B1&Id=cp-1&RegionId=2&WsUrl=wss%3A%2F%2Fcp.example%2Fr%2F2&DisplaySize=1080*1920'),
      { Id: 'cp-1', Token: 't+1', RegionId: '2', WsUrl: 'wss://cp.example/r/2', width: 1080, height: 1920 },
    ],
    [
      'no display size',
      encode('Token=t&Id=cp-1&RegionId=2&WsUrl=wss://a'),
      { Id: 'cp-1', DisplaySize: '720*1280', width: 720, height: 1280 },
    ],
    [
      'an unreadable display size keeps the defaults',
      encode('Token=t&Id=cp-1&RegionId=2&WsUrl=wss://a&DisplaySize=big'),
      { Id: 'cp-1', DisplaySize: 'big', width: 720, height: 1280 },
    ],
    [
      'a bad first number keeps both defaults',
      encode('Token=t&Id=cp-1&RegionId=2&WsUrl=wss://a&DisplaySize=abc*1280'),
      {
        Id: 'cp-1',
        Token: 't',
        RegionId: '2',
        WsUrl: 'wss://a',
        DisplaySize: 'abc*1280',
        width: 720,
        height: 1280,
      },
    ],
    [
      'a bad second number still takes the first',
      encode('Token=t&Id=cp-1&RegionId=2&WsUrl=wss://a&DisplaySize=1080*abc'),
      { Id: 'cp-1', DisplaySize: '1080*abc', width: 1080, height: 1280 },
    ],
    [
      'no star keeps the defaults',
      encode('Token=t&Id=cp-1&RegionId=2&WsUrl=wss://a&DisplaySize=1080x2340'),
      { Id: 'cp-1', width: 720, height: 1280 },
    ],
    [
      '"#" anywhere is dropped',
      (() => {
        // The marks go in at the start, after the fourth character and at the end, which a strip
        // of only the leading one would not survive.
        const c = encode('Token=t&Id=cp-9&RegionId=1&WsUrl=wss://a');
        return `#${c.slice(0, 4)}#${c.slice(4)}#`;
      })(),
      { Id: 'cp-9' },
    ],
    ['a missing key', encode('Token=t&Id=cp-1&WsUrl=wss://a'), { Id: '', Token: '' }],
    ['not Base64', '%%%', { Id: '' }],
    ['not UTF-8', btoa('\xff\xfe'), { Id: '' }],
  ])('%s', (_n, code, expected) => {
    // toMatchObject compares only the fields a row names, so a row may leave out the ones it is
    // not about.
    expect(new QrBean().ByCode(code)).toMatchObject(expected);
  });

  it('never shows the token in its text form', () => {
    const b = new QrBean().ByCode(encode('Token=secret-token&Id=cp-1&RegionId=2&WsUrl=wss://a'));
    expect(String(b)).toBe('QrBean{Id: cp-1,  WsUrl: wss://a, RegionId: 2}');
    // The token does belong in the socket address, so that string must not be logged in place of
    // the bean's text form.
    expect(b.getWebSocketUrl()).toBe('wss://a/cp/ws/secret-token');
  });
});

describe('cameraSocketUrlAllowed', () => {
  const hosts = 'cp.example, 127.0.0.1:8080';
  it.each<[string, boolean]>([
    ['wss://cp.example/r/1', true],
    ['wss://CP.example/r/1', true],
    ['ws://cp.example/r/1', false],
    ['wss://evil.example/r/1', false],
    ['wss://cp.example.evil.example/', false],
    ['wss://user:pw@cp.example/', false],
    ['ws://127.0.0.1:8080/r/1', true],
    ['ws://127.0.0.1:9999/r/1', false],
    ['https://cp.example/', false],
    ['not a url', false],
  ])('%s -> %s', (url, ok) => {
    expect(cameraSocketUrlAllowed(url, hosts)).toBe(ok);
  });
});

describe('SentBytesCounter', () => {
  it('gives what was sent since the previous reading of its own medium', () => {
    const video = new SentBytesCounter();
    const audio = new SentBytesCounter();
    // The readings are interleaved and evaluated left to right: video gives 1000 - 0 and 3000 -
    // 1000, audio 100 - 0 and 150 - 100. A shared counter would give 100 - 1000 for the second
    // one.
    expect([video.read(1000), audio.read(100), video.read(3000), audio.read(150)]).toEqual([
      1000, 100, 2000, 50,
    ]);
  });
});
