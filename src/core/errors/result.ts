import { $ZodError } from 'zod/v4/core';
import { errorText } from '../utils/error_text';
import { isTransportError, ServerFailure } from './failures';

/** The outcome of a repository operation: a failure or the operation's value. */
export class Result<T> {
  private constructor(
    private readonly failure: ServerFailure | undefined,
    private readonly value: T | undefined,
  ) {}

  static failure<T>(failure: ServerFailure): Result<T> {
    return new Result<T>(failure, undefined);
  }

  static value<T>(value: T): Result<T> {
    return new Result<T>(undefined, value);
  }

  get isFailure(): boolean {
    return this.failure !== undefined;
  }

  /** One action for each branch. */
  fold<R>(onFailure: (failure: ServerFailure) => R, onValue: (value: T) => R): R {
    return this.failure ? onFailure(this.failure) : onValue(this.value as T);
  }
}

/** A reading error as the student sees it: where in the answer, and what was wrong. */
export function readingErrorText(error: $ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'Invalid data';
  const where = issue.path.length ? issue.path.map(String).join('.') : 'response';
  return `${issue.message} at "${where}"`;
}

/** Turns anything thrown inside a repository into its failure. */
export function failureFrom(error: unknown): ServerFailure {
  if (isTransportError(error)) return ServerFailure.fromDioError(error);
  // Both builds of the readers (full and light) throw this error.
  if (error instanceof $ZodError) return new ServerFailure(readingErrorText(error));
  if (error instanceof Error) return new ServerFailure(error.message || String(error));
  return new ServerFailure(String(error));
}

/** Runs a repository operation; nothing thrown leaves it. */
export async function guard<T>(operation: () => Promise<T>, logError = false): Promise<Result<T>> {
  try {
    return Result.value(await operation());
  } catch (error) {
    if (logError) console.debug(`======== ERROR = ${errorText(error)}`);
    return Result.failure(failureFrom(error));
  }
}
