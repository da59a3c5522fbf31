// Keeps what a form holds as a draft while the user types, so that it survives leaving the page
// and restarting the app. The draft is read back once, when the form opens; it is written a moment
// after each change and at once when the page goes; an empty form has none.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { keptStoresProvider } from '../../providers/kept_stores';
import { useProvider } from '../../providers/scope';
import { useLatest } from '../../utils/latest';

const SAVE_DELAY_MS = 300;

export interface DraftOptions<T> {
  /** The draft's name (`comment:12`, `publish`); null keeps none. */
  key: string | null;
  /** What the form holds now. */
  value: T;
  isEmpty: (value: T) => boolean;
  /** The stored form of a value: JSON data (in the browser it may hold a picked file). */
  encode: (value: T) => unknown;
  /** Reads a stored form back; throws when it is not one. */
  decode: (stored: unknown) => T;
  /** Puts a restored draft into the form. */
  onRestore: (value: T) => void;
}

export interface DraftControl {
  /** A draft was put back into the form and is still there. */
  restored: boolean;
  /** Removes the draft (once the user has confirmed); the caller empties the form. */
  discard(): void;
  /** The content went out: the draft is removed and nothing more is kept until the form opens again. */
  sent(): void;
}

export function useDraft<T>(options: DraftOptions<T>): DraftControl {
  const drafts = useProvider(keptStoresProvider).drafts;
  const { key, value } = options;
  const latest = useLatest(options);
  // The key whose draft has been read (saving waits for it, or it would overwrite the draft),
  // and the one whose draft was put back into the form.
  const [readKey, setReadKey] = useState<string | null>(null);
  const [restoredKey, setRestoredKey] = useState<string | null>(null);
  // Set once the content was sent: the form is done with.
  const done = useRef(false);
  const pending = useRef<(() => void) | null>(null);

  useEffect(() => {
    if (key === null) return;
    pending.current?.();
    done.current = false;
    let alive = true;
    void drafts
      .read(key, (stored) => latest.current.decode(stored))
      .then((kept) => {
        if (!alive) return;
        if (kept && !latest.current.isEmpty(kept.value)) {
          latest.current.onRestore(kept.value);
          setRestoredKey(key);
        }
        setReadKey(key);
      });
    return () => {
      alive = false;
    };
  }, [drafts, key, latest]);

  useEffect(() => {
    if (key === null || readKey !== key || done.current) return;
    const save = () => {
      // Dropped once the draft was discarded or sent, or a newer value is waiting.
      if (pending.current !== save) return;
      pending.current = null;
      const { isEmpty, encode } = latest.current;
      if (isEmpty(value)) {
        setRestoredKey(null);
        void drafts.remove(key);
      } else void drafts.write(key, encode(value));
    };
    const timer = setTimeout(save, SAVE_DELAY_MS);
    pending.current = save;
    return () => clearTimeout(timer);
  }, [drafts, key, readKey, value, latest]);

  // Leaving the page, or the app going to the background (where the system may end it), writes
  // what was typed last.
  useEffect(() => {
    const lifecycle = AppState.addEventListener('change', (next) => {
      if (next !== 'active') pending.current?.();
    });
    return () => {
      lifecycle.remove();
      pending.current?.();
    };
  }, []);

  const forget = useCallback(() => {
    pending.current = null;
    setRestoredKey(null);
    if (key !== null) void drafts.remove(key);
  }, [drafts, key]);

  const sent = useCallback(() => {
    done.current = true;
    forget();
  }, [forget]);

  const restored = key !== null && restoredKey === key && !options.isEmpty(value);
  return { restored, discard: forget, sent };
}
