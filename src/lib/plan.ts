import { hasKey, isMap, readDisplay, readText, type Json } from './json';

/** How the plan cards read a record of "packages". */
export type PlanView = {
  title: string;
  /** "show_price" as text: the service sends it as a number or a ready-made text. */
  shownPrice: string;
  /** Sent back with the payment request; a numeric sku is sent as its text. */
  sku: string;
  /** Sent back with the payment request as the service sent it, whatever its type; 0 when missing. */
  price: Json;
};

export function planView(record: unknown): PlanView {
  return {
    title: readText(record, 'title'),
    shownPrice: readDisplay(record, 'show_price'),
    sku: readDisplay(record, 'sku'),
    price: isMap(record) && hasKey(record, 'price') ? record.price : 0,
  };
}
