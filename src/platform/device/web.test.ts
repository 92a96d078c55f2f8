import { describe, expect, it } from 'vitest';
import { isIosBrowser } from './web';

const UA = {
  iPhoneSafari:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  iPhoneChrome:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/123.0.6312.52 Mobile/15E148 Safari/604.1',
  iPadMobile:
    'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
  iPod: 'Mozilla/5.0 (iPod touch; CPU iPhone OS 15_7 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/15.7 Mobile/15E148 Safari/604.1',
  macSafari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  androidChrome:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/123.0.6312.99 Mobile Safari/537.36',
  windowsChrome:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/123.0.0.0 Safari/537.36',
};

describe('isIosBrowser', () => {
  it.each([
    ['Safari on an iPhone', UA.iPhoneSafari, 5, true],
    ['Chrome on an iPhone', UA.iPhoneChrome, 5, true],
    ['an iPad asking for mobile pages', UA.iPadMobile, 5, true],
    ['an iPod touch', UA.iPod, 5, true],
    ['iPadOS asking for desktop pages (a Mac with touch)', UA.macSafari, 5, true],
    ['Safari on a Mac', UA.macSafari, 0, false],
    ['Chrome on an Android phone', UA.androidChrome, 5, false],
    ['Chrome on a Windows touch screen', UA.windowsChrome, 10, false],
  ])('%s: %s', (_name, userAgent, maxTouchPoints, expected) => {
    expect(isIosBrowser({ userAgent, maxTouchPoints })).toBe(expected);
  });
});
