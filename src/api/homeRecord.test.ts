import {
  isTrue,
  mapsOf,
  readBool,
  readCredit,
  readDisplay,
  readInt,
  readLastRenders,
  readList,
  readText,
  readVersion,
} from './homeRecord';

describe('readers', () => {
  const record: unknown = {
    text: 'سلام',
    int: 3,
    float: 2.5,
    numText: '7',
    bool: true,
    nul: null,
    list: [1, { a: 1 }, 'x', { b: 2 }],
    sku: 1042,
  };

  it.each([
    ['text', readText(record, 'text'), 'سلام'],
    ['a number read as text', readText(record, 'int'), ''],
    ['a missing text', readText(record, 'missing', 'd'), 'd'],
    ['an integer', readInt(record, 'int'), 3],
    ['a fraction read as an integer', readInt(record, 'float'), 0],
    ['a numeric text read as an integer', readInt(record, 'numText'), 0],
    ['null read as an integer', readInt(record, 'nul', -1), -1],
    ['a boolean', readBool(record, 'bool'), true],
    ['a number read as a boolean', readBool(record, 'int'), false],
    ['a number shown as text', readDisplay(record, 'sku'), '1042'],
    ['status only when exactly true', isTrue({ status: 'true' }, 'status'), false],
    ['anything from a non-object', readText(['text'], '0', 'd'), 'd'],
  ])('reads %s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('hands out the list itself so in-place edits are shared', () => {
    const home = { data: { last_renders: [{ name: 'a' }] } };
    readLastRenders(home)?.unshift({ name: 'b' });
    expect(home.data.last_renders.map((r) => r.name)).toEqual(['b', 'a']);
    expect(mapsOf(readList(record, 'list'))).toEqual([{ a: 1 }, { b: 2 }]);
  });

  it.each([
    [null, 0],
    [{}, 0],
    [{ shop: null }, 0],
    [{ shop: { ai_credit: null } }, 0],
    [{ shop: { ai_credit: 4 } }, 4],
  ])('reads the credit of %p as %i', (home, credit) => {
    expect(readCredit(home)).toBe(credit);
  });

  it('reads a version record with defaults for its parts', () => {
    expect(readVersion({})).toBeUndefined();
    expect(readVersion({ version: { number: '1.3.0' } })).toEqual({
      number: '1.3.0',
      isForce: false,
      updateUrl: '',
    });
  });
});
