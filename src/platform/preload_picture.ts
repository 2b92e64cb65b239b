import { Image, type ImageSourcePropType } from 'react-native';

/**
 * Fetches and decodes a bundled picture before it is first shown, so that the image showing it
 * draws at once instead of loading after its first frame. The web build bundles a picture as its
 * address, which React Native Web's Image keeps a cache of loaded ones by; a phone's bundled
 * pictures are local files, shown without a wait, so there is nothing to fetch there.
 *
 * @throws Error (through the promise) when the picture does not load.
 */
export async function preloadPicture(source: ImageSourcePropType): Promise<void> {
  if (typeof source !== 'object' || Array.isArray(source) || typeof source.uri !== 'string') return;
  await Image.prefetch(source.uri);
}
