import { planView, type PlanView } from './plan';

describe('planView', () => {
  it.each<[string, unknown, PlanView]>([
    [
      'a full record',
      { title: 'پلن طلایی', show_price: '۴۹۰ هزار تومان', sku: 'gold-30', price: 490000 },
      { title: 'پلن طلایی', shownPrice: '۴۹۰ هزار تومان', sku: 'gold-30', price: 490000 },
    ],
    [
      'a numeric shown price and sku as text',
      { title: 'پایه', show_price: 99000, sku: 1042, price: 99000 },
      { title: 'پایه', shownPrice: '99000', sku: '1042', price: 99000 },
    ],
    // The price goes back to the service as it came, whatever it is.
    [
      'a price in text as it is',
      { title: 'ویژه', show_price: null, sku: 's', price: '99000' },
      { title: 'ویژه', shownPrice: '', sku: 's', price: '99000' },
    ],
    [
      'a price with a fraction as it is',
      { title: 'ویژه', sku: 's', price: 99000.5 },
      { title: 'ویژه', shownPrice: '', sku: 's', price: 99000.5 },
    ],
    ['an empty record', {}, { title: '', shownPrice: '', sku: '', price: 0 }],
    ['a record that is not an object', null, { title: '', shownPrice: '', sku: '', price: 0 }],
  ])('reads %s', (_name, record, expected) => {
    expect(planView(record)).toEqual(expected);
  });
});
