import type { ReactNode, Ref } from 'react';

/** The player's 8-point rounded box; 16:9 until the video tells its own ratio. */
export function PlayerFrame({
  aspectRatio,
  background = 'transparent',
  frameRef,
  children,
}: {
  aspectRatio?: number;
  background?: string;
  frameRef?: Ref<HTMLDivElement>;
  children: ReactNode;
}) {
  return (
    <div
      ref={frameRef}
      className="player-frame"
      data-testid="player-frame"
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: String(aspectRatio ?? 16 / 9),
        maxHeight: '100%',
        borderRadius: 8,
        overflow: 'hidden',
        background,
      }}
    >
      {children}
    </div>
  );
}

/** Puts a controller's own <video> element into the frame. */
export function VideoSurface({ video }: { video: HTMLVideoElement }) {
  return (
    <div
      style={{ position: 'absolute', inset: 0 }}
      ref={(host) => {
        if (host && video.parentElement !== host) host.replaceChildren(video);
      }}
    />
  );
}
