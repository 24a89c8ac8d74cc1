import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppConfig } from '../config';
import { renderScreen } from '../testing/browse_harness';

import { AboutScreen } from './about_screen';

const openURL = jest.spyOn(Linking, 'openURL');
afterEach(() => openURL.mockReset());

it.each([
  ['Appeler le +237 6 99 12 34 56', 'tel:+237699123456'],
  ['Écrire à contact@radiozelvane.org', 'mailto:contact@radiozelvane.org'],
  [`Ouvrir le site web ${AppConfig.siteOrigin}`, AppConfig.siteOrigin],
  ['Ouvrir la page Facebook', 'https://www.facebook.com/radiozelvane'],
  ['Ouvrir le profil X (Twitter)', 'https://x.com/radiozelvane'],
])('%s hands %s to the system', async (label, url) => {
  openURL.mockResolvedValue(true);
  renderScreen(<AboutScreen />);
  fireEvent.press(screen.getByLabelText(label));
  await act(async () => undefined);
  expect(openURL).toHaveBeenCalledWith(url);
});

it('names each link with the texts it shows, so that voice control finds it by them', () => {
  renderScreen(<AboutScreen />);
  const links = screen.getAllByRole('link');
  expect(links).toHaveLength(5);
  for (const link of links) {
    const shown = within(link)
      .getAllByText(/./)
      .map((text) => String(text.props.children))
      .join(' ');
    expect(String(link.props.accessibilityLabel).toLowerCase()).toContain(shown.toLowerCase());
  }
});

it('gives every contact line the lines a large system text needs', () => {
  renderScreen(<AboutScreen />);
  for (const text of ['+237 6 99 12 34 56', 'contact@radiozelvane.org', AppConfig.siteOrigin]) {
    expect(screen.getByText(text)).toHaveProp('numberOfLines', 0);
  }
});

it('shows the number with its spaces and the site address in full', () => {
  renderScreen(<AboutScreen />);
  expect(screen.getByText('+237 6 99 12 34 56')).toBeOnTheScreen();
  expect(screen.getByText(AppConfig.siteOrigin)).toBeOnTheScreen();
  expect(screen.getByText('• 92.3 MHz — Kessaro')).toBeOnTheScreen();
  expect(screen.getByText('Droits humains')).toBeOnTheScreen();
});

it('does nothing for the place, and nothing visible when no app takes a link', async () => {
  openURL.mockRejectedValue(new Error('No app to handle mailto:'));
  renderScreen(<AboutScreen />);
  fireEvent.press(screen.getByText('Kessaro, Tavaria'));
  expect(openURL).not.toHaveBeenCalled();

  const before = screen.toJSON();
  fireEvent.press(screen.getByLabelText('Écrire à contact@radiozelvane.org'));
  await act(async () => undefined);
  expect(openURL).toHaveBeenCalledTimes(1);
  expect(screen.toJSON()).toEqual(before);
});
