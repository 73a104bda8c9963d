/*
 * Draws a related post as a card of fixed size that opens the article when pressed. The post's
 * author, text and first picture may each be missing, so they are reduced to safe defaults before
 * the markup reads them. The gender goes through genderMark, which turns any value into a sign, a
 * colour and a spoken label. The exported width and height let other modules reckon with the
 * card's size.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ROUTE_MANAGER } from '../bridge/RouteManager';
import { ROUTE_PATH } from '../bridge/RoutePath';
import { FeedbackTouchable } from '../common/FeedbackTouchable';
import { RemoteImage } from '../common/RemoteImage';
import { styleConfigs } from '../common/styleConfigs';
import type { Gender, Post } from '../common/catalogueTypes';

export const POST_CARD_WIDTH = 320;
export const POST_CARD_HEIGHT = 140;

/**
 * Typed as a Record over Gender, so a new member of that type fails to compile until it has an
 * entry here.
 */
const GENDER_MARKS: Record<Gender, { mark: string; color: string; label: string }> = {
  FEMALE: { mark: '♀', color: '#ff6fa0', label: '女' },
  MALE: { mark: '♂', color: '#3b8ef0', label: '男' },
  UNKNOWN: { mark: '?', color: styleConfigs.color_gray, label: '未知' },
};

/**
 * Takes unknown because the value comes from post data. Only the exact strings "FEMALE" and "MALE"
 * match; undefined, null or "female" all give the UNKNOWN entry, so callers never have to check
 * for a missing result.
 */
export function genderMark(gender: unknown) {
  return gender === 'FEMALE' || gender === 'MALE' ? GENDER_MARKS[gender] : GENDER_MARKS.UNKNOWN;
}

/** One related post: the author, the text in at most four lines, and the post's first picture. */
export function PostCard({ post }: { post: Post }) {
  // A null or missing author becomes an empty object, so the reads below yield undefined instead
  // of throwing.
  const author = post.userAbstract ?? {};
  const gender = genderMark(author.gender);
  // A value that is not a list, an empty list and an empty first entry all end as undefined. The
  // picture is then left out and the text column, being flexible, takes the card's full width.
  const picture = Array.isArray(post.imageInfo) ? post.imageInfo[0]?.imageurl : undefined;
  return (
    <View style={styles.place}>
      {/* Named by what it shows: the author, the gender and the text. */}
      <FeedbackTouchable
        onPress={() => ROUTE_MANAGER.push(ROUTE_PATH.ARTICLE_DETAIL, { id: post.postId })}
        style={styles.touch}
        testID="post-card"
      >
        <View style={styles.card}>
          <View style={styles.left}>
            <View style={styles.author}>
              <RemoteImage uri={author.headThumbNailUrl} style={styles.head} resizeMode="cover" />
              <Text numberOfLines={1} style={styles.username}>
                {author.username ?? ''}
              </Text>
              <Text
                accessibilityLabel={gender.label}
                style={[styles.gender, { color: gender.color }]}
                testID="post-gender"
              >
                {gender.mark}
              </Text>
            </View>
            <Text numberOfLines={4} ellipsizeMode="tail" style={styles.text}>
              {post.postDetail ?? ''}
            </Text>
          </View>
          {picture ? <RemoteImage uri={picture} style={styles.picture} resizeMode="cover" /> : null}
        </View>
      </FeedbackTouchable>
    </View>
  );
}

/**
 * The heights are tight: padding 20, head 30, margin 8 and four text lines of 20 make 138 of the
 * card's 140, so a larger font or a fifth line would be cut off by the hidden overflow. The square
 * picture takes 140 of the 320 width, leaving 180 for the text column.
 */
const styles = StyleSheet.create({
  place: { marginLeft: styleConfigs.activity_horizontal_margin },
  touch: { width: POST_CARD_WIDTH, height: POST_CARD_HEIGHT },
  card: {
    width: POST_CARD_WIDTH,
    height: POST_CARD_HEIGHT,
    flexDirection: 'row',
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: styleConfigs.color_white,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  left: { flex: 1, padding: 10 },
  author: { flexDirection: 'row', alignItems: 'center' },
  head: { width: 30, height: 30, borderRadius: 15 },
  username: { marginLeft: 6, maxWidth: 110, fontSize: styleConfigs.font_min_size, color: styleConfigs.color_text },
  gender: { marginLeft: 4, fontSize: styleConfigs.font_min_size },
  text: { marginTop: 8, fontSize: 14, lineHeight: 20, color: styleConfigs.color_description },
  picture: { width: POST_CARD_HEIGHT, height: POST_CARD_HEIGHT },
});
