/**
 * A button of a row of equal buttons (the row wraps): equal halves while every caption fits
 * its half, and a line of its own for each when a caption does not, as with a large system text.
 * The caption's own width is the least a button takes (on the web; a phone wraps the caption).
 */
export const rowButton = {
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: '40%',
  minWidth: 'auto',
  paddingHorizontal: 12,
} as const;
