/**
 * The legal documents (routes "Terms" and "Privacy"): the website's PDF files in the document
 * viewer, scrollable and zoomable, with its own loading and failure views.
 */
import { NavigationRouteContext, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

import { ViewAnalysis } from '@/analyses/ViewAnalysis';
import { translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { settings } from '@/core/settings';

export const LEGAL_PATHS = {
  terms: '/docs/public/Termos-de-Uso.pdf',
  privacy: '/docs/public/Politica-de-privacidade.pdf',
} as const;

export type LegalDoc = keyof typeof LEGAL_PATHS;

export function legalUrl(doc: LegalDoc): string {
  return `${settings.websiteUrl}${LEGAL_PATHS[doc]}`;
}

/**
 * The PDF viewer reads its address from its route; these routes take no parameters, so the
 * viewer is given a route that names the document, under the screen's own name and key.
 */
function LegalDocument({ doc }: { doc: LegalDoc }) {
  useLanguage();
  const route = useRoute();
  const documentRoute = useMemo(() => ({ ...route, params: { url: legalUrl(doc) } }), [route, doc]);
  return (
    <NavigationRouteContext.Provider value={documentRoute}>
      {/* Named as the menu and the header name it, not as an analysis. */}
      <ViewAnalysis title={translate(doc)} />
    </NavigationRouteContext.Provider>
  );
}

/** Route "Terms": the terms of use. */
export function Terms() {
  return <LegalDocument doc="terms" />;
}

/** Route "Privacy": the privacy policy. */
export function Privacy() {
  return <LegalDocument doc="privacy" />;
}
