/*
 * Exercises Input through a small stateful wrapper, then reads the rendered props and styles back.
 * Focus, blur and press events drive the outline colour, the callbacks and the password eye. The
 * last tests render nothing: they compute contrast ratios from the exported palette, so a colour
 * change that hurts legibility fails here.
 */
import Feather from '@expo/vector-icons/Feather';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Input, INPUT_COLORS, type InputProps } from './Input';

/**
 * Input is controlled, so the text lives here. The props are spread last, letting a test replace
 * any default, even the value.
 */
function Field(props: Partial<InputProps>) {
  const [value, setValue] = useState('');
  return <Input label="Senha" value={value} onChangeText={setValue} testID="outline" {...props} />;
}

// Loaded up front, or the icon re-renders itself after the test when its font arrives.
beforeAll(() => Feather.loadFont());

const field = () => screen.getByLabelText('Senha');
const outline = () => screen.getByTestId('outline');

// The last row fixes the precedence: an error keeps its colour even while the field has the focus.
test.each<[string, string, boolean, boolean]>([
  ['at rest', '#949494', false, false],
  ['focused', 'green', true, false],
  ['with the error flag', '#B00020', false, true],
  ['focused with the error flag', '#B00020', true, true],
])('outline %s is %s', (_case, color, focused, error) => {
  render(<Field error={error} />);
  if (focused) fireEvent(field(), 'focus');
  expect(outline()).toHaveStyle({ borderColor: color });
});

test('blur brings the resting outline back and both notifications reach the screen', () => {
  const onFocus = jest.fn();
  const onBlur = jest.fn();
  render(<Field onFocus={onFocus} onBlur={onBlur} />);
  fireEvent(field(), 'focus');
  fireEvent(field(), 'blur');
  expect(onFocus).toHaveBeenCalledTimes(1);
  expect(onBlur).toHaveBeenCalledTimes(1);
  expect(outline()).toHaveStyle({ borderColor: '#949494' });
});

test('never capitalises and passes the keyboard type', () => {
  render(<Field keyboardType="phone-pad" />);
  expect(field().props.autoCapitalize).toBe('none');
  expect(field().props.keyboardType).toBe('phone-pad');
});

test('a password is hidden behind an eye that toggles it', () => {
  render(<Field password />);
  // A function, so each call reads the icon of the latest render; a stored name would go stale
  // after a press.
  const glyph = () => screen.UNSAFE_getByType(Feather).props.name;
  expect(field().props.secureTextEntry).toBe(true);
  expect(glyph()).toBe('eye-off');

  fireEvent.press(screen.getByLabelText('Mostrar senha'));
  expect(field().props.secureTextEntry).toBe(false);
  expect(glyph()).toBe('eye');

  fireEvent.press(screen.getByLabelText('Ocultar senha'));
  expect(field().props.secureTextEntry).toBe(true);
});

test('a plain field has no eye and shows its text', () => {
  render(<Field />);
  expect(screen.UNSAFE_queryByType(Feather)).toBeNull();
  expect(field().props.secureTextEntry).toBe(false);
});

test('hints beyond its own inputs do not reach the field', () => {
  render(<Field placeholder="digite" maxLength={3} autoCapitalize="words" />);
  expect(field().props.placeholder).toBeUndefined();
  expect(field().props.maxLength).toBeUndefined();
  expect(field().props.autoCapitalize).toBe('none');
});

/** WCAG's contrast ratio of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  // Slices at 1, 3 and 5 skip the "#" and take one channel each. For #777777 each channel is 119 /
  // 255 = 0.467, which linearises to about 0.184; the weights sum to 1, so that is also the
  // luminance.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorted lighter first, so the argument order does not matter and the ratio is never below 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

test('the resting label and the eye stand out enough from the white form to be read', () => {
  // The grey just outside the limit guards the formula itself: #777777 gives 1.05 / 0.234, about
  // 4.48, while #767676 reaches about 4.54.
  expect(contrast('#777777', '#ffffff')).toBeLessThan(4.5);
  expect(contrast(INPUT_COLORS.label, '#ffffff')).toBeGreaterThanOrEqual(4.5);
});

test('the resting outline, which tells where a field is, stands at 3:1 on the white form', () => {
  expect(contrast('#cccccc', '#ffffff')).toBeLessThan(3);
  expect(contrast(INPUT_COLORS.outline, '#ffffff')).toBeGreaterThanOrEqual(3);
});
