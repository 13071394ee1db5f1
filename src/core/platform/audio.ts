/** Plays a sound asset with a new player each time; a blocked autoplay is not an error. */
export function playSound(asset: string): void {
  try {
    const player = new Audio(`${import.meta.env.BASE_URL}${asset}`);
    void player.play().catch(() => {});
  } catch {
    // No audio on this platform.
  }
}
