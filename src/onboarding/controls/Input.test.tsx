import Feather from '@expo/vector-icons/Feather';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Input, type InputProps } from './Input';

function Field(props: Partial<InputProps>) {
  const [value, setValue] = useState('');
  return <Input label="Senha" value={value} onChangeText={setValue} testID="outline" {...props} />;
}

// Loaded up front, or the icon re-renders itself after the test when its font arrives.
beforeAll(() => Feather.loadFont());

const field = () => screen.getByLabelText('Senha');
const outline = () => screen.getByTestId('outline');

test.each<[string, string, boolean, boolean]>([
  ['at rest', '#ccc', false, false],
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
  expect(outline()).toHaveStyle({ borderColor: '#ccc' });
});

test('never capitalises and passes the keyboard type', () => {
  render(<Field keyboardType="phone-pad" />);
  expect(field().props.autoCapitalize).toBe('none');
  expect(field().props.keyboardType).toBe('phone-pad');
});

test('a password is hidden behind an eye that toggles it', () => {
  render(<Field password />);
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
