/** The shape of an animated submit button. */
export enum ButtonState {
  init = 'init',
  loading = 'loading',
  done = 'done',
}
