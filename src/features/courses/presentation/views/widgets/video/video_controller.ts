import type Hls from 'hls.js';

const HLS_TYPE = 'application/vnd.apple.mpegurl';
const CHANGE_EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'pause',
  'playing',
  'waiting',
  'seeking',
  'seeked',
  'ended',
  'ratechange',
  'volumechange',
  'progress',
  'canplay',
] as const;

/**
 * Looks for the extension at the end or before a query or fragment, in either case: video.M3U8?x=1
 * matches, video.m3u8.mp4 does not.
 */
const isHlsAddress = (url: string) => /\.m3u8(?:$|[?#])/i.test(url);

/** A stream that brings nothing for this long while the player waits on it has stalled. */
export const STREAM_STALL_LIMIT_MS = 20_000;

/**
 * One network stream on its own <video> element: adaptive streams go through hls.js when the
 * browser supports it (else the browser's own HLS), everything else straight to the element.
 * Every change of the video's state is announced to the one listener. While the player waits for
 * the stream (before it starts, or buffering while it plays), a wait with no segment or data for
 * `stallLimitMs` fails the stream, so the student gets the error and its retry.
 */
export class VideoController {
  readonly video: HTMLVideoElement;
  initialized = false;
  /** Text of the error that stopped the stream, if one did. */
  error: string | undefined;
  #hls: Hls | undefined;
  #listener: (() => void) | undefined;
  #disposed = false;
  #initializing: Promise<void> | undefined;
  #failed: Array<() => void> = [];
  #lastArrival = 0;
  #waitingSince: number | undefined;
  #stallTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly url: string,
    readonly stallLimitMs = STREAM_STALL_LIMIT_MS,
  ) {
    this.video = document.createElement('video');
    this.video.playsInline = true;
    this.video.preload = 'auto';
    this.video.style.cssText = 'width:100%;height:100%;display:block;object-fit:contain;background:transparent';
    for (const name of CHANGE_EVENTS) this.video.addEventListener(name, this.#changed);
    this.video.addEventListener('progress', this.#arrived);
    this.video.addEventListener('error', () => {
      const media = this.video.error;
      this.#fail(media ? `MediaError ${media.code}: ${media.message || 'the stream cannot be played'}` : 'unknown');
    });
  }

  setListener(listener: (() => void) | undefined): void {
    this.#listener = listener;
  }

  #changed = () => {
    if (this.#disposed) return;
    if (!this.initialized && this.video.readyState >= HTMLMediaElement.HAVE_METADATA) this.initialized = true;
    this.#watchStall();
    this.#listener?.();
  };

  #arrived = () => {
    this.#lastArrival = Date.now();
    this.#watchStall();
  };

  get #waitingForStream(): boolean {
    return !this.initialized || this.isBuffering;
  }

  /** Times the current wait for the stream; a wait that outlasts the limit fails the stream. */
  #watchStall(): void {
    clearTimeout(this.#stallTimer);
    if (this.#disposed || this.error !== undefined || !this.#initializing) return;
    if (!this.#waitingForStream) {
      this.#waitingSince = undefined;
      return;
    }
    const now = Date.now();
    this.#waitingSince ??= now;
    const quietSince = Math.max(this.#waitingSince, this.#lastArrival);
    if (now - quietSince >= this.stallLimitMs) {
      this.#fail(`Stalled: nothing of the stream arrived for ${this.stallLimitMs / 1000} s`);
      return;
    }
    this.#stallTimer = setTimeout(() => this.#watchStall(), quietSince + this.stallLimitMs - now);
  }

  #fail(description: string): void {
    if (this.error !== undefined || this.#disposed) return;
    this.error = description;
    clearTimeout(this.#stallTimer);
    this.#hls?.stopLoad();
    for (const resolve of this.#failed) resolve();
    this.#listener?.();
  }

  /** Loads the stream; resolves once its metadata is known or it failed. */
  initialize(): Promise<void> {
    if (!this.#initializing) {
      this.#initializing = this.#load();
      this.#watchStall();
    }
    return this.#initializing;
  }

  async #load(): Promise<void> {
    if (!this.url) {
      queueMicrotask(() => this.#fail('No stream address'));
      return;
    }
    const ready = new Promise<void>((resolve) => {
      const done = () => {
        this.video.removeEventListener('loadedmetadata', done);
        this.video.removeEventListener('error', done);
        resolve();
      };
      this.video.addEventListener('loadedmetadata', done);
      this.video.addEventListener('error', done);
    });
    if (isHlsAddress(this.url)) {
      const { default: HlsPlayer } = await import('hls.js/light');
      if (this.#disposed) return;
      if (HlsPlayer.isSupported()) {
        const hls = new HlsPlayer({ enableWorker: true });
        this.#hls = hls;
        hls.on(HlsPlayer.Events.ERROR, (_event, data) => {
          if (data.fatal) this.#fail(`${data.type}: ${data.details}`);
        });
        for (const loaded of [
          HlsPlayer.Events.MANIFEST_LOADED,
          HlsPlayer.Events.LEVEL_LOADED,
          HlsPlayer.Events.FRAG_LOADED,
        ])
          hls.on(loaded, this.#arrived);
        hls.loadSource(this.url);
        hls.attachMedia(this.video);
      } else if (this.video.canPlayType(HLS_TYPE)) {
        this.video.src = this.url;
      } else {
        this.#fail('This device cannot play adaptive streams');
        return;
      }
    } else {
      this.video.src = this.url;
    }
    await Promise.race([ready, new Promise<void>((resolve) => this.#failed.push(resolve))]);
  }

  get position(): number | undefined {
    const time = this.video.currentTime;
    return Number.isFinite(time) ? time : undefined;
  }

  get duration(): number | undefined {
    // The element gives NaN before metadata and Infinity for an endless stream; both become
    // undefined.
    const duration = this.video.duration;
    return Number.isFinite(duration) && duration > 0 ? duration : undefined;
  }

  get aspectRatio(): number | undefined {
    const { videoWidth, videoHeight } = this.video;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : undefined;
  }

  get isPlaying(): boolean {
    return !this.video.paused && !this.video.ended;
  }

  get isBuffering(): boolean {
    return !this.video.paused && this.video.readyState < HTMLMediaElement.HAVE_FUTURE_DATA;
  }

  async play(): Promise<void> {
    try {
      await this.video.play();
    } catch {
      // Refused without a user gesture: the play button stays for the student.
      this.#listener?.();
    }
  }

  pause(): void {
    this.video.pause();
  }

  seekTo(seconds: number): void {
    this.video.currentTime = Math.max(0, seconds);
  }

  setPlaybackSpeed(speed: number): void {
    this.video.playbackRate = speed;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    clearTimeout(this.#stallTimer);
    this.#listener = undefined;
    this.#hls?.destroy();
    this.#hls = undefined;
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    this.video.remove();
  }
}
