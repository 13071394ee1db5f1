/*
 * Plays a lecture and changes its resolution without remounting: each chosen address gets its own
 * VideoController, and switchTo carries position and speed from the old one to the new one. State
 * holds the controller to draw, while a ref holds the newest one for async code. The first and
 * later controllers report through listenerFor, which redraws and feeds the watched check.
 * Replaced controllers wait in a set until a timer or the unmount cleanup disposes of them.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { RESOLUTION_KEY, type Resolutions } from '../../../../../../core/course_video_helper';
import { RouteIdContext } from '../../../../../../core/navigation/build_context';
import { reportMessage } from '../../../../../../core/platform/error_reporting';
import { CacheHelper } from '../../../../../../core/utils/cache_helper';
import { log } from '../../../../../../core/utils/log';
import { pulsedContainer } from '../../../../../../core/utils/shared_widgets/shimmer';
import type { LectureModel } from '../../../../data/models/lecture_model';
import { PlayerErrorPanel } from './player_error_panel';
import { PlayerFrame, VideoSurface } from './player_frame';
import { isRouteOnTop, useFullScreen, usePauseWhileHidden, useRedraw } from './player_hooks';
import { VideoControlPanel } from './video_control_panel';
import { VideoController } from './video_controller';
import { useWatchedCheck } from './watched_check';

/** How long a replaced stream is kept before it is released. */
const RELEASE_REPLACED_MS = 5000;

export interface CourseVideoPlayerProps {
  lecture: LectureModel;
  index: number;
  isWatched: boolean;
  trackingId: string;
  /**
   * Null still creates a controller, whose initialize() then ends in an error and so brings up the
   * error panel.
   */
  url: string | null;
  resolutions: Resolutions;
  onRetry: () => void;
}

/** The first stream: a resolution change swaps the stream in place and keeps the position. */
export function NewCourseVideoPlayer({
  lecture,
  isWatched,
  trackingId,
  url,
  resolutions,
  onRetry,
}: CourseVideoPlayerProps) {
  const redraw = useRedraw();
  const routeId = useContext(RouteIdContext);
  const frameRef = useRef<HTMLDivElement>(null);
  const fullScreen = useFullScreen(frameRef);
  // Listeners outlive the render that made them; through this ref they reach the current
  // full-screen state instead of the one they captured.
  const fullScreenRef = useRef(fullScreen);
  fullScreenRef.current = fullScreen;
  const watchedCheck = useWatchedCheck(lecture, isWatched, trackingId);
  const [controller, setController] = useState<VideoController>();
  // Follows the switches made here, which the url prop does not, so the menu can mark the running
  // resolution.
  const [playingUrl, setPlayingUrl] = useState(url);
  // Stays true after the first metadata, so the controls remain in place while a replacement
  // stream loads.
  const initialized = useRef(false);
  const current = useRef<VideoController | undefined>(undefined);
  const replaced = useRef<Set<VideoController>>(new Set());

  const listenerFor = (target: VideoController) => {
    let reported = false;
    return () => {
      if (target.error !== undefined && !reported) {
        reported = true;
        if (fullScreenRef.current.isFullScreen) void fullScreenRef.current.exit();
        log(`Error = ${target.error}`);
        reportMessage(`Video player exception: ${target.error}`);
      }
      if (!initialized.current && target.initialized) initialized.current = true;
      redraw();
      watchedCheck(target.position ?? 0, target.duration ?? 1);
    };
  };

  useEffect(() => {
    const created = new VideoController(url ?? '');
    created.setListener(listenerFor(created));
    current.current = created;
    setController(created);
    void created.initialize().then(() => {
      // initialize() resolves on failure too, so only a stream with known metadata is started.
      if (created.initialized) void created.play();
    });
    const pending = replaced.current;
    return () => {
      current.current?.dispose();
      for (const old of pending) old.dispose();
      pending.clear();
    };
  }, []);

  usePauseWhileHidden(controller);

  const switchTo = async (name: string, address: string) => {
    await CacheHelper.saveData(RESOLUTION_KEY, name);
    const old = current.current;
    if (!old) return;
    const position = old.position ?? 0;
    const speed = old.video.playbackRate;
    old.pause();
    // The old stream must fall silent here: its later events would go on feeding its outdated
    // position to the watched check.
    old.setListener(undefined);
    const next = new VideoController(address);
    next.setListener(listenerFor(next));
    current.current = next;
    setController(next);
    setPlayingUrl(address);
    replaced.current.add(old);
    // dispose() ignores a second call, so this timer may still fire after the unmount cleanup has
    // released the same controller.
    setTimeout(() => {
      old.dispose();
      replaced.current.delete(old);
    }, RELEASE_REPLACED_MS);
    await next.initialize();
    // A further switch during loading makes this one outdated; without the check the abandoned
    // stream could start playing beside the newest.
    if (next !== current.current) return;
    next.seekTo(position);
    next.setPlaybackSpeed(speed);
    if (isRouteOnTop(routeId)) void next.play();
  };

  const shown = controller && initialized.current;
  return (
    <PlayerFrame
      frameRef={frameRef}
      aspectRatio={shown ? controller.aspectRatio : undefined}
      background={shown ? '#000000' : 'transparent'}
    >
      {controller && <VideoSurface video={controller.video} />}
      {controller?.error !== undefined ? (
        <PlayerErrorPanel onRetry={onRetry} />
      ) : shown ? (
        <VideoControlPanel
          controller={controller}
          resolutions={resolutions}
          currentUrl={playingUrl}
          isFullScreen={fullScreen.isFullScreen}
          onToggleFullScreen={() => void fullScreen.toggle()}
          onResolutionSelected={(name, address) => void switchTo(name, address)}
        />
      ) : (
        <div style={{ position: 'absolute', inset: 0 }}>{pulsedContainer(8)}</div>
      )}
    </PlayerFrame>
  );
}
