/**
 * What the scanner says about a camera that did not open: refused and missing cameras in the
 * app's own words, any other failure with the browser's reason after the general text.
 */
export function cameraProblemText(error: unknown, t: (key: string) => string): string {
  const name = typeof error === 'object' && error !== null && 'name' in error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return t('vyrel_camera_not_allowed');
  if (name === 'NotFoundError' || name === 'OverconstrainedError')
    return t('vyrel_camera_not_found');
  const reason = error instanceof Error ? error.message : String(error);
  return `${t('vyrel_camera_cannot_be_used')} ${reason}`;
}
