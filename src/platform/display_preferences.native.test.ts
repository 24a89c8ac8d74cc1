// Android's contrast and motion settings as React Native's AccessibilityInfo reports them; no
// device here, so its answers and events come from a mock that the test drives.
import { createDisplayPreferences } from './display_preferences.native';

const mockListeners = new Map<string, (value: boolean) => void>();
const mockAnswers = {
  highTextContrast: Promise.resolve(false),
  reduceMotion: Promise.resolve(false),
};
jest.mock('react-native', () => ({
  AccessibilityInfo: {
    addEventListener: (event: string, listener: (value: boolean) => void) => {
      mockListeners.set(event, listener);
      return { remove: () => mockListeners.delete(event) };
    },
    isHighTextContrastEnabled: () => mockAnswers.highTextContrast,
    isReduceMotionEnabled: () => mockAnswers.reduceMotion,
  },
}));

const send = (event: string, value: boolean) => mockListeners.get(event)?.(value);

describe('display preferences on Android', () => {
  it('follows "high contrast text" and "remove animations": the first answers, then events', async () => {
    mockAnswers.highTextContrast = Promise.resolve(true);
    mockAnswers.reduceMotion = Promise.resolve(false);
    const preferences = createDisplayPreferences();
    const changed = jest.fn();
    preferences.subscribe(changed);
    await preferences.ready;
    expect(preferences.current()).toEqual({ moreContrast: true, reduceMotion: false });

    const before = preferences.current();
    send('highTextContrastChanged', true);
    expect(preferences.current()).toBe(before);
    send('reduceMotionChanged', true);
    send('highTextContrastChanged', false);
    expect(preferences.current()).toEqual({ moreContrast: false, reduceMotion: true });
    expect(changed).toHaveBeenCalledTimes(3);
  });

  it('keeps the station look when the system cannot tell', async () => {
    mockAnswers.highTextContrast = Promise.reject(new Error('not available'));
    mockAnswers.reduceMotion = Promise.resolve(true);
    const preferences = createDisplayPreferences();
    await preferences.ready;
    expect(preferences.current()).toEqual({ moreContrast: false, reduceMotion: true });
  });
});
