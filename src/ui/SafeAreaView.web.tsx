import type { ComponentProps } from 'react';
import { SafeAreaProvider, SafeAreaView as InsetView } from 'react-native-safe-area-context';

/** On the web the package reads the insets in its provider, so the view brings one of its own. */
export function SafeAreaView(props: ComponentProps<typeof InsetView>) {
  return (
    <SafeAreaProvider>
      <InsetView {...props} />
    </SafeAreaProvider>
  );
}
