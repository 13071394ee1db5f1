/*
 * Turns each state-manager hook into one console line of the event and the cubit's type name,
 * adding the change or the error where there is one.
 */
import { type AnyCubit, type BlocObserver, type Change, describeChange, typeName } from '../bloc/cubit';

/** Writes one line per state-manager event to the standard output. */
export class MyBlocObserver implements BlocObserver {
  onCreate(cubit: AnyCubit): void {
    console.log(`onCreate -- ${typeName(cubit)}`);
  }

  onChange(cubit: AnyCubit, change: Change<unknown>): void {
    console.log(`onChange -- ${typeName(cubit)}, ${describeChange(change)}`);
  }

  onError(cubit: AnyCubit, error: unknown): void {
    // An Error is written as its name and message, without its stack.
    console.log(`onError -- ${typeName(cubit)}, ${error}`);
  }

  onClose(cubit: AnyCubit): void {
    console.log(`onClose -- ${typeName(cubit)}`);
  }
}
