/**
 * A button of a row of equal buttons (the row wraps): halves while every caption fits its half,
 * and a line of its own for each when a caption does not, as with a large system text.
 */
export const rowButton = {
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: 'auto',
  minWidth: '45%',
  paddingHorizontal: 12,
} as const;
