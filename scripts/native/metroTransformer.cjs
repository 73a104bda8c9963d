/*
 * React Native's Babel transformer, with one addition: a page file (.html) becomes a module whose default
 * export is the page's text with its style sheet and script written in (articleTemplate.cjs).
 */
const { dirname } = require('node:path');

// The transformer React Native's Metro configuration uses, found where that configuration finds it.
const upstream = require(
  require.resolve('@react-native/metro-babel-transformer', {
    paths: [dirname(require.resolve('@react-native/metro-config'))],
  }),
);
const { articleTemplateModule } = require('./articleTemplate.cjs');

module.exports = {
  ...upstream,
  transform(options) {
    if (!options.filename.endsWith('.html')) return upstream.transform(options);
    return upstream.transform({ ...options, src: articleTemplateModule(options.filename) });
  },
};
