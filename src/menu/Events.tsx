/**
 * The events lists (routes "Webinars" and "Conference"): the portal's courses and seminars, or
 * its conferences, each with its picture and texts. A tap opens the event's page outside the app.
 * Nothing shows while the file loads or after it failed.
 */
import { memo, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { debugLog } from '@/core/log';
import { useTheme } from '@/core/theme';
import { NewsImage } from '@/news/NewsImage';

import { getEvents, openEventLink, readEvents, type EventItem, type EventsFile } from './events';

const PICTURE_HEIGHT = 250;
const PICTURE_GROUND = '#888';

export function Webnars({ file }: { file: EventsFile }) {
  useLanguage();
  const { colors } = useTheme();
  const [items, setItems] = useState<EventItem[]>([]);

  useEffect(() => {
    let current = true;
    getEvents(file).then(
      (reply) => {
        if (!current) return;
        if (!Array.isArray(reply.data)) debugLog(`events ${file}: the file is not a list`);
        setItems(readEvents(reply.data));
      },
      (e: unknown) => {
        if (current) debugLog(`events ${file}: not loaded`, e);
      },
    );
    return () => {
      current = false;
    };
  }, [file]);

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
  picture: { width: '100%', height: PICTURE_HEIGHT },
  texts: { backgroundColor: 'white', paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 17, fontWeight: '600', color: '#1a1a1a' },
  caption: { fontSize: 13, color: '#555', marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc' },
  pressed: { opacity: 0.8 },
});
