/*
 * Checks the browser's button by importing the `.web` module by name, then sending it the events a
 * browser would and counting the presses that come out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SpokenButton as WebSpokenButton } from './SpokenButton.web';

describe("the browser's spoken button", () => {
  // Carries only what the handlers use; `preventDefault` is a mock, so a test can ask whether the
  // browser's own action was stopped.
  const keyEvent = (key: string) => ({ key, preventDefault: jest.fn() });

  function button() {
    const onPress = jest.fn();
    render(<WebSpokenButton label="Soja sobe, abrir notícia" onPress={onPress} testID="row" />);
    return { el: screen.getByTestId('row'), onPress };
  }

  test('is a named button in the tab order that pointers pass through', () => {
    const { el } = button();
    expect(el.props.role).toBe('button');
    expect(el.props['aria-label']).toBe('Soja sobe, abrir notícia');
    expect(el.props.tabIndex).toBe(0);
    expect(el).toHaveStyle({ pointerEvents: 'none' });
  });

  // [what reaches it, the events in order, presses]
  test.each<[string, [string, string | undefined][], number]>([
    ["a screen reader's or a click's activation", [['click', undefined]], 1],
    ['Enter', [['keyDown', 'Enter']], 1],
    [
      'Space, on its release',
      [
        ['keyDown', ' '],
        ['keyUp', ' '],
      ],
      1,
    ],
    ['Space pressed but not yet released', [['keyDown', ' ']], 0],
    [
      'another key',
      [
        ['keyDown', 'a'],
        ['keyUp', 'a'],
        ['keyDown', 'Tab'],
      ],
      0,
    ],
  ])('%s', (_, events, presses) => {
    const { el, onPress } = button();
    for (const [name, key] of events) {
      // A click has no key and gets an empty string, which matches neither Enter nor Space.
      const e = keyEvent(key ?? '');
      fireEvent(el, name, e);
      // Enter and Space act for the button: the page neither submits nor scrolls.
      if (key === 'Enter' || key === ' ') expect(e.preventDefault).toHaveBeenCalled();
    }
    // Counted over the whole sequence: Space adds nothing on its way down and one press on
    // release, so a held key gives 0 and a full stroke 1.
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});
