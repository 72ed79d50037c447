import { captureDebugLog } from '../log';
import { handleDeepLink } from './deepLink';

const SUCCESS = 'Payment success deep link received';
const FAILURE = 'Payment failure deep link received';

function linesFor(link: string): string[] {
  const log = captureDebugLog();
  handleDeepLink(link);
  log.restore();
  return log.lines;
}

describe('handleDeepLink', () => {
  it.each([
    ['kavlora://payment/success', SUCCESS],
    ['kavlora://payment/fail', FAILURE],
    // Schemes and host names are case-insensitive; the query and fragment are not the path.
    ['KAVLORA://Payment/success', SUCCESS],
    ['kavlora://payment/fail?ref=42#top', FAILURE],
  ])('acts on %s', (link, line) => {
    expect(linesFor(link)).toEqual([line]);
  });

  it.each([
    'https://payment/success',
    'http://kavlora/payment/success',
    'intent://payment/success#Intent;scheme=kavlora;end',
    'javascript://payment/success',
    'kavlora-evil://payment/success',
    'kavlora:payment/success',
    'kavlora:/payment/success',
    'kavlora://payment.evil.com/success',
    'kavlora://evil.com@payment/success',
    'kavlora://payment@evil.com/success',
    'kavlora://payment:443/success',
    'kavlora://shop/success',
    'kavlora:///success',
    'kavlora://payment/successful',
    'kavlora://payment/success/',
    'kavlora://payment//success',
    'kavlora://payment/x/../success',
    'kavlora://payment',
    '',
  ])('ignores %p', (link) => {
    expect(linesFor(link)).toEqual([]);
  });
});
