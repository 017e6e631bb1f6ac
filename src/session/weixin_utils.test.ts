// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { setCurrentLocale } from '../translation/messages';
import { Service } from '../model/mobile_cfg_model';
import { hotlineText, isWorkTime, qqChatUrl } from './weixin_utils';

/**
 * Each list holds an exception to the weekday rule: 2024-03-09 is a Saturday made a work day,
 * 2024-03-13 a Wednesday made a holiday.
 */
const service = Service.fromJson({
  Workday: ['2024-03-09'],
  Holiday: ['2024-03-13'],
  SalerQrCode: {},
  Service: ['1'],
  Duty: ['2'],
});

describe('customer service at work', () => {
  // The times carry no offset, so they are parsed as local time and `getHours` gives back the
  // written hour in whatever zone the tests run.
  it.each([
    ['a listed Saturday, 10:30', '2024-03-09T10:30', true],
    ['the same Saturday, 18:00', '2024-03-09T18:00', false],
    ['an unlisted Sunday', '2024-03-10T10:00', false],
    ['a holiday Wednesday', '2024-03-13T10:00', false],
    ['Monday 08:59', '2024-03-11T08:59', false],
    ['Monday 09:00', '2024-03-11T09:00', true],
    ['Monday 17:59', '2024-03-11T17:59', true],
  ])('%s', (_, at, work) => expect(isWorkTime(new Date(at), service)).toBe(work));

  it.each([
    [true, 'mqqwpa://im/chat?chat_type=wpa&uin=1'],
    [false, 'mqq://im/chat?chat_type=wpa&uin=1&version=1&src_type=web'],
  ])('the QQ chat on Android %s', (android, url) => expect(qqChatUrl('1', android)).toBe(url));
});

describe('the hotline as shown', () => {
  // The joining word "转" comes from the translations, so the locale must be set first.
  beforeAll(() => setCurrentLocale('zh_CN'));
  // The second case has a space after the comma, which is trimmed. Without a comma there is no
  // extension and no joining word.
  it.each([
    ['400-000-0000,1', '400-000-0000转1'],
    ['400-123-4567, 12', '400-123-4567转12'],
    ['95000', '95000'],
  ])('%s reads %s', (hotline, text) => expect(hotlineText(hotline)).toBe(text));
});
