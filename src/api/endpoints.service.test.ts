import { DEMO_PHONE } from '../../dev-service/src/seed';
import { startDevService, type DevService } from '../../dev-service/src/server';
import { appValues } from '../state/appValues';
import { mapsOf, readInt } from '../lib/json';
import { resetAppState } from '../testing/renderApp';
import { useHosts } from '../testing/testServer';
import { acceptHome } from './acceptHome';
import * as endpoints from './endpoints';
import { homeRecord } from '../state/homeRecord';

// The client's whole catalogue against the development service, over real sockets: every path,
// on the API path the client chooses for it, is answered and accepts the body the client sends.

const CODE = '2468';
let service: DevService;

beforeAll(async () => {
  service = await startDevService({ fixedCode: CODE, renderDelayS: 3600, log: () => {} });
  useHosts(service.primaryUrl, service.reserveUrl ?? service.primaryUrl);
  resetAppState();
});

afterAll(() => service.close());

const PNG_1PX =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

it('answers every endpoint the client sends, as the client sends it', async () => {
  const answered = new Set<string>();
  const expectOk = async (name: keyof typeof endpoints.ENDPOINTS, outcome: endpoints.Outcome) => {
    expect({ name, ok: outcome.ok, message: outcome.message }).toEqual({
      name,
      ok: true,
      message: expect.any(String),
    });
    answered.add(name);
  };

  await expectOk('login', await endpoints.login(DEMO_PHONE));
  await expectOk('login', await endpoints.resendCode(DEMO_PHONE, '1.0.0'));
  const verified = await endpoints.verifyCode(DEMO_PHONE, CODE, '1.0.0', 3);
  await expectOk('verify', verified);
  expect(appValues.token).not.toBe('');

  const home = await endpoints.fetchHome();
  await expectOk('home', home);
  if (home.ok) acceptHome(home.reply);
  await expectOk('renders', await endpoints.fetchRefresh('renders'));
  await expectOk('products', await endpoints.fetchRefresh('products'));
  await expectOk('purchaseData', await endpoints.fetchRefresh('purchase'));
  await expectOk('shopInfo', await endpoints.saveNewShop('گل‌فروشی', 'golforoushi', ''));
  await expectOk('shopInfo', await endpoints.editShopInfo('گل‌فروشی', 'golforoushi'));

  const template = homeRecord.templates()[0]?.themeId ?? 1;
  const product = mapsOf(homeRecord.products())[0];
  const prompt = homeRecord.earlierPrompts()[0]?.id;
  const kinds = [
    ['carousel', 'generateCarousel'],
    ['story', 'generateStory'],
    ['reel', 'generateReel'],
    ['single', 'generateSingle'],
  ] as const;
  for (const [kind, name] of kinds) {
    const accepted = await endpoints.generate({
      kind,
      count: 1,
      themeId: template,
      prompt: kind === 'story' ? '' : 'تخفیف ویژه',
      earlierPromptId: kind === 'story' ? prompt : undefined,
      products: [String(product.id)],
      useOnlySelected: false,
    });
    await expectOk(name, accepted);
  }

  const id = readInt(product, 'id');
  await expectOk('updateProduct', await endpoints.setProductStatus(id, false));
  await expectOk(
    'updateProduct',
    await endpoints.editProduct({ id, name: 'گلدان', description: '', price: '120000' }),
  );
  await expectOk('updateProduct', await endpoints.setProductStatus(id, true));
  await expectOk(
    'storeProduct',
    await endpoints.storeProduct({
      name: 'گلدان',
      price: '90000',
      description: '',
      image: PNG_1PX,
      isAvailable: true,
    }),
  );

  const plan = homeRecord.plans()[0];
  const payment = await endpoints.startPayment(plan?.sku ?? '', readInt(plan, 'price'));
  await expectOk('payment', payment);
  expect(payment.ok && payment.url).toMatch(/^http/);
  await expectOk('paymentCheck', await endpoints.checkPayment());

  expect([...answered].sort()).toEqual(Object.keys(endpoints.ENDPOINTS).sort());
});
