import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { nowPlayingInfo } from '../testing/fake_now_playing';
import { polledPlayer, testStreamUrl } from '../testing/render_with_player';

import { RadioPlayerProvider, useRadioPlayer } from './radio_player_context';

function Listeners() {
  return <Text>{String(useRadioPlayer().listeners)}</Text>;
}

describe('useRadioPlayer', () => {
  it('redraws its view at each notification of the player', async () => {
    const { api, player } = await polledPlayer({ listeners: 3 });
    render(
      <RadioPlayerProvider player={player}>
        <Listeners />
      </RadioPlayerProvider>,
    );
    expect(screen.getByText('3')).toBeOnTheScreen();
    api.answer = nowPlayingInfo({ listeners: 4, streamUrl: testStreamUrl });
    await act(() => player.refreshNowPlaying());
    expect(screen.getByText('4')).toBeOnTheScreen();
  });

  it('throws outside a provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Listeners />)).toThrow('inside a RadioPlayerProvider');
  });
});
