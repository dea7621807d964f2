// Jest runs modules as CommonJS without node's VM modules, so `import()` (which the app uses to
// load code on demand) must become a promise of `require()` there. Babel's CommonJS transform
// does that once a file is marked as using dynamic imports; this marks every file.
module.exports = () => ({
  name: 'jest-dynamic-import',
  pre(file) {
    file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
