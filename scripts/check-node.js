// Fails an npm script at once, with a clear message, on a Node.js older than the project needs.
const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 22 || (major === 22 && minor < 13)) {
  console.error(
    `Tavlune needs Node.js >= 22.13 (this is ${process.version}). ` +
      'Run `nvm use` (see .nvmrc) or put a Node 22 first on PATH.',
  );
  process.exit(1);
}
