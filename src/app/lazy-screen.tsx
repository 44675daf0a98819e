import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppLocalizations } from '../localisations/app-localizations';
import { controlLabel } from '../localisations/control-labels';
import { Colors } from '../ui/theme';

/** A screen whose module loads when it is first drawn, or sooner when `preload` asks for it. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): void };

/** What a page shows while its screen's code is still loading. */
function PageLoading() {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.loading} testID="page-loading">
      <ActivityIndicator color={Colors.accent} aria-label={controlLabel(l10n, 'loading')} />
    </View>
  );
}

// A loaded screen is drawn at once and a loading one swaps in through its own state, not through
// Suspense: React retries a suspended page at a priority that a busy slow phone can put off for
// seconds.
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchModule = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // The next visit tries again.
        loading = undefined;
        throw error;
      },
    ));

  function Screen(props: P) {
    const [state, setState] = useState<{ component?: ComponentType<P>; error?: unknown }>(() => ({
      component: loaded,
    }));
    useEffect(() => {
      if (state.component) return undefined;
      let mounted = true;
      fetchModule().then(
        (component) => mounted && setState({ component }),
        (error: unknown) => mounted && setState({ error }),
      );
      return () => {
        mounted = false;
      };
    }, [state.component]);
    // The page boundary shows the failure.
    if (state.error) throw state.error;
    const Component = state.component;
    return Component ? <Component {...props} /> : <PageLoading />;
  }

  return Object.assign(Screen, {
    // A failure to preload shows when the screen is drawn.
    preload: () => void fetchModule().catch(() => undefined),
  });
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
