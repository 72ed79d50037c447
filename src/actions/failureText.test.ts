/*
 * Checks how a failure becomes the line a user reads, through `failed` for an outcome that did not
 * succeed and `thrown` for a caught error. The tables pair one failure with one set of wording
 * flags and compare the whole result, so an unexpected `isError: true` fails a row as surely as a
 * wrong text.
 */
import type { Failure } from '../api/endpoints';
import { failed, thrown, type FailureTexts } from './failureText';

const failure = (kind: Failure['kind'], extra: Partial<Failure> = {}): Failure => ({
  ok: false,
  kind,
  message: '',
  reply: undefined,
  ...extra,
});

const plain: FailureTexts = { failed: 'نشد', errorPrefix: 'خطا: ' };
const telling: FailureTexts = { ...plain, tellsRefusal: true, unreadableIsError: true };
/**
 * Under `telling` this takes the error path, the prefix plus the error's own "x"; under `plain`
 * the error is never read.
 */
const broken = failure('unreadable', { error: new Error('x') });

describe('a failed outcome', () => {
  test.each<[string, Failure, FailureTexts, string, boolean]>([
    ['a refusal with the default line', failure('refused', { message: 'پر' }), plain, 'نشد', false],
    [
      'a refusal told in its own words',
      failure('refused', { message: 'پر' }),
      telling,
      'پر',
      false,
    ],
    ['a refusal with an empty message', failure('refused'), telling, 'نشد', false],
    ['no reply', failure('noReply'), telling, 'نشد', false],
    ['an unreadable reply as a failure', broken, plain, 'نشد', false],
    ['an unreadable reply as an error', broken, telling, 'خطا: x', true],
  ])('%s', (_, given, texts, message, isError) => {
    const result = failed(given, texts);
    expect(result).toEqual({ ok: false, message, ...(isError ? { isError: true } : {}) });
  });

  test('a refusal whose message is no text is told as an error when the action checks it', () => {
    // `message` stays empty while the raw reply holds 5, so without `checksMessage` the empty text
    // falls through to the `failed` line.
    const given = failure('refused', { reply: { status: false, message: 5 } });
    expect(failed(given, { ...telling, checksMessage: true })).toEqual({
      ok: false,
      message: 'خطا: "message" is not a text: 5',
      isError: true,
    });
    expect(failed(given, telling).message).toBe('نشد');
  });
});

describe('a thrown error', () => {
  // An Error gives its `message`, "bad", unless `errorWhole` asks for String(error), "TypeError:
  // bad"; a thrown text is used as it is.
  test.each<[string, unknown, FailureTexts, string]>([
    ['by its message', new TypeError('bad'), plain, 'خطا: bad'],
    ['written whole', new TypeError('bad'), { ...plain, errorWhole: true }, 'خطا: TypeError: bad'],
    ['a thrown text', 'oops', plain, 'خطا: oops'],
    ['the prefix alone', new Error('bad'), { ...plain, errorBare: true }, 'خطا: '],
  ])('%s', (_, error, texts, expected) => {
    expect(thrown(error, texts)).toEqual({ ok: false, message: expected, isError: true });
  });
});
