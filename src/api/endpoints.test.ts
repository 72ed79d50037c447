import { bodies } from './endpoints';

// Bodies as the service receives them: JSON text shows key order and every value's JSON type.
describe('request bodies', () => {
  it.each([
    ['phone entry', bodies.login('09123456789'), '{"phone":"09123456789"}'],
    [
      'code resend: the platform codes as texts',
      bodies.resend('09123456789', '1.0.0'),
      '{"phone":"09123456789","version":"1.0.0","platform":"3","user_platform":"1"}',
    ],
    [
      'code verification: the platform codes as integers',
      bodies.verify('09123456789', '0421', '1.0.0', 3),
      '{"phone":"09123456789","verification_code":"0421","version":"1.0.0","platform":3,"user_platform":1}',
    ],
    [
      'new shop',
      bodies.newShop('گل‌فروشی', 'shop', ''),
      '{"name":"گل‌فروشی","instagram":"shop","site":""}',
    ],
    ['shop edit', bodies.shopEdit('', 'shop'), '{"name":"","instagram":"shop"}'],
    [
      'carousel with products and a typed prompt (kept as typed)',
      bodies.generation({
        kind: 'carousel',
        count: 4,
        themeId: 7,
        prompt: '  تخفیف ',
        products: ['12', '3'],
        useOnlySelected: true,
      }),
      '{"number":4,"theme_id":7,"cta":"  تخفیف ","products":["12","3"],"use_only_selected":true}',
    ],
    [
      'story with an earlier prompt: its id with its own type, never together with the text',
      bodies.generation({
        kind: 'story',
        count: 1,
        themeId: 1,
        prompt: 'edited',
        earlierPromptId: 9,
        products: [],
        useOnlySelected: false,
      }),
      '{"number":1,"theme_id":1,"cta_id":9,"use_only_selected":false}',
    ],
    [
      'single post: no count, no empty prompt, a text earlier-prompt id stays text',
      bodies.generation({
        kind: 'single',
        count: 3,
        themeId: 2,
        prompt: '',
        earlierPromptId: '9',
        products: [],
        useOnlySelected: false,
      }),
      '{"theme_id":2,"cta_id":"9","use_only_selected":false}',
    ],
    [
      'reel without a prompt',
      bodies.generation({
        kind: 'reel',
        count: 60,
        themeId: 3,
        prompt: '',
        products: ['5'],
        useOnlySelected: false,
      }),
      '{"number":60,"theme_id":3,"products":["5"],"use_only_selected":false}',
    ],
    [
      'availability change',
      bodies.productStatus(14, false),
      '{"id":14,"is_available":true,"remove":false}',
    ],
    ['removal', bodies.productStatus(14, true), '{"id":14,"is_available":false,"remove":true}'],
    [
      'product edit: the id unchanged, texts as typed, the price as text',
      bodies.productEdit({ id: 14, name: ' گلدان ', description: '', price: '120,000' }),
      '{"id":14,"name":" گلدان ","description":"","price":"120,000"}',
    ],
    [
      'new product: availability as the integer 1 or 0',
      bodies.newProduct({
        name: 'گلدان',
        price: '',
        description: 'سفالی',
        image: 'data:image/png;base64,AA==',
        isAvailable: false,
      }),
      '{"name":"گلدان","price":"","description":"سفالی","image":"data:image/png;base64,AA==","is_available":0}',
    ],
    [
      'plan purchase',
      bodies.payment('gold', 490000),
      '{"sku":"gold","price":490000,"kavlora":true}',
    ],
  ])('%s', (_name, body, json) => {
    expect(JSON.stringify(body)).toBe(json);
  });
});
