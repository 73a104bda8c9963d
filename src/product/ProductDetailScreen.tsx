import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, Image, Linking, ScrollView, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import type { RouteScreenProps } from '../app/RouteMapping';
import { ROUTE_MANAGER } from '../app/RouteManager';
import { ROUTE_PATH } from '../app/RoutePath';
import { useStore } from '../app/StoreContext';
import { checkout, singleFlight } from '../cart/checkout';
import type { ShoppingCartStore } from '../cart/ShoppingCartStore';
import { FeedbackTouchable } from '../common/FeedbackTouchable';
import { IMAGES } from '../common/images';
import { logger } from '../common/logger';
import { LoadMoreFooter } from '../common/LoadMoreFooter';
import { priceText } from '../common/money';
import { NavigationBar } from '../common/NavigationBar';
import { RemoteImage } from '../common/RemoteImage';
import { styleConfigs, TEXT_STYLE } from '../common/styleConfigs';
import { useToastComponent } from '../common/ToastComponent';
import { APP_CONSTANTS } from '../net/AppConstants';
import { failureMessage, toastMessage } from '../net/Result';
import { Toast } from '../platform/Toast';
import { BannerLooper } from '../storefront/BannerLooper';
import { CartBadge } from '../storefront/CartButton';
import { parsePayload } from '../app/routePayload';
import type { ImageEntry, Post, ServiceId } from './catalogueTypes';
import { PostCard } from './PostCard';
import { ProductDetailStore, NO_PRODUCT } from './ProductDetailStore';
import { shownParagraph, TEXT_PARAGRAPH } from './productDescription';
import { SkuPicker, type SkuPickerHandle } from './SkuPicker';

/** Every toast of this screen shows this long. */
export const DETAIL_TOAST_MS = 500;
const CAROUSEL_HEIGHT = 365;
const BAR_HEIGHT = styleConfigs.bottom_navigation_bar_height;

/** The product id of the payload: a number, or a numeric text from a banner; null when there is none. */
export function productIdOf(extra: string | null | undefined): ServiceId | null {
  const id = parsePayload(extra)?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
}

function renderCarouselPicture(entry: ImageEntry, index: number, page: number) {
  return (
    <RemoteImage
      key={`${entry.url ?? ''}&${page}`}
      uri={entry.url}
      accessibilityLabel={`商品图片${index + 1}`}
      resizeMode="cover"
      style={styles.carouselPage}
      testID="detail-carousel-picture"
    />
  );
}

const renderPost: ListRenderItem<Post> = ({ item }) => <PostCard post={item} />;
const postKey = (post: Post, index: number) => `${String(post.postId)}${index}`;

const DetailHead = observer(function DetailHead({
  store,
  onChoicePress,
}: {
  store: ProductDetailStore;
  onChoicePress: () => void;
}) {
  return (
    <View>
      <BannerLooper
        data={store.looperData}
        renderLooperItem={renderCarouselPicture}
        style={styles.carousel}
        testID="detail-carousel"
      />
      <View style={styles.priceRow}>
        <Text style={styles.price} testID="detail-price">
          {priceText(store.currentProductPrice)}
        </Text>
        <Text style={styles.sales} testID="detail-sales">{`月销${store.sales}笔`}</Text>
      </View>
      <Text style={styles.name} testID="detail-name">
        {store.productName}
      </Text>
      <View style={styles.band} />
      <FeedbackTouchable
        accessibilityLabel="已选产品"
        onPress={onChoicePress}
        style={styles.choiceTouch}
        testID="detail-choice"
      >
        <View style={styles.choiceRow}>
          <Text numberOfLines={1} style={styles.choiceText}>{`已选产品 : ${store.skuSelectProp}`}</Text>
          <Image source={IMAGES.ic_arrow_right} style={styles.arrow} />
        </View>
      </FeedbackTouchable>
      <View style={styles.band} />
    </View>
  );
});

const RelatedPosts = observer(function RelatedPosts({ store }: { store: ProductDetailStore }) {
  if (!store.isRelativedPostExist) return null;
  const onEndReached = () => {
    if (!store.canLoadMore()) return;
    store
      .loadRelativedPost(store.productName)
      .catch((failure: unknown) => logger('related posts', failureMessage(failure)));
  };
  return (
    <View testID="detail-posts">
      <View style={styles.heading}>
        <Text style={styles.headingText}>测评帖子</Text>
      </View>
      <FlatList
        horizontal
        data={store.relativedPostList}
        renderItem={renderPost}
        keyExtractor={postKey}
        showsHorizontalScrollIndicator={false}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        ListFooterComponent={<LoadMoreFooter loadState={store.loadMore} horizontal />}
        style={styles.posts}
        contentContainerStyle={styles.postsContent}
      />
      <View style={styles.band} />
    </View>
  );
});

/**
 * The description pictures to fetch: those whose top lies above `reach` (how far down the page has been
 * seen, plus a screen ahead). Paragraph heights are not known here and count as 0, so a picture below
 * text is fetched a little early, never late.
 */
export function picturesInReach(
  entries: readonly [string, number][],
  descriptionTop: number,
  reach: number,
): Set<string> {
  const inReach = new Set<string>();
  let top = descriptionTop;
  for (const [key, height] of entries) {
    if (height === TEXT_PARAGRAPH) continue;
    if (top >= reach) break;
    inReach.add(key);
    top += height;
  }
  return inReach;
}

/** Reach grows in steps at least this large, so a slow scroll does not redraw the description each time. */
const PICTURE_REACH_STEP = 100;

/** How far down the page a scroll has come into view, plus one screen ahead; it only grows. */
class PageReach {
  reach = styleConfigs.height * 2;
  constructor() {
    makeAutoObservable(this);
  }
  seen(offset: number, viewport: number): void {
    const reach = offset + viewport * 2;
    if (reach > this.reach + PICTURE_REACH_STEP) this.reach = reach;
  }
}

/** Paragraphs and pictures, each picture in a box of its final height, fetched as it scrolls near. */
const Description = observer(function Description({
  store,
  pageReach,
}: {
  store: ProductDetailStore;
  pageReach: PageReach;
}) {
  const [top, setTop] = useState<number | null>(null);
  const [fetched] = useState(() => new Set<string>());
  const entries = [...store.imageRatio.entries()];
  if (top !== null) for (const key of picturesInReach(entries, top, pageReach.reach)) fetched.add(key);
  return (
    <View testID="detail-description" onLayout={(event) => setTop(event.nativeEvent.layout.y)}>
      {entries.map(([key, height]) =>
        height === TEXT_PARAGRAPH ? (
          <Text key={key} style={styles.paragraph} testID="detail-paragraph">
            {shownParagraph(key)}
          </Text>
        ) : (
          <RemoteImage
            key={key}
            uri={fetched.has(key) ? key : null}
            accessibilityLabel="商品详情图片"
            resizeMode="cover"
            style={{ width: styleConfigs.width, height }}
            testID="detail-picture"
          />
        ),
      )}
    </View>
  );
});

function BarButton({
  label,
  accessibilityLabel = label,
  icon,
  onPress,
  children,
}: {
  label: string;
  /** What a screen reader says, when it is more than the label. */
  accessibilityLabel?: string;
  icon: keyof typeof IMAGES;
  onPress: () => void;
  children?: ReactNode;
}) {
  return (
    <FeedbackTouchable accessibilityLabel={accessibilityLabel} onPress={onPress} style={styles.barIconButton}>
      <Image source={IMAGES[icon]} style={styles.barIcon} />
      <Text style={styles.barIconText}>{label}</Text>
      {children}
    </FeedbackTouchable>
  );
}

interface BottomBarProps {
  store: ProductDetailStore;
  cartStore: ShoppingCartStore;
  onAddToCart: () => void;
  onBuyNow: () => void;
}

const callService = () => {
  Linking.openURL(`tel:${APP_CONSTANTS.SERVICE_TELEPHONE}`).catch((failure: unknown) =>
    logger('tel', failureMessage(failure)),
  );
};
const openCart = () => ROUTE_MANAGER.push(ROUTE_PATH.SHOPPING_CART_LIST);

/** The cart button tells a screen reader the count its badge shows; its own observer, like the badge. */
const CartBarButton = observer(function CartBarButton({ cartStore }: { cartStore: ShoppingCartStore }) {
  const count = cartStore.shoppingCartCount > 0 ? ` ${cartStore.shoppingCartCountString}` : '';
  return (
    <BarButton label="购物车" accessibilityLabel={`购物车${count}`} icon="ic_cart" onPress={openCart}>
      <CartBadge cartStore={cartStore} style={styles.badge} />
    </BarButton>
  );
});

const BottomBar = observer(function BottomBar({ store, cartStore, onAddToCart, onBuyNow }: BottomBarProps) {
  return (
    <View style={styles.bottomBar} testID="detail-bottom-bar">
      <BarButton label="客服" icon="ic_service" onPress={callService} />
      <CartBarButton cartStore={cartStore} />
      {store.isSoldOut ? (
        <>
          <View style={[styles.action, styles.notifyAction]}>
            <Text style={[styles.actionText, styles.notifyText]}>到货提醒</Text>
          </View>
          <View style={[styles.action, styles.soldOutAction]}>
            <Text style={styles.actionText}>库存不足</Text>
          </View>
        </>
      ) : (
        <>
          <FeedbackTouchable
            accessibilityLabel="加入购物车"
            onPress={onAddToCart}
            style={[styles.action, styles.addAction]}
          >
            <Text style={styles.actionText}>加入购物车</Text>
          </FeedbackTouchable>
          <FeedbackTouchable accessibilityLabel="立即购买" onPress={onBuyNow} style={[styles.action, styles.buyAction]}>
            <Text style={styles.actionText}>立即购买</Text>
          </FeedbackTouchable>
        </>
      )}
    </View>
  );
});

function BackDisc() {
  return (
    <View style={styles.backPlace}>
      <FeedbackTouchable
        accessibilityLabel="返回"
        onPress={() => ROUTE_MANAGER.pop()}
        style={styles.backTouch}
        testID="navigation-back"
      >
        <View style={styles.backDisc}>
          <Image source={IMAGES.ic_back_arrow} style={styles.backArrow} />
        </View>
      </FeedbackTouchable>
    </View>
  );
}

/**
 * Buy now: the line of the current choice once its SKU information has arrived, then order
 * confirmation through the default address (or the address editor first). A failed default-address load
 * shows its message and goes on as if there were none.
 */
export async function buyNow(
  store: ProductDetailStore,
  cartStore: ShoppingCartStore,
  toast: (text: string) => void,
): Promise<void> {
  let line;
  try {
    line = await store.currentSelectProductWithinStock();
  } catch (failure) {
    toast(toastMessage(failure));
    return;
  }
  await checkout(cartStore, { line, onAddressFailure: toast });
}

/** One product whole, with the SKU picker and the bar to add it to the cart or buy it at once. */
export function ProductDetailScreen({ extra }: RouteScreenProps) {
  const cartStore = useStore('shoppingCartStore');
  const [store] = useState(() => new ProductDetailStore());
  const [productId] = useState(() => productIdOf(extra));
  const toast = useToastComponent(DETAIL_TOAST_MS);
  const picker = useRef<SkuPickerHandle>(null);
  const [pageReach] = useState(() => new PageReach());

  useEffect(() => {
    if (productId === null) {
      toast.toast(NO_PRODUCT);
      return;
    }
    store
      .loadAll(productId)
      .catch((failure: unknown) => toast.toast(toastMessage(failure)))
      .finally(() => {
        store
          .loadRelativedPost(store.productName)
          .catch((failure: unknown) => logger('related posts', failureMessage(failure)));
      });
  }, [store, productId, toast]);

  const [onBuyNow] = useState(() => singleFlight(() => buyNow(store, cartStore, toast.toast)));

  const onChoicePress = () => {
    if (picker.current?.isShowing()) picker.current.dismiss();
    else picker.current?.show();
  };

  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.page}
        onScroll={(event) =>
          pageReach.seen(event.nativeEvent.contentOffset.y, event.nativeEvent.layoutMeasurement.height)
        }
        scrollEventThrottle={100}
        testID="detail-page"
      >
        <DetailHead store={store} onChoicePress={onChoicePress} />
        <RelatedPosts store={store} />
        <View style={styles.heading}>
          <Text style={styles.headingText}>图文详情</Text>
        </View>
        <Description store={store} pageReach={pageReach} />
      </ScrollView>
      <NavigationBar
        hasDividing={false}
        backButton={() => <BackDisc />}
        style={styles.titleBar}
        barStyle={styles.transparent}
      />
      <BottomBar
        store={store}
        cartStore={cartStore}
        onAddToCart={() => picker.current?.show()}
        onBuyNow={() => void onBuyNow()}
      />
      <SkuPicker ref={picker} store={store} shoppingCartStore={cartStore} toast={toast.toast} />
      <Toast ref={toast.bindToastRef} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: styleConfigs.color_white },
  page: { flex: 1, backgroundColor: styleConfigs.color_white },
  carousel: { width: styleConfigs.width, height: CAROUSEL_HEIGHT },
  carouselPage: { width: styleConfigs.width, height: CAROUSEL_HEIGHT },
  priceRow: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: styleConfigs.activity_horizontal_margin,
  },
  price: { fontSize: 24, color: styleConfigs.color_red },
  sales: { marginLeft: 'auto', fontSize: styleConfigs.font_min_size, color: styleConfigs.color_gray },
  name: {
    ...TEXT_STYLE.titleStyle,
    fontWeight: 'bold',
    paddingHorizontal: styleConfigs.activity_horizontal_margin,
    paddingBottom: styleConfigs.activity_vertical_margin,
  },
  band: { height: 10, backgroundColor: styleConfigs.color_dividing_line },
  choiceTouch: { width: styleConfigs.width, height: 50 },
  choiceRow: {
    width: styleConfigs.width,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: styleConfigs.activity_horizontal_margin,
  },
  choiceText: { flex: 1, fontSize: styleConfigs.font_content_size, color: styleConfigs.color_text },
  arrow: { width: 8, height: 14 },
  heading: { height: 60, justifyContent: 'center', paddingHorizontal: styleConfigs.activity_horizontal_margin },
  headingText: { fontSize: styleConfigs.font_title_size, color: styleConfigs.color_text },
  posts: { height: 180 },
  postsContent: { alignItems: 'center', paddingRight: styleConfigs.activity_horizontal_margin },
  paragraph: {
    fontSize: styleConfigs.font_content_size,
    color: styleConfigs.color_text,
    marginVertical: 16,
    marginLeft: 16,
    marginRight: 16,
  },
  titleBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  transparent: { backgroundColor: 'transparent' },
  backPlace: { marginLeft: 6 },
  backTouch: { width: 32, height: 32 },
  backDisc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backArrow: { width: 9, height: 16 },
  bottomBar: {
    height: BAR_HEIGHT,
    width: styleConfigs.width,
    flexDirection: 'row',
    backgroundColor: styleConfigs.color_white,
    borderTopWidth: 1,
    borderTopColor: styleConfigs.color_dividing_line,
  },
  barIconButton: {
    width: styleConfigs.width / 6,
    height: BAR_HEIGHT - 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barIcon: { width: 22, height: 22 },
  barIconText: { marginTop: 2, fontSize: 12, color: styleConfigs.color_description },
  // 'auto' and not undefined: an undefined member does not clear the left edge the badge brings.
  badge: { top: 4, left: 'auto', right: 8 },
  action: { width: styleConfigs.width / 3, height: BAR_HEIGHT - 1, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: styleConfigs.font_content_size, color: styleConfigs.color_white },
  addAction: { backgroundColor: styleConfigs.color_303030 },
  buyAction: { backgroundColor: styleConfigs.color_primary },
  notifyAction: { backgroundColor: styleConfigs.color_f8f8f8 },
  notifyText: { color: styleConfigs.color_primary },
  soldOutAction: { backgroundColor: styleConfigs.color_bababa },
});
