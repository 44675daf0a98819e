import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** A screen whose module loads when it is first drawn, or sooner when `preload` asks for it. */
export type LazyScreen<P extends object> = LazyExoticComponent<ComponentType<P>> & {
  preload(): void;
};

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchModule = () => (loaded ??= load().then((component) => ({ default: component })));
  return Object.assign(
    lazy(fetchModule),
    // A failure to preload is shown, by the page boundary, when the screen is drawn.
    { preload: () => void fetchModule().catch(() => undefined) },
  );
}
