/*
 * Starts the article page on the browser's window at load.
 */
import { startArticlePage } from './article';

startArticlePage(window);
