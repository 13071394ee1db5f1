import axios, { type AxiosInstance, type AxiosRequestConfig, isAxiosError } from 'axios';
import { config } from '../config';
import { currentSession, deviceId } from '../constants';
import { dropped, isCurrentSession, sessionGeneration } from '../session_generation';
import { parseJsonInSlices } from './json_in_slices';

export type JsonObject = Record<string, unknown>;

let client: AxiosInstance | undefined;

/** Browsers refuse to let a page set "Connection"; it is sent where the platform allows it. */
export const canSetConnection = typeof window === 'undefined' || typeof XMLHttpRequest === 'undefined';

const startedIn = new WeakMap<object, number>();

/** An answer (or failure) to a request of an ended session never settles; see `session_generation`. */
function dropAnswersOfEndedSessions(instance: AxiosInstance): void {
  instance.interceptors.request.use(
    (request) => {
      startedIn.set(request, sessionGeneration());
      return request;
    },
    undefined,
    { synchronous: true },
  );
  const current = (request: object | undefined) => {
    const started = request ? startedIn.get(request) : undefined;
    return started === undefined || isCurrentSession(started);
  };
  instance.interceptors.response.use(
    (response) => (current(response.config) ? response : dropped()),
    (error: unknown) => (isAxiosError(error) && !current(error.config) ? dropped() : Promise.reject(error)),
  );
}

/** The one HTTP client of the process, created on first use. */
export function httpClient(): AxiosInstance {
  if (!client) {
    client = axios.create({
      timeout: 20_000,
      maxRedirects: 5,
      validateStatus: (status) => status >= 200 && status <= 299,
      responseType: 'json',
      // The service knows the student by the bearer token, never by a cookie: no request waits for
      // the browser's cookie store to be read for an XSRF cookie.
      withXSRFToken: false,
    });
    dropAnswersOfEndedSessions(client);
  }
  return client;
}

/** Base URL of the teaching service; tests point it at their own stand-in. */
export const apiTarget = { baseUrl: config.apiBaseUrl };

/** The teaching service's headers, in the order it is sent them (also by the lecture-file downloads). */
export function serviceHeaders(contentType = 'application/json'): Record<string, string> {
  const result: Record<string, string> = { Accept: 'application/json', 'Content-Type': contentType };
  if (canSetConnection) result.Connection = 'keep-alive';
  result.Authorization = `Bearer ${currentSession?.token ?? 'null'}`;
  if (deviceId !== undefined) result['device-id'] = deviceId;
  return result;
}

export class NotJsonObjectError extends Error {
  constructor(received: unknown) {
    const kind = Array.isArray(received)
      ? 'a list'
      : received === null || received === ''
        ? 'empty'
        : typeof received === 'string'
          ? 'text'
          : typeof received;
    super(`The response is ${kind}, not a JSON object`);
  }
}

function body(data: unknown): JsonObject {
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) return data as JsonObject;
  throw new NotJsonObjectError(data);
}

/**
 * A successful answer stays text, to be parsed in slices; a failure's body is read as the client
 * reads any (JSON when it is JSON), for the failure's message.
 */
function textOfSuccess(data: unknown, _headers: unknown, status?: number): unknown {
  if (typeof data !== 'string' || (status !== undefined && status >= 200 && status <= 299)) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** Parses an answer's text as the client would: a text that is not JSON stays text. */
async function parsedAnswer(text: unknown): Promise<unknown> {
  if (typeof text !== 'string' || text === '') return text;
  try {
    return await parseJsonInSlices(text);
  } catch (error) {
    if (error instanceof SyntaxError) return text;
    throw error;
  }
}

/** Answers asked for ahead of the screen that reads them, by path, with the session and time they were asked in. */
const askedAhead = new Map<string, { session: number; at: number; answer: Promise<JsonObject> }>();
/** A screen that reads its path later than this after it was asked for ahead asks afresh: the answer may be stale. */
export const ASKED_AHEAD_FRESH_MS = 15_000;

/**
 * Asks for `path` now, ahead of the screen that reads it (a start asks for what its first screen
 * shows while the splash plays): that screen's first `get(path)` in the same session, within
 * `ASKED_AHEAD_FRESH_MS`, is answered by this request instead of a second one. A session that has
 * ended takes nothing from it.
 */
export function getAhead(path: string): Promise<JsonObject> {
  const answer = new ApiService().get(path);
  // Its failure is the reader's, as if it had asked itself.
  answer.catch(() => {});
  askedAhead.set(path, { session: sessionGeneration(), at: Date.now(), answer });
  return answer;
}

function takeAskedAhead(path: string): Promise<JsonObject> | undefined {
  const ahead = askedAhead.get(path);
  askedAhead.delete(path);
  if (!ahead || !isCurrentSession(ahead.session) || Date.now() - ahead.at > ASKED_AHEAD_FRESH_MS) return undefined;
  return ahead.answer;
}

/** Calls the teaching service with the same headers and time limits for every request. */
export class ApiService {
  async #request(request: AxiosRequestConfig): Promise<unknown> {
    const response = await httpClient().request({
      ...request,
      url: `${apiTarget.baseUrl}${request.url}`,
      // The client drops "Content-Type" from a request without data; an empty body keeps it, so
      // GET, DELETE and a POST without a body carry it too.
      ...(request.data === undefined ? { transformRequest: () => '' } : {}),
    });
    return response.data;
  }

  async #send(request: AxiosRequestConfig): Promise<JsonObject> {
    return body(await this.#request(request));
  }

  /**
   * The answer stays text until the client has it and is then parsed here: one that lists a
   * thousand records under "data" is parsed a slice of records at a time, in tasks of their own,
   * rather than in one long task as it arrives. A request asked ahead (`getAhead`) answers it.
   */
  async get(path: string): Promise<JsonObject> {
    const ahead = takeAskedAhead(path);
    if (ahead) return ahead;
    const started = sessionGeneration();
    const text = await this.#request({
      method: 'GET',
      url: path,
      headers: serviceHeaders(),
      responseType: 'text',
      transformResponse: textOfSuccess,
    });
    const answer = await parsedAnswer(text);
    // The parsing may span tasks: an answer of a session that ended meanwhile never arrives.
    return isCurrentSession(started) ? body(answer) : dropped();
  }

  /** `onSendProgress` hears (bytes sent, total bytes) while the body goes up, as a file upload shows it. */
  post(
    path: string,
    data?: JsonObject | FormData,
    contentType?: string,
    onSendProgress?: (sent: number, total: number) => void,
  ): Promise<JsonObject> {
    return this.#send({
      method: 'POST',
      url: path,
      data,
      headers: serviceHeaders(contentType),
      timeout: 30_000,
      ...(onSendProgress && { onUploadProgress: (event) => onSendProgress(event.loaded, event.total ?? -1) }),
    });
  }

  patch(path: string, data?: JsonObject): Promise<JsonObject> {
    return this.#send({ method: 'PATCH', url: path, data, headers: serviceHeaders(), timeout: 30_000 });
  }

  delete(): Promise<JsonObject> {
    return this.#send({
      method: 'DELETE',
      url: '/student/profile/delete-account',
      headers: serviceHeaders(),
      timeout: 30_000,
    });
  }
}

/** An id from the service or a push message, safe inside a request path. */
export function pathSegment(id: string | number): string {
  return encodeURIComponent(String(id));
}
