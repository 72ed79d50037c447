/*
 * Exercises the per-account notes against a fake preference store: edits, restarts, changes of
 * account, damaged stored text, subscribers and the hook. The notes live twice, in memory per
 * account and in storage, and much here turns on which copy answers. A restart empties the memory
 * copy, so what a later load returns has come from storage.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { fakePreferences } from '../platform/testing';
import { resetAppState } from '../testing/renderApp';
import { contentNotes, notesStoreKey, useContentNotes } from './contentNotes';
import { signedInAccount } from './signedInAccount';

// contentNotes keeps its maps at module level, so notes of one test would otherwise reach the
// next.
beforeEach(resetAppState);

/** A new run of the app: nothing read yet, storage as it was left. */
function restart(account: string) {
  contentNotes.reset();
  signedInAccount.set(account);
}

describe('content notes', () => {
  it('keep a caption edit and a posted mark across a restart of the same account', async () => {
    signedInAccount.set('9120000000');
    await contentNotes.saveCaption('sku:A', 'کپشن تازه', 'کپشن اصلی');
    await contentNotes.markPosted('sku:B');

    restart('9120000000');
    // note() looks in memory and starts no read, so a stored caption stays unseen until load() has
    // finished.
    expect(contentNotes.note('sku:A').caption).toBeNull();
    await contentNotes.load();
    expect(contentNotes.note('sku:A')).toEqual({ caption: 'کپشن تازه', isPosted: false });
    expect(contentNotes.note('sku:B')).toEqual({ caption: null, isPosted: true });
  });

  it('never show one account what another kept', async () => {
    signedInAccount.set('9120000000');
    await contentNotes.saveCaption('sku:A', 'مال من', 'اصلی');
    await contentNotes.markPosted('sku:A');

    restart('9350000000');
    await contentNotes.load();
    expect(contentNotes.note('sku:A')).toEqual({ caption: null, isPosted: false });

    // Signing in again with a number already seen this run: no stale notes of the other one.
    signedInAccount.set('9120000000');
    await contentNotes.load();
    expect(contentNotes.note('sku:A').caption).toBe('مال من');
  });

  it('drop an edit equal to the original, and one restored, and keep the posted mark', async () => {
    signedInAccount.set('9120000000');
    // A caption equal to the original is kept as null. With no posted mark either, the note is
    // empty and its key is deleted.
    await contentNotes.saveCaption('k', 'اصلی', 'اصلی');
    expect(contentNotes.note('k').caption).toBeNull();
    await contentNotes.saveCaption('k', 'تازه', 'اصلی');
    await contentNotes.markPosted('k');
    await contentNotes.restoreCaption('k');
    expect(contentNotes.note('k')).toEqual({ caption: null, isPosted: true });
    // The stored form leaves out a null caption and names the mark "posted", not isPosted.
    expect(JSON.parse(fakePreferences.values.get(notesStoreKey('9120000000')) ?? '')).toEqual({
      k: { posted: true },
    });
  });

  it('lose neither of two quick edits, nor what another tab stored meanwhile', async () => {
    signedInAccount.set('9120000000');
    await contentNotes.load();
    // Put into storage after the load, so the copy in memory lacks it. It survives because edit
    // reads storage again just before writing.
    fakePreferences.values.set(
      notesStoreKey('9120000000'),
      JSON.stringify({ other: { posted: true } }),
    );
    // Both edits begin before either has written. The write queue makes the second read wait for
    // the first write; otherwise both would start from the same stored map and the later write
    // would drop the other's note.
    await Promise.all([contentNotes.markPosted('a'), contentNotes.saveCaption('b', 'ب', 'اصلی')]);
    restart('9120000000');
    await contentNotes.load();
    expect([...contentNotes.current().keys()].sort()).toEqual(['a', 'b', 'other']);
  });

  // In the last row a caption must be a string and posted exactly true, so k ends up empty and is
  // dropped; j is not a map at all.
  it.each([
    ['not JSON', '{'],
    ['not a map', '[1,2]'],
    ['wrong types', JSON.stringify({ k: { caption: 5, posted: 'yes' }, j: 'x' })],
  ])('read a store that is %s as no notes', async (_label, raw) => {
    fakePreferences.values.set(notesStoreKey('9120000000'), raw);
    signedInAccount.set('9120000000');
    await contentNotes.load();
    expect(contentNotes.current().size).toBe(0);
    // An unreadable store does not block later edits: they start from an empty map.
    await contentNotes.markPosted('k');
    expect(contentNotes.note('k').isPosted).toBe(true);
  });

  it('keep the notes of a session without an account for the run only', async () => {
    signedInAccount.set('');
    await contentNotes.markPosted('k');
    expect(contentNotes.note('k').isPosted).toBe(true);
    // With an empty account, edit returns after the change in memory, before it queues a write.
    expect([...fakePreferences.values.keys()]).toEqual([]);
  });

  it('tell subscribers of each change', async () => {
    signedInAccount.set('9120000000');
    const heard = jest.fn();
    const stop = contentNotes.subscribe(heard);
    await contentNotes.markPosted('k');
    stop();
    await contentNotes.markPosted('j');
    // A first edit notifies twice, once when the load ends and once for the change itself, so the
    // count is left open.
    expect(heard.mock.calls.length).toBeGreaterThanOrEqual(1);
    const before = heard.mock.calls.length;
    await contentNotes.markPosted('m');
    expect(heard.mock.calls.length).toBe(before);
  });

  it('are read for the account a page learns after it was first drawn', async () => {
    fakePreferences.values.set(
      notesStoreKey('9120000000'),
      JSON.stringify({ k: { posted: true } }),
    );
    const { result, rerender } = renderHook(() => useContentNotes());
    await waitFor(() => expect(contentNotes.isLoaded()).toBe(true));
    expect(result.current.size).toBe(0);

    // The stored session is taken in; the page redraws for another reason
    signedInAccount.set('9120000000');
    // The hook reads the account while drawing, and its effect depends on it: this redraw starts
    // the load, whose notification then brings the notes to the page.
    rerender({});

    await waitFor(() => expect(result.current.get('k')?.isPosted).toBe(true));
  });
});
