/** The page's word to a waiting version of the offline shell's worker: take over now. */
export const SKIP_WAITING = 'SKIP_WAITING';
