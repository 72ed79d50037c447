import type { JsonMap } from './json';
import { recentCount, renderView } from './renderEntry';

const ready = (details: JsonMap[] | undefined, extra: JsonMap = {}): JsonMap => ({
  name: 'کروسل محصولات بهاره',
  status: 1,
  date: '1403/02/01',
  diff_date: '۲ روز پیش',
  count: 3,
  sku: 'R-17',
  ...(details === undefined ? {} : { details }),
  ...extra,
});

describe('renderView', () => {
  it.each<[string, JsonMap, string[], string]>([
    [
      'orders cover 1 first, cover 2 last, the rest by id, and skips empty addresses',
      ready([
        { url: 'c2.jpg', cover: 2, id: 7, status: 1 },
        { url: 'id3.jpg', cover: 0, id: 3, caption: 'کپشن اول' },
        { url: 'c1.jpg', cover: 1, id: 9, caption: 'کپشن دوم' },
        { url: '', cover: 0, id: 1, caption: 'بی‌تصویر' },
      ]),
      ['c1.jpg', 'id3.jpg', 'c2.jpg'],
      'کپشن اول',
    ],
    [
      'takes the caption of any record, also one without an image',
      ready([
        { url: '', id: 1, caption: 'تنها کپشن' },
        { url: 'a.jpg', id: 2 },
      ]),
      ['a.jpg'],
      'تنها کپشن',
    ],
    [
      'orders numeric-text ids as numbers',
      ready([
        { url: 'b.jpg', id: '10' },
        { url: 'a.jpg', id: '9' },
      ]),
      ['a.jpg', 'b.jpg'],
      'بدون کپشن',
    ],
    [
      'falls back when no record has a caption',
      ready([{ url: 'a.jpg', id: 1 }]),
      ['a.jpg'],
      'بدون کپشن',
    ],
    [
      'reads nothing of a processing entry',
      { name: 'post', status: 0, details: [{ url: 'a.jpg', caption: 'x', status: 1 }] },
      [],
      'بدون کپشن',
    ],
    [
      'treats a ready entry without details like a processing one',
      ready(undefined),
      [],
      'بدون کپشن',
    ],
    ['treats empty details the same way', ready([]), [], 'بدون کپشن'],
  ])('%s', (_name, entry, images, caption) => {
    const view = renderView(entry);
    expect(view.images).toEqual(images);
    expect(view.caption).toBe(caption);
  });

  it('lists the six details in order', () => {
    const view = renderView(ready([{ url: 'a.jpg', id: 1, status: 1 }]));
    expect(view.isProcessing).toBe(false);
    expect(view.details).toEqual([
      ['نوع محتوا', 'کروسل'],
      ['تعداد تصاویر', '3'],
      ['تاریخ ایجاد', '۲ روز پیش'],
      ['آخرین بروزرسانی', '1403/02/01'],
      ['شناسه', 'R-17'],
      ['وضعیت', 'تکمیل شده'],
    ]);
  });

  it.each<[string, JsonMap, string, string, string]>([
    [
      'a one-word name, no count',
      { status: 1, name: 'ریلز', sku: 5 },
      'ریلز',
      '0',
      'در حال پردازش',
    ],
    [
      'a first record not completed',
      ready([
        { url: 'a.jpg', status: 0 },
        { url: 'b.jpg', status: 1 },
      ]),
      'کروسل',
      '3',
      'در حال پردازش',
    ],
    ['a processing entry', { status: 0, name: 'post', date: 'd' }, 'post', '0', 'در حال پردازش'],
    [
      'a huge count',
      { status: 1, name: 'پست', count: 1e21 },
      'پست',
      '1' + '0'.repeat(21),
      'در حال پردازش',
    ],
    [
      'a count that is no whole number',
      { status: 1, name: 'پست', count: 2.5 },
      'پست',
      '0',
      'در حال پردازش',
    ],
  ])('details of %s', (_name, entry, kind, count, status) => {
    const rows = new Map(renderView(entry).details);
    expect([rows.get('نوع محتوا'), rows.get('تعداد تصاویر'), rows.get('وضعیت')]).toEqual([
      kind,
      count,
      status,
    ]);
  });

  it.each([
    [{ status: 0 }, true],
    [{ status: 1 }, false],
    [{ status: 2 }, false],
    [{}, false],
  ])('%p is processing: %p', (entry, processing) => {
    expect(renderView(entry).isProcessing).toBe(processing);
  });
});

describe('recentCount', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 2],
    [4, 2],
    [5, 4],
    [6, 4],
    [7, 6],
    [8, 6],
    [9, 8],
    [20, 8],
  ])('a list of %i shows %i', (length, shown) => {
    expect(recentCount(length)).toBe(shown);
  });
});
