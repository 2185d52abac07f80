import type { Snackbar } from '../platform/Snackbar';

/** Something that applies the user's edited settings and says what changed, one line each. */
export interface EditedSettingsSubmitter {
  submitEditUserSettings(): Promise<string[]>;
}

/** Applies the edited settings and shows the change summary; nothing when nothing changed. */
export async function showCustomSnackbar(
  settings: EditedSettingsSubmitter,
  snackbar: Snackbar,
  t: (key: string) => string,
): Promise<void> {
  const lines = await settings.submitEditUserSettings();
  if (lines.length === 0) return;
  snackbar.showChangeSummary({ heading: t('vyrel_Changes has been saved'), lines });
}
