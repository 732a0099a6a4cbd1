/** How long the page may stay black before the start shows that it is at work. */
export const START_SPINNER_DELAY_MS = 1000;

/**
 * The page is black until the screens draw. Once the start has taken a second a spinner shows on it,
 * since a black page that stays so reads as a crash. The returned stop takes the spinner away, or
 * keeps it from coming, once the app is up or the start has ended otherwise.
 */
export function armStartSpinner(document: Document, delay = START_SPINNER_DELAY_MS): () => void {
  let spinner: HTMLElement | undefined;
  const timer = setTimeout(() => {
    spinner = document.createElement('div');
    spinner.className = 'zv-start-spinner';
    spinner.setAttribute('role', 'status');
    spinner.setAttribute('aria-label', 'Loading');
    document.body.appendChild(spinner);
  }, delay);
  return () => {
    clearTimeout(timer);
    spinner?.remove();
  };
}
