/*
 * Runs both `barkav` rules over one-line snippets: `valid` ones must report nothing, `invalid`
 * ones exactly the errors listed.
 */
import { RuleTester } from 'eslint';

import plugin from './plugin';

/**
 * Without `jsx`, ESLint's default parser rejects the `<View />` and fragment snippets.
 */
const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

const Z = '\u200c';

// `'#12'` has too few digits to match; the Persian sentence passes because the pattern must span
// the whole string.
tester.run('no-hex-colour', plugin.rules['no-hex-colour'], {
  valid: [
    'const c = theme.$primaryColor;',
    "const id = '#12';",
    "const anchor = '#section';",
    "const text = 'کد #FFF را وارد کنید';",
  ],
  invalid: ["'#FFF'", "'#ffcd11'", "'#FFCD1180'", '`#0ABF5E`', "<View color='#333' />"].map(
    (code) => ({ code, errors: [{ messageId: 'hex' }] }),
  ),
});

// In the last case one literal holds two glued words and gets a report for each.
tester.run('no-glued-persian', plugin.rules['no-glued-persian'], {
  valid: [
    `const a = 'نمایش داده می${Z}شود';`,
    `const b = \`آگهی${Z}های \${name}\`;`,
    'const c = <>میدان</>;',
    "const d = 'EC-210';",
  ],
  invalid: [
    { code: "const a = 'نمایش داده میشود';", errors: [{ messageId: 'glued' }] },
    { code: 'const b = `${n} آگهیها`;', errors: [{ messageId: 'glued' }] },
    { code: 'const c = <>درخواستهای من</>;', errors: [{ messageId: 'glued' }] },
    { code: '<TextField placeholder="ثبتنام" />', errors: [{ messageId: 'glued' }] },
    { code: "const d = 'پروژهها میشوند';", errors: 2 },
  ],
});
