/** Phones have no Escape key; their back gesture reaches the dialogs instead. */
export function onEscapeKey(_handle: () => void): () => void {
  return () => undefined;
}
