// Bitmaps are resolved by Metro (and jest-expo's asset transformer) to an image source.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';

  const source: ImageSourcePropType;
  export default source;
}

declare module '*.jpg' {
  import type { ImageSourcePropType } from 'react-native';

  const source: ImageSourcePropType;
  export default source;
}

// Only the web's copies are WebP; Metro resolves them there to the file's address and size.
declare module '*.webp' {
  const source: { readonly uri: string; readonly width: number; readonly height: number };
  export default source;
}
