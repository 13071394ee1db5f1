/** The state of one request held by a state manager. */
export enum MethodState {
  init = 'init',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
  empty = 'empty',
}
