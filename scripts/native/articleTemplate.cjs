/*
 * The article page as the phone's bundle carries it: www/index.html with its style sheet and its script
 * written into the page, so that the page needs no file beside it and nothing is fetched for it. Metro's
 * transformer (metroTransformer.cjs) and the native test suite's (jestHtmlTransform.cjs) turn the page into
 * a module whose default export is this text.
 */
const { readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');
const ts = require('typescript');

const STYLE_LINK = /<link\s+rel="stylesheet"\s+href="\.\/([^"]+)"\s*\/?>/g;
const MODULE_SCRIPT = /<script\s+type="module"\s+src="\.\/([^"]+)"\s*><\/script>/g;

/**
 * The page's own script modules as one classic script: each module's exports, then its entry's code. A
 * module script runs once the page is parsed, and the page's script looks for the body's videos: the
 * classic one waits for the same moment.
 */
function pageScript(folder, entry) {
  const modules = [];
  const seen = new Set();
  const add = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    const source = readFileSync(join(folder, file), 'utf8');
    const imported = [...source.matchAll(/from\s+'\.\/([^']+)'/g)].map((match) => `${match[1]}.ts`);
    imported.forEach(add);
    const { outputText } = ts.transpileModule(source, {
      fileName: file,
      compilerOptions: { target: ts.ScriptTarget.ES2017, module: ts.ModuleKind.CommonJS, removeComments: true },
    });
    modules.push(
      `modules[${JSON.stringify(file)}] = (function (exports, require) {\n${outputText}\nreturn exports;\n})({}, load);`,
    );
  };
  add(entry);
  return [
    '(function () {',
    'var modules = {};',
    "function load(name) { return modules[name.replace(/^\\.\\//, '') + '.ts']; }",
    'function run() {',
    ...modules,
    '}',
    "if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run);",
    'else run();',
    '})();',
  ].join('\n');
}

/** The page text with its style sheets and script modules written in. */
function articleTemplateText(htmlPath) {
  const folder = dirname(htmlPath);
  // `</` would end the element that holds the text early.
  const inline = (text) => text.replace(/<\/(style|script)/gi, '<\\/$1');
  return readFileSync(htmlPath, 'utf8')
    .replace(STYLE_LINK, (_link, file) => `<style>\n${inline(readFileSync(join(folder, file), 'utf8'))}</style>`)
    .replace(MODULE_SCRIPT, (_script, file) => `<script>\n${inline(pageScript(folder, file))}</script>`);
}

/** The module's source for a page file. */
function articleTemplateModule(htmlPath) {
  return `module.exports = { __esModule: true, default: ${JSON.stringify(articleTemplateText(htmlPath))} };\n`;
}

module.exports = { articleTemplateText, articleTemplateModule };
