import { render, screen } from '@testing-library/react-native';

import { StationLogo } from './station_logo';

describe('StationLogo', () => {
  it.each([44, 40, 72])(
    'at size %d fills a (size + 4) square with the logo at the top left',
    (size) => {
      render(<StationLogo size={size} />);
      expect(screen.getByTestId('station-logo')).toHaveStyle({ width: size + 4, height: size + 4 });
      expect(screen.getByTestId('station-logo-image')).toHaveStyle({
        width: size,
        height: size,
        borderRadius: size / 2,
      });
      // The dot's box includes its white ring: its outer edge touches the square's right and bottom.
      expect(screen.getByTestId('station-logo-dot')).toHaveStyle({
        position: 'absolute',
        right: 0,
        bottom: 0,
        width: 0.28 * size,
        height: 0.28 * size,
        borderRadius: 0.14 * size,
        borderWidth: 2,
        borderColor: '#FFFFFF',
        backgroundColor: '#DC2626',
      });
    },
  );
});
