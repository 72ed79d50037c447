import {
  mapsOf,
  readCountDisplay,
  readDisplay,
  readList,
  readText,
  type Json,
  type JsonMap,
} from './json';
import type { PostType } from './postType';

/** What the detail page of a generated item is opened with, made from its render entry. */
export type RenderView = {
  isProcessing: boolean;
  images: string[];
  caption: string;
  /** The six labelled rows, in the order the detail page lists them. */
  details: [string, string][];
};

/** How the entry cards read a renders entry. */
export type EntryView = {
  name: string;
  date: string;
  diffDate: string;
  isProcessing: boolean;
  /** The entry as the service sent it: the detail page is made from it when opened. */
  entry: Json | undefined;
};

/** A job the service has accepted, shown in processing until the renders come again. */
export type ProvisionalRender = {
  kind: PostType;
  name: string;
  /** When the service said it would be ready. */
  estimateMinutes: number;
};

/** The "date" text of a job accepted by this client: the estimate, then this. */
export const PROVISIONAL_DATE_SUFFIX = ' دقیقه تا آماده سازی ';

export const NO_CAPTION = 'بدون کپشن';
export const STATUS_DONE = 'تکمیل شده';
export const STATUS_PROCESSING = 'در حال پردازش';

/** The renders entry that shows a job of this client, in the service's own keys. */
export function provisionalEntry({ name, estimateMinutes }: ProvisionalRender): JsonMap {
  return {
    name,
    status: 0,
    date: `${estimateMinutes}${PROVISIONAL_DATE_SUFFIX}`,
    diff_date: STATUS_PROCESSING,
  };
}

/** An entry is still being made only while its "status" is 0; any other value means ready. */
export function isProcessingEntry(entry: Json | undefined): boolean {
  return readStatus(entry) === 0;
}

function readStatus(source: Json | undefined): unknown {
  return typeof source === 'object' && source !== null && !Array.isArray(source)
    ? source.status
    : undefined;
}

export function entryView(entry: Json | undefined): EntryView {
  return {
    name: readText(entry, 'name'),
    date: readText(entry, 'date'),
    diffDate: readText(entry, 'diff_date'),
    isProcessing: isProcessingEntry(entry),
    entry,
  };
}

/** "id" orders the images; the service sends it as a number, sometimes as a numeric text. */
function orderId(record: JsonMap): number {
  const id = record.id;
  const n = typeof id === 'string' ? Number(id) : id;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** Cover 1 goes first, cover 2 last, every other image in between. */
function coverRank(record: JsonMap): number {
  if (record.cover === 1) return 0;
  if (record.cover === 2) return 2;
  return 1;
}

function imagesOf(records: JsonMap[]): string[] {
  return records
    .filter((r) => typeof r.url === 'string' && r.url !== '')
    .sort((a, b) => coverRank(a) - coverRank(b) || orderId(a) - orderId(b))
    .map((r) => r.url as string);
}

function captionOf(records: JsonMap[]): string {
  const withCaption = records.find((r) => typeof r.caption === 'string');
  return withCaption ? (withCaption.caption as string) : NO_CAPTION;
}

/** The text before the first space of the name: the kind of content it names. */
export function firstWord(name: string): string {
  const space = name.indexOf(' ');
  return space === -1 ? name : name.slice(0, space);
}

/** Images, caption and labelled details of a render entry, as the detail page takes them. */
export function renderView(entry: Json | undefined): RenderView {
  const isProcessing = isProcessingEntry(entry);
  const detailList = readList(entry, 'details') ?? [];
  const records = mapsOf(detailList);
  const hasImages = !isProcessing && detailList.length > 0;
  const isDone = readStatus(detailList[0]) === 1;
  return {
    isProcessing,
    images: hasImages ? imagesOf(records) : [],
    caption: hasImages ? captionOf(records) : NO_CAPTION,
    details: [
      ['نوع محتوا', firstWord(readText(entry, 'name'))],
      ['تعداد تصاویر', readCountDisplay(entry, 'count', '0')],
      ['تاریخ ایجاد', readText(entry, 'diff_date')],
      ['آخرین بروزرسانی', readText(entry, 'date')],
      ['شناسه', readDisplay(entry, 'sku')],
      ['وضعیت', isDone ? STATUS_DONE : STATUS_PROCESSING],
    ],
  };
}

/**
 * How many of the recent entries the home page lists: all of up to two, otherwise the largest
 * even number below the length, at most 8.
 */
export function recentCount(length: number): number {
  if (length <= 2) return Math.max(0, length);
  return Math.min(8, 2 * Math.floor((length - 1) / 2));
}
