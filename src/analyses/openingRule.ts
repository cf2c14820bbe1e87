/**
 * How an analysis opens: by its exact, lower-case extension when the plan covers it, or with the
 * plan alert when it does not. Every place that shows an analysis (the list, the search, a
 * notification, a link, the inbox) goes through `openingFor`.
 */
import { isHttpUrl } from '../core/address';
import type { ViewerParamList } from '../core/navigation/routes';
import type { AnalysisRecord } from './records';

export type Opening =
  | {
      kind: 'push';
      route: 'ViewAnalysis' | 'ViewAnalysisPPT';
      params: ViewerParamList['ViewAnalysis'];
    }
  | { kind: 'plan-alert' }
  | { kind: 'nothing'; why: string };

export function openingFor(record: AnalysisRecord): Opening {
  if (record.hasAccess !== true) {
    return record.hasAccess === false
      ? { kind: 'plan-alert' }
      : { kind: 'nothing', why: 'no access flag' };
  }
  const ext = record.downloadExtension;
  let route: 'ViewAnalysis' | 'ViewAnalysisPPT';
  let url: string | undefined;
  if (ext === 'pdf') {
    route = 'ViewAnalysis';
    url = record.downloadUrl;
  } else if (ext === 'ppt' || ext === 'pptx' || ext === 'xls' || ext === 'xlsx') {
    route = 'ViewAnalysisPPT';
    url = record.viewAnalysis;
  } else {
    return { kind: 'nothing', why: `extension ${String(ext)} is not opened` };
  }
  if (!isHttpUrl(url)) return { kind: 'nothing', why: `${route} without a web address` };
  return { kind: 'push', route, params: { id: record.id, url } };
}
