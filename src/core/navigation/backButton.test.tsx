import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { backButtonFor } from './backButton';

describe('the back arrow', () => {
  test.each(['ios', 'android'] as const)('on %s is the system one: nothing replaces it', (os) => {
    expect(backButtonFor(os)).toBeUndefined();
  });

  test('in the browser build answers over 44 × 44 and keeps its spoken name', () => {
    const left = backButtonFor('web')!;
    render(
      <NavigationContainer>
        {left({ canGoBack: true, label: 'Notícias', tintColor: '#000' })}
      </NavigationContainer>,
    );
    const button = screen.getByLabelText('Notícias, back');
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ minWidth: 44, minHeight: 44 });
  });

  test('draws nothing where there is nowhere to go back to', () => {
    const left = backButtonFor('web')!;
    render(<>{left({ canGoBack: false, label: 'Notícias', tintColor: '#000' })}</>);
    expect(screen.queryByLabelText('Notícias, back')).toBeNull();
  });
});
