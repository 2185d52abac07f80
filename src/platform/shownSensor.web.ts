/**
 * The sensor whose detail view shows, kept for this browser tab so that a reload opens it again.
 * Not in the address bar: the router gives a page and the history entries of its dialogs one
 * identity, and an address that differs between them breaks the browser's Back.
 */
const KEY = 'vyrel.detailSensor';

export function shownSensorOnReload(): string | undefined {
  return window.sessionStorage.getItem(KEY) ?? undefined;
}

/** Keeps (or, for undefined, forgets) the sensor of the detail view shown. */
export function keepShownSensor(id: string | undefined): void {
  if (id === undefined) window.sessionStorage.removeItem(KEY);
  else window.sessionStorage.setItem(KEY, id);
}
