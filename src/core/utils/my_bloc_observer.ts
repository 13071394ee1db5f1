import { type BlocObserver, type Change, type Cubit, describeChange, typeName } from '../bloc/cubit';

/** Writes one line per state-manager event to the standard output. */
export class MyBlocObserver implements BlocObserver {
  onCreate(cubit: Cubit<unknown>): void {
    console.log(`onCreate -- ${typeName(cubit)}`);
  }

  onChange(cubit: Cubit<unknown>, change: Change<unknown>): void {
    console.log(`onChange -- ${typeName(cubit)}, ${describeChange(change)}`);
  }

  onError(cubit: Cubit<unknown>, error: unknown): void {
    console.log(`onError -- ${typeName(cubit)}, ${error}`);
  }

  onClose(cubit: Cubit<unknown>): void {
    console.log(`onClose -- ${typeName(cubit)}`);
  }
}
