import { useEffect, useState } from 'react';

import type { NewsRecord } from './records';

const NONE: readonly NewsRecord[] = Object.freeze([]);

interface Shown {
  key: number;
  records: readonly NewsRecord[];
}

/**
 * The records `load` gives for `key` (a market), loaded when the component is first shown and
 * again whenever `key` changes. A new key empties the records at once, and only the answer for
 * the current key is taken: a slow answer for a market the user has left never lands.
 */
export function useRecords(
  key: number,
  load: (key: number) => Promise<readonly NewsRecord[]>,
): readonly NewsRecord[] {
  const [shown, setShown] = useState<Shown>({ key, records: NONE });
  if (shown.key !== key) setShown({ key, records: NONE });

  useEffect(() => {
    let current = true;
    void load(key).then((records) => {
      if (current) setShown({ key, records });
    });
    return () => {
      current = false;
    };
  }, [key, load]);

  return shown.key === key ? shown.records : NONE;
}
