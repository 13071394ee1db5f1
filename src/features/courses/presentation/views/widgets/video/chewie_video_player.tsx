/*
 * Plays one lecture stream on a single VideoController that lives as long as the mounted
 * component: an effect creates it, waits for its metadata, seeks to the start position and plays.
 * The controller's listener carries video changes back to React, where a redraw reads the fresh
 * values and the watched check receives position and length. Until startup succeeds the frame
 * shows a pulsing placeholder or the error panel, then the controls. A new resolution is saved and
 * passed with the current position to CoursesCubit; the running controller is left as it is.
 */
import { useEffect, useRef, useState } from 'react';
import { useRead } from '../../../../../../core/bloc/react';
import { RESOLUTION_KEY } from '../../../../../../core/course_video_helper';
import { reportMessage } from '../../../../../../core/platform/error_reporting';
import { CacheHelper } from '../../../../../../core/utils/cache_helper';
import { log } from '../../../../../../core/utils/log';
import { pulsedContainer } from '../../../../../../core/utils/shared_widgets/shimmer';
import { CoursesCubit } from '../../../manager/courses_cubit';
import type { CourseVideoPlayerProps } from './new_course_video_player';
import { PlayerErrorPanel } from './player_error_panel';
import { PlayerFrame, VideoSurface } from './player_frame';
import { useFullScreen, usePauseWhileHidden, useRedraw } from './player_hooks';
import { VideoControlPanel } from './video_control_panel';
import { VideoController } from './video_controller';
import { useWatchedCheck } from './watched_check';

/** Time for the frame to leave full screen before the player is rebuilt. */
const LEAVE_FULL_SCREEN_MS = 300;

/**
 * The second stream: a resolution change rebuilds the player through the state manager, which
 * restarts it at the same position with the newly chosen address.
 */
export function ChewieVideoPlayer({
  lecture,
  isWatched,
  trackingId,
  url,
  resolutions,
  startPosition,
  onRetry,
}: CourseVideoPlayerProps & { startPosition?: number }) {
  const cubit = useRead(CoursesCubit);
  const redraw = useRedraw();
  const frameRef = useRef<HTMLDivElement>(null);
  const fullScreen = useFullScreen(frameRef);
  const watchedCheck = useWatchedCheck(lecture, isWatched, trackingId);
  const [controller, setController] = useState<VideoController>();
  const [panelReady, setPanelReady] = useState(false);
  // A ref, so the listener created once at mount reads the present value; the redraw() after
  // setting it brings the change to the screen.
  const initialized = useRef(false);
  const errorBeforeStart = useRef(false);

  useEffect(() => {
    const created = new VideoController(url ?? '');
    // The listener runs on many video events and the error stays set, so this flag limits logging
    // and reporting to one time per controller.
    let reported = false;
    created.setListener(() => {
      if (created.error !== undefined && !reported) {
        reported = true;
        log(`video is initialized = ${initialized.current}`);
        if (!initialized.current) errorBeforeStart.current = true;
        log(`Chewie player error = ${created.error}`);
        reportMessage(`Chewie video player exception: ${created.error}`);
      }
      redraw();
      // An unknown or endless length stays unknown: a length of 0 would count any second as 80 %.
      watchedCheck(created.position ?? 0, created.duration);
    });
    setController(created);
    let cancelled = false;
    void created.initialize().then(() => {
      // Loading can finish after unmount, and initialize() also resolves on failure, so both cases
      // must stop here before a disposed or broken stream is played.
      if (cancelled || created.error !== undefined) return;
      setPanelReady(true);
      if (startPosition !== undefined) created.seekTo(startPosition);
      void created.play();
      initialized.current = true;
      redraw();
    });
    return () => {
      cancelled = true;
      created.dispose();
    };
  }, []);

  usePauseWhileHidden(controller);

  const changeResolution = async (name: string) => {
    if (!controller) return;
    if (fullScreen.isFullScreen) {
      await fullScreen.exit();
      await new Promise((resolve) => setTimeout(resolve, LEAVE_FULL_SCREEN_MS));
    }
    // Stored before the cubit is told, so the rebuild starts with the choice already saved.
    await CacheHelper.saveData(RESOLUTION_KEY, name);
    cubit.changeVideoResolution(controller.position ?? 0);
  };

  const ready = controller && panelReady && initialized.current;
  if (!ready) {
    const failed = errorBeforeStart.current || controller?.error !== undefined;
    return (
      <PlayerFrame>
        {controller && <VideoSurface video={controller.video} />}
        {failed ? (
          <PlayerErrorPanel onRetry={onRetry} />
        ) : (
          <div style={{ position: 'absolute', inset: 0 }}>{pulsedContainer(8)}</div>
        )}
      </PlayerFrame>
    );
  }
  // After an error a ratio of exactly 1 is dropped and the frame falls back to 16:9, while a
  // 1920×1080 video that breaks midway keeps its 1.78.
  const ratio = controller.error !== undefined && controller.aspectRatio === 1 ? undefined : controller.aspectRatio;
  return (
    <PlayerFrame frameRef={frameRef} aspectRatio={ratio} background="#000000">
      <VideoSurface video={controller.video} />
      {controller.error !== undefined ? (
        <PlayerErrorPanel onRetry={onRetry} />
      ) : (
        <VideoControlPanel
          controller={controller}
          resolutions={resolutions}
          currentUrl={url}
          isFullScreen={fullScreen.isFullScreen}
          onToggleFullScreen={() => void fullScreen.toggle()}
          onResolutionSelected={(name) => void changeResolution(name)}
        />
      )}
    </PlayerFrame>
  );
}
