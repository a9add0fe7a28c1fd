import { render, screen } from '@testing-library/react-native';

import { setDeviceLocales } from '../../test/fakes/deviceLocales';
import { PageLoadErrorView } from '../screen/PageLoadErrorView';
import { StartupErrorView } from '../startup/StartupErrorView';

// A deployment that words two texts itself, through the app config the build wrote.
jest.mock('expo-constants', () => {
  const { testSettings } = require('../../test/fixtures/testSettings');
  return {
    __esModule: true,
    default: {
      expoConfig: {
        extra: {
          appSettings: {
            ...testSettings,
            textPageLoadFailed: 'Diese Seite ist gerade nicht erreichbar.',
            textTryAgain: 'Reload',
          },
        },
      },
    },
  };
});

test.each([['de-DE'], ['ja-JP']])(
  "on a device in %s the deployment's wording shows where it has one, the translation elsewhere",
  (tag) => {
    setDeviceLocales([tag]);
    render(<PageLoadErrorView onRetry={() => {}} />);
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Diese Seite ist gerade nicht erreichbar.');
    // Its language is the deployment's, unknown to the app: the screen reader is given none.
    expect(alert.props.accessibilityLanguage).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();

    render(<StartupErrorView reason="failed" onRetry={() => {}} />);
    expect(
      screen.getByText(tag === 'de-DE' ? 'Die App konnte nicht gestartet werden.' : 'アプリを起動できませんでした。'),
    ).toBeTruthy();
  },
);
