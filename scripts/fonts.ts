import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { MATERIAL_COMMUNITY_ICON_NAMES, MATERIAL_ICON_NAMES } from '../src/widgets/icons/iconNames';

const ROOT = path.resolve(__dirname, '..');
const FONT_DIR = 'assets/fonts';
const GLYPH_MAPS_FILE = 'src/widgets/icons/glyphMaps.ts';

const VENDOR_ICONS = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

interface IconSet {
  /** The vendor's font and glyph map name, also the subset's file name. */
  name: string;
  /** The glyph map's export in glyphMaps.ts. */
  exportName: string;
  iconNames: readonly string[];
}

const ICON_SETS: IconSet[] = [
  { name: 'MaterialIcons', exportName: 'materialIconGlyphs', iconNames: MATERIAL_ICON_NAMES },
  {
    name: 'MaterialCommunityIcons',
    exportName: 'materialCommunityIconGlyphs',
    iconNames: MATERIAL_COMMUNITY_ICON_NAMES,
  },
];

const vendorIconFont = (set: IconSet) =>
  readFileSync(path.join(VENDOR_ICONS, 'Fonts', `${set.name}.ttf`));

/** The codepoint of each of the set's icons, from the vendor's glyph map; throws on an unknown name. */
function iconCodepoints(set: IconSet): Record<string, number> {
  const vendorMap: Record<string, number> = JSON.parse(
    readFileSync(path.join(VENDOR_ICONS, 'glyphmaps', `${set.name}.json`), 'utf8'),
  );
  return Object.fromEntries(
    set.iconNames.map((name) => {
      const codepoint = vendorMap[name];
      if (codepoint === undefined) throw new Error(`${set.name} has no icon "${name}".`);
      return [name, codepoint];
    }),
  );
}

interface TextFace {
  /** The face's folder and file stem in @expo-google-fonts/open-sans ("400Regular"). */
  weight: string;
  /** The subset's file name in assets/fonts. */
  file: string;
}

const TEXT_FACES: TextFace[] = [
  { weight: '400Regular', file: 'OpenSans-Regular.woff2' },
  { weight: '600SemiBold', file: 'OpenSans-SemiBold.woff2' },
  { weight: '700Bold', file: 'OpenSans-Bold.woff2' },
];

const vendorTextFont = (face: TextFace) =>
  readFileSync(
    path.join(
      ROOT,
      'node_modules/@expo-google-fonts/open-sans',
      face.weight,
      `OpenSans_${face.weight}.ttf`,
    ),
  );

/** Basic Latin, Latin-1 and the punctuation, currency and arrow signs European texts use. */
const LATIN_RANGES: [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x131, 0x131],
  [0x152, 0x153],
  [0x2c6, 0x2c6],
  [0x2da, 0x2da],
  [0x2dc, 0x2dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2195],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Every character outside plain ASCII that the app's own sources (its texts) contain. */
function sourceCharacters(): Set<string> {
  const characters = new Set<string>();
  for (const file of sourceFiles(path.join(ROOT, 'src'))) {
    for (const character of readFileSync(file, 'utf8')) {
      if (character.codePointAt(0)! > 0x7e) characters.add(character);
    }
  }
  return characters;
}

/** The characters the text faces keep: Latin and whatever else the app's texts use. */
function textFontCharacters(): string {
  const latin = LATIN_RANGES.flatMap(([from, to]) =>
    Array.from({ length: to - from + 1 }, (_, index) => String.fromCodePoint(from + index)),
  );
  return [...new Set([...latin, ...sourceCharacters()])].join('');
}

const propertyName = (name: string) => (/^[A-Za-z_$][\w$]*$/.test(name) ? name : `'${name}'`);

/** The glyph maps as a TypeScript module, laid out as Prettier would. */
function glyphMapsSource(maps: { exportName: string; codepoints: Record<string, number> }[]) {
  const body = maps.map(({ exportName, codepoints }) => {
    const entries = Object.entries(codepoints).map(
      ([name, codepoint]) => `  ${propertyName(name)}: ${codepoint},\n`,
    );
    return `export const ${exportName} = {\n${entries.join('')}} as const;\n`;
  });
  return `// Made by scripts/buildFonts.ts from iconNames.ts; do not edit.\n\n${body.join('\n')}`;
}

/**
 * The font files the app ships and the icon glyph maps, by their path in the repository: the icon
 * subsets as TrueType, the text faces as WOFF2.
 */
export async function buildFontFiles(): Promise<Map<string, Buffer | string>> {
  const files = new Map<string, Buffer | string>();
  const maps = [];
  for (const set of ICON_SETS) {
    const codepoints = iconCodepoints(set);
    const text = String.fromCodePoint(...Object.values(codepoints));
    const subset = await subsetFont(vendorIconFont(set), text, { targetFormat: 'truetype' });
    files.set(`${FONT_DIR}/${set.name}.ttf`, subset);
    maps.push({ exportName: set.exportName, codepoints });
  }
  files.set(GLYPH_MAPS_FILE, glyphMapsSource(maps));
  const characters = textFontCharacters();
  for (const face of TEXT_FACES) {
    const subset = await subsetFont(vendorTextFont(face), characters, { targetFormat: 'woff2' });
    files.set(`${FONT_DIR}/${face.file}`, subset);
  }
  return files;
}

export const repositoryPath = (file: string) => path.join(ROOT, file);
