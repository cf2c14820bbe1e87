/**
 * The legal documents (routes "Terms" and "Privacy"): the website's PDF files in the document
 * viewer, scrollable and zoomable, with its own loading and failure views.
 */
import { NavigationRouteContext, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ViewAnalysis } from '@/analyses/ViewAnalysis';
import { translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { settings } from '@/core/settings';
import { useSurfaces } from '@/core/theme';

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
  const lang = useLanguage();
  const surfaces = useSurfaces();
  const route = useRoute();
  const documentRoute = useMemo(() => ({ ...route, params: { url: legalUrl(doc) } }), [route, doc]);
  return (
    <View style={styles.screen}>
      {/* The documents exist in Portuguese only: a reader of another language is told so. */}
      {lang !== 'pt' ? (
        <Text
          style={[styles.notice, { color: surfaces.text, backgroundColor: surfaces.box }]}
          testID="legal-language-notice"
        >
          {translate('legalInPortuguese')}
        </Text>
      ) : null}
      <NavigationRouteContext.Provider value={documentRoute}>
        {/* Named as the menu and the header name it, not as an analysis. */}
        <ViewAnalysis title={translate(doc)} />
      </NavigationRouteContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  notice: { paddingHorizontal: 16, paddingVertical: 10, fontSize: 14 },
});

/** Route "Terms": the terms of use. */
export function Terms() {
  return <LegalDocument doc="terms" />;
}

/** Route "Privacy": the privacy policy. */
export function Privacy() {
  return <LegalDocument doc="privacy" />;
}
