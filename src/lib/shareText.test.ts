import { shareText } from './shareText';

const CAPTION = 'کالکشن تابستانه';

it.each([
  ['https://cdn.kavlora.app/r/1/slide-2.jpg', true],
  ['http://127.0.0.1:8787/media/renders/1/2.png', true],
  ['javascript:alert(document.cookie)', false],
  ['JAVASCRIPT:alert(1)', false],
  [' javascript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['blob:https://kavlora.app/0f3a', false],
  ['file:///sdcard/DCIM/a.jpg', false],
  ['//cdn.kavlora.app/r/1.jpg', false],
  ['https://cdn.kavlora.app/a.jpg\n\nhttps://evil.example', false],
  ['https://cdn.kavlora.app/\u202Egpj.exe', false],
  ['', false],
])('shares %j along with the caption: %s', (image, shared) => {
  expect(shareText(CAPTION, ['https://cdn.kavlora.app/first.jpg', image], 1)).toBe(
    shared ? `${CAPTION}\n\n${image}` : CAPTION,
  );
});

it('has nothing to share without an image', () => {
  expect(() => shareText(CAPTION, [], 0)).toThrow(RangeError);
});
