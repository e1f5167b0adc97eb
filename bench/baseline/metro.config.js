// The minimal app builds from the project's own node_modules (two folders up): no install here.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const projectRoot = __dirname;
const modules = path.resolve(projectRoot, '../../node_modules');
const config = getDefaultConfig(projectRoot);
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];
config.resolver.disableHierarchicalLookup = true;
module.exports = config;
