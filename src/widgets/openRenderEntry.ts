import { contentKey } from '../lib/contentKey';
import { renderView, type EntryView } from '../lib/renderEntry';
import { openPage } from '../navigation/navigationService';
import type { PageContext } from '../navigation/pageContext';
import { KavloraSnackbar } from './KavloraSnackbar';

/**
 * A tap on a generated item, wherever it is listed: a ready one opens the detail page with the
 * same images, caption and details everywhere; one still being made says so.
 */
export function openRenderEntry(context: PageContext, entry: EntryView): void {
  const view = renderView(entry.entry);
  if (view.isProcessing) {
    KavloraSnackbar.show(context, 'محتوا در حال آماده سازی است. لطفا صبر کنید', {
      icon: 'hourglass-empty',
      duration: 3000,
    });
    return;
  }
  void openPage('ContentDetail', {
    contentKey: contentKey(entry.entry),
    name: entry.name,
    images: view.images,
    caption: view.caption,
    details: view.details,
  });
}
