/*
 * Draws the controls over a lecture video and turns presses into calls on the controller, the
 * video element or the owner's callbacks. Playback state is read from the controller and its
 * element on every render, so the panel keeps only the hide deadline, the open menu and the
 * subtitle choice. It subscribes to nothing: whoever renders it has to render again when the
 * controller announces a change. Full screen and a change of resolution are handed to the owner,
 * since the latter needs another address than the one this controller was built for.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import type { Resolutions } from '../../../../../../core/course_video_helper';
import { useInterceptBack } from '../../../../../../core/navigation/use_intercept_back';
import { type PlayerGlyph, PlayerIcon } from './player_icons';
import {
  PLAYBACK_SPEEDS,
  PlayerMenuOverlay,
  resolutionLabel,
  resolutionMenuHeights,
  speedLabel,
  speedMenuHeights,
} from './player_menu_overlay';
import type { VideoController } from './video_controller';

/**
 * Counted from mounting, from every pointer press on the bar and from a tap on the picture that
 * brings the controls back.
 */
const HIDE_AFTER_MS = 3000;
/** The smallest side of a control a finger can hit reliably. */
const TOUCH_PX = 44;

/**
 * Hours appear only once there are any: 65 gives "01:05" and 3725 gives "1:02:05" (3725 % 60 = 5,
 * 62 % 60 = 2, 3725 / 3600 = 1). An unknown time reads "00:00", and fractions are dropped, so 59.9
 * is still "00:59".
 */
function clock(seconds: number | undefined): string {
  const total = Math.max(0, Math.floor(seconds ?? 0));
  const s = String(total % 60).padStart(2, '0');
  const m = Math.floor(total / 60) % 60;
  const hours = Math.floor(total / 3600);
  return hours > 0 ? `${hours}:${String(m).padStart(2, '0')}:${s}` : `${String(m).padStart(2, '0')}:${s}`;
}

function IconButton({
  glyph,
  size,
  label,
  onPress,
  buttonRef,
}: {
  glyph: PlayerGlyph;
  size: number;
  label: string;
  onPress: () => void;
  buttonRef?: React.Ref<HTMLButtonElement>;
}) {
  return (
    <button
      ref={buttonRef}
      type="button"
      aria-label={label}
      onClick={(event) => {
        // Keeps the click from click handlers of elements around the panel. The pointer press
        // before it still bubbles to the toolbar, which is how a press on a button also prolongs
        // the controls.
        event.stopPropagation();
        onPress();
      }}
      style={{
        minWidth: TOUCH_PX,
        minHeight: TOUCH_PX,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'none',
        border: 'none',
        padding: 0,
        color: '#FFFFFF',
        cursor: 'pointer',
        lineHeight: 0,
      }}
    >
      <PlayerIcon glyph={glyph} size={size} />
    </button>
  );
}

/**
 * The anchor is the button's place at the moment of the press, a snapshot that does not follow
 * later layout changes.
 */
type OpenMenu = { kind: 'speed' | 'resolution'; anchor: DOMRect } | undefined;

/**
 * The player's controls: play/pause, buffering, seek bar, times, sound, subtitles, full screen,
 * the speed menu and, when the lecture offers resolutions, the resolution menu.
 */
export function VideoControlPanel({
  controller,
  resolutions,
  currentUrl,
  isFullScreen,
  onToggleFullScreen,
  onResolutionSelected,
}: {
  controller: VideoController;
  resolutions: Resolutions;
  /**
   * Compared with the addresses in `resolutions` to mark the current row; null marks none.
   */
  currentUrl: string | null;
  isFullScreen: boolean;
  onToggleFullScreen: () => void;
  onResolutionSelected: (name: string, url: string) => void;
}) {
  // The buffering ring is scaled from this too: 20 makes it 32 wide with a margin of -16, which
  // pulls it back by half its width onto the centre.
  const iconSize = isFullScreen ? 30 : 20;
  const textSize = isFullScreen ? 14 : 12;
  // A moment on the clock rather than a flag, so prolonging is just a later moment. A tap on the
  // picture during playback sets it to 0, long past, which hides the controls at once.
  const [shownUntil, setShownUntil] = useState(() => Date.now() + HIDE_AFTER_MS);
  const [menu, setMenu] = useState<OpenMenu>();
  // The system back closes an open menu, not the lecture.
  useInterceptBack(menu !== undefined, () => setMenu(undefined));
  // Held here because a track's mode is not among the events the controller announces; this state
  // is what redraws the button's label.
  const [subtitlesOn, setSubtitlesOn] = useState(false);
  const speedButton = useRef<HTMLButtonElement>(null);
  const resolutionButton = useRef<HTMLButtonElement>(null);
  const [, tick] = useState(0);
  const video = controller.video;

  useEffect(() => {
    // `visible` is worked out from the clock while rendering, so passing the deadline changes
    // nothing by itself; this forces the render that notices. The extra 10 ms put that render
    // after the deadline, not right on it.
    const timer = setTimeout(() => tick((n) => n + 1), Math.max(0, shownUntil - Date.now()) + 10);
    return () => clearTimeout(timer);
  }, [shownUntil]);

  // A paused video or an open menu keeps the controls up whatever the deadline says.
  const visible = !controller.isPlaying || menu !== undefined || Date.now() < shownUntil;
  const poke = () => setShownUntil(Date.now() + HIDE_AFTER_MS);
  const hasSubtitles = video.textTracks.length > 0;
  const duration = controller.duration;
  // Before the metadata is known the position counts as 0 and the slider's maximum falls back to
  // 0, so the thumb rests at the start.
  const position = controller.position ?? 0;

  const openMenu = (kind: 'speed' | 'resolution', button: HTMLButtonElement | null) => {
    if (button) setMenu({ kind, anchor: button.getBoundingClientRect() });
  };

  // Hidden controls stay mounted at zero opacity; without `pointerEvents: 'none'` they would still
  // take the taps meant for the picture button beneath. The fixed `ltr` direction keeps elapsed
  // time and seeking running left to right under Arabic labels.
  const bar: CSSProperties = {
    position: 'absolute',
    insetInline: 0,
    bottom: 0,
    display: 'flex',
    flexDirection: 'column',
    padding: '0 6px',
    background: 'linear-gradient(to top, rgba(0,0,0,0.7), rgba(0,0,0,0))',
    color: '#FFFFFF',
    fontSize: textSize,
    fontFamily: 'Cairo, system-ui, sans-serif',
    direction: 'ltr',
    opacity: visible ? 1 : 0,
    transition: 'opacity 250ms',
    pointerEvents: visible ? 'auto' : 'none',
  };

  // Order matters: the tap surface fills the whole frame and comes first, so the toolbar that
  // follows lies above it and receives its own presses.
  return (
    <>
      <button
        type="button"
        aria-label="إظهار أدوات التشغيل"
        data-testid="player-surface-tap"
        style={{ position: 'absolute', inset: 0, border: 'none', background: 'transparent', padding: 0 }}
        onClick={() => (visible && controller.isPlaying ? setShownUntil(0) : poke())}
      />
      {controller.isBuffering && (
        <div
          role="progressbar"
          aria-label="جارٍ التحميل"
          className="player-buffering"
          style={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            width: iconSize * 1.6,
            height: iconSize * 1.6,
            margin: -(iconSize * 0.8),
            borderRadius: '50%',
            border: '3px solid rgba(255,255,255,0.35)',
            borderTopColor: '#FFFFFF',
          }}
        />
      )}
      <div role="toolbar" aria-label="أدوات التشغيل" style={bar} data-testid="player-controls" onPointerDown={poke}>
        <input
          type="range"
          aria-label="موضع التشغيل"
          aria-valuetext={`${clock(position)} من ${clock(duration)}`}
          min={0}
          max={duration ?? 0}
          step="any"
          value={Math.min(position, duration ?? 0)}
          onChange={(event) => controller.seekTo(Number(event.target.value))}
          style={{ width: '100%', margin: 0, accentColor: '#254EDB', height: TOUCH_PX }}
        />
        <div style={{ display: 'flex', alignItems: 'center', marginTop: -12 }}>
          <IconButton
            glyph={controller.isPlaying ? 'pause' : 'play'}
            size={iconSize}
            label={controller.isPlaying ? 'إيقاف مؤقت' : 'تشغيل'}
            onPress={() => (controller.isPlaying ? controller.pause() : void controller.play())}
          />
          <span style={{ whiteSpace: 'nowrap' }}>
            {clock(position)} / {clock(duration)}
          </span>
          <span style={{ flex: 1 }} />
          <IconButton
            glyph={video.muted ? 'muted' : 'volume'}
            size={iconSize}
            label={video.muted ? 'تشغيل الصوت' : 'كتم الصوت'}
            onPress={() => {
              // No state is set here: the element fires `volumechange`, which the controller
              // passes on to its listener.
              video.muted = !video.muted;
            }}
          />
          {hasSubtitles && (
            <IconButton
              glyph="subtitles"
              size={iconSize}
              label={subtitlesOn ? 'إخفاء الترجمة' : 'إظهار الترجمة'}
              onPress={() => {
                const next = !subtitlesOn;
                // 'hidden' stops drawing the cues but keeps the track active, unlike 'disabled'.
                // Every text track is switched together.
                for (const track of Array.from(video.textTracks)) track.mode = next ? 'showing' : 'hidden';
                setSubtitlesOn(next);
              }}
            />
          )}
          <IconButton
            glyph="speed"
            size={iconSize}
            label="سرعة التشغيل"
            buttonRef={speedButton}
            onPress={() => openMenu('speed', speedButton.current)}
          />
          {resolutions.size > 0 && (
            <IconButton
              glyph="resolution"
              size={iconSize}
              label="جودة الفيديو"
              buttonRef={resolutionButton}
              onPress={() => openMenu('resolution', resolutionButton.current)}
            />
          )}
          <IconButton
            glyph={isFullScreen ? 'exitFullScreen' : 'fullScreen'}
            size={iconSize}
            label={isFullScreen ? 'الخروج من ملء الشاشة' : 'ملء الشاشة'}
            onPress={onToggleFullScreen}
          />
        </div>
      </div>
      {menu?.kind === 'speed' && (
        <PlayerMenuOverlay
          anchor={menu.anchor}
          label="سرعة التشغيل"
          width={70}
          fontSize={textSize}
          {...speedMenuHeights()}
          rows={PLAYBACK_SPEEDS.map((speed) => ({
            key: String(speed),
            label: speedLabel(speed),
            current: video.playbackRate === speed,
          }))}
          onSelect={(key) => {
            // Row keys are strings made with `String(speed)`, so 1.5 travels as "1.5" and is
            // turned back into a number here.
            controller.setPlaybackSpeed(Number(key));
            setMenu(undefined);
          }}
          onClose={() => setMenu(undefined)}
        />
      )}
      {menu?.kind === 'resolution' && (
        <PlayerMenuOverlay
          anchor={menu.anchor}
          label="جودة الفيديو"
          width={70}
          fontSize={textSize}
          {...resolutionMenuHeights(resolutions.size)}
          rows={[...resolutions].map(([name, url]) => ({
            key: name,
            label: resolutionLabel(name),
            current: url === currentUrl,
          }))}
          onSelect={(name) => {
            const url = resolutions.get(name);
            setMenu(undefined);
            // Picking the resolution already playing only closes the menu, so the stream is not
            // needlessly replaced.
            if (url !== undefined && url !== currentUrl) onResolutionSelected(name, url);
          }}
          onClose={() => setMenu(undefined)}
        />
      )}
    </>
  );
}
