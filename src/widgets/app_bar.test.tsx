import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { buildRadioTheme } from '../theme';

import { AppBar } from './app_bar';
import { loadIconFont } from './icon';

beforeAll(loadIconFont);

function renderBar(onBack?: () => void) {
  render(
    <PaperProvider theme={buildRadioTheme()}>
      <AppBar title="Émissions" onBack={onBack} />
    </PaperProvider>,
  );
}

describe('AppBar', () => {
  it('shows its title as the page heading, without a back button when not given onBack', () => {
    renderBar();
    expect(screen.getByRole('header', { name: 'Émissions' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
  });

  it.each([
    ['a pushed page takes the focus on "Retour"', () => undefined, ['Retour']],
    ['a tab leaves the focus where it is', undefined, []],
  ])('%s', (_case, onBack, focused) => {
    const focus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    focus.mockClear();
    renderBar(onBack);
    expect(
      focus.mock.calls.map(
        ([view, event]) =>
          `${(view as { props?: { accessibilityLabel?: string } }).props?.accessibilityLabel}`,
      ),
    ).toEqual(focused);
  });

  it('offers "Retour", which runs onBack', () => {
    const onBack = jest.fn();
    renderBar(onBack);
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
