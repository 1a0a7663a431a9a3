/**
 * Stands in for Paper's default icon module, as the seller app's own stand-in does, so the blank
 * app ships no MaterialCommunityIcons glyph map or font either. Its one button draws no icon.
 */
export default function PaperDefaultIcon() {
  return null;
}
