import { applyBoxChange, type FocusMove } from './codeBoxes';

const EMPTY = ['', '', '', ''];

describe('a change of one code box', () => {
  it.each<[string, string[], number, string, string[], FocusMove]>([
    ['a digit typed into an empty box', EMPTY, 0, '5', ['5', '', '', ''], 'next'],
    ['a digit typed into the last box', ['1', '2', '3', ''], 3, '4', ['1', '2', '3', '4'], 'stay'],
    [
      'a digit typed after the one in the box',
      ['1', '2', '', ''],
      1,
      '27',
      ['1', '7', '', ''],
      'next',
    ],
    [
      'a digit typed before the one in the box',
      ['1', '2', '', ''],
      1,
      '72',
      ['1', '7', '', ''],
      'next',
    ],
    ['two digits typed into an empty box', EMPTY, 2, '98', ['', '', '9', ''], 'next'],
    ['a box emptied', ['1', '2', '', ''], 1, '', ['1', '', '', ''], 'stay'],
    ['a code pasted into the first box', EMPTY, 0, '1234', ['1', '2', '3', '4'], 'release'],
    [
      'a code pasted into the last box',
      ['9', '', '', ''],
      3,
      '1234',
      ['1', '2', '3', '4'],
      'release',
    ],
    [
      'a code pasted after the digit in the box',
      ['5', '', '', ''],
      0,
      '51234',
      ['1', '2', '3', '4'],
      'release',
    ],
    [
      'a code pasted before the digit in the box',
      ['', '5', '', ''],
      1,
      '12345',
      ['1', '2', '3', '4'],
      'release',
    ],
    ['a code in Persian digits', EMPTY, 1, '۱۲۳۴', ['1', '2', '3', '4'], 'release'],
    ['an Arabic-Indic digit', EMPTY, 0, '٧', ['7', '', '', ''], 'next'],
    ['a letter', EMPTY, 0, 'a', EMPTY, 'stay'],
    ['a letter typed after a digit', ['3', '', '', ''], 0, '3x', ['3', '', '', ''], 'next'],
    ['a code among spaces and a dash', EMPTY, 2, ' 12-34 ', ['1', '2', '3', '4'], 'release'],
    ['more than four digits', EMPTY, 0, '123456', ['1', '2', '3', '4'], 'release'],
  ])('%s', (_name, before, index, typed, code, focus) => {
    expect(applyBoxChange(before, index, typed)).toEqual({ code, focus });
  });
});
