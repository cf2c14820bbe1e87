import { useEffect, useState } from 'react';

import { useLanguage } from '../core/i18n/useLanguage';
import type { NewsRecord } from './records';

const NONE: readonly NewsRecord[] = Object.freeze([]);

interface Shown {
  /** The market and the language the records were asked for. */
  asked: string;
  records: readonly NewsRecord[];
}

/**
 * The records `load` gives for `key` (a market), loaded when the component is first shown and
 * again whenever `key` or the interface's language changes (the records come in it). A new key
 * or language empties the records at once, and only the answer for the current ones is taken:
 * a slow answer for a market the user has left never lands.
 */
export function useRecords(
  key: number,
  load: (key: number) => Promise<readonly NewsRecord[]>,
): readonly NewsRecord[] {
  const lang = useLanguage();
  const asked = `${key}|${lang}`;
  const [shown, setShown] = useState<Shown>({ asked, records: NONE });
  if (shown.asked !== asked) setShown({ asked, records: NONE });

  useEffect(() => {
    let current = true;
    void load(key).then((records) => {
      if (current) setShown({ asked, records });
    });
    return () => {
      current = false;
    };
  }, [asked, key, load]);

  return shown.asked === asked ? shown.records : NONE;
}
