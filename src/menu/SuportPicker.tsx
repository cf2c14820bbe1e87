/*
 * Draws a button and, in a transparent modal, a list of strings placed just below it from the
 * button's measured position in the window. The chosen value belongs to the parent: a tap on an
 * item reports it through `onChange`, and the new choice comes back as `value`. Only the open flag
 * and the last measured position are kept here. The button's text goes through `shownSubject`,
 * while the list marks the item equal to the raw `value`, so a value outside the list leaves every
 * item unmarked.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/core/i18n';
import { useSurfaces } from '@/core/theme';

import { shownSubject } from './supportForm';

const CHOSEN_BLUE = '#296DB3';
/**
 * Items are at least 44 high, so four fit whole (176) and a fifth is cut off, to be reached by
 * scrolling.
 */
const LIST_MAX_HEIGHT = 200;

export interface SuportPickerProps {
  label: string;
  /**
   * Each string is at once the text, the React key and the value reported, so the items must be
   * distinct.
   */
  items: readonly string[];
  /**
   * May be a text that is not in `items`, such as the empty string the form sets after a delivery.
   */
  value: string;
  onChange(value: string): void;
}

/**
 * Where the list goes, in window coordinates. `y` is the button's bottom edge: a button at 300
 * that is 48 high gives 348.
 */
interface Anchor {
  x: number;
  y: number;
  width: number;
}

/**
 * The subject picker: a white button with the chosen subject (or "--Pick a value--") that opens
 * the list of subjects under it over a dimmed backdrop. A tap on an item picks it and closes the
 * list; a tap on the backdrop only closes it.
 */
export function SuportPicker({ label, items, value, onChange }: SuportPickerProps) {
  const [open, setOpen] = useState(false);
  // Undefined until a first good measurement, then kept between openings, so a reopened list may
  // start from the previous place until the new one arrives.
  const [anchor, setAnchor] = useState<Anchor>();
  const button = useRef<View>(null);
  const shown = shownSubject(items, value);
  const surface = useSurfaces();

  const show = () => {
    // The list sits right under the button wherever the form is scrolled to.
    button.current?.measureInWindow((x, y, width, height) => {
      // A missing or non-finite number would end up in the list's style; skipping it keeps the
      // last position, or the fixed fallback if there is none.
      if ([x, y, width, height].every(Number.isFinite)) setAnchor({ x, y: y + height, width });
    });
    // Outside the callback, so the list opens even when no usable measurement comes.
    setOpen(true);
  };
  // Also runs for the item already chosen, so `onChange` may report an unchanged value.
  const pick = (item: string) => {
    onChange(item);
    setOpen(false);
  };

  // The modal covers the window, so window coordinates can serve as the list's offsets. The
  // backdrop comes before the list so that the list lies on top and gets its own taps; Android's
  // back button closes through `onRequestClose` without picking.
  return (
    <View style={styles.margins}>
      <Text style={[styles.label, surface.dark && { color: surface.muted }]} aria-hidden>
        {label}
      </Text>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown}`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={show}
        testID="suport-subject"
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: surface.box },
          pressed && styles.pressed,
        ]}
      >
        <Text
          style={[styles.buttonText, { color: surface.text }]}
          numberOfLines={1}
          testID="suport-subject-value"
        >
          {shown}
        </Text>
        <Ionicons
          name="caret-down"
          size={12}
          color={surface.muted}
          style={styles.triangle}
          aria-hidden
        />
      </Pressable>
      <Modal transparent visible={open} animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={styles.backdrop}
          accessibilityRole="button"
          accessibilityLabel={translate('spoken-close-subjects')}
          onPress={() => setOpen(false)}
          testID="suport-subject-backdrop"
        />
        <View
          role="radiogroup"
          aria-label={translate('spoken-subject-list')}
          style={[
            styles.list,
            { backgroundColor: surface.box },
            anchor
              ? { top: anchor.y, left: anchor.x, width: anchor.width }
              : styles.listWithoutAnchor,
          ]}
          testID="suport-subject-list"
        >
          <ScrollView>
            {items.map((item) => {
              // Compared with `value`, not `shown`, so the placeholder never marks an item.
              const chosen = item === value;
              return (
                <Pressable
                  key={item}
                  // One choice of several, the chosen one checked: radios say so on every
                  // platform, where an option outside a listbox would not.
                  role="radio"
                  aria-checked={chosen}
                  accessibilityState={{ checked: chosen }}
                  accessibilityLabel={item}
                  onPress={() => pick(item)}
                  style={({ pressed }) => [
                    styles.item,
                    chosen && styles.chosen,
                    pressed &&
                      !chosen &&
                      (surface.dark ? styles.itemPressedDark : styles.itemPressed),
                  ]}
                >
                  <Text
                    style={[styles.itemText, { color: surface.text }, chosen && styles.chosenText]}
                  >
                    {item}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

/**
 * In the style arrays above later entries win: `chosenText` must follow the surface's text colour
 * to turn white on the blue. `listWithoutAnchor` is the fallback position and sets `left` and
 * `right` in place of a measured width.
 */
const styles = StyleSheet.create({
  margins: { marginHorizontal: 12, marginTop: 16 },
  label: { fontSize: 14, color: '#333', marginBottom: 6 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 4,
  },
  pressed: { opacity: 0.8 },
  buttonText: { flex: 1, fontSize: 16 },
  triangle: { marginLeft: 8 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.3)' },
  list: {
    position: 'absolute',
    maxHeight: LIST_MAX_HEIGHT,
    borderRadius: 4,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  listWithoutAnchor: { top: 120, left: 12, right: 12 },
  item: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  itemPressed: { backgroundColor: '#eee' },
  itemPressedDark: { backgroundColor: '#3a3a3a' },
  chosen: { backgroundColor: CHOSEN_BLUE },
  itemText: { fontSize: 15 },
  chosenText: { color: 'white' },
});
