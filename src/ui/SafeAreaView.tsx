import type * as SafeAreaContext from 'react-native-safe-area-context';

/**
 * The package's native SafeAreaView, without the rest of its entry: on Android and iOS the native view reads the
 * insets itself (of the nearest provider, or of its own window when there is none), while the entry also brings the
 * provider, its hooks and the provider's native view, about 6 KB of bytecode the app never runs. The file is taken
 * by its path in the package's sources (its `react-native` entry's folder), typed by the package's own declarations.
 */
export const SafeAreaView: typeof SafeAreaContext.SafeAreaView =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a file of the package's sources, see above
  require('react-native-safe-area-context/src/SafeAreaView').SafeAreaView;
