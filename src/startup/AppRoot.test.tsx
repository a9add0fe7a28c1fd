import { act, render, screen } from '@testing-library/react-native';

import { AppRoot } from './AppRoot';
import { attachFrame } from './startupState';

jest.mock('../screen/WebPageScreen', () => {
  const { Text: MockText } = require('react-native');
  return { WebPageScreen: () => <MockText>web page screen</MockText> };
});

test('the root shows nothing until start-up attaches the frame, then the one screen', () => {
  render(<AppRoot />);
  expect(screen.toJSON()).toBeNull();
  act(() => attachFrame());
  expect(screen.getByText('web page screen')).toBeTruthy();
});
