import { readDisplay, readInt, readText } from './json';

/** How the plan cards read a record of "packages". */
export type PlanView = {
  title: string;
  /** "show_price" as text: the service sends it as a number or a ready-made text. */
  shownPrice: string;
  /** Sent back with the payment request; a numeric sku is sent as its text. */
  sku: string;
  /** Sent back unchanged with the payment request; 0 when missing or not an integer. */
  price: number;
};

export function planView(record: unknown): PlanView {
  return {
    title: readText(record, 'title'),
    shownPrice: readDisplay(record, 'show_price'),
    sku: readDisplay(record, 'sku'),
    price: readInt(record, 'price'),
  };
}
