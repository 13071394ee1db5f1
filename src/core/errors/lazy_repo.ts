import { SCREEN_LOAD_FAILED_MESSAGE } from '../navigation/open_when_loaded';
import { sessionScoped } from '../session_generation';
import { errorText } from '../utils/error_text';
import { loadOnce } from '../utils/load_once';
import { log } from '../utils/log';
import { ServerFailure } from './failures';
import { Result } from './result';

/** A repository: each of its operations answers a `Result`. */
type Repository<R> = { [K in keyof R]: (...args: never[]) => Promise<Result<unknown>> };

/**
 * A repository whose code, with its records' readers, loads with its first request rather than with
 * the application-wide manager that holds it. A load that fails answers that request with a failure
 * the manager shows like any other; the next request loads again. A load that ends after the
 * session changed answers nothing, as a request's answer would not.
 */
export function lazyRepo<R extends Repository<R>>(load: () => Promise<R>): R {
  const repository = loadOnce(load);
  return new Proxy({} as R, {
    get(_target, name) {
      // Not a thenable, and no symbol lookups turned into requests.
      if (typeof name === 'symbol' || name === 'then') return undefined;
      return async (...args: unknown[]) => {
        let loaded: R;
        try {
          loaded = await sessionScoped(repository());
        } catch (error) {
          log(`repository code not loaded: ${errorText(error)}`);
          return Result.failure(new ServerFailure(SCREEN_LOAD_FAILED_MESSAGE));
        }
        const operation = loaded[name as keyof R] as unknown as (...values: unknown[]) => Promise<Result<unknown>>;
        return operation.apply(loaded, args);
      };
    },
  });
}
