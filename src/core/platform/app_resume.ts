import { App } from '@capacitor/app';

/**
 * Calls `listener` each time the app comes back to the front: resumed on Android, its tab shown
 * again in a browser. The answer stops listening.
 */
export function onAppResumed(listener: () => void): () => void {
  const handle = App.addListener('resume', listener);
  return () => {
    void handle.then((listening) => listening.remove());
  };
}
