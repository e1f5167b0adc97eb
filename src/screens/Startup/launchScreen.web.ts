/**
 * The web's launch screen is the picture that index.html draws before any script runs
 * (#launch-screen). It stays until the overlay has drawn the same picture, so the page never
 * shows an empty overlay; then it goes, with nothing to see change.
 */
export function holdLaunchScreen(): void {}

export function releaseLaunchScreen(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('launch-screen')?.remove();
}
