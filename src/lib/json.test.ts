import {
  isTrue,
  mapsOf,
  readBool,
  readDisplay,
  readInt,
  readList,
  readMap,
  readText,
} from './json';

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
    readList(readMap(home, 'data'), 'last_renders')?.unshift({ name: 'b' });
    expect(home.data.last_renders.map((r) => r.name)).toEqual(['b', 'a']);
    expect(mapsOf(readList(record, 'list'))).toEqual([{ a: 1 }, { b: 2 }]);
  });

  it('reads own keys only', () => {
    const reply: unknown = JSON.parse('{"a": 1}');
    expect(readMap(reply, '__proto__')).toBeUndefined();
    expect(readMap(reply, 'constructor')).toBeUndefined();
    expect(readText(reply, 'toString', 'd')).toBe('d');
    expect(readMap(JSON.parse('{"__proto__": {"x": 1}}'), '__proto__')).toEqual({ x: 1 });
  });
});
