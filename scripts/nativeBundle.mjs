// Reads an exported bundle with its source map: which files went in, and the code that came out
// of the app's own files.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one source-map segment ("base64 VLQ"). */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new Error(`Not a source-map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/**
 * The generated code attributed to each source, joined: `Map<source, text>`. A segment's code runs
 * from its column to the next segment's on the same line.
 */
export function codeBySource(code, map) {
  const lines = code.split('\n');
  const bySource = new Map();
  let source = 0;
  map.mappings.split(';').forEach((lineMappings, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    const segments = [];
    for (const text of lineMappings.split(',').filter(Boolean)) {
      const [columnDelta, sourceDelta] = decodeSegment(text);
      column += columnDelta;
      if (sourceDelta !== undefined) source += sourceDelta;
      segments.push({ column, source: sourceDelta === undefined ? undefined : source });
      // Further fields (line, column, name in the source) are relative too, but unused here.
    }
    segments.forEach((segment, index) => {
      if (segment.source === undefined) return;
      const name = map.sources[segment.source];
      const end = segments[index + 1]?.column ?? line.length;
      bySource.set(name, (bySource.get(name) ?? '') + line.slice(segment.column, end));
    });
  });
  return bySource;
}

/** A source's path inside the project: "src/config.ts", "node_modules/jsqr/…". */
export const projectPath = (source) => source.replace(/^.*?(?=(src|node_modules)\/)/, '');

/**
 * What an exported phone bundle must and must not hold. `nativeFiles`: the app's `.native` files;
 * `webOnly`: patterns of files that only the browser uses; `baseUrl`: the address it was built with.
 * Returns the faults found, empty when there are none.
 */
export function bundleFaults({ code, map, nativeFiles, webOnly, requiredModules, baseUrl }) {
  const sources = map.sources.map(projectPath);
  const included = new Set(sources);
  const faults = [];
  for (const file of nativeFiles)
    if (!included.has(file)) faults.push(`${file} is missing from the bundle`);
  for (const pattern of webOnly)
    for (const source of sources.filter((name) => pattern.test(name)))
      faults.push(`web-only ${source} is in the bundle`);
  for (const module of requiredModules)
    if (!sources.some((name) => name.startsWith(`node_modules/${module}/`)))
      faults.push(`${module} is missing from the bundle`);
  const appCode = [...codeBySource(code, map)]
    .filter(([source]) => projectPath(source).startsWith('src/'))
    .map(([, text]) => text)
    .join('\n');
  if (!appCode.includes(baseUrl)) faults.push(`the base address ${baseUrl} is not in the bundle`);
  if (/http:\/\/localhost\b/.test(appCode)) faults.push('the app code carries http://localhost');
  return faults;
}
