import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { useOffline } from '@/core/kept/OfflineBanner';
import { useOnResume } from '@/core/kept/useOnResume';
import { useTheme } from '@/core/theme';
import { RetryButton } from '@/core/widgets';

import { articleIdOf } from './articleRules';
import { loadArticle, type ArticleLoad } from './loadArticle';
import { ViewNew } from './ViewNew';

/**
 * The "ViewNews" route: fetches the item the route names and shows it. A route given another
 * item starts over, text size included.
 */
export function Loading() {
  const { params } = useRoute();
  const { colors } = useTheme();
  useLanguage();
  const id = articleIdOf(params);
  if (id === undefined)
    return <Text style={{ color: colors.text }}>{translate('articleNoId')}</Text>;
  return <ArticleLoader key={String(id)} id={id} />;
}

type LoadState = { phase: 'loading' } | ArticleLoad;

function ArticleLoader({ id }: { id: string | number }) {
  const [state, setState] = useState<LoadState>({ phase: 'loading' });
  // Each try asks once; "try again" is the only thing that asks anew.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let gone = false;
    void loadArticle(id).then((answer) => {
      if (!gone) setState(answer);
    });
    return () => {
      gone = true;
    };
  }, [id, attempt]);

  const retry = useCallback(() => {
    setState({ phase: 'loading' });
    setAttempt((n) => n + 1);
  }, []);
  // Back from offline: an article that could not be had is asked for again.
  useOnResume(() => {
    if (!('phase' in state) && !state.ok) retry();
  });

  if ('phase' in state) {
    return (
      <ActivityIndicator
        size="large"
        color="green"
        style={styles.spinner}
        accessibilityLabel={translate('loading')}
      />
    );
  }
  if (!state.ok) return <ArticleLoadError onRetry={retry} />;
  return <ViewNew record={state.record} />;
}

/** Stands in place of the spinner when the item could not be had, with the way out. */
function ArticleLoadError({ onRetry }: { onRetry: () => void }) {
  useLanguage();
  const { colors } = useTheme();
  const offline = useOffline();
  return (
    <View style={styles.error}>
      <Text style={[styles.message, { color: colors.text }]} role="alert">
        {translate(offline ? 'offlineNothingKept' : 'articleLoadError')}
      </Text>
      <RetryButton onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { margin: 50 },
  error: { alignItems: 'center', padding: 24, gap: 12 },
  message: { fontSize: 15, textAlign: 'center' },
});
