import { AppIcon, type AppIconProps } from './app-icon';

/**
 * Stands in for the MaterialCommunityIcons module that Paper loads for its default icon
 * (Metro resolves it here), so its glyph map and font stay out of the app. Paper draws every
 * icon through the app's settings anyway; this only answers Paper's own fallback.
 */
export default function PaperDefaultIcon(props: AppIconProps) {
  return <AppIcon {...props} />;
}
