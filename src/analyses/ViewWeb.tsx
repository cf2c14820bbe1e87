/** The "ViewWeb" route: a web page (a notification's or a link's), in the app's web page view. */
import { useRoute } from '@react-navigation/native';

import { translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { WebPage } from '@/core/navigation/WebPage';

import { phoneViewerAddress, RefusedAddress } from './ViewerMessage';

export function ViewWeb() {
  useLanguage();
  const { params } = useRoute();
  const url = phoneViewerAddress(params);
  if (url === undefined) {
    return (
      <RefusedAddress viewer="web page" params={params} message={translate('pageNotOpened')} />
    );
  }
  const { title } = params as { title?: unknown };
  const name = typeof title === 'string' && title.trim() ? title : translate('spoken-web-page');
  // A new address is a new page: its own spinner until it loads.
  return <WebPage key={url} uri={url} title={name} />;
}
