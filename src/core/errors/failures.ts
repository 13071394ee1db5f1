import { AxiosError } from 'axios';
import { currentSession } from '../constants';
import { log } from '../utils/log';

export abstract class Failure {
  constructor(readonly errMessage: string) {}
}

const OOPS = 'Oops There was an Error, Please try again';
const OPPS = 'Opps There was an Error, Please try again';

type Body = Record<string, unknown>;

function isObject(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function firstEntry(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : undefined;
}

function firstText(value: unknown): string | undefined {
  const entry = firstEntry(value);
  return typeof entry === 'string' ? entry : undefined;
}

/** The one kind of failure: its text is shown to the student as it is. */
export class ServerFailure extends Failure {
  static fromDioError(error: unknown): ServerFailure {
    const kind = transportKind(error);
    switch (kind) {
      case 'connectTimeout':
        return new ServerFailure('Connection timeout, try again');
      case 'sendTimeout':
        return new ServerFailure('Send timeout, try again');
      case 'receiveTimeout':
        return new ServerFailure('Receive timeout, try again');
      case 'badResponse': {
        const response = (error as AxiosError).response;
        return ServerFailure.fromResponse(response?.status ?? 0, response?.data);
      }
      case 'socket':
        return new ServerFailure('No Internet Connection');
      default:
        return new ServerFailure(OOPS);
    }
  }

  static fromResponse(status: number, body: unknown): ServerFailure {
    log(` ========= STATUS CODE  ${status} =========`);
    const message = isObject(body) ? body.message : undefined;
    if (status === 472) {
      if (currentSession) currentSession.expiresIn = 0;
      // A 472 without a text of its own still tells the student what happened.
      return new ServerFailure(typeof message === 'string' ? message : 'تم انتهاء جلستك, قم بتسجيل الدخول مرة أخرى');
    }
    if (status === 422) {
      if (!isObject(body)) return new ServerFailure(OOPS);
      if (typeof message === 'string') return new ServerFailure(message);
      for (const key of ['email', 'phone', 'password', 'name']) {
        if (key in body) return new ServerFailure(String(firstEntry(body[key]) ?? OOPS));
      }
      return new ServerFailure(OOPS);
    }
    if ([302, 400, 401, 403, 419, 429].includes(status)) return new ServerFailure(clientErrorMessage(body));
    if (status === 404) return new ServerFailure('Your request not found, Please try later!');
    if (status === 500) return new ServerFailure('Internal Server error, Please try later');
    if (typeof message === 'string') return new ServerFailure(message);
    // A "message" that is not text has nothing to show: the general text stands in.
    return new ServerFailure(OPPS);
  }
}

function clientErrorMessage(body: unknown): string {
  const fallback = () =>
    isObject(body) && 'email' in body ? String(firstEntry(body.email) ?? 'Try again') : 'Try again';
  if (!isObject(body)) return fallback();
  if ('message' in body) return typeof body.message === 'string' ? body.message : fallback();
  if ('type' in body) return firstText(body.type) ?? String(firstEntry(body.type) ?? 'Try again');
  if ('id' in body) {
    const entry = firstEntry(body.id);
    return entry === null || entry === undefined ? 'Try again' : String(entry);
  }
  return fallback();
}

export type TransportKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancelled'
  | 'badCertificate'
  | 'connectionError'
  | 'socket'
  | 'other';

/**
 * How a failure of the browser's transport maps onto the kinds of the failure table: a request
 * that ran out of time waited for an answer (receive timeout); a request that never reached the
 * service (offline, refused, reset) is the platform's socket failure.
 */
export function transportKind(error: unknown): TransportKind {
  if (!(error instanceof AxiosError)) return 'other';
  if (error.response) return 'badResponse';
  switch (error.code) {
    case AxiosError.ECONNABORTED:
    case AxiosError.ETIMEDOUT:
      return 'receiveTimeout';
    case AxiosError.ERR_CANCELED:
      return 'cancelled';
    case AxiosError.ERR_NETWORK:
    case 'ECONNREFUSED':
    case 'ECONNRESET':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return 'socket';
    case 'CERT_HAS_EXPIRED':
    case 'DEPTH_ZERO_SELF_SIGNED_CERT':
    case 'UNABLE_TO_VERIFY_LEAF_SIGNATURE':
      return 'badCertificate';
    default:
      return 'other';
  }
}

export function isTransportError(error: unknown): boolean {
  return error instanceof AxiosError;
}
