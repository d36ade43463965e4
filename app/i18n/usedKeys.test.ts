import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildTranslationTables } from './index';

/**
 * Literal translation keys in source are found by these patterns:
 *   translations.key   translations?.key   translations['key']   translations["key"]
 *   t('key')           toastMsg: 'key'     (the error model's list names keys as data)
 * `i18n.translations.key` is covered by the first one. Keys looked up through a variable
 * (codes used as keys, e.g. `translations[order.status]`) cannot be found this way.
 */
const keyPatterns: RegExp[] = [
  /\btranslations\??\.([A-Za-z_$][\w$]*)/g,
  /\btranslations\??\.?\[\s*(?:'([\w$]+)'|"([\w$]+)")\s*\]/g,
  /\bt\(\s*(?:'([\w$]+)'|"([\w$]+)")/g,
  /\btoastMsg:\s*(?:'([\w$]+)'|"([\w$]+)")/g,
];

function keysUsedIn(source: string): string[] {
  return keyPatterns.flatMap((pattern) =>
    [...source.matchAll(pattern)].map((match) => match.slice(1).find(Boolean) as string),
  );
}

// Vitest runs from the repository root (jsdom gives no file URL for this module).
const appRoot = resolve(process.cwd(), 'app');
const tablesRoot = join(appRoot, 'i18n') + sep;

function sourceFiles(): string[] {
  return readdirSync(appRoot, { recursive: true, encoding: 'utf8' })
    .map((name) => join(appRoot, name))
    .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path))
    .filter((path) => !path.startsWith(tablesRoot));
}

const tables = buildTranslationTables({ phone: '', email: '' });

describe('translation key scan', () => {
  it.each([
    ['showToast(translations.cartIsEmpty)', ['cartIsEmpty']],
    ['state.app.i18n.translations.backToHome', ['backToHome']],
    ['props.translations?.retry', ['retry']],
    [
      `translations['PAIRED_CONNECTED'] + translations["UNPAIRED"]`,
      ['PAIRED_CONNECTED', 'UNPAIRED'],
    ],
    [`translations?.['points']`, ['points']],
    [`label={t('confirm')}`, ['confirm']],
    [
      `{ code: 401, bodyCode: 0, toastMsg: 'wrongUserNameOrPassword' }`,
      ['wrongUserNameOrPassword'],
    ],
    ['translations[order.status] translationTables.en_US set("x")', []],
  ])('finds the keys in %s', (source, keys) => {
    expect(keysUsedIn(source)).toEqual(keys);
  });

  it('finds every key used in the application in both tables', () => {
    const files = sourceFiles();
    expect(files.length).toBeGreaterThan(0);
    const missing = files.flatMap((path) =>
      keysUsedIn(readFileSync(path, 'utf8'))
        .filter((key) => !(key in tables.en_US) || !(key in tables.zh_CN))
        .map((key) => `${relative(appRoot, path)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });
});
