// Metro's and the native Jest suite's compiler; the web build compiles with Vite's own.
module.exports = {
  presets: ['module:@react-native/babel-preset'],
  overrides: [
    {
      // React Native's preset strips Flow types from every file first, which refuses TypeScript's
      // `declare` fields unless told they are allowed; they are dropped, as TypeScript drops them.
      test: /\.tsx?$/,
      plugins: [['@babel/plugin-transform-flow-strip-types', { allowDeclareFields: true }]],
    },
  ],
  // Jest runs the modules as CommonJS, where a screen's lazy `import()` becomes a `require`; Metro packs
  // those itself.
  env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
};
