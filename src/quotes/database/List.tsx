import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { debugLog } from '@/core/log';
import { useSurfaces } from '@/core/theme';
import { LoadError } from '@/core/widgets/LoadError';
import { EmptyView, LoadingView } from '@/core/widgets/StateViews';
import { getAtivos } from '@/quotes/api';
import { List as QuoteRows } from '@/quotes/rows/List';
import type { InstrumentRecord } from '@/quotes/types';

export interface ListProps {
  /** The `Quadro` of a prices-database leaf, as text. */
  quadro: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The instrument records of an answer of `getAtivos` (each element's `dados`, in order), or
 * null when the answer holds no `ativos` list. An element without a record, or whose record
 * has no code on either level, could open no detail and is left out (`dropped`).
 */
export function recordsOf(data: unknown): { records: InstrumentRecord[]; dropped: number } | null {
  if (!isRecord(data) || !Array.isArray(data.ativos)) return null;
  const records: InstrumentRecord[] = [];
  let dropped = 0;
  for (const element of data.ativos as unknown[]) {
    const dados = isRecord(element) ? element.dados : undefined;
    if (!isRecord(dados)) {
      dropped += 1;
      continue;
    }
    const own = dados.cod;
    const outer = isRecord(element) ? element.cod : undefined;
    const cod = typeof own === 'string' && own !== '' ? own : outer;
    if (typeof cod !== 'string' || cod === '') {
      dropped += 1;
      continue;
    }
    // Copied member by member: a spread would make a "__proto__" member the record's prototype.
    const record: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(dados)) if (key !== '__proto__') record[key] = value;
    record.cod = cod;
    records.push(record as InstrumentRecord);
  }
  return { records, dropped };
}

type Load =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; records: InstrumentRecord[] };

/**
 * The instruments of a prices-database leaf: asks for them once, then shows one live row for
 * each; a tap opens the quote detail. A failed or unreadable answer shows its error with "try
 * again" in place of the rows.
 */
export function List({ quadro }: ListProps) {
  useLanguage();
  const surface = useSurfaces();
  // A new attempt on every "try again"; only the answer to the latest is taken.
  const [attempt, setAttempt] = useState(0);
  // The drill-down gives the list a key per list text, so a new text starts from the spinner.
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const latest = useRef(0);

  useEffect(() => {
    const mine = ++latest.current;
    getAtivos(quadro).then(
      ({ data }) => {
        if (latest.current !== mine) return;
        const read = recordsOf(data);
        if (!read) {
          debugLog('drilldown: unreadable instrument list for', quadro);
          setLoad({ kind: 'failed' });
          return;
        }
        if (read.dropped > 0) {
          debugLog(`drilldown: ${read.dropped} unreadable instrument(s) left out of`, quadro);
        }
        setLoad({ kind: 'loaded', records: read.records });
      },
      (e: unknown) => {
        debugLog('drilldown: instrument list failed', e);
        if (latest.current === mine) setLoad({ kind: 'failed' });
      },
    );
  }, [quadro, attempt]);

  const retry = useCallback(() => {
    setLoad({ kind: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  const ground = { backgroundColor: surface.screen };
  if (load.kind === 'failed') {
    return (
      <View style={[styles.fill, ground]}>
        <LoadError
          message={translate('drillQuotesLoadError')}
          onRetry={retry}
          style={styles.note}
          testID="drill-quotes-load-error"
        />
      </View>
    );
  }
  if (load.kind === 'loading') {
    return (
      <View style={[styles.fill, ground]}>
        <LoadingView style={styles.note} />
      </View>
    );
  }
  if (load.records.length === 0) {
    return (
      <View style={[styles.fill, ground]}>
        <EmptyView message={translate('drillQuotesEmpty')} style={styles.note} />
      </View>
    );
  }
  return (
    <View style={[styles.fill, ground]} testID="drill-quotes">
      <QuoteRows data={load.records} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  note: { marginTop: '20%' },
});
