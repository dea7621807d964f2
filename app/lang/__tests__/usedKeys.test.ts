// Every translation key that the app's code looks up must have a text of its own in both
// languages: a missing one would show the bare key, or Romanian on an English screen.
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

import { i18n, startTranslations, translationRo } from '..';

/**
 * Three levels up from `app/lang/__tests__` is the project's root.
 */
const root = path.resolve(__dirname, '../../..');

/**
 * Walks the folders recursively, leaving out tests and `app/lang` itself, so that the scan covers
 * code that uses translations and not the texts themselves.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name === '__tests__' || full === path.join(root, 'app', 'lang') ? [] : sourceFiles(full);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The texts that an argument can evaluate to, when they are all written out in it. */
function literalTexts(node: ts.Expression): string[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node)) return literalTexts(node.expression);
  // Both branches count, since either may be shown; the condition itself is not read.
  if (ts.isConditionalExpression(node)) return [...literalTexts(node.whenTrue), ...literalTexts(node.whenFalse)];
  // A variable or a template with substitutions yields nothing, because its text is known only at
  // run time.
  return [];
}

const groups = Object.keys(translationRo).filter((name) => typeof translationRo[name as keyof typeof translationRo] !== 'string');
/**
 * Group names may contain a point, as `navigation.main` does, and unescaped it would match any
 * character.
 */
const escaped = groups.map((name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
/** A text written as a group's key, wherever it stands: tables of keys that are looked up later. */
const groupedKey = new RegExp(`^(${escaped.join('|')})\\.\\w+$`);

/**
 * Keys handed to `t(...)`, `i18n.t(...)` or any other `.t(...)`, to the `i18nKey` prop, and any
 * text that names a key of a group.
 */
function keysIn(fileName: string, source: string): string[] {
  // The parser tells from the file name's extension whether to accept JSX.
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const keys: string[] = [];
  const visit = (node: ts.Node): void => {
    if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && groupedKey.test(node.text)) {
      keys.push(node.text);
      return;
    }
    if (ts.isCallExpression(node) && node.arguments.length > 0) {
      const callee = node.expression;
      const isT =
        (ts.isIdentifier(callee) && callee.text === 't') ||
        (ts.isPropertyAccessExpression(callee) && callee.name.text === 't');
      // Only the first argument is the key. A grouped key is pushed here and again when its
      // literal is visited below.
      if (isT) keys.push(...literalTexts(node.arguments[0]));
    }
    if (ts.isJsxAttribute(node) && node.name.getText(file) === 'i18nKey' && node.initializer) {
      const value = node.initializer;
      if (ts.isStringLiteral(value)) keys.push(value.text);
      else if (ts.isJsxExpression(value) && value.expression) keys.push(...literalTexts(value.expression));
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  // The set removes those repeats and keeps the order of first appearance.
  return [...new Set(keys)];
}

function keysUsedByApp(): Map<string, string[]> {
  // The existence filter matters only for `App.tsx`, which is added by name; the other paths come
  // from the directory listing.
  const files = [...sourceFiles(path.join(root, 'app')), path.join(root, 'App.tsx')].filter((f) => fs.existsSync(f));
  const used = new Map<string, string[]>();
  for (const file of files) {
    for (const key of keysIn(file, fs.readFileSync(file, 'utf8'))) {
      // Each key collects the files that use it, so that a failure can say where to look.
      used.set(key, [...(used.get(key) ?? []), path.relative(root, file)]);
    }
  }
  return used;
}

beforeAll(() => startTranslations(null));

describe('the key scanner', () => {
  test('finds keys in calls, conditionals and i18nKey props, and nothing else', () => {
    // The variable key, the template with a substitution, `translate`, the bare `Profile` and the
    // import path must yield nothing. The import path contains `SignIn.styles`, but the pattern is
    // anchored at the start and the text begins with `./`.
    const source = `
      const a = t('apply');
      const b = i18n.t("navigation.main.tours");
      const c = props.t(\`lobby-actions-sheet.caution\`);
      const d = t(isHost ? 'lobby_screen.lobby_settings' : ('lobby_screen.game_data'));
      const e = t(\`report.header_\${kind}Header\`);
      const f = t(key);
      const g = translate('not_a_key');
      const h = <Trans i18nKey="close" />;
      const rows = [{ label: 'Profile.problem' }, { label: 'navigation.main.hunts' }, { route: 'Profile' }];
      import x from './SignIn.styles';
    `;
    expect(keysIn('sample.tsx', source)).toEqual([
      'apply',
      'navigation.main.tours',
      'lobby-actions-sheet.caution',
      'lobby_screen.lobby_settings',
      'lobby_screen.game_data',
      'close',
      'Profile.problem',
      'navigation.main.hunts',
    ]);
  });
});

describe('every key the app uses', () => {
  // Runs while the tests are being collected, before `beforeAll`; it only reads files, so the
  // lookup need not have started.
  const used = [...keysUsedByApp()];

  test('are found in the app\'s code', () => {
    // Without a known key here, a scan that found nothing would let the checks below pass on an
    // empty list.
    expect(used.map(([key]) => key)).toEqual(expect.arrayContaining(['Loading.loading']));
  });

  test.each(['ro', 'en'])('has a text of its own in %s', (lng) => {
    // `getResource` reads one language without fallback, so an English gap that `t` would fill
    // from Romanian is still reported.
    const missing = used
      .filter(([key]) => typeof i18n.getResource(lng, 'translation', key) !== 'string')
      .map(([key, files]) => `${key} (${files.join(', ')})`);
    expect(missing).toEqual([]);
  });

  test.each(['ro', 'en'])('resolves to a text and not to the key in %s', (lng) => {
    const t = i18n.getFixedT(lng);
    // This goes through the real lookup, where an unresolved key returns itself.
    const unresolved = used.filter(([key]) => t(key) === key).map(([key]) => key);
    expect(unresolved).toEqual([]);
  });
});
