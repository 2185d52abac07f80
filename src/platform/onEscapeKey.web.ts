/** Calls `handle` on every Escape pressed in the page; returns the unsubscribe. */
export function onEscapeKey(handle: () => void): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented) handle();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}
