/**
 * The icons the app draws. The icon fonts ship only these glyphs: after changing a list, run
 * `npx tsx scripts/buildFonts.ts` to rebuild the fonts and glyph maps beside this file.
 */
export const MATERIAL_ICON_NAMES = [
  'add',
  'apps-outage',
  'arrow-back',
  'arrow-drop-down',
  'bluetooth',
  'check',
  'check-circle-outline',
  'close',
  'delete-forever',
  'edit-note',
  'error-outline',
  'factory',
  'info-outline',
  'lock-outline',
  'notification-important',
  'notifications-off',
  'network-wifi-1-bar',
  'network-wifi-2-bar',
  'network-wifi-3-bar',
  'refresh',
  'remove',
  'signal-wifi-4-bar',
  'summarize',
  'thermostat',
  'warning-amber',
  'water-drop',
] as const;

export const MATERIAL_COMMUNITY_ICON_NAMES = [
  'arrow-expand-vertical',
  'bell',
  'bell-outline',
  'chart-box',
  'chart-box-outline',
  'chevron-double-down',
  'chevron-double-right',
  'cloud-off-outline',
  'cog',
  'cog-outline',
  'magnify-minus-outline',
  'magnify-plus-outline',
] as const;
