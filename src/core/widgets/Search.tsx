import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Dimensions,
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { translate } from '../i18n';
import { hitBoxStyle } from './hitArea';
import {
  SEARCH_ANIMATION_MS,
  SearchEvents,
  collapsedValues,
  iconOffset,
  type SearchCallbacks,
  type SearchOptions,
  type SearchTargets,
  type SearchValues,
  type SearchView,
} from './searchEvents';

const SEARCH_ICON = require('../../assets/icons/search.png');
const CLEAR_ICON = require('../../assets/icons/clear.png');

// The bar behind the white "search" label, and the hint in the white box: the named grey is
// 3.9:1 with white, this the nearest grey at 4.5:1.
const SEARCH_GREY = '#767676';

/**
 * The field's width and inset come from an animated style, which a plain `TextInput` cannot
 * follow.
 */
const AnimatedTextInput = Animated.createAnimatedComponent(TextInput);

/**
 * Calling `focus` without a word passes an empty text on, not "leave the text as it is".
 */
export interface SearchHandle {
  /** Puts `keyword` in the field and gives it the focus. */
  focus(keyword?: string): void;
}

/**
 * Props that `Search` does not name in its parameter list end up in `callbacks` and from there in
 * the options. A new visual prop therefore has to be named there as well.
 */
export interface SearchProps extends SearchCallbacks {
  ref?: Ref<SearchHandle>;
  placeholder?: string;
  /** The action button's label. */
  cancelTitle?: string;
  /** The room the expanded field leaves for the action button. */
  cancelButtonWidth?: number;
  /**
   * Only the starting text: it is read when the state and the `SearchEvents` are created, and
   * later changes have no effect.
   */
  defaultValue?: string;
  editable?: boolean;
  blurOnSubmit?: boolean;
  /** When false, the search key and collapsing hide the keyboard. */
  keyboardShouldPersist?: boolean;
  useClearButton?: boolean;
  /**
   * Looked at once, on mount; turning it on later does nothing.
   */
  autoFocus?: boolean;
  /** "rtl" mirrors the whole box. */
  direction?: 'ltr' | 'rtl';
  returnKeyType?: ReturnKeyTypeOptions;
  keyboardType?: KeyboardTypeOptions;
  keyboardAppearance?: 'default' | 'light' | 'dark';
  /**
   * The collapsed and expanded pairs are the two ends of the animations. They reach `SearchEvents`
   * through the options and are not used as styles directly.
   */
  searchIconCollapsedMargin?: number;
  searchIconExpandedMargin?: number;
  placeholderCollapsedMargin?: number;
  placeholderExpandedMargin?: number;
  /**
   * When off, no shadow style is written at all, though the shadow values still exist and can be
   * animated.
   */
  shadowVisible?: boolean;
  shadowColor?: string;
  shadowOffsetWidth?: number;
  shadowOffsetHeightCollapsed?: number;
  shadowOffsetHeightExpanded?: number;
  shadowOpacityCollapsed?: number;
  shadowOpacityExpanded?: number;
  shadowRadius?: number;
  backgroundColor?: string;
  /** Also the colour of the typed text. */
  placeholderTextColor?: string;
  titleCancelColor?: string;
  tintColorSearch?: string;
  tintColorDelete?: string;
  /**
   * Applied after the box's own field styles but before the animated one, so it can change the
   * colour or height, while the width and the inset on the start side stay with the animation.
   */
  inputStyle?: StyleProp<TextStyle>;
  /**
   * The field's height, 30 when not given; the row is 10 higher, so 40 makes a row of 50.
   */
  inputHeight?: number;
  inputBorderRadius?: number;
  cancelButtonStyle?: StyleProp<ViewStyle>;
  cancelButtonTextStyle?: StyleProp<TextStyle>;
  cancelButtonViewStyle?: StyleProp<ViewStyle>;
  /** Distance of the clear icon from the end side. */
  positionRightDelete?: number;
  selectionColor?: string;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /**
   * Replaces the whole picture, so `tintColorSearch` no longer applies; `iconDelete` does the same
   * with `tintColorDelete`.
   */
  iconSearch?: ReactNode;
  iconDelete?: ReactNode;
}

const ICON_SIZE = 14;
const CLEAR_HIT_BOX = hitBoxStyle(ICON_SIZE);

/**
 * What the action button gives up of `cancelButtonWidth`: the row's padding on both sides (5 + 5)
 * and the 5 by which its offset from the field (10) passes the room the field leaves it. So its
 * end meets the row's end: a button sticking out of the row would be scrolled into view when
 * focused in the web build, pushing the whole screen sideways.
 */
const ACTION_INSET = 15;

/**
 * The search box: a field with a search icon, a clear icon that shows while there is text, and an
 * action button that slides in when the field takes focus. Tapping the action button only calls
 * the screen's callbacks: screens use it as their search button, so it neither collapses the box
 * nor clears it.
 */
export function Search({
  ref,
  placeholder = translate('search-placeholder'),
  cancelTitle = translate('search'),
  cancelButtonWidth = 70,
  defaultValue = '',
  editable = true,
  blurOnSubmit = true,
  keyboardShouldPersist = false,
  useClearButton = true,
  autoFocus = false,
  direction = 'ltr',
  returnKeyType = 'search',
  keyboardType = 'default',
  keyboardAppearance = 'default',
  searchIconCollapsedMargin = 25,
  searchIconExpandedMargin = 10,
  placeholderCollapsedMargin = 15,
  placeholderExpandedMargin = 20,
  shadowVisible = false,
  shadowColor = '#000',
  shadowOffsetWidth = 0,
  shadowOffsetHeightCollapsed = 2,
  shadowOffsetHeightExpanded = 4,
  shadowOpacityCollapsed = 0.12,
  shadowOpacityExpanded = 0.24,
  shadowRadius = 4,
  backgroundColor,
  placeholderTextColor,
  titleCancelColor,
  tintColorSearch,
  tintColorDelete,
  inputStyle,
  inputHeight,
  inputBorderRadius,
  cancelButtonStyle,
  cancelButtonTextStyle,
  cancelButtonViewStyle,
  positionRightDelete,
  selectionColor,
  autoCapitalize,
  iconSearch,
  iconDelete,
  ...callbacks
}: SearchProps) {
  const options: SearchOptions = {
    ...callbacks,
    cancelButtonWidth,
    searchIconCollapsedMargin,
    searchIconExpandedMargin,
    placeholderCollapsedMargin,
    placeholderExpandedMargin,
    shadowOffsetHeightCollapsed,
    shadowOffsetHeightExpanded,
    shadowOpacityCollapsed,
    shadowOpacityExpanded,
    keyboardShouldPersist,
    editable,
  };
  // Sequences read the props of the latest render, also while one of their callbacks is pending.
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });

  const [keyword, setKeyword] = useState(defaultValue);
  const [expanded, setExpanded] = useState(false);
  const inputRef = useRef<TextInput>(null);

  const [start] = useState(() => collapsedValues(options, Dimensions.get('window').width));
  const searchIcon = useSharedValue(start.searchIcon);
  const clearOpacity = useSharedValue(start.clearOpacity);
  const fieldWidth = useSharedValue(start.fieldWidth);
  const textInset = useSharedValue(start.textInset);
  const actionOffset = useSharedValue(start.actionOffset);
  const shadowOpacity = useSharedValue(start.shadowOpacity);
  const shadowHeight = useSharedValue(shadowOffsetHeightCollapsed);

  const eventsRef = useRef<SearchEvents | null>(null);
  // Built on first use, which is always an effect or an event, never a render.
  const getEvents = (): SearchEvents => {
    if (eventsRef.current) return eventsRef.current;
    const values = { searchIcon, clearOpacity, fieldWidth, textInset, actionOffset, shadowOpacity };
    const view: SearchView = {
      animate: (targets: SearchTargets) =>
        new Promise<void>((resolve) => {
          const names = Object.keys(targets) as (keyof SearchValues)[];
          let running = names.length;
          if (running === 0) {
            resolve();
            return;
          }
          const finishedOne = () => {
            running -= 1;
            if (running === 0) resolve();
          };
          for (const name of names) {
            const target = targets[name] ?? 0;
            // The callback also runs when a later animation of the same value interrupts this
            // one, so a sequence waiting on it never hangs.
            values[name].set(
              withTiming(target, { duration: SEARCH_ANIMATION_MS }, () => {
                scheduleOnRN(finishedOne);
              }),
            );
          }
        }),
      setShadowHeight: (height) => shadowHeight.set(height),
      showKeyword: setKeyword,
      showExpanded: setExpanded,
      focusField: () => inputRef.current?.focus(),
      isFieldFocused: () => inputRef.current?.isFocused() ?? false,
      dismissKeyboard: () => Keyboard.dismiss(),
    };
    eventsRef.current = new SearchEvents(view, () => optionsRef.current, {
      keyword: defaultValue,
      contentWidth: Dimensions.get('window').width,
    });
    return eventsRef.current;
  };

  useImperativeHandle(ref, () => ({ focus: (text = '') => getEvents().focusWith(text) }));

  // Before the first layout event, which must find `expanded` already set by autoFocus.
  useLayoutEffect(() => {
    if (autoFocus) getEvents().autoFocus();
    // Only right after the box is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rtl = direction === 'rtl';
  const endSide = rtl ? 'left' : 'right';
  const fieldHeight = inputHeight ?? 30;
  const iconTop = iconOffset(inputHeight);

  const fieldStyle = useAnimatedStyle(() => {
    const style: TextStyle = {
      width: fieldWidth.get(),
      [rtl ? 'paddingRight' : 'paddingLeft']: textInset.get(),
    };
    if (shadowVisible) {
      style.shadowColor = shadowColor;
      style.shadowOffset = { width: shadowOffsetWidth, height: shadowHeight.get() };
      style.shadowOpacity = shadowOpacity.get();
      style.shadowRadius = shadowRadius;
    }
    return style;
  });
  const searchIconStyle = useAnimatedStyle(() => ({ [rtl ? 'right' : 'left']: searchIcon.get() }));
  const clearIconStyle = useAnimatedStyle(() => ({ opacity: clearOpacity.get() }));
  const actionStyle = useAnimatedStyle(() => ({ [rtl ? 'right' : 'left']: actionOffset.get() }));

  const onLayout = (e: LayoutChangeEvent) => {
    void getEvents().layout(e.nativeEvent.layout.width);
  };

  return (
    <View
      style={[
        styles.row,
        {
          flexDirection: rtl ? 'row-reverse' : 'row',
          height: fieldHeight + 10,
          backgroundColor: backgroundColor ?? SEARCH_GREY,
        },
      ]}
      onLayout={onLayout}
      testID="search-box"
    >
      <AnimatedTextInput
        ref={inputRef}
        style={[
          styles.field,
          {
            height: fieldHeight,
            borderRadius: inputBorderRadius ?? 5,
            textAlign: rtl ? 'right' : 'left',
          },
          placeholderTextColor !== undefined && { color: placeholderTextColor },
          inputStyle,
          fieldStyle,
        ]}
        value={keyword}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor ?? SEARCH_GREY}
        accessibilityLabel={placeholder}
        editable={editable}
        autoCorrect={false}
        autoCapitalize={autoCapitalize}
        blurOnSubmit={blurOnSubmit}
        returnKeyType={returnKeyType}
        keyboardType={keyboardType}
        keyboardAppearance={keyboardAppearance}
        selectionColor={selectionColor}
        onChangeText={(text) => void getEvents().changeText(text)}
        onFocus={() => void getEvents().fieldFocused()}
        onSubmitEditing={() => void getEvents().search()}
      />
      <Animated.View style={[styles.icon, { top: iconTop }, searchIconStyle]}>
        {/* The field itself is what assistive technology focuses; the icon only repeats it. */}
        <Pressable
          testID="search-icon"
          aria-hidden
          accessible={false}
          focusable={false}
          onPress={() => void getEvents().focus()}
        >
          {iconSearch ?? (
            <Image
              source={SEARCH_ICON}
              style={[styles.picture, { tintColor: tintColorSearch ?? 'grey' }]}
            />
          )}
        </Pressable>
      </Animated.View>
      {useClearButton && (
        <Animated.View
          style={[
            styles.icon,
            { top: iconTop, [endSide]: positionRightDelete ?? 70 },
            clearIconStyle,
          ]}
          // Invisible while the field is empty, so it must not take the taps meant for the field.
          pointerEvents={keyword ? 'auto' : 'none'}
          aria-hidden={!keyword}
        >
          <Pressable
            testID="clear-icon"
            accessibilityRole="button"
            accessibilityLabel={translate('delete')}
            onPress={() => void getEvents().clear()}
            // The icon is drawn 14 points wide; the finger gets 44.
            style={CLEAR_HIT_BOX}
          >
            {iconDelete ?? (
              <Image
                source={CLEAR_ICON}
                style={[styles.picture, { tintColor: tintColorDelete ?? 'grey' }]}
              />
            )}
          </Pressable>
        </Animated.View>
      )}
      <Animated.View style={actionStyle} aria-hidden={!expanded}>
        <Pressable
          testID="search-action"
          focusable={expanded}
          style={[styles.action, { width: cancelButtonWidth - ACTION_INSET }, cancelButtonStyle]}
          accessibilityRole="button"
          onPress={() => void getEvents().cancel()}
        >
          <View style={cancelButtonViewStyle}>
            <Text
              style={[
                styles.actionText,
                { color: titleCancelColor ?? 'white' },
                cancelButtonTextStyle,
              ]}
            >
              {cancelTitle}
            </Text>
          </View>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { padding: 5, alignItems: 'center' },
  field: {
    paddingTop: 5,
    paddingBottom: 5,
    borderColor: '#444',
    backgroundColor: '#f7f7f7',
    fontSize: 13,
  },
  icon: { position: 'absolute' },
  picture: { width: ICON_SIZE, height: ICON_SIZE },
  action: {
    height: 50,
    backgroundColor: 'transparent',
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  actionText: { fontSize: 14 },
});
