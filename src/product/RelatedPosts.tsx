import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import type { RelatedPostsStore } from './RelatedPostsStore';

/**
 * The row is a windowed list, whose code the rest of the product page does not need: it is fetched once the
 * product has posts, so that the page's own first draw (price and all) waits for none of it.
 */
const RelatedPostsRow = lazy(() => import('./RelatedPostsRow'));

/** The posts found by the product's name, in a row that loads more as it scrolls; nothing when there are none. */
export const RelatedPosts = observer(function RelatedPosts({ posts }: { posts: RelatedPostsStore }) {
  if (!posts.isRelativedPostExist) return null;
  return (
    <Suspense fallback={null}>
      <RelatedPostsRow posts={posts} />
    </Suspense>
  );
});
