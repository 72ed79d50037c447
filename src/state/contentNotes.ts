import { useEffect, useSyncExternalStore } from 'react';

import { isMap } from '../lib/json';
import { debugLog } from '../log';
import { preferences } from '../platform/preferences';
import { signedInAccount } from './signedInAccount';

/**
 * What the shop owner has done with each generated item, kept on the phone per account: a
 * caption edit, and whether the item was posted. An item is named by its content key
 * (src/lib/contentKey.ts). Notes outlive a restart and a sign-out of the same number; another
 * account reads only its own. A session with no account kept beside its token (one stored
 * before accounts were kept) keeps its notes for the run only: they could not be told apart
 * from another such account's.
 */

export type ContentNote = {
  /** The edited caption, or null while the service's own is used. */
  caption: string | null;
  isPosted: boolean;
};

export type ContentNotes = ReadonlyMap<string, ContentNote>;

const NO_NOTE: ContentNote = { caption: null, isPosted: false };
const NO_NOTES: ContentNotes = new Map();

/** Storage key of an account's notes. */
export function notesStoreKey(account: string): string {
  return `contentNotes.${account}`;
}

const loaded = new Map<string, ContentNotes>();
const loading = new Map<string, Promise<ContentNotes>>();
const listeners = new Set<() => void>();
// One write at a time, so that two quick edits cannot overwrite each other in storage.
let writes: Promise<void> = Promise.resolve();

function notify(): void {
  for (const listener of listeners) listener();
}

function readNote(value: unknown): ContentNote | null {
  if (!isMap(value)) return null;
  const caption = typeof value.caption === 'string' ? value.caption : null;
  const isPosted = value.posted === true;
  return caption === null && !isPosted ? null : { caption, isPosted };
}

/** The notes stored for an account; a store that cannot be read counts as none. */
function parseNotes(raw: string | null): Map<string, ContentNote> {
  const notes = new Map<string, ContentNote>();
  if (raw === null) return notes;
  let stored: unknown;
  try {
    stored = JSON.parse(raw);
  } catch {
    return notes;
  }
  if (!isMap(stored)) return notes;
  for (const [key, value] of Object.entries(stored)) {
    const note = readNote(value);
    if (note) notes.set(key, note);
  }
  return notes;
}

function serialise(notes: ReadonlyMap<string, ContentNote>): string {
  const stored: Record<string, { caption?: string; posted?: true }> = {};
  for (const [key, note] of notes) {
    stored[key] = {
      ...(note.caption !== null && { caption: note.caption }),
      ...(note.isPosted && { posted: true }),
    };
  }
  return JSON.stringify(stored);
}

async function readStored(account: string): Promise<Map<string, ContentNote>> {
  if (account === '') return new Map();
  try {
    return parseNotes(await preferences.getString(notesStoreKey(account)));
  } catch (error) {
    debugLog('Error reading content notes: ', error);
    return new Map();
  }
}

function load(account: string): Promise<ContentNotes> {
  const known = loaded.get(account);
  if (known) return Promise.resolve(known);
  let pending = loading.get(account);
  if (!pending) {
    pending = readStored(account).then((notes) => {
      // An edit made while the store was read is already in memory, and wins.
      const current = loaded.get(account) ?? notes;
      loaded.set(account, current);
      loading.delete(account);
      notify();
      return current;
    });
    loading.set(account, pending);
  }
  return pending;
}

type Change = (note: ContentNote) => ContentNote;

function apply(notes: ReadonlyMap<string, ContentNote>, key: string, change: Change) {
  const next = new Map(notes);
  const note = change(notes.get(key) ?? NO_NOTE);
  if (note.caption === null && !note.isPosted) next.delete(key);
  else next.set(key, note);
  return next;
}

/**
 * Changes one item's note for the account signed in: at once in memory, then in storage. The
 * stored copy is read again before the write, so what another tab of the browser build wrote
 * for other items meanwhile stays.
 */
async function edit(key: string, change: Change): Promise<void> {
  const account = signedInAccount.current();
  const notes = await load(account);
  loaded.set(account, apply(loaded.get(account) ?? notes, key, change));
  notify();
  if (account === '') return;
  const write = writes.then(async () => {
    const stored = await readStored(account);
    await preferences.setString(notesStoreKey(account), serialise(apply(stored, key, change)));
  });
  writes = write.catch((error: unknown) => debugLog('Error keeping content notes: ', error));
  await write;
}

export const contentNotes = {
  /** The signed-in account's notes as far as they are read; empty until then. */
  current(): ContentNotes {
    return loaded.get(signedInAccount.current()) ?? NO_NOTES;
  },

  /** Whether the signed-in account's notes have been read: until then no note tells nothing. */
  isLoaded(): boolean {
    return loaded.has(signedInAccount.current());
  },

  /** Reads the signed-in account's notes from storage, once per run. */
  load(): Promise<ContentNotes> {
    return load(signedInAccount.current());
  },

  note(key: string): ContentNote {
    return contentNotes.current().get(key) ?? NO_NOTE;
  },

  /** Keeps an edited caption; one equal to the service's own removes the edit. */
  saveCaption(key: string, caption: string, original: string): Promise<void> {
    return edit(key, (note) => ({ ...note, caption: caption === original ? null : caption }));
  },

  /** Back to the service's caption. */
  restoreCaption(key: string): Promise<void> {
    return edit(key, (note) => ({ ...note, caption: null }));
  },

  markPosted(key: string): Promise<void> {
    return edit(key, (note) => ({ ...note, isPosted: true }));
  },

  /** Forgets what this run has read, as a new run would. */
  reset(): void {
    loaded.clear();
    loading.clear();
    writes = Promise.resolve();
    notify();
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

/** The signed-in account's notes, read on first use; the caller redraws when they change. */
export function useContentNotes(): ContentNotes {
  const notes = useSyncExternalStore(contentNotes.subscribe, contentNotes.current);
  // A page drawn before the stored session was taken in (home, when start-up gave up waiting)
  // learns its account at a later redraw: that account's notes are read then.
  const account = signedInAccount.current();
  useEffect(() => {
    void load(account);
  }, [account]);
  return notes;
}

/** One item's note, as useContentNotes reads it. */
export function useContentNote(key: string): ContentNote {
  return useContentNotes().get(key) ?? NO_NOTE;
}
