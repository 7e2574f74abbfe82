import { Image } from 'react-native';

import type { PrefetchPictures } from './types';

// The web export serves each packaged picture at its own address ({ uri } in the bundle). Once
// prefetched, react-native-web's image cache draws it in the first frame of its screen, not in a
// later one over an empty background.
export const prefetchPictures: PrefetchPictures = async (pictures) => {
  const addresses = pictures.flatMap((picture) =>
    typeof picture === 'object' && picture !== null && 'uri' in picture && picture.uri
      ? [picture.uri]
      : [],
  );
  await Promise.all(addresses.map((uri) => Image.prefetch(uri).catch(() => false)));
};
