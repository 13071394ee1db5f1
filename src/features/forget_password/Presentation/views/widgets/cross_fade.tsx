import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import './cross_fade.css';

interface Leaving {
  key: string;
  /** What the layer showed last. */
  node: ReactNode;
}

/** Fades the old child out and the new one in, in one place, whenever `childKey` changes. */
export function CrossFade({
  childKey,
  durationMs,
  children,
  style,
}: {
  childKey: string;
  durationMs: number;
  children: ReactNode;
  style?: CSSProperties;
}) {
  const [shownKey, setShownKey] = useState(childKey);
  const [leaving, setLeaving] = useState<Leaving[]>([]);
  const [changed, setChanged] = useState(false);
  const last = useRef<ReactNode>(children);
  if (shownKey !== childKey) {
    const node = last.current;
    setLeaving((layers) => [...layers.filter((layer) => layer.key !== childKey), { key: shownKey, node }]);
    setShownKey(childKey);
    setChanged(true);
  }
  last.current = children;

  useEffect(() => {
    if (leaving.length === 0) return;
    const timer = setTimeout(() => setLeaving([]), durationMs);
    return () => clearTimeout(timer);
  }, [leaving, durationMs]);

  const timing = { animationDuration: `${durationMs}ms` };
  // One keyed list, so the layer that starts leaving keeps its state while it fades.
  const layers = [...leaving.filter((layer) => layer.key !== childKey), { key: childKey, node: children }];
  return (
    <div style={{ display: 'grid', ...style }}>
      {layers.map((layer) => {
        const isLeaving = layer.key !== childKey;
        return (
          <div
            key={layer.key}
            className={isLeaving ? 'cross-fade-out' : changed ? 'cross-fade-in' : undefined}
            style={{ gridArea: '1 / 1', minWidth: 0, ...timing }}
            aria-hidden={isLeaving || undefined}
            inert={isLeaving || undefined}
          >
            {layer.node}
          </div>
        );
      })}
    </div>
  );
}
