import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../navigation/build_context';

// Android's answers, as the app's own StreamPagePermissions plugin gives them.
const android = vi.hoisted(() => ({
  state: 'prompt' as string,
  answers: [] as string[],
  requests: 0,
}));

vi.mock('@capacitor/core', async (actual) => ({
  ...(await actual<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
  registerPlugin: () => ({
    checkPermissions: async () => ({ camera: android.state, microphone: android.state }),
    requestPermissions: async ({ permissions }: { permissions: string[] }) => {
      android.requests += 1;
      android.state = android.answers.shift() ?? android.state;
      return Object.fromEntries(permissions.map((device) => [device, android.state]));
    },
  }),
}));

const snackBar = vi.hoisted(() => vi.fn());
vi.mock('../shared_methods', () => ({ customSnackBar: snackBar }));

const { requestMicPermission } = await import('./request_permissions');

beforeEach(() => {
  android.requests = 0;
  snackBar.mockClear();
});

describe('the microphone before a live stream, in the Android app', () => {
  it.each([
    ['already granted', 'granted', [], 0, false],
    ['granted at the prompt', 'prompt', ['granted'], 1, false],
    ['refused once, then granted', 'prompt', ['prompt-with-rationale', 'granted'], 2, false],
    ['refused twice (Android stops asking)', 'prompt', ['prompt-with-rationale', 'denied'], 2, true],
    ['refused for good earlier', 'denied', [], 0, true],
  ])(
    '%s: Android is asked as often as the flow says, the message only for a refusal for good',
    async (_case, state, answers, requests, message) => {
      android.state = state;
      android.answers = [...answers];
      await requestMicPermission({} as BuildContext);
      expect(android.requests).toBe(requests);
      expect(snackBar).toHaveBeenCalledTimes(message ? 1 : 0);
      if (message) expect(snackBar.mock.calls[0][1]).toBe('أعطنـا اذن الميكروفون والكاميرا');
    },
  );
});
