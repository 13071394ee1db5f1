import type { LottieHandle } from 'lottie-react';
import {
  Component,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
  type Ref,
  useEffect,
  useRef,
  useState,
} from 'react';
import { whenIdle } from '../preload';
import { cssLength, type Length } from './length';
import { assetUrl } from './svg_icon';

type LottiePlayer = ComponentType<{
  src: object;
  loop?: boolean | number;
  autoplay?: boolean;
  style?: CSSProperties;
  lottieRef?: Ref<LottieHandle>;
  subscriptions?: { ready?: () => void };
}>;

let player: Promise<LottiePlayer> | undefined;
const animations = new Map<string, Promise<object>>();

// The player and each animation are fetched once, on first use, so the first screen does not pay for them.
// The light player evaluates no expressions: an animation file never runs code.
function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-react').then((module) => module.LottieLight as unknown as LottiePlayer);
  return player;
}

function loadAnimation(asset: string): Promise<object> {
  let animation = animations.get(asset);
  if (!animation) {
    animation = fetch(assetUrl(asset)).then(async (response) => {
      if (!response.ok) throw new Error(`${asset}: ${response.status}`);
      return (await response.json()) as object;
    });
    animation.catch(() => animations.delete(asset));
    animations.set(asset, animation);
  }
  return animation;
}

export interface LottieViewProps {
  /** e.g. "assets/lotties/loadingLottie.json". */
  asset: string;
  /** Repeats forever when true (default); plays once when false. */
  loop?: boolean;
  width?: Length;
  height?: Length;
  style?: CSSProperties;
  /** Nothing is fetched or played before this many ms (a wait's animation skips a short wait). */
  delayMs?: number;
  /** Holds the animation still (one kept mounted while hidden, which would otherwise redraw every frame). */
  paused?: boolean;
}

/** A vector animation; its box keeps its size while the player loads. */
export function LottieView({ asset, loop = true, width, height, style, delayMs = 0, paused = false }: LottieViewProps) {
  const handle = useRef<LottieHandle>(null);
  const [loaded, setLoaded] = useState<{ asset: string; Player: LottiePlayer; data: object }>();
  useEffect(() => {
    let alive = true;
    let cancelIdle = () => {};
    // Decoration waits until the screen's own content has drawn.
    const delay = setTimeout(() => {
      cancelIdle = whenIdle(() => {
        Promise.all([loadPlayer(), loadAnimation(asset)])
          .then(([Player, data]) => {
            if (alive) setLoaded({ asset, Player, data });
          })
          .catch(() => {
            // A missing animation leaves its box empty; it is decoration only.
          });
      }, 500);
    }, delayMs);
    return () => {
      alive = false;
      clearTimeout(delay);
      cancelIdle();
    };
  }, [asset, delayMs]);
  const current = loaded?.asset === asset ? loaded : undefined;
  // Whether to play is a load-time option of the player: a change is applied through its handle,
  // and an animation that must start still is paused as soon as the player has built it.
  const pausedNow = useRef(paused);
  pausedNow.current = paused;
  const heldStill = useRef(false);
  useEffect(() => {
    if (paused) handle.current?.pause();
    else if (heldStill.current) handle.current?.play();
    heldStill.current = paused;
  }, [paused]);
  const [subscriptions] = useState(() => ({
    ready: () => {
      if (pausedNow.current) handle.current?.pause();
    },
  }));
  return (
    <div
      data-lottie={asset}
      data-loop={loop}
      aria-hidden
      style={{ width: cssLength(width) ?? '100%', height: cssLength(height), ...style }}
    >
      {current && (
        <Guard>
          <current.Player
            src={current.data}
            loop={loop}
            autoplay
            lottieRef={handle}
            subscriptions={subscriptions}
            style={{ width: '100%', height: '100%' }}
          />
        </Guard>
      )}
    </div>
  );
}

/** A player that cannot draw (no canvas or SVG support) leaves the box empty instead of breaking the screen. */
class Guard extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}
