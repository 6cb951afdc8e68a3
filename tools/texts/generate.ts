/**
 * The text generator, run by `npm run texts`: reads each package's texts, one file per language
 * (`vellora/l10n/app_<lang>.arb`, `orvane_plugin/l10n/app_<lang>.arb`), and writes the package's
 * `generated/` accessor (`S.ts`) and message tables (`intl/messages_<lang>.ts`, `messages_all.ts`).
 * `npm run texts -- --check` writes nothing and fails when a generated file is not what the texts
 * make.
 *
 * A text file is JSON: `"@@locale"`, then each text under its key, as in the English file. The
 * English file also holds, under `"@<key>"`, what the text is (`description`, the accessor's
 * comment), `"accessor": false` for a text the package's table only serves to another package's
 * accessor, and `"followedBy"`: a `ProductSettings` value the text is followed by in every
 * language (the app's store link after the share text).
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { format, resolveConfig } from 'prettier';

const ROOT = resolve(import.meta.dirname, '../..');

/** The languages every package has a text file for; English first, as it holds the defaults. */
export const LANGUAGES = ['en', 'zh'] as const;
const LANGUAGE_NAMES: Record<string, string> = { en: 'English', zh: 'Chinese' };

export interface TextPackage {
  /** The package's folder, relative to the root: "vellora". */
  dir: string;
  /** How the generated files' headers name the package: "game", "framework". */
  owner: string;
  /** The accessor class's comment, before the sentence on the current message locale. */
  classDoc: string;
}

export const PACKAGES: readonly TextPackage[] = [
  {
    dir: 'vellora',
    owner: 'game',
    classDoc:
      "The game's texts, the controls' accessible names among them. Texts with `{n}`-style slots are filled in by `fillIn`.",
  },
  { dir: 'orvane_plugin', owner: 'framework', classDoc: "The framework's texts." },
];

interface TextEntry {
  key: string;
  texts: Record<string, string>;
  description?: string;
  accessor: boolean;
  followedBy?: string;
}

/** The texts of one package, read from its text files; throws, naming the file and the key, on a fault. */
export function readTexts(root: string, pkg: TextPackage): TextEntry[] {
  const tables = LANGUAGES.map((language) => {
    const file = `${pkg.dir}/l10n/app_${language}.arb`;
    const table: unknown = JSON.parse(readFileSync(join(root, file), 'utf8'));
    if (typeof table !== 'object' || table === null || Array.isArray(table)) {
      throw new Error(`${file} is not a JSON object of texts`);
    }
    return { file, language, table: table as Record<string, unknown> };
  });
  const [english] = tables;
  const keys = Object.keys(english.table).filter((key) => !key.startsWith('@'));
  for (const { file, table } of tables) {
    for (const key of Object.keys(table)) {
      if (key.startsWith('@')) continue;
      if (!/^[a-z][a-z0-9_]*$/.test(key))
        throw new Error(`${file}: the key "${key}" is not a name in lower_snake_case`);
      if (!keys.includes(key)) throw new Error(`${file}: "${key}" is not in ${english.file}`);
      if (typeof table[key] !== 'string') throw new Error(`${file}: "${key}" is not a string`);
    }
    for (const key of keys) if (!(key in table)) throw new Error(`${file}: "${key}" has no text`);
  }
  return keys.map((key) => {
    const meta = (english.table[`@${key}`] ?? {}) as Record<string, unknown>;
    const followedBy = typeof meta.followedBy === 'string' ? meta.followedBy : undefined;
    if (followedBy !== undefined && !/^ProductSettings\.\w+$/.test(followedBy)) {
      throw new Error(`${english.file}: "@${key}".followedBy must name a ProductSettings value`);
    }
    return {
      key,
      texts: Object.fromEntries(tables.map(({ language, table }) => [language, table[key] as string])),
      description: typeof meta.description === 'string' ? meta.description : undefined,
      accessor: meta.accessor !== false,
      followedBy,
    };
  });
}

/** A string literal; full-width punctuation as escapes, so it is not taken for its ASCII look-alike. */
function literal(text: string): string {
  const escaped = text
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/\n/g, '\\n')
    .replace(
      /[\u3000-\u303f\uff00-\uffef]/g,
      (c) => `\\u${c.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`,
    );
  return `'${escaped}'`;
}

/** A doc comment at the given indent, wrapped within the line width. */
function docComment(text: string, indent = '  '): string {
  const single = `${indent}/** ${text} */`;
  if (single.length <= 110) return single;
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    if (line && `${indent} * ${line} ${word}`.length > 110) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  lines.push(line);
  return [`${indent}/**`, ...lines.map((l) => `${indent} * ${l}`), `${indent} */`].join('\n');
}

function messagesSource(pkg: TextPackage, entries: readonly TextEntry[], language: string): string {
  const usesSettings = entries.some((e) => e.followedBy !== undefined);
  const className = `MessageLookup${language[0].toUpperCase()}${language.slice(1)}`;
  return [
    `// The ${pkg.owner}'s ${LANGUAGE_NAMES[language] ?? language} texts. Generated by \`npm run texts\` from ${pkg.dir}/l10n/app_${language}.arb; edit that file, not this one.`,
    "import { MessageLookup } from '../../../toolkit/intl/MessageLookup';",
    ...(usesSettings ? ["import { ProductSettings } from '../../ProductSettings';"] : []),
    '',
    `class ${className} extends MessageLookup {`,
    '  get localeName(): string {',
    `    return '${language}';`,
    '  }',
    '',
    '  protected _notInlinedMessages(): Readonly<Record<string, string>> {',
    '    return {',
    ...entries.map(
      (e) => `      ${e.key}: ${literal(e.texts[language])}${e.followedBy ? ` + ${e.followedBy}` : ''},`,
    ),
    '    };',
    '  }',
    '}',
    '',
    `export const messages: MessageLookup = new ${className}();`,
    '',
  ].join('\n');
}

function registrationSource(pkg: TextPackage): string {
  return [
    `// Registers the ${pkg.owner}'s message tables with the process-wide catalogue. Generated by \`npm run texts\`; do not edit.`,
    "import { createMessageRegistration } from '../../../toolkit/intl/packageTexts';",
    ...LANGUAGES.map((l) => `import { messages as messages_${l} } from './messages_${l}';`),
    '',
    'export const {',
    '  _deferredLibraries,',
    '  _findExact,',
    '  _messagesExistFor,',
    '  _findGeneratedMessagesFor,',
    '  initializeMessages,',
    `} = createMessageRegistration({ ${LANGUAGES.map((l) => `${l}: messages_${l}`).join(', ')} });`,
    '',
  ].join('\n');
}

function accessorSource(pkg: TextPackage, entries: readonly TextEntry[]): string {
  const getters = entries
    .filter((e) => e.accessor)
    .map((e) =>
      [
        ...(e.description ? [docComment(e.description)] : []),
        `  get ${e.key}(): string {`,
        `    return lookupMessage('${e.key}', ${literal(e.texts.en)});`,
        '  }',
      ].join('\n'),
    );
  return [
    `// The ${pkg.owner}'s text accessor and localisation delegate. Generated by \`npm run texts\` from ${pkg.dir}/l10n/; edit the texts there, not this file.`,
    "import type { BuildContext } from '../../toolkit/scope';",
    "import type { Locale } from '../../toolkit/intl/Locale';",
    "import { lookupMessage } from '../../toolkit/intl/messageCatalogue';",
    "import { PackageLocalizationsDelegate, PackageTexts } from '../../toolkit/intl/packageTexts';",
    "import { initializeMessages } from './intl/messages_all';",
    '',
    docComment(
      `${pkg.classDoc} Every getter reads the catalogue under the current message locale, whichever ` +
        'instance it is called on, so `S.of` hands out the accessor the delegate loaded last, held for the ' +
        'whole process rather than per view.',
      '',
    ),
    'export class S {',
    `  /** The one delegate the root view installs for the ${pkg.owner}'s texts. */`,
    '  static get delegate(): AppLocalizationDelegate {',
    '    return delegate;',
    '  }',
    '',
    '  static load(locale: Locale): Promise<S> {',
    '    return texts.load(locale);',
    '  }',
    '',
    '  /** The loaded accessor; before any load, one that serves the default texts. */',
    '  static of(_context: BuildContext): S {',
    '    return texts.of();',
    '  }',
    '',
    '  /** The loaded accessor, undefined when no delegate has loaded yet. */',
    '  static maybeOf(_context: BuildContext): S | undefined {',
    '    return texts.maybeOf();',
    '  }',
    '',
    getters.join('\n\n'),
    '}',
    '',
    'const texts = new PackageTexts(() => new S(), initializeMessages);',
    '',
    'export class AppLocalizationDelegate extends PackageLocalizationsDelegate<S> {',
    '  load(locale: Locale): Promise<S> {',
    '    return S.load(locale);',
    '  }',
    '}',
    '',
    'const delegate = new AppLocalizationDelegate();',
    '',
  ].join('\n');
}

/** Every generated file of every package, by its path from the root, formatted as the project formats. */
export async function generatedTextFiles(root: string = ROOT): Promise<Map<string, string>> {
  const files = new Map<string, string>();
  for (const pkg of PACKAGES) {
    if (!existsSync(join(root, pkg.dir, 'l10n'))) continue;
    const entries = readTexts(root, pkg);
    const out = `${pkg.dir}/generated`;
    files.set(`${out}/S.ts`, accessorSource(pkg, entries));
    files.set(`${out}/intl/messages_all.ts`, registrationSource(pkg));
    for (const language of LANGUAGES) {
      files.set(`${out}/intl/messages_${language}.ts`, messagesSource(pkg, entries, language));
    }
  }
  const options = await resolveConfig(join(ROOT, 'package.json'));
  for (const [path, source] of files) {
    files.set(path, await format(source, { ...options, filepath: join(root, path) }));
  }
  return files;
}

async function main(args: readonly string[]): Promise<number> {
  const check = args.includes('--check');
  if (args.some((arg) => arg !== '--check')) {
    console.error('The one option is --check.');
    return 2;
  }
  const files = await generatedTextFiles();
  const stale = [...files].filter(([path, source]) => {
    const full = join(ROOT, path);
    return !existsSync(full) || readFileSync(full, 'utf8') !== source;
  });
  if (check) {
    for (const [path] of stale) console.error(`${path} is not what the texts make: run \`npm run texts\`.`);
    return stale.length === 0 ? 0 : 1;
  }
  for (const [path, source] of stale) {
    writeFileSync(join(ROOT, path), source);
    console.log(`Wrote ${path}.`);
  }
  console.log(stale.length === 0 ? 'No file changed.' : `${stale.length} file(s) written.`);
  return 0;
}

if (process.argv[1] === import.meta.filename) process.exitCode = await main(process.argv.slice(2));
