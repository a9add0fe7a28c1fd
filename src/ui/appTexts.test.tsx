import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, StyleSheet, useColorScheme } from 'react-native';

import { appTexts } from './appTexts';
import { setDeviceLocales } from '../../test/fakes/deviceLocales';
import { testSettings } from '../../test/fixtures/testSettings';
import { backgroundBehind, textColour } from '../../test/support/colours';
import { PageLoadErrorView } from '../screen/PageLoadErrorView';
import { StartupErrorView } from '../startup/StartupErrorView';

const retry = jest.fn();

/** The app's views that tell of a failure, each with the sentence it shows in English. */
const failureViews: [string, () => ReactElement, string][] = [
  ['start-up error', () => <StartupErrorView reason="failed" onRetry={retry} />, 'The app could not start.'],
  [
    'outdated web view',
    () => <StartupErrorView reason="webViewOutdated" onRetry={retry} />,
    'The app could not start because Android System WebView needs an update.',
  ],
  ['page load error', () => <PageLoadErrorView onRetry={retry} />, 'The page could not be loaded.'],
];

beforeEach(() => {
  setDeviceLocales(['en-US']);
  jest.mocked(useColorScheme).mockImplementation(() => 'light');
  jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions).mockClear();
  retry.mockClear();
});

describe('the language of the device', () => {
  test.each<[string, string[], string]>([
    ['English', ['en-US'], 'The app could not start.'],
    ['a language by its region', ['de-AT'], 'Die App konnte nicht gestartet werden.'],
    [
      'the first preferred locale with a translation',
      ['sv-SE', 'fr-CA', 'de-DE'],
      'L’application n’a pas pu démarrer.',
    ],
    ['English when none has one', ['sv-SE', 'nb-NO'], 'The app could not start.'],
    ['a platform tag with "_" and any case', ['PT_pt'], 'Não foi possível iniciar o aplicativo.'],
    ['a numeric region', ['es-419'], 'No se pudo iniciar la aplicación.'],
    ['a tag with an extension', ['ar-EG-u-nu-latn'], 'تعذّر تشغيل التطبيق.'],
    ['an extension named like a script', ['zh-CN-u-nu-hant'], '应用无法启动。'],
    ['simplified Chinese by its script', ['zh-Hans-HK'], '应用无法启动。'],
    ['simplified Chinese by mainland China', ['zh-CN'], '应用无法启动。'],
    ['simplified Chinese by Singapore', ['zh-SG'], '应用无法启动。'],
    ['simplified Chinese without region or script', ['zh'], '应用无法启动。'],
    ['traditional Chinese by its script: the next locale', ['zh-Hant-TW', 'ja-JP'], 'アプリを起動できませんでした。'],
    ['traditional Chinese by Hong Kong: the next locale', ['zh-HK', 'ko-KR'], '앱을 시작할 수 없습니다.'],
    ['traditional Chinese by Macau: the next locale', ['zh-MO', 'ja-JP'], 'アプリを起動できませんでした。'],
    ['traditional Chinese by Taiwan alone: English', ['zh-TW'], 'The app could not start.'],
    ['Hindi', ['hi-IN'], 'ऐप शुरू नहीं हो सका।'],
  ])('%s: %j', (_case, tags, shown) => {
    setDeviceLocales(tags);
    render(<StartupErrorView reason="failed" onRetry={retry} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('a right-to-left text keeps its own direction, centred, in a layout that is not mirrored', () => {
    setDeviceLocales(['ar-SA']);
    render(<StartupErrorView reason="failed" onRetry={retry} />);
    const style = StyleSheet.flatten(screen.getByText('تعذّر تشغيل التطبيق.').props.style);
    expect(style.textAlign).toBe('center');
    // The platforms take a text's direction from its first letter unless told otherwise.
    expect(style.writingDirection).toBeUndefined();
  });
});

describe("the deployment's wording", () => {
  const noWording = testSettings;

  test('replaces one text in every language and leaves the others translated', () => {
    const settings = { ...noWording, textTryAgain: 'Nochmal laden' };
    for (const tags of [['en-US'], ['de-DE'], ['ar-EG']]) {
      const texts = appTexts(tags, settings);
      expect(texts.tryAgain).toEqual({ text: 'Nochmal laden', language: undefined });
      expect(texts.startupFailed).toEqual(appTexts(tags, noWording).startupFailed);
    }
    expect(appTexts(['de-DE'], settings).startupFailed).toEqual({
      text: 'Die App konnte nicht gestartet werden.',
      language: 'de',
    });
  });

  test('every text has its own setting', () => {
    const settings = {
      ...noWording,
      textStartupFailed: 'a',
      textWebViewOutdated: 'b',
      textPageLoadFailed: 'c',
      textTryAgain: 'd',
      textLoadingPage: 'e',
      textStartingApp: 'f',
    };
    expect(
      Object.values(appTexts(['fr-FR'], settings))
        .map(({ text }) => text)
        .sort(),
    ).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });
});

describe('screen readers', () => {
  test.each(failureViews)(
    '%s: the sentence is an alert, said once when it appears; "Try again" is a button in the same language',
    (_view, view) => {
      setDeviceLocales(['de-DE']);
      const { rerender } = render(view());
      const [sentence] = jest
        .mocked(AccessibilityInfo.announceForAccessibilityWithOptions)
        .mock.calls.map(([text, options]) => {
          expect(options).toEqual({ queue: true });
          return text;
        });
      expect(sentence).toMatch(/^Die (App|Seite) konnte nicht/);
      const alert = screen.getByRole('alert');
      expect(alert).toHaveTextContent(sentence!);
      expect(alert.props.accessibilityLanguage).toBe('de');

      rerender(view());
      expect(AccessibilityInfo.announceForAccessibilityWithOptions).toHaveBeenCalledTimes(1);

      const button = screen.getByRole('button', { name: 'Erneut versuchen' });
      // Its label as written: Android shows the title in capitals.
      expect(button.props.accessibilityLabel).toBe('Erneut versuchen');
      fireEvent.press(button);
      expect(retry).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the system appearance', () => {
  test.each(failureViews)('%s: dark text on light, light text on dark', (_view, view, sentence) => {
    const colours = () => ({
      background: backgroundBehind(screen.getByText(sentence)),
      text: textColour(screen.getByText(sentence)),
    });
    const { rerender } = render(view());
    expect(colours()).toEqual({ background: '#ffffff', text: '#000000' });

    jest.mocked(useColorScheme).mockImplementation(() => 'dark');
    rerender(view());
    expect(colours()).toEqual({ background: '#000000', text: '#ffffff' });
  });

  test.each([null, undefined, 'unspecified'])('an appearance the system reports as %p is light', (reported) => {
    jest.mocked(useColorScheme).mockImplementation(() => reported as never);
    render(<PageLoadErrorView onRetry={retry} />);
    const sentence = screen.getByText('The page could not be loaded.');
    expect({ background: backgroundBehind(sentence), text: textColour(sentence) }).toEqual({
      background: '#ffffff',
      text: '#000000',
    });
  });
});
