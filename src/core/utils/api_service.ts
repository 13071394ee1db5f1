import axios, { type AxiosInstance, type AxiosRequestConfig, isAxiosError } from 'axios';
import { config } from '../config';
import { currentSession, deviceId } from '../constants';
import { dropped, isCurrentSession, sessionGeneration } from '../session_generation';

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

/** Calls the teaching service with the same headers and time limits for every request. */
export class ApiService {
  async #send(request: AxiosRequestConfig): Promise<JsonObject> {
    const response = await httpClient().request({
      ...request,
      url: `${apiTarget.baseUrl}${request.url}`,
      // The client drops "Content-Type" from a request without data; an empty body keeps it, so
      // GET, DELETE and a POST without a body carry it too.
      ...(request.data === undefined ? { transformRequest: () => '' } : {}),
    });
    return body(response.data);
  }

  get(path: string): Promise<JsonObject> {
    return this.#send({ method: 'GET', url: path, headers: serviceHeaders() });
  }

  post(path: string, data?: JsonObject | FormData, contentType?: string): Promise<JsonObject> {
    return this.#send({ method: 'POST', url: path, data, headers: serviceHeaders(contentType), timeout: 30_000 });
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
