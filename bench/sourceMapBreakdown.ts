import { readFile } from 'node:fs/promises';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((character, index) => [character, index]));

/** The numbers of one mapping segment ("AAAA,CAAC"): base-64 VLQ, sign in the lowest bit. */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const character of segment) {
    const digit = DIGIT.get(character);
    if (digit === undefined) throw new Error(`"${character}" is no base-64 VLQ digit.`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  return values;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

/**
 * How many characters of the generated code each source of the map accounts for: every run of
 * generated characters (and a line's end) is counted to the source of the segment it starts with;
 * code before a line's first segment or in a segment without a source counts to "(unmapped)".
 */
export function charactersBySource(code: string, map: SourceMap): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (source: string, count: number) =>
    count > 0 && totals.set(source, (totals.get(source) ?? 0) + count);
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let sourceIndex = 0;
  lines.forEach((line, lineIndex) => {
    let column = 0;
    let current = '(unmapped)';
    let generatedColumn = 0;
    for (const segment of (mappingLines[lineIndex] ?? '').split(',').filter(Boolean)) {
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      generatedColumn += columnDelta;
      add(current, generatedColumn - column);
      column = generatedColumn;
      if (sourceDelta === undefined) current = '(unmapped)';
      else {
        sourceIndex += sourceDelta;
        current = map.sources[sourceIndex] ?? '(unmapped)';
      }
    }
    add(current, line.length - column + (lineIndex < lines.length - 1 ? 1 : 0));
  });
  return totals;
}

/** "react-native-web" for ".../node_modules/react-native-web/dist/...", "src/screens" for app code. */
export function partOf(source: string): string {
  const packages = [...source.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)];
  if (packages.length > 0) return packages[packages.length - 1][1];
  const inSrc = /(?:^|\/)src\/([^/]+)\//.exec(source);
  return inSrc ? `src/${inSrc[1]}` : source;
}

/** The characters of a script (its bytes, minified code being ASCII) per package or app folder. */
export async function scriptParts(scriptFile: string): Promise<Map<string, number>> {
  const code = await readFile(scriptFile, 'utf8');
  const map: SourceMap = JSON.parse(await readFile(`${scriptFile}.map`, 'utf8'));
  const parts = new Map<string, number>();
  for (const [source, count] of charactersBySource(code, map)) {
    const part = partOf(source);
    parts.set(part, (parts.get(part) ?? 0) + count);
  }
  return parts;
}
