/**
 * The events lists (routes "Webinars" and "Conference"): the portal's courses and seminars, or
 * its conferences, each with its picture and texts. A tap opens the event's page outside the app.
 * While the file loads, when it is empty and when it failed (with "try again") the screen says so.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { debugLog } from '@/core/log';
import { useTheme } from '@/core/theme';
import { EmptyView, LoadError, LoadingView } from '@/core/widgets';
import { NewsImage } from '@/news/NewsImage';

import { getEvents, openEventLink, readEvents, type EventItem, type EventsFile } from './events';

const PICTURE_HEIGHT = 250;
const PICTURE_GROUND = '#888';

type EventsLoad = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; items: EventItem[] };

export function Webnars({ file }: { file: EventsFile }) {
  useLanguage();
  const { colors } = useTheme();
  const [load, setLoad] = useState<EventsLoad>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let current = true;
    getEvents(file).then(
      (reply) => {
        if (!current) return;
        if (!Array.isArray(reply.data)) debugLog(`events ${file}: the file is not a list`);
        setLoad({ kind: 'loaded', items: readEvents(reply.data) });
      },
      (e: unknown) => {
        if (!current) return;
        debugLog(`events ${file}: not loaded`, e);
        setLoad({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [file, attempt]);

  const tryAgain = useCallback(() => {
    setLoad({ kind: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  if (load.kind !== 'loaded' || load.items.length === 0) {
    return (
      <View
        style={[styles.state, { backgroundColor: colors.background }]}
        testID={`events-${file}`}
      >
        {load.kind === 'loading' ? (
          <LoadingView />
        ) : load.kind === 'failed' ? (
          <LoadError message={translate('eventsLoadError')} onRetry={tryAgain} />
        ) : (
          <EmptyView message={translate('eventsEmpty')} />
        )}
      </View>
    );
  }
  const { items } = load;

  return (
    <FlatList
      // Scrolled from the keyboard too: a list where no event has a page to open holds nothing
      // else that takes the focus.
      focusable
      tabIndex={0}
      style={{ backgroundColor: colors.background }}
      data={items}
      keyExtractor={(item) => item.key}
      renderItem={({ item }) => <EventRow item={item} />}
      ItemSeparatorComponent={Divider}
      ListFooterComponent={items.length > 0 ? Divider : null}
      testID={`events-${file}`}
    />
  );
}

/** Route "Webinars": courses and seminars. */
export function Webinars() {
  return <Webnars file="webinars" />;
}

/** Route "Conference": conferences. */
export function Conferences() {
  return <Webnars file="conferences" />;
}

function Divider() {
  return <View style={styles.divider} />;
}

const EventRow = memo(function EventRow({ item }: { item: EventItem }) {
  const { linkUrl } = item;
  const body = (
    <>
      {item.imageUrl ? (
        <NewsImage
          uri={item.imageUrl}
          color={PICTURE_GROUND}
          style={styles.picture}
          contentFit="contain"
        />
      ) : null}
      <View style={styles.texts}>
        <Text style={styles.title}>{item.title}</Text>
        {item.moreinfo ? <Text style={styles.caption}>{item.moreinfo}</Text> : null}
      </View>
    </>
  );
  // An event without a page to open is shown, not offered as a link; its texts read as they are.
  if (!linkUrl) return <View testID={`event-${item.key}`}>{body}</View>;
  return (
    <Pressable
      // Named by its painted texts, so what is heard is what is read.
      accessibilityRole="link"
      accessibilityHint={translate('spoken-opens-browser')}
      onPress={() => openEventLink(linkUrl)}
      testID={`event-${item.key}`}
      style={({ pressed }) => pressed && styles.pressed}
    >
      {body}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  state: { flex: 1, justifyContent: 'center' },
  picture: { width: '100%', height: PICTURE_HEIGHT },
  texts: { backgroundColor: 'white', paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 17, fontWeight: '600', color: '#1a1a1a' },
  caption: { fontSize: 13, color: '#555', marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc' },
  pressed: { opacity: 0.8 },
});
