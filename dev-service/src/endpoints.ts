import { home, homeRenders, products, purchaseData, shopInfo } from './accountHandlers';
import { login, verify } from './auth';
import type { Handler, ServiceContext } from './context';
import { generate } from './generation';
import type { JsonObject } from './json';
import { checkPayment, startPayment } from './paymentHandlers';
import { storeProduct, updateProduct } from './productHandlers';

/**
 * The endpoints, by path under their own API path (routes.ts). Sign-in needs no session; every
 * other one does. Endpoints without a body take the JSON text null, as the client sends it.
 */
export type Endpoint =
  | { signedIn: false; hasBody: true; run: (ctx: ServiceContext, body: JsonObject) => JsonObject }
  | { signedIn: true; hasBody: boolean; run: Handler };

const withBody = (run: Handler): Endpoint => ({ signedIn: true, hasBody: true, run });
const noBody = (run: Handler): Endpoint => ({ signedIn: true, hasBody: false, run });

export const ENDPOINTS: Record<string, Endpoint> = {
  '/auth/login': { signedIn: false, hasBody: true, run: login },
  '/auth/verify': { signedIn: false, hasBody: true, run: verify },
  '/home': noBody(home),
  '/home/renders': noBody(homeRenders),
  '/products': noBody(products),
  '/purchase/data': noBody(purchaseData),
  '/shop/info': withBody(shopInfo),
  '/generate/carousel': withBody(generate('carousel')),
  '/generate/story': withBody(generate('story')),
  '/generate/reel': withBody(generate('reel')),
  '/generate/single': withBody(generate('single')),
  '/products/update': withBody(updateProduct),
  '/products/store': withBody(storeProduct),
  '/account/payment': withBody(startPayment),
  '/account/payment/check': noBody(checkPayment),
};
