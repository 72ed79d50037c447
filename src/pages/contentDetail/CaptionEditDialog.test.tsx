/*
 * Drives the caption editor through the rendered app: each test opens the detail page, then the
 * editor on top of it, and judges the outcome by the page stack, the card's text and the stored
 * notes. The phone's preferences, clipboard and share sheet are fakes, so what was written, copied
 * or shared can be read back. Saving and restoring finish asynchronously, so the tests wait for
 * the stack, a snackbar or a marker before checking the rest. The helpers build on one another:
 * the editor can be opened once the detail page is up.
 */
import { fireEvent, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contentNotes, notesStoreKey } from '../../state/contentNotes';
import { signedInAccount } from '../../state/signedInAccount';
import { fakeClipboard, fakePreferences, fakeShare } from '../../platform/testing';
import { preferences } from '../../platform/preferences';
import {
  expectSnackbar,
  renderApp,
  resetAppState,
  screen,
  stackNames,
} from '../../testing/renderApp';
import { colors } from '../../theme';

const ACCOUNT = '9120000000';
const KEY = 'sku:KV-7';
const NAME = 'کروسل شال بهاره';
/**
 * Counts as 24 characters and 2 hashtags: 13 for the words, a space, 4 for the first tag, a space,
 * 5 for the second. The first test expects these numbers, so a change here must be carried over to
 * it.
 */
const ORIGINAL = 'شال نخی بهاره #شال #بهار';
/**
 * Two images, so the share test can tell that the first one's address is handed on.
 */
const IMAGES = ['https://cdn.example/1.jpg', 'https://cdn.example/2.jpg'];

async function openDetail() {
  await renderApp({
    open: {
      page: 'ContentDetail',
      params: { contentKey: KEY, name: NAME, images: IMAGES, caption: ORIGINAL, details: [] },
    },
  });
  await screen.findByTestId('content-detail-page');
}

async function openEditor() {
  fireEvent.press(screen.getByTestId('edit-caption'));
  return screen.findByTestId('caption-edit-dialog');
}

/**
 * A function and not a stored element: each call looks the field up again and so reads its props
 * after the latest render.
 */
const input = () => screen.getByTestId('caption-edit-input');
/**
 * Reads a counter as the user sees it. The style is an array whose red entry is there just past
 * the limit, so it is flattened first and the last colour wins.
 */
const counter = (which: 'characters' | 'hashtags') => {
  const text = screen.getByTestId(`caption-edit-${which}`);
  const isRed = StyleSheet.flatten(text.props.style).color === colors.error;
  return { text: String(text.props.children), isRed };
};
/**
 * An account with nothing stored reads as {}, the same as one whose last note was removed.
 */
const storedNotes = () => JSON.parse(fakePreferences.values.get(notesStoreKey(ACCOUNT)) ?? '{}');
const tags = (n: number) => Array.from({ length: n }, (_, i) => `#تگ${i}`).join(' ');
/** A caption of that many characters holding that many tags. */
const captionOf = (characters: number, tagCount: number) => {
  // Filler, one space and the tags add up to the length asked for. 30 tags take 169 characters, so
  // a caption of 2200 gets 2030 of filler: 2030 + 1 + 169. The length must exceed that of the
  // tags, or repeat throws on a negative count.
  const tagged = tags(tagCount);
  return 'ب'.repeat(characters - tagged.length - 1) + ' ' + tagged;
};

beforeEach(() => {
  resetAppState();
  // Must be the account whose key storedNotes reads, or saved edits would not be found there.
  signedInAccount.set(ACCOUNT);
});

describe('the caption editor', () => {
  it('opens with the caption shown, and counts it', async () => {
    await openDetail();
    await openEditor();

    expect(input().props.value).toBe(ORIGINAL);
    expect(counter('characters')).toEqual({ text: '24 / 2200', isRed: false });
    expect(counter('hashtags')).toEqual({ text: 'هشتگ 2 / 30', isRed: false });
  });

  // The limits are inclusive: 2200 characters and 30 hashtags stay muted, 2201 and 31 turn red.
  // Both rows go on to save, which shows that the warning does not hold the button back.
  it.each([
    ['at both limits', captionOf(2200, 30), '2200', '30', false],
    ['one past each', captionOf(2201, 31), '2201', '31', true],
  ])('warns in red only past the limits (%s), and saves anyway', async (_l, text, n, t, isRed) => {
    await openDetail();
    await openEditor();

    fireEvent.changeText(input(), text);

    expect(counter('characters')).toEqual({ text: `${n} / 2200`, isRed });
    expect(counter('hashtags')).toEqual({ text: `هشتگ ${t} / 30`, isRed });
    fireEvent.press(screen.getByTestId('caption-edit-save'));
    await waitFor(() => expect(stackNames()).toEqual(['Root', 'ContentDetail']));
    expect(screen.getByTestId('caption')).toHaveTextContent(text);
  });

  it('keeps a saved edit: the card shows it as edited, copy and share use it', async () => {
    // Given an edit saved in the editor
    await openDetail();
    // No marker before the edit, so the one found later is owed to the save.
    expect(screen.queryByTestId('caption-edited')).toBeNull();
    await openEditor();
    fireEvent.changeText(input(), 'کپشن تازه #شال');
    fireEvent.press(screen.getByTestId('caption-edit-save'));
    await waitFor(() => expect(stackNames()).toEqual(['Root', 'ContentDetail']));

    // Then the card shows it, marked, and it is kept for the account
    expect(screen.getByTestId('caption')).toHaveTextContent('کپشن تازه #شال');
    expect(within(screen.getByTestId('caption-edited')).getByText('ویرایش شده')).toBeTruthy();
    expect(storedNotes()).toEqual({ [KEY]: { caption: 'کپشن تازه #شال' } });

    // And copying and sharing hand on the edit
    fireEvent.press(screen.getByTestId('copy-caption'));
    await expectSnackbar('کپشن با موفقیت کپی شد');
    expect(fakeClipboard.text()).toBe('کپشن تازه #شال');
    fireEvent.press(screen.getByTestId('share-content'));
    // The text shared is the caption, a blank line and the first image's address, with the item's
    // name as subject. Comparing the whole list also proves that one tap shared once.
    await waitFor(() =>
      expect(fakeShare.shared).toEqual([{ text: `کپشن تازه #شال\n\n${IMAGES[0]}`, subject: NAME }]),
    );
  });

  it('restores the original: the field shows it again and the edit is gone', async () => {
    // Given an edit kept from before
    await contentNotes.saveCaption(KEY, 'کپشن قبلی', ORIGINAL);
    // Opened after the note is saved, while the page's own parameter still carries the original:
    // what shows next proves that the kept edit wins over the parameter.
    await openDetail();
    expect(screen.getByTestId('caption')).toHaveTextContent('کپشن قبلی');
    await openEditor();
    expect(input().props.value).toBe('کپشن قبلی');

    // When the original is restored
    fireEvent.press(screen.getByTestId('caption-edit-restore'));

    // Then the editor stays, showing it, and the card below no longer shows an edit
    const below = { includeHiddenElements: true };
    // The card lies under the open dialog. Without the option, a card counted as hidden would not
    // be found, and this check could pass with the marker still there. The wait is for the removal
    // from storage, which ends after the field has already changed.
    await waitFor(() => expect(screen.queryByTestId('caption-edited', below)).toBeNull());
    expect(input().props.value).toBe(ORIGINAL);
    expect(screen.getByTestId('caption', below)).toHaveTextContent(ORIGINAL);
    expect(storedNotes()).toEqual({});
    expect(stackNames()).toEqual(['Root', 'ContentDetail', 'CaptionEdit']);
  });

  it('closes without keeping what was typed', async () => {
    await openDetail();
    await openEditor();
    fireEvent.changeText(input(), 'نیمه‌کاره');
    fireEvent.press(screen.getByTestId('caption-edit-dialog-close'));
    await waitFor(() => expect(stackNames()).toEqual(['Root', 'ContentDetail']));
    expect(screen.getByTestId('caption')).toHaveTextContent(ORIGINAL);
    // Typed text lives in the dialog's own state until it is saved, so closing leaves no note
    // behind.
    expect(contentNotes.note(KEY).caption).toBeNull();
  });

  it('says so when the phone could not keep the edit, and stays open', async () => {
    await openDetail();
    await openEditor();
    // Rejects a single write, and is set up once the editor is open so that a write made while
    // opening cannot use it up.
    jest.spyOn(preferences, 'setString').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.changeText(input(), 'کپشن تازه');
    fireEvent.press(screen.getByTestId('caption-edit-save'));

    await expectSnackbar({ message: 'کپشن روی گوشی ذخیره نشد', icon: 'error' });
    // The dialog either reports a failure or closes, so once the snackbar is up the stack is
    // settled and needs no wait.
    expect(stackNames()).toEqual(['Root', 'ContentDetail', 'CaptionEdit']);
  });
});
