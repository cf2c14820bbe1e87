/**
 * The "ViewAnalysisPPT" route: presentations and spreadsheets, drawn by the online
 * office-document viewer, in the app's web page view (a frame in the browser build).
 */
import { useRoute } from '@react-navigation/native';

import { translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { WebPage } from '@/core/navigation/WebPage';
import { settings } from '@/core/settings';

import { RefusedAddress, viewerAddress } from './ViewerMessage';

/**
 * The viewer's page for the document at `documentUrl`. The address goes after "src=" exactly as
 * the service gave it: the viewer service expects it so, not encoded a second time.
 */
export function officeViewerAddress(
  documentUrl: string,
  base: string = settings.officeViewerBaseUrl,
): string {
  return `${base}/op/embed.aspx?src=${documentUrl}`;
}

export function ViewAnalysisPPT() {
  useLanguage();
  const { params } = useRoute();
  const url = viewerAddress(params);
  if (url === undefined) {
    return (
      <RefusedAddress viewer="office" params={params} message={translate('documentLoadError')} />
    );
  }
  return <WebPage key={url} uri={officeViewerAddress(url)} title={translate('spoken-document')} />;
}
