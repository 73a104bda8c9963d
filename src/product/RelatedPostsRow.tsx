/*
 * Draws related posts as one sideways list between a heading and a band. The posts and the paging
 * state come from the store; when the scroll is within half a visible length of the end, the row
 * asks the store's pager for the next page, and the observer redraws the list and footer as the
 * store changes.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { logger } from '../bridge/logger';
import { LoadMoreFooter } from '../common/LoadMoreFooter';
import { styleConfigs } from '../common/styleConfigs';
import { failureMessage } from '../net/Result';
import type { Post } from '../common/catalogueTypes';
import { detailStyles } from './detailStyles';
import { PostCard } from './PostCard';
import type { RelatedPostsStore } from './RelatedPostsStore';

/**
 * Kept outside the component, so the list gets the same function on every draw.
 */
const renderPost: ListRenderItem<Post> = ({ item }) => <PostCard post={item} />;
/**
 * The index is added so that a post found twice gets two keys: post 9 at places 0 and 3 gives "90"
 * and "93".
 */
const postKey = (post: Post, index: number) => `${String(post.postId)}${index}`;

/** The posts found by the product's name, in a row that loads more as it scrolls. */
const RelatedPostsRow = observer(function RelatedPostsRow({ posts }: { posts: RelatedPostsStore }) {
  // A failed page shows in the footer; the page goes on without it.
  const onEndReached = () =>
    posts.pager.loadNextPage().catch((failure: unknown) => logger('related posts', failureMessage(failure)));
  return (
    <View testID="detail-posts">
      <View style={detailStyles.heading}>
        <Text style={detailStyles.headingText}>测评帖子</Text>
      </View>
      <FlatList
        horizontal
        data={posts.relativedPostList}
        renderItem={renderPost}
        keyExtractor={postKey}
        showsHorizontalScrollIndicator={false}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        ListFooterComponent={<LoadMoreFooter loadState={posts.loadMore} horizontal />}
        style={styles.posts}
        contentContainerStyle={styles.postsContent}
      />
      <View style={detailStyles.band} />
    </View>
  );
});

const styles = StyleSheet.create({
  posts: { height: 180 },
  postsContent: { alignItems: 'center', paddingRight: styleConfigs.activity_horizontal_margin },
});

/**
 * `lazy` in RelatedPosts takes the component from the default export.
 */
export default RelatedPostsRow;
