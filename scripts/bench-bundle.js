// What the web's start downloads, module by module: builds the product web bundle with source
// maps and prints, for the chunks index.html loads (the start), the gzip share of each module
// and of each package, then the chunks fetched later. A report, not a test.
//
//   node scripts/bench-bundle.js [--top=30] [--dir=dist/some-build] [--why=path/part]
//     --top   rows of the module and package tables (default 30)
//     --dir   read a build made with source maps instead of building one
//     --why   the import chains by which a start module (its path holds this text) is reached
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { root, buildWeb } = require('./web-harness');

const args = process.argv.slice(2);
const option = (name) => args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const top = Number(option('top') ?? 30);
const why = option('why');

const gzip = (text) => zlib.gzipSync(text, { level: 9 }).length;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The package of a module ("react-native-web", "@shopify/flash-list") or its source folder. */
function groupOf(source) {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = source.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const parts = source.replace(/^\//, '').split('/');
  return parts.slice(0, Math.min(parts.length - 1, 3)).join('/') || parts[0];
}

/**
 * The modules of one chunk: Metro's indexed source map has one section per module, starting at
 * the module's first line and naming its source; lines before the first section are the
 * runtime. A module's gzip share is its own gzip size scaled so that the shares add up to the
 * chunk's gzip size.
 */
function readChunk(file) {
  const text = fs.readFileSync(file, 'utf8');
  const lines = text.split('\n');
  const mapFile = `${file}.map`;
  const starts = [{ line: 0, source: '(runtime and polyfills)' }];
  if (fs.existsSync(mapFile)) {
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    for (const section of map.sections ?? []) {
      const source = section.map.sources?.[0] ?? '(unnamed)';
      if (section.offset.line === 0) starts[0].source = source;
      else starts.push({ line: section.offset.line, source });
    }
  }
  starts.sort((a, b) => a.line - b.line);
  const modules = starts.map(({ line, source }, index) => {
    const body = lines.slice(line, starts[index + 1]?.line ?? lines.length).join('\n');
    // `},id,[deps]);`, or with dynamic imports `},id,{"0":dep,…,"paths":{dep:chunk}});`
    const tail = /\},(\d+),(\[[\d,]*\]|\{.*\})\);?\s*$/.exec(body);
    let deps = [];
    if (tail) {
      const list = JSON.parse(tail[2]);
      const deferred = new Set(Object.keys(list.paths ?? {}).map(Number));
      deps = Object.entries(list)
        .filter(([key]) => key !== 'paths')
        .map(([, dep]) => dep)
        .filter((dep) => !deferred.has(dep));
    }
    return {
      source,
      id: tail ? Number(tail[1]) : null,
      deps,
      raw: body.length,
      ownGzip: gzip(body),
    };
  });
  // The modules the chunk runs when it has loaded (the entry, on the start path).
  const runs = [...text.matchAll(/^__r\((\d+)\);$/gm)].map((match) => Number(match[1]));
  const total = gzip(text);
  const ownSum = modules.reduce((sum, m) => sum + m.ownGzip, 0) || 1;
  for (const m of modules) m.gzip = (m.ownGzip * total) / ownSum;
  return { file, total, raw: text.length, modules, runs };
}

function table(rows, label) {
  console.log(`\n${label}`);
  for (const [name, bytes, extra] of rows) {
    console.log(`  ${kib(bytes).padStart(10)}  ${name}${extra ? `  ${extra}` : ''}`);
  }
}

/** Shortest import chains from the modules the start runs to each one matching `part`. */
function printWhy(modules, roots, part) {
  const byId = new Map(modules.filter((m) => m.id !== null).map((m) => [m.id, m]));
  const parent = new Map(roots.map((id) => [id, null]));
  const queue = [...roots];
  while (queue.length) {
    const id = queue.shift();
    for (const dep of byId.get(id)?.deps ?? []) {
      if (!parent.has(dep) && byId.has(dep)) {
        parent.set(dep, id);
        queue.push(dep);
      }
    }
  }
  const targets = modules.filter((m) => m.source.includes(part) && parent.has(m.id));
  console.log(`\nwhy the start holds modules whose path has "${part}" (${targets.length} found)`);
  for (const target of targets.slice(0, 5)) {
    const chain = [];
    for (let id = target.id; id !== null; id = parent.get(id)) chain.unshift(byId.get(id).source);
    console.log(`  ${chain.join('\n    → ')}`);
  }
}

async function main() {
  let dir = option('dir') && path.resolve(option('dir'));
  if (!dir) {
    dir = path.join(root, 'dist/bundle'); // ignored by git and the linters
    const { ms } = await buildWeb({
      apiOrigin: 'http://127.0.0.1:1',
      outDir: dir,
      quiet: true,
      sourceMaps: true,
    });
    console.log(`product web build with source maps: ${(ms / 1000).toFixed(1)} s (${dir})`);
  }
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const startScripts = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]);
  const jsDir = path.join(dir, '_expo/static/js/web');
  const allChunks = fs.readdirSync(jsDir).filter((name) => name.endsWith('.js'));

  const start = startScripts.map((src) => readChunk(path.join(dir, src)));
  const startModules = start.flatMap((chunk) => chunk.modules);
  const startTotal = start.reduce((sum, chunk) => sum + chunk.total, 0);
  table(
    start.map((c) => [
      path.basename(c.file),
      c.total,
      `(${kib(c.raw)} raw, ${c.modules.length} modules)`,
    ]),
    `start chunks (loaded by index.html): ${kib(startTotal)} gzip`,
  );

  const groups = new Map();
  for (const m of startModules) {
    const group = groups.get(groupOf(m.source)) ?? { gzip: 0, count: 0 };
    group.gzip += m.gzip;
    group.count += 1;
    groups.set(groupOf(m.source), group);
  }
  table(
    [...groups]
      .sort((a, b) => b[1].gzip - a[1].gzip)
      .slice(0, top)
      .map(([name, g]) => [name, g.gzip, `(${g.count} modules)`]),
    `start: packages and source folders by gzip share (top ${top} of ${groups.size})`,
  );
  table(
    [...startModules]
      .sort((a, b) => b.gzip - a.gzip)
      .slice(0, top)
      .map((m) => [m.source, m.gzip]),
    `start: modules by gzip share (top ${top} of ${startModules.length})`,
  );

  const later = allChunks
    .filter((name) => !startScripts.some((src) => src.endsWith(`/${name}`)))
    .map((name) => readChunk(path.join(jsDir, name)))
    .sort((a, b) => b.total - a.total);
  table(
    later.map((c) => [path.basename(c.file), c.total, `(${c.modules.length} modules)`]),
    `chunks fetched later: ${kib(later.reduce((sum, c) => sum + c.total, 0))} gzip`,
  );

  if (why)
    printWhy(
      startModules,
      start.flatMap((chunk) => chunk.runs),
      why,
    );
}

main().catch((error) => {
  console.error('bench:bundle:', error instanceof Error ? error.message : error);
  process.exit(1);
});
