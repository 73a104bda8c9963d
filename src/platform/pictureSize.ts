import { Image } from 'react-native';

export interface PictureSize {
  width: number;
  height: number;
}

/** Fetches the picture at an address and answers with its natural size, or fails. */
export type PictureSizeQuery = (url: string) => Promise<PictureSize>;

function platformGetSize(url: string): Promise<PictureSize> {
  return new Promise((resolve, reject) => {
    Image.getSize(
      url,
      (width, height) => resolve({ width, height }),
      (failure) => reject(failure instanceof Error ? failure : new Error(`picture size unknown: ${url}`)),
    );
  });
}

/**
 * A size query that remembers its answers per address for as long as it lives, so that reopening a
 * product asks nothing again. Questions for an address already asked share the one answer under way; a
 * failure is forgotten, so a later question tries again.
 */
export function cachedPictureSizeQuery(getSize: PictureSizeQuery = platformGetSize): PictureSizeQuery {
  const answers = new Map<string, Promise<PictureSize>>();
  return (url) => {
    const known = answers.get(url);
    if (known) return known;
    const answer = getSize(url).then((size) => {
      if (!(size.width > 0 && size.height > 0)) throw new Error(`picture size unknown: ${url}`);
      return size;
    });
    answers.set(url, answer);
    answer.catch(() => answers.delete(url));
    return answer;
  };
}

/** The app's one size query, kept for the app's lifetime. */
export const getPictureSize: PictureSizeQuery = cachedPictureSizeQuery();
