import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { p500 } from '../utils/constants';
import { Loader } from './Loader';

/** Shows why a part of the app could not be loaded (its script did not arrive). */
class LoadFailure extends Component<{ children: ReactNode }, { message?: string }> {
  state: { message?: string } = {};

  static getDerivedStateFromError(error: unknown) {
    return { message: error instanceof Error ? error.message : String(error) };
  }

  render() {
    if (this.state.message === undefined) return this.props.children;
    return (
      <View style={styles.failure}>
        <Text style={p500}>{this.state.message}</Text>
      </View>
    );
  }
}

/**
 * A component whose code is loaded when it is first drawn (a separate script in the browser), or
 * ahead with `preload`, with the loader until then and the reason if the load fails.
 */
export function lazyComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> & { preload(): void } {
  let loading: Promise<{ default: ComponentType<Props> }> | undefined;
  const loadOnce = () => (loading ??= load().then((component) => ({ default: component })));
  const Loaded = lazy(loadOnce);
  function LazyComponent(props: Props) {
    return (
      <LoadFailure>
        <Suspense fallback={<Loader />}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  // A failed early load is loaded again, and its reason shown, when the component is drawn.
  const preload = () => void loadOnce().catch(() => (loading = undefined));
  return Object.assign(LazyComponent, { preload });
}

const styles = StyleSheet.create({
  failure: { padding: 20, alignItems: 'center', justifyContent: 'center' },
});
