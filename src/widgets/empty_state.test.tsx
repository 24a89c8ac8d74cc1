import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyState } from './empty_state';
import { loadIconFont } from './icon';

beforeAll(loadIconFont);

describe('EmptyState', () => {
  it('shows the circle and the title only when given neither subtitle nor retry', () => {
    render(<EmptyState icon="wifi-off" title="Pas de connexion" />);
    expect(screen.getByText('Pas de connexion')).toBeOnTheScreen();
    expect(screen.getByTestId('empty-state-circle')).toHaveStyle({
      width: 64,
      height: 64,
      backgroundColor: '#F3F4F6',
    });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Réessayer')).toBeNull();
  });

  it('offers "Réessayer", whose press runs onRetry once', () => {
    const onRetry = jest.fn();
    render(<EmptyState icon="microphone-outline" title="Erreur" onRetry={onRetry} />);
    const button = screen.getByRole('button', { name: 'Réessayer' });
    fireEvent.press(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Erreur')).toHaveStyle({ color: '#6B7280', fontWeight: '600' });
  });

  it.each([
    ['a subtitle', 'Tirez pour actualiser'],
    ['an empty subtitle, which still takes its line', ''],
  ])('shows %s 6 px under the title in mutedGrey 13', (_case, subtitle) => {
    render(<EmptyState icon="newspaper-outline" title="Aucun article" subtitle={subtitle} />);
    expect(screen.getByText(subtitle)).toHaveStyle({
      marginTop: 6,
      color: '#9CA3AF',
      fontSize: 13,
      minHeight: 18,
    });
  });
});
