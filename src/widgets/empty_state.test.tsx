import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EmptyState } from './empty_state';
import { loadIconFont } from './icon';

beforeAll(loadIconFont);

describe('EmptyState', () => {
  it('shows the title only when given neither subtitle nor retry', () => {
    render(<EmptyState icon="wifi-off" title="Pas de connexion" />);
    expect(screen.getByText('Pas de connexion')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers "Réessayer", whose press runs onRetry once', () => {
    const onRetry = jest.fn();
    render(<EmptyState icon="microphone-outline" title="Erreur" onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a subtitle', 'Revenez bientôt'],
    ['an empty subtitle', ''],
  ])('gives %s one full line under the title', (_case, subtitle) => {
    render(<EmptyState icon="newspaper-outline" title="Aucun article" subtitle={subtitle} />);
    const { minHeight, lineHeight } = StyleSheet.flatten(screen.getByText(subtitle).props.style);
    expect(lineHeight).toBeGreaterThan(0);
    expect(minHeight).toBe(lineHeight);
  });
});
