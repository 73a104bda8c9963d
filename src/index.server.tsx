// The front's server entry: the page server loads its build to draw the home page with the front's own
// code, from the answers of the home's first loads.
// The host first: the front's modules read it as they load.
import './app/serverHost';
import { enableStaticRendering } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';
import {
  DEFAULT_HOME_WIDTH,
  HOME_CALL_NAMES,
  HOME_PAGE_CALLS,
  type HomeAnswerTexts,
  type RenderedHome,
} from '../contract/homePage';
import { registerEntries } from './app/entries';
import { takeHomeAnswers, type HomeEntryProps } from './app/HomeEntry';
import { APP_CONSTANTS } from './bridge/AppConstants';
import { writtenSheets } from './platform/documentStyleSheet.web';

declare module 'react-native' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace AppRegistry {
    /** The web renderer's: an entry's element and its style sheet's element, for a server render. */
    function getApplication(
      appKey: string,
      appParameters?: { initialProps?: object },
    ): { element: ReactElement; getStyleElement(props?: object): ReactElement };
  }
}

// Observers render once and keep no reactions: a server render is never updated.
enableStaticRendering(true);
registerEntries();

export { homeLayoutKey } from './storefront/homeLayout';

/**
 * The home drawn from the answers' texts (a missing one leaves its part as the front draws it before its
 * answer), laid out for a window `width` wide.
 */
export function renderHome(answers: HomeAnswerTexts, width: number = DEFAULT_HOME_WIDTH): RenderedHome {
  takeHomeAnswers(
    HOME_CALL_NAMES.flatMap((name) => {
      const text = answers[name];
      if (text === undefined) return [];
      const { path, body } = HOME_PAGE_CALLS[name];
      return [{ url: APP_CONSTANTS.HOST + path, body: JSON.stringify(body), text }];
    }),
  );
  const drawnWidth: HomeEntryProps['drawnWidth'] = width;
  const { element, getStyleElement } = AppRegistry.getApplication('HomeEntry', { initialProps: { drawnWidth } });
  const html = renderToString(element);
  // After the render: the sheets hold what it drew.
  return { html, styles: renderToStaticMarkup(getStyleElement()) + writtenSheets(), width };
}
