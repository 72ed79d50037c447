import type { Failure } from '../api/endpoints';
import { failureText, thrownText, type FailureTexts } from './failureText';

const failure = (kind: Failure['kind'], extra: Partial<Failure> = {}): Failure => ({
  ok: false,
  kind,
  message: '',
  reply: undefined,
  ...extra,
});

const plain: FailureTexts = { failed: 'نشد', errorPrefix: 'خطا: ' };
const telling: FailureTexts = { ...plain, tellsRefusal: true, unreadableIsError: true };

describe('failureText', () => {
  test.each<[string, Failure, FailureTexts, string]>([
    ['a refusal with the default line', failure('refused', { message: 'پر' }), plain, 'نشد'],
    ['a refusal told in its own words', failure('refused', { message: 'پر' }), telling, 'پر'],
    ['a refusal with an empty message', failure('refused'), telling, 'نشد'],
    ['no reply', failure('noReply'), telling, 'نشد'],
    [
      'an unreadable reply as a failure',
      failure('unreadable', { error: new Error('x') }),
      plain,
      'نشد',
    ],
    [
      'an unreadable reply as an error',
      failure('unreadable', { error: new Error('x') }),
      telling,
      'خطا: x',
    ],
  ])('%s', (_, given, texts, expected) => {
    expect(failureText(given, texts)).toBe(expected);
  });

  test('a refusal whose message is no text is told as an error when the action checks it', () => {
    const given = failure('refused', { reply: { status: false, message: 5 } });
    expect(failureText(given, { ...telling, checksMessage: true })).toBe(
      'خطا: "message" is not a text: 5',
    );
    expect(failureText(given, telling)).toBe('نشد');
  });
});

describe('thrownText', () => {
  test.each<[string, unknown, FailureTexts, string]>([
    ['an error by its message', new TypeError('bad'), plain, 'خطا: bad'],
    [
      'an error written whole',
      new TypeError('bad'),
      { ...plain, errorWhole: true },
      'خطا: TypeError: bad',
    ],
    ['a thrown text', 'oops', plain, 'خطا: oops'],
    ['the prefix alone', new Error('bad'), { ...plain, errorBare: true }, 'خطا: '],
  ])('%s', (_, error, texts, expected) => {
    expect(thrownText(error, texts)).toBe(expected);
  });
});
