import { settings } from '../settings';
import { WebPage } from './WebPage';

/** The maker's home page; the setting is kept without its trailing slash. */
export function websiteHomeUrl(base: string = settings.websiteUrl): string {
  return base.endsWith('/') ? base : `${base}/`;
}

/** The guests' first tab: the maker's website. */
export function Orvalen() {
  return <WebPage uri={websiteHomeUrl()} title="Orvalen" />;
}
