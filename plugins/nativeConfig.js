// Small edits of the generated native configuration that more than one of our plugins makes.
// Each adds only what is missing, so a plugin run twice (or two plugins asking for the same
// entry) leaves one entry.

/** Adds URL schemes the app answers to, as one URL type named `name` (iOS). */
function addUrlScheme(infoPlist, name, schemes) {
  const types = infoPlist.CFBundleURLTypes ?? [];
  const known = new Set(types.flatMap((type) => type.CFBundleURLSchemes ?? []));
  const missing = schemes.filter((scheme) => !known.has(scheme));
  if (missing.length > 0) types.push({ CFBundleURLName: name, CFBundleURLSchemes: missing });
  infoPlist.CFBundleURLTypes = types;
  return infoPlist;
}

/** Adds the schemes of other apps the app may ask about or open (iOS). */
function addQueriedSchemes(infoPlist, schemes) {
  const current = infoPlist.LSApplicationQueriesSchemes ?? [];
  infoPlist.LSApplicationQueriesSchemes = [...new Set([...current, ...schemes])];
  return infoPlist;
}

/** Adds other apps, by package name, that the app may look up or hand work to (Android 11+). */
function addQueriedPackages(manifest, packageNames) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  const known = new Set(
    root.queries.flatMap((query) => (query.package ?? []).map((entry) => entry.$['android:name'])),
  );
  const missing = packageNames.filter((name) => !known.has(name));
  if (missing.length === 0) return manifest;
  if (root.queries.length === 0) root.queries.push({});
  const [first] = root.queries;
  first.package = [
    ...(first.package ?? []),
    ...missing.map((name) => ({ $: { 'android:name': name } })),
  ];
  return manifest;
}

/** The scheme of an address: "tavlune://ai" → "tavlune". */
function schemeOf(address) {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address);
  if (!match) throw new Error(`Not an address with a scheme: ${address}`);
  return match[1];
}

module.exports = { addUrlScheme, addQueriedSchemes, addQueriedPackages, schemeOf };
