/**
 * Opening an analysis from anywhere: a row of a list, the search, a tapped notification, a link,
 * the inbox. The analysis opening rule (`openingFor`) decides; this pushes the viewer on the
 * stack the caller sits in, or shows the plan alert, or leaves one line in the debug log.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useMemo } from 'react';

import { debugLog } from '../core/log';
import type { ViewerParamList } from '../core/navigation/routes';
import { analysisByIdParams, listAnalysis } from './api';
import { openingFor } from './openingRule';
import { usePlanAlert } from './planAlert';
import { readAnalysisRecord, type AnalysisRecord } from './records';

/** What opening needs of a navigator: a stack's `push`. */
export interface AnalysisStack {
  push: <R extends 'ViewAnalysis' | 'ViewAnalysisPPT'>(
    route: R,
    params: ViewerParamList[R],
  ) => void;
}

export interface AnalysisOpener {
  /** Applies the opening rule to one record. */
  open: (record: AnalysisRecord) => void;
  /**
   * Asks the main API for the one analysis and opens the first record of the answer. An empty
   * answer, an unreadable one or a failed request opens nothing and shows nothing. Never rejects.
   */
  openById: (id: number | string) => Promise<void>;
}

function hasPush(nav: unknown): nav is AnalysisStack {
  return typeof (nav as { push?: unknown } | null | undefined)?.push === 'function';
}

/** An id worth asking for: an empty one would be sent as `analysisId=` and match anything. */
function usableId(id: unknown): id is number | string {
  return (
    (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')
  );
}

const shown = (v: unknown) => String(v).slice(0, 80);

/**
 * `stack` is where the viewer is pushed; by default the stack of the screen that calls the hook.
 * Outside any navigator, and without `stack`, an analysis that would open is logged instead.
 */
export function useOpenAnalysis(stack?: AnalysisStack): AnalysisOpener {
  const screenNavigation = useContext(NavigationContext);
  const target = stack ?? screenNavigation;
  const showPlanAlert = usePlanAlert();

  const open = useCallback(
    (record: AnalysisRecord) => {
      if (typeof record !== 'object' || record === null) {
        debugLog('analysis: not opened, no record', shown(record));
        return;
      }
      const opening = openingFor(record);
      switch (opening.kind) {
        case 'push':
          if (!hasPush(target)) {
            debugLog(`analysis ${shown(record.id)}: not opened, no stack to push ${opening.route}`);
            return;
          }
          try {
            target.push(opening.route, opening.params);
          } catch (e) {
            debugLog(`analysis ${shown(record.id)}: ${opening.route} not pushed`, e);
          }
          return;
        case 'plan-alert':
          showPlanAlert();
          return;
        case 'nothing':
          debugLog(`analysis ${shown(record.id)}: not opened, ${opening.why}`);
          return;
      }
    },
    [target, showPlanAlert],
  );

  const openById = useCallback(
    async (id: number | string) => {
      if (!usableId(id)) {
        debugLog('analysis by id: not asked for, the id is', shown(id));
        return;
      }
      let body: unknown;
      try {
        body = (await listAnalysis(analysisByIdParams(id))).data;
      } catch (e) {
        debugLog(`analysis ${shown(id)}: not loaded`, e);
        return;
      }
      if (!Array.isArray(body) || body.length === 0) {
        debugLog(`analysis ${shown(id)}: not opened, the answer holds no record`);
        return;
      }
      const first = readAnalysisRecord(body[0]);
      if (!first) {
        debugLog(`analysis ${shown(id)}: not opened, its record is unreadable`);
        return;
      }
      open(first);
    },
    [open],
  );

  return useMemo(() => ({ open, openById }), [open, openById]);
}
