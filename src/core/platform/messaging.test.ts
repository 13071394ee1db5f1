// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../../../service/testing';
import { fakeCacheStorage } from '../testing/fake_cache_storage';
import { CacheHelper } from '../utils/cache_helper';
import { localNotifications } from './local_notifications';
import { INSTALLATION_ID_KEY, Messaging, RETIRED_INSTALLATIONS_KEY, type RemoteMessage } from './messaging';
import { pushDeviceStore } from './push_device_store';

// The settings store is the browser's; here it only has to remember.
vi.mock('../utils/cache_helper', () => {
  const values = new Map<string, string | boolean>();
  return {
    CacheHelper: {
      getData: (key: string) => values.get(key),
      saveData: async (key: string, value: string | boolean) => values.set(key, value) && true,
      removeDate: async (key: string) => values.delete(key) || true,
    },
  };
});

/** Stands in for the browser's event stream: records what the layer opens and lets a test deliver. */
class FakeEventSource {
  static readonly CLOSED = 2;
  static opened: FakeEventSource[] = [];
  readonly url: string;
  readyState = 1;
  onmessage: ((event: { data: string; lastEventId: string }) => void) | null = null;
  onerror: (() => void) | null = null;

  constructor(url: URL | string) {
    this.url = String(url);
    FakeEventSource.opened.push(this);
  }

  addEventListener() {}

  close() {
    this.readyState = FakeEventSource.CLOSED;
  }

  get token() {
    return new URL(this.url).searchParams.get('token');
  }

  deliver(id: string, notification: { title: string } | null = { title: 'درس جديد' }) {
    this.onmessage?.({
      data: JSON.stringify({ message_id: id, data: { type: 'course', id: '3' }, notification }),
      lastEventId: '',
    });
  }
}

let server: Awaited<ReturnType<typeof startTestServer>>;
const realFetch = globalThis.fetch;

const page = { visibilityState: 'visible' as DocumentVisibilityState };

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  FakeEventSource.opened = [];
  page.visibilityState = 'visible';
  vi.stubGlobal('EventSource', FakeEventSource);
  vi.stubGlobal('caches', fakeCacheStorage());
  vi.stubGlobal('document', page);
});
afterEach(async () => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  await CacheHelper.removeDate(INSTALLATION_ID_KEY);
  await CacheHelper.removeDate(RETIRED_INSTALLATIONS_KEY);
});

const relay = () => new Messaging(`${server.origin}/push`);
const openStream = () => FakeEventSource.opened.at(-1);

async function sendTo(token: string) {
  const answer = await realFetch(`${server.origin}/push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer demo-push-server-key' },
    body: JSON.stringify({ token, data: { type: 'course', id: '3' }, notification: { title: 'فصل جديد' } }),
  });
  return { status: answer.status, body: await answer.json() };
}

/** The relay answers nothing about unregistering until `reachable` is set again. */
function relayUnreachableForUnregister() {
  const state = { reachable: false };
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (!state.reachable && String(input).endsWith('/unregister')) return Promise.reject(new TypeError('offline'));
    return realFetch(input, init);
  });
  return state;
}

describe('forgetting the push token', () => {
  it('with the relay reachable: the stream ends, the token stops working, and the next token is new', async () => {
    const messaging = relay();
    const first = await messaging.getToken();
    expect(openStream()?.token).toBe(first);

    await messaging.deleteToken();
    expect(openStream()?.readyState).toBe(FakeEventSource.CLOSED);
    expect((await sendTo(first ?? '')).status).toBe(404);

    const second = await messaging.getToken();
    expect(second).not.toBe(first);
    expect(openStream()?.token).toBe(second);
  });

  it('with the relay unreachable: forgotten on the device at once, and the relay is told at the next try', async () => {
    const network = relayUnreachableForUnregister();
    const messaging = relay();
    const first = (await messaging.getToken()) ?? '';
    const installation = CacheHelper.getData(INSTALLATION_ID_KEY);

    await messaging.deleteToken();
    expect(openStream()?.readyState).toBe(FakeEventSource.CLOSED);
    expect(CacheHelper.getData(INSTALLATION_ID_KEY)).toBeUndefined();
    expect(CacheHelper.getData(RETIRED_INSTALLATIONS_KEY)).toBe(JSON.stringify([installation]));
    // The relay still knows the token, but nothing of this device listens on it.
    expect((await sendTo(first)).body.delivered).toBe(0);

    network.reachable = true;
    const second = await messaging.getToken();
    expect(second).not.toBe(first);
    await vi.waitFor(() => expect(CacheHelper.getData(RETIRED_INSTALLATIONS_KEY)).toBeUndefined());
    expect((await sendTo(first)).status).toBe(404);
  });

  it('drops a token that was on its way when it was forgotten', async () => {
    const messaging = relay();
    const late = messaging.getToken();
    await messaging.deleteToken();
    await expect(late).resolves.toBeNull();
    expect(FakeEventSource.opened).toEqual([]);
  });
});

describe('whose messages the token carries', () => {
  it('with no recipient, nothing that arrives is heard or shown; with one, each message names it', async () => {
    const messaging = relay();
    const heard: RemoteMessage[] = [];
    messaging.onMessage((message) => heard.push(message));
    const shown = vi.spyOn(localNotifications, 'createNotification').mockResolvedValue(true);
    await messaging.getToken();

    for (const state of ['visible', 'hidden'] as const) {
      page.visibilityState = state;
      openStream()?.deliver(`nobody-${state}`);
    }
    expect(heard).toEqual([]);
    expect(shown).not.toHaveBeenCalled();

    messaging.setRecipient('100245');
    page.visibilityState = 'visible';
    openStream()?.deliver('in-front');
    page.visibilityState = 'hidden';
    openStream()?.deliver('behind');
    expect(heard.map((message) => [message.messageId, message.recipient])).toEqual([['in-front', '100245']]);
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ recipient: '100245' }), 'behind');
    await vi.waitFor(async () => expect(await pushDeviceStore.readRecipient()).toBe('100245'));

    messaging.setRecipient(undefined);
    await vi.waitFor(async () => expect(await pushDeviceStore.readRecipient()).toBeUndefined());
  });

  it.each([
    ['the student the worker noted for it', 'for-this', '100245'],
    ['no student when the note is of another message', 'for-another', undefined],
  ])('a launch message names %s', async (_case, noted, recipient) => {
    const messaging = relay();
    const token = (await messaging.getToken()) ?? '';
    const { message_id: messageId } = (await sendTo(token)).body as { message_id: string };
    await pushDeviceStore.writeLaunch(noted === 'for-this' ? messageId : 'msg_other', '100245');
    vi.stubGlobal('location', { href: `http://localhost/?push_message=${messageId}` });
    vi.stubGlobal('history', { state: null, replaceState: () => {} });
    const launch = await messaging.getInitialMessage();
    expect(launch?.data).toEqual({ type: 'course', id: '3' });
    expect(launch?.recipient).toBe(recipient);
  });
});
