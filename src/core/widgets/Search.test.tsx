/*
 * Drives the search box under fake timers and checks the positions, texts and callbacks it settles
 * on. `renderBox` supplies the layout event that a test renderer does not produce, `wait` lets
 * animations and promises run, and the holder helpers read the animated styles. The expected
 * positions all follow from a 400 wide box and the default margins in `Search.tsx`. Most tests
 * therefore render, wait for the first layout to settle, act, and wait again before they read a
 * style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Image, StyleSheet, Text, TextInput } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Search, type SearchHandle, type SearchProps } from './Search';

const WIDTH = 400;

/**
 * The label is the placeholder, so a test that passes another placeholder in `props` would not
 * find the field.
 */
function renderBox(props: SearchProps = {}) {
  const utils = render(<Search placeholder="Buscar notícias" {...props} />);
  const field = screen.getByLabelText('Buscar notícias');
  // The row's layout event gives the box its width.
  fireEvent(screen.getByTestId('search-box'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 40 } },
  });
  return { ...utils, field };
}

/** The animated view holding an element: the icons' and the button's positions live there. */
function animatedHolder(element: ReactTestInstance): ReactTestInstance {
  // Climbs from the element itself to the nearest node with an animated style, since the test ids
  // sit on the pressables inside the animated views. Reaching the root throws, so a lost wrapper
  // shows up here and not as a puzzling style mismatch.
  let node: ReactTestInstance | null = element;
  while (node && !node.props.jestAnimatedStyle) node = node.parent;
  if (!node) throw new Error('no animated parent');
  return node;
}

/**
 * The icons and the closed action button are `aria-hidden` at times, and queries skip such
 * elements unless told to include them.
 */
const clearIcon = () =>
  animatedHolder(screen.getByTestId('clear-icon', { includeHiddenElements: true }));
const searchIcon = () =>
  animatedHolder(screen.getByTestId('search-icon', { includeHiddenElements: true }));
const actionButton = () =>
  animatedHolder(screen.getByTestId('search-action', { includeHiddenElements: true }));
const fieldStyle = () => getAnimatedStyle(animatedHolder(screen.getByLabelText('Buscar notícias')));

/**
 * The async form lets promises settle between timers, which a sequence needs to go from its
 * animation to its next step; `act` applies the state updates on the way. The tests treat 100 ms
 * as the middle of an animation and 250 ms as past its end.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Search', () => {
  it('fades the clear icon in with the first character and out when emptied', async () => {
    const onChangeText = jest.fn();
    const { field } = renderBox({ onChangeText });
    await wait(250);
    expect(getAnimatedStyle(clearIcon()).opacity).toBe(0);
    // Hidden, it leaves the taps to the field under it.
    expect(clearIcon().props.pointerEvents).toBe('none');

    fireEvent.changeText(field, 'm');
    await wait(100);
    // The screen hears of the text only after the fade.
    expect(onChangeText).not.toHaveBeenCalled();
    // 100 and 150 make 250 ms since the character was typed, so the fade is over and its callback
    // has run.
    await wait(150);
    expect(getAnimatedStyle(clearIcon()).opacity).toBe(1);
    expect(clearIcon().props.pointerEvents).toBe('auto');
    expect(onChangeText).toHaveBeenLastCalledWith('m');

    fireEvent.changeText(field, '');
    await wait(250);
    expect(getAnimatedStyle(clearIcon()).opacity).toBe(0);
    expect(onChangeText).toHaveBeenLastCalledWith('');
  });

  it('expands on focus: narrower field and the action button slides in', async () => {
    const { field } = renderBox();
    await wait(250);
    // Collapsed, the field is 400 - 10 = 390 wide and its text starts at 400 / 2 - 15 = 185, close
    // to the middle. The button waits at 400, just outside the box.
    expect(fieldStyle()).toMatchObject({ width: 390, paddingLeft: 185 });
    expect(getAnimatedStyle(actionButton()).left).toBe(WIDTH);
    fireEvent(field, 'focus');
    await wait(250);
    // Expanded, the field gives up the default `cancelButtonWidth`: 400 - 70 = 330. The inset
    // becomes `placeholderExpandedMargin`, 20.
    expect(fieldStyle()).toMatchObject({ width: 330, paddingLeft: 20 });
    expect(getAnimatedStyle(actionButton()).left).toBe(10);
    expect(getAnimatedStyle(searchIcon()).left).toBe(10);
  });

  it('the action button calls its callbacks in turn and neither collapses nor clears', async () => {
    const order: string[] = [];
    // Records the name when the promise resolves, 20 ms after the call, not when the callback
    // starts.
    const slow = (name: string) => () =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          order.push(name);
          resolve();
        }, 20),
      );
    const { field } = renderBox({
      beforeCancel: slow('before'),
      onCancel: slow('on'),
      afterCancel: slow('after'),
    });
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'milho');
    await wait(250);

    fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
    // Three callbacks of 20 ms one after another need 60 ms, so 300 leaves ample room.
    await wait(300);
    expect(order).toEqual(['before', 'on', 'after']);
    expect(screen.getByLabelText('Buscar notícias').props.value).toBe('milho');
    expect(fieldStyle()).toMatchObject({ width: 330 });
    expect(getAnimatedStyle(clearIcon()).opacity).toBe(1);
  });

  it('the clear icon empties the field after its fade, then calls onDelete', async () => {
    const onDelete = jest.fn();
    const onChangeText = jest.fn();
    const { field } = renderBox({ defaultValue: 'soja', onDelete, onChangeText });
    fireEvent(field, 'focus');
    await wait(250);
    expect(getAnimatedStyle(clearIcon()).opacity).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
    await wait(100);
    // The text must outlive the start of the fade; it goes only once the icon has faded out.
    expect(screen.getByLabelText('Buscar notícias').props.value).toBe('soja');
    await wait(150);
    expect(screen.getByLabelText('Buscar notícias').props.value).toBe('');
    expect(onDelete).toHaveBeenCalledTimes(1);
    // Clearing is not typing.
    expect(onChangeText).not.toHaveBeenCalled();
  });

  // The columns after the name are `inputHeight`, the icons' top and the row's height. A 14 high
  // icon centred in the row gives (40 - 14) / 2 = 13 and (50 - 14) / 2 = 18.
  it.each<[string, number | undefined, number, number]>([
    ['default', undefined, 13, 40],
    ['40 high', 40, 18, 50],
  ])('puts both icons at the offset for a %s field', (_case, inputHeight, top, rowHeight) => {
    const { field } = renderBox({ inputHeight });
    expect(StyleSheet.flatten(searchIcon().props.style).top).toBe(top);
    expect(StyleSheet.flatten(clearIcon().props.style).top).toBe(top);
    expect(StyleSheet.flatten(screen.getByTestId('search-box').props.style).height).toBe(rowHeight);
    expect(StyleSheet.flatten(field.props.style).height).toBe(rowHeight - 10);
  });

  it('mirrors the layout for "rtl"', async () => {
    const { field } = renderBox({ direction: 'rtl' });
    await wait(250);
    const row = StyleSheet.flatten(screen.getByTestId('search-box').props.style);
    expect(row.flexDirection).toBe('row-reverse');
    // The clear icon is measured from the end side, which is the left here, with the default
    // distance of 70.
    expect(StyleSheet.flatten(clearIcon().props.style)).toMatchObject({ left: 70 });
    // The search icon starts at 400 / 2 - 25 = 175, now counted from the right. The checks for an
    // undefined `left` matter because both sides set at once would compete for the position.
    expect(getAnimatedStyle(searchIcon())).toMatchObject({ right: 175 });
    expect(getAnimatedStyle(searchIcon()).left).toBeUndefined();
    expect(getAnimatedStyle(actionButton())).toMatchObject({ right: WIDTH });
    expect(getAnimatedStyle(actionButton()).left).toBeUndefined();
    expect(fieldStyle()).toMatchObject({ paddingRight: 185 });
    expect(StyleSheet.flatten(field.props.style).textAlign).toBe('right');
  });

  it('focus(keyword) fills the field and focuses it', async () => {
    const ref = createRef<SearchHandle>();
    renderBox({ ref });
    const input = screen.UNSAFE_getByType(TextInput).instance as TextInput;
    // No wait is needed: the text and the focus call are expected at once, ahead of any animation.
    act(() => ref.current!.focus('café'));
    expect(screen.getByLabelText('Buscar notícias').props.value).toBe('café');
    expect(input.focus).toHaveBeenCalled();
  });

  it('autoFocus focuses the field and the first layout draws the box expanded', async () => {
    // No focus event is fired in this test, so the expanded width can only come from the
    // `autoFocus` path having run before the layout event.
    renderBox({ autoFocus: true });
    const input = screen.UNSAFE_getByType(TextInput).instance as TextInput;
    expect(input.focus).toHaveBeenCalled();
    await wait(250);
    expect(fieldStyle()).toMatchObject({ width: 330 });
  });

  it('draws the icons it is given instead of its own pictures', () => {
    renderBox({ iconSearch: <Text>lupa</Text>, iconDelete: <Text>apagar</Text> });
    expect(screen.getByText('lupa', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('apagar', { includeHiddenElements: true })).toBeTruthy();
    // Both built-in pictures are `Image` elements, so finding none proves that each was replaced
    // and not drawn beside the given icon.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('has no clear icon without useClearButton', () => {
    renderBox({ useClearButton: false });
    expect(screen.queryByTestId('clear-icon', { includeHiddenElements: true })).toBeNull();
  });
});
