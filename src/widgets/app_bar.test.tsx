import { fireEvent, render, screen } from '@testing-library/react-native';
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

  it('offers "Retour", which runs onBack', () => {
    const onBack = jest.fn();
    renderBar(onBack);
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
