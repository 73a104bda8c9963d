// The native test suite takes a page file (.html) as the phone's bundle does (articleTemplate.cjs).
const { createHash } = require('node:crypto');
const { articleTemplateModule } = require('./articleTemplate.cjs');

module.exports = {
  process: (_source, filename) => ({ code: articleTemplateModule(filename) }),
  // The page's text takes its style sheet and script in too: a change to either is a new module.
  getCacheKey: (_source, filename) => createHash('sha256').update(articleTemplateModule(filename)).digest('hex'),
};
