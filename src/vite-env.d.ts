/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_GATEWAY_BASE_URL?: string;
  readonly VITE_GATEWAY_TOKEN?: string;
  readonly VITE_GATEWAY_SUCCESS_URL?: string;
  readonly VITE_GATEWAY_FAIL_URL?: string;
  readonly VITE_GATEWAY_PENDING_URL?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_LECTURE_FILE_KEY?: string;
  readonly VITE_PUSH_RELAY_URL?: string;
  readonly VITE_STORE_VERSION_URL?: string;
  readonly VITE_STORE_PAGE_URL?: string;
  readonly VITE_INQUIRIES_WHATSAPP?: string;
  readonly VITE_SUPPORT_TELEGRAM?: string;
  readonly VITE_TEACHER_NAME?: string;
  readonly VITE_STAND_IN_ORIGIN?: string;
}

// The light build of hls.js (no subtitles, alternate audio or DRM) has the full build's types.
declare module 'hls.js/light' {
  export { default } from 'hls.js';
}
