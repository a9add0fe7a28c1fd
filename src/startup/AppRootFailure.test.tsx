import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar, useColorScheme } from 'react-native';

import { AppRoot } from './AppRoot';
import { attachFrame, showStartupFailure } from './startupState';
import { setDeviceLocales } from '../../test/fakes/deviceLocales';
import { backgroundBehind } from '../../test/support/colours';

jest.mock('../screen/WebPageScreen', () => {
  const { Text: MockText } = require('react-native');
  return { WebPageScreen: () => <MockText>web page screen</MockText> };
});

const appearance = (scheme: 'light' | 'dark') => jest.mocked(useColorScheme).mockImplementation(() => scheme);
const barStyle = () => screen.UNSAFE_getByType(StatusBar).props.barStyle;

afterEach(() => appearance('light'));

// Start-up's state lives as long as the module: one run through the phases after a failure, in order.
test('after a failure: the error view, progress while start-up runs again, then the frame; each in the system appearance', () => {
  setDeviceLocales(['nl-NL']);
  const retry = jest.fn();
  render(<AppRoot />);
  act(() => showStartupFailure('failed', retry));
  const sentence = screen.getByText('De app kon niet worden gestart.');
  expect({ background: backgroundBehind(sentence), statusBar: barStyle() }).toEqual({
    background: '#ffffff',
    statusBar: 'dark-content',
  });

  appearance('dark');
  screen.rerender(<AppRoot />);
  expect({ background: backgroundBehind(sentence), statusBar: barStyle() }).toEqual({
    background: '#000000',
    statusBar: 'light-content',
  });

  // Two taps before the view re-renders run the failed stage once.
  const button = screen.getByRole('button', { name: 'Opnieuw proberen' });
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(retry).toHaveBeenCalledTimes(1);
  const progress = screen.getByTestId('startup-retrying');
  expect(progress.props).toMatchObject({
    accessibilityRole: 'progressbar',
    accessibilityLabel: 'App wordt gestart',
    accessibilityLanguage: 'nl',
  });
  expect({ background: backgroundBehind(progress), statusBar: barStyle() }).toEqual({
    background: '#000000',
    statusBar: 'light-content',
  });

  act(() => attachFrame());
  expect(screen.getByText('web page screen')).toBeTruthy();
  expect(barStyle()).toBe('light-content');
  appearance('light');
  screen.rerender(<AppRoot />);
  expect(barStyle()).toBe('dark-content');

  // A failure reported once the frame is attached leaves the frame.
  act(() => showStartupFailure('failed', jest.fn()));
  expect(screen.getByText('web page screen')).toBeTruthy();
  expect(screen.queryByText('De app kon niet worden gestart.')).toBeNull();
});
