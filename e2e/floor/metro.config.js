// The floor app has no node_modules of its own: it resolves and watches the project's.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const here = path.resolve(__dirname);
const modules = path.resolve(here, '..', '..', 'node_modules');

const config = getDefaultConfig(here);
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];

module.exports = config;
