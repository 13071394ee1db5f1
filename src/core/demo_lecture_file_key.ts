/** The demo's lecture-file key; a deployment sets its own and keeps it across versions. */
export const DEMO_LECTURE_FILE_KEY = 'D3m0L3ctur3K3y16';
