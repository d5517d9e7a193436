import { HomeHelpers } from '../helpers/home_helpers';

/**
 * The home's background, stretched over the form's box behind everything in it. An image rather than a
 * CSS background, so the browser picks the width for the screen's pixel ratio and finds it preloaded.
 */
export function WHomeBackground({ isDarkMode }: { isDarkMode: boolean }) {
  const image = HomeHelpers.getDecorationImage(isDarkMode);
  return (
    <img
      className="vm-home-background"
      data-testid="home-background"
      src={image.src}
      srcSet={image.srcSet}
      sizes={image.sizes}
      alt=""
      draggable={false}
      fetchPriority="high"
    />
  );
}
