/*
 * Opens one post in a web view under a navigation bar. An effect reads the post id from the
 * payload and asks the store to load it; the store's `articleHtml` then redraws `ArticleBody`
 * alone. A missing id or a failed load ends in a toast, leaving the web view as it was.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RouteScreenProps } from '../bridge/routePayload';
import { NavigationBar } from '../common/NavigationBar';
import { styleConfigs } from '../common/styleConfigs';
import { useToastComponent, toastFailure } from '../common/ToastComponent';
import { Toast } from '../platform/Toast';
import { WebView } from '../common/WebView';
import { POST_NOT_FOUND } from '../product/SearchRepository';
import { ArticleDetailStore } from './ArticleDetailStore';
import { ROUTE_PATH } from '../bridge/RoutePath';
import { readPayload } from '../bridge/routeTable';

export interface ArticleDetailScreenProps extends RouteScreenProps {
  store?: ArticleDetailStore;
}

/** A related post, opened with the post's `postId` as `id`, shown in the article page. */
export function ArticleDetailScreen({ extra = null, store: given }: ArticleDetailScreenProps) {
  // A given store counts on the first render only; passing another one later has no effect.
  const [store] = useState(() => given ?? new ArticleDetailStore());
  const toastComponent = useToastComponent();
  // Runs after the first commit, when the `Toast` ref is already attached, and again when `extra`
  // changes.
  useEffect(() => {
    const { id } = readPayload(ROUTE_PATH.ARTICLE_DETAIL, extra);
    if (id === null) {
      toastComponent.toast(POST_NOT_FOUND);
      return;
    }
    store.loadArticle(id).catch(toastFailure(toastComponent.toast));
  }, [extra, store, toastComponent]);
  return (
    <View style={styles.screen}>
      <NavigationBar />
      <ArticleBody store={store} />
      <Toast ref={toastComponent.bindToastRef} />
    </View>
  );
}

/**
 * Until the page is filled the source is an empty address.
 */
const ArticleBody = observer(function ArticleBody({ store }: { store: ArticleDetailStore }) {
  return (
    <WebView
      testID="article-web-view"
      title="文章"
      source={store.articleHtml === null ? { uri: '' } : { html: store.articleHtml }}
    />
  );
});

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: styleConfigs.color_white } });
