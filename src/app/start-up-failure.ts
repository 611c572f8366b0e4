/** What the page shows when the app fails before its first page could be attached. */
export const START_UP_FAILURE_MESSAGE =
  'The app could not start. Please close it and open it again.';

/** Plain text, without the app's theme or fonts, which may be what failed. */
export function showStartUpFailure(container: HTMLElement, message: string): void {
  const text = container.ownerDocument.createElement('p');
  text.setAttribute('role', 'alert');
  text.textContent = message;
  Object.assign(text.style, {
    margin: '0',
    padding: '24px',
    fontFamily: 'sans-serif',
    fontSize: '16px',
    lineHeight: '1.5',
    textAlign: 'center',
  });
  container.replaceChildren(text);
  // A pre-rendered screen is inert until it is taken over; the message must be readable.
  container.removeAttribute('inert');
}
