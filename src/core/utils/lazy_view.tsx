import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { loadOnce } from './load_once';

export interface LazyView<P> {
  /** Draws the view once its code is in; an empty body of the screen's size until then. */
  render: (props: P & { key?: string }) => ReactNode;
  /** Fetches the code ahead of the first draw. */
  preload: () => Promise<unknown>;
}

/** A screen whose code loads only when it is first shown (or preloaded), not with its parent's. */
export function lazyView<P extends object>(load: () => Promise<Record<string, unknown>>, name: string): LazyView<P> {
  const preload = loadOnce(() => load().then((module) => ({ default: module[name] as ComponentType<P> })));
  const View = lazy(preload);
  return {
    preload,
    render: ({ key, ...props }) => (
      <Suspense key={key} fallback={<div style={{ flex: 1, minHeight: 0 }} />}>
        <View {...(props as P)} />
      </Suspense>
    ),
  };
}
