/*
 * Tests the glued-form check on sample texts, then applies it to the app's own text table. The
 * last test walks the source tree, parses each screen or module with the TypeScript compiler and
 * collects its Persian literals, which must be none outside the table. Failures list the offending
 * places, because both scans compare a list of messages with an empty one.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';
import ts from 'typescript';

import { gluedForms } from 'app/core/gluedForms';
import { texts } from 'app/core/texts';

// Literals outside the table are checked for glued forms by lint (eslint/rules/no-glued-persian.js,
// using this module); here the check itself is, the table's texts, and that screens write none.

const Z = '\u200c';

describe('gluedForms', () => {
  it.each([
    ['ثبتنام در', 'ثبتنام', `ثبت${Z}نام`],
    ['افزودن ماشینآلات', 'ماشینآلات', `ماشین${Z}آلات`],
    ['مرتبسازی', 'مرتبسازی', `مرتب${Z}سازی`],
    ['پیشنمایش تصویر', 'پیشنمایش', `پیش${Z}نمایش`],
    ['نامخانوادگی', 'نامخانوادگی', `نام${Z}خانوادگی`],
    ['چه میخواهید؟', 'میخواهید', `می${Z}خواهید`],
    ['نمایش داده میشود', 'میشود', `می${Z}شود`],
    ['پذیرفته نمیشود.', 'نمیشود', `نمی${Z}شود`],
    ['میتوانید', 'میتوانید', `می${Z}توانید`],
    ['میدانند', 'میدانند', `می${Z}دانند`],
    ['میشد', 'میشد', `می${Z}شد`],
    ['میبایست', 'میبایست', `می${Z}بایست`],
    ['وارد نکردهاید', 'نکردهاید', `نکرده${Z}اید`],
    ['ارسال شدهاند', 'شدهاند', `شده${Z}اند`],
    ['تراکنشها', 'تراکنشها', `تراکنش${Z}ها`],
    ['درخواستهای من', 'درخواستهای', `درخواست${Z}های`],
    ['آگهیها', 'آگهیها', `آگهی${Z}ها`],
    ['آگهیهای من', 'آگهیهای', `آگهی${Z}های`],
    ['پروژهها', 'پروژهها', `پروژه${Z}ها`],
    ['پروژههایی', 'پروژههایی', `پروژه${Z}هایی`],
    ['ورودیهای خود', 'ورودیهای', `ورودی${Z}های`],
    ['نزدیکترین', 'نزدیکترین', `نزدیک${Z}ترین`],
    ['قدیمیترین', 'قدیمیترین', `قدیمی${Z}ترین`],
    ['مهمتر', 'مهمتر', `مهم${Z}تر`],
  ])('"%s" has the glued "%s", fixed as "%s"', (text, word, fix) => {
    // The whole list is compared, so a word must be reported once and its neighbours not at all.
    // In "چه میخواهید؟" the question mark ends the word, and the verb rule splits it into the
    // prefix and stem with ending.
    expect(gluedForms(text)).toEqual([{ word, fix }]);
  });

  it.each([
    ['joined where the spelling needs it', `ثبت${Z}نام می${Z}خواهید آگهی${Z}های پروژه${Z}ها`],
    ['the joiners a text puts by itself', `پیشنهاد${Z}${Z}${Z}های من، آگهی${Z}های${Z} من`],
    ['a right-to-left mark after می', 'می\u200fبایست'],
    ['words that begin with می', 'میدان میدانی میز میوه میزان میان میلیون میگو میهمان'],
    ['words that begin with نمی or هم', 'نمیکت همه هما همین همراه'],
    ['ها after a letter that does not join', 'پیشنهادها تصاویر کاربرها جدیدترین'],
    ['ها that belongs to the word', 'تنها تنهایی نهایی رهایی آنها اینها'],
    ['comparatives written joined', 'بیشترین کمترین بهترین بیشتر کمتر'],
    ['a visible space', 'درخواست ها درخواست های من نکرده اید پیشنهاد های'],
    ['words with ای and ام that are no participles', 'اتهام خانوادگی برای کدام'],
    ['digits and Latin', 'EC-210 ۱۲ رقم'],
  ])('reports nothing for %s', (_label, text) => {
    // A non-joiner ends a word for the matcher, so a correctly joined form is tested as separate
    // parts, none of which matches a rule.
    expect(gluedForms(text)).toEqual([]);
  });

  it('reports each glued word of a text', () => {
    expect(gluedForms('پروژهها چگونه نمایش داده میشوند؟').map((f) => f.word)).toEqual([
      'پروژهها',
      'میشوند',
    ]);
  });
});

/** Every text literal of a source file: strings, template pieces and JSX text. */
function persianLiterals(file: string): { line: number; text: string }[] {
  // The last argument sets parent links, which getStart() needs below to find the source file a
  // node belongs to.
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const found: { line: number; text: string }[] = [];
  const visit = (node: ts.Node) => {
    // A template with substitutions is stored as head, middle and tail pieces, so each kind is
    // tested. Comments are not nodes of the tree, so Persian examples in them are not collected.
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    ) {
      if (/[\u0600-\u06ff]/.test(node.text)) {
        // The compiler counts lines from 0; one is added on the next line to match what editors
        // show.
        const { line } = source.getLineAndCharacterOfPosition(node.getStart());
        found.push({ line: line + 1, text: node.text });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const APP = join(__dirname, '..');
/**
 * Matches names ending in .test or .testing before the extension, and files whose name starts with
 * "test" and a capital letter.
 */
const TEST_FILE = /\.(test|testing)\.tsx?$|\/test[A-Z]\w*\.tsx?$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !TEST_FILE.test(path) ? [path] : [];
  });
}

/** The table itself, and the word lists of the glued-form check (no texts the user sees). */
const TABLE = join(APP, 'core', 'texts');
/**
 * This module spells its stems and compounds as Persian literals, so the scan would report it.
 */
const NOT_SHOWN = [join(APP, 'core', 'gluedForms.ts')];
const TESTING = join(APP, 'testing');

describe('Persian texts of the app', () => {
  it('in the text table hold no glued form (write the fix shown, with \\u200c, in the text)', () => {
    const glued = Object.entries(texts).flatMap(([group, entries]) =>
      Object.entries(entries).flatMap(([key, text]) =>
        gluedForms(text).map(
          ({ word, fix }) => `${group}.${key} "${word}" → "${fix.replace(Z, '\\u200c')}"`,
        ),
      ),
    );
    expect(glued).toEqual([]);
  });

  it('are written in the text table, not in the screens (look them up with textFor)', () => {
    // TABLE has no extension and is compared as a prefix, so it covers a file of that name as well
    // as a folder.
    const files = sourceFiles(APP).filter(
      (file) => !file.startsWith(TABLE) && !file.startsWith(TESTING) && !NOT_SHOWN.includes(file),
    );
    // Without this a wrong root folder or filter could leave no files to scan, and the check below
    // would pass on an empty list.
    expect(files.length).toBeGreaterThan(20);
    const written = files.flatMap((file) =>
      persianLiterals(file).map(({ line, text }) => `${relative(APP, file)}:${line} "${text}"`),
    );
    // An entry reads path:line "text", with the path relative to the app folder, so a failure
    // points to the literal to move.
    expect(written).toEqual([]);
  });
});
