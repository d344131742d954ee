// node scripts/reorganise.mjs [--dry-run] [--no-format]
//
// Moves the screens into folders named by the noun they show (the README's glossary) and the pieces
// two features share into app/components/, with `git mv` so each file's history follows it. Then it
// rewrites every module path that reaches a moved file (import, export … from, import(), require(),
// jest.mock() and its kin, `typeof import()`), resolving each one against the tree as it was rather
// than matching names, and writes every relative import inside app/ through the `app/` alias
// (tsconfig `paths`, which Metro, jest's moduleNameMapper and eslint's resolver all follow). Files
// outside app/ (e2e/, devservice/, scripts/, the root configs) keep their relative paths, corrected.
// It also rewrites string literals and comments that name a moved file by its path, the README's
// layout table and glossary folders, the lint rule that keeps relative imports out of app/, and
// formats what it changed with prettier. What it cannot update it prints.
//
// Run it from the project root on a clean tree, then `npm run typecheck && npm run lint && npx jest`.
// Running it again changes nothing. Files in the reorganised folders that the table below does not
// name stay where they are (a test follows its subject when all it tests moved to one folder), and
// an entry whose file is gone is skipped; both are printed, so the table can be completed and the
// script run again.
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';
import ts from 'typescript';

/**
 * Where each file goes, by its path under app/ without the extension: the entry moves the file and
 * every twin of it (`X.tsx`, `X.web.tsx`, `X.native.ts`, `X.test.tsx`, …), so a test and a platform
 * file follow their subject. A file's name is its route's name where it has one (`Financial`,
 * `Explore`, `Certificate`): the folder carries the glossary's word.
 */
const MOVES = [
  // Sign-in keeps the launch check and registration; the side menu is the drawer's content.
  ['screens/auth/SideMenu', 'shell/navigation/SideMenu'],
  ['screens/auth/EditProfile', 'screens/profiles/EditProfile'],
  ['screens/auth/useEditProfileScreen', 'screens/profiles/useEditProfileScreen'],
  // The form pieces registration and the profile editor share.
  ['screens/auth/FormHeading', 'components/FormHeading'],
  ['screens/auth/NameFields', 'components/NameFields'],
  ['screens/auth/requiredFields', 'components/requiredFields'],
  ['screens/auth/useFieldFocus', 'components/useFieldFocus'],

  // Demands (ads): the feed, one demand's details, the composer, the editor, the user's own ads.
  ['screens/market/Home', 'screens/demands/feed/Home'],
  ['screens/market/useHomeScreen', 'screens/demands/feed/useHomeScreen'],
  ['screens/market/PublicDemandList', 'screens/demands/feed/PublicDemandList'],
  ['screens/market/OptionSheet', 'screens/demands/feed/OptionSheet'],
  ['screens/market/DemandDetails', 'screens/demands/details/DemandDetails'],
  ['screens/market/useDemandDetailsScreen', 'screens/demands/details/useDemandDetailsScreen'],
  ['screens/demand/Request', 'screens/demands/compose/Request'],
  ['screens/demand/useRequestScreen', 'screens/demands/compose/useRequestScreen'],
  ['screens/demand/RequestHeader', 'screens/demands/compose/RequestHeader'],
  ['screens/demand/ConfirmSheet', 'screens/demands/compose/ConfirmSheet'],
  ['screens/demand/composerDraft', 'screens/demands/compose/composerDraft'],
  ['screens/demand/EditRequest', 'screens/demands/edit/EditRequest'],
  ['screens/demand/useEditRequestScreen', 'screens/demands/edit/useEditRequestScreen'],
  ['screens/market/MyAds', 'screens/demands/mine/MyAds'],
  ['screens/market/MyAdList', 'screens/demands/mine/MyAdList'],
  ['screens/market/MyAdsDetails', 'screens/demands/mine/MyAdsDetails'],
  ['screens/market/useMyAdsDetailsScreen', 'screens/demands/mine/useMyAdsDetailsScreen'],
  // What several demand screens share sits in the noun's folder.
  ['screens/market/demandParts', 'screens/demands/demandParts'],
  ['screens/market/DemandCard', 'screens/demands/DemandCard'],
  ['screens/market/shareDemand', 'screens/demands/shareDemand'],
  ['screens/demand/demandForm', 'screens/demands/demandForm'],
  ['screens/demand/MapPicker', 'screens/demands/MapPicker'],
  ['screens/demand/useMapPicker', 'screens/demands/useMapPicker'],
  ['screens/demand/usePlaceSearch', 'screens/demands/usePlaceSearch'],
  ['screens/market/demandRecords.test', 'screens/demands/demandRecords.test'],
  // Plain controls the feed and the composer's place picker share.
  ['screens/market/SearchBar', 'components/SearchBar'],
  ['screens/demand/LocationRow', 'components/LocationRow'],

  // Offers: pricing a demand's resources, the offer's list and send, the employer's review, mine.
  ['screens/market/OfferOnDemandPage', 'screens/offers/price/OfferOnDemandPage'],
  ['screens/market/offerOnDemand', 'screens/offers/price/offerOnDemand'],
  ['screens/market/EditOffer', 'screens/offers/price/EditOffer'],
  ['screens/market/useEditOfferScreen', 'screens/offers/price/useEditOfferScreen'],
  ['screens/market/OfferList', 'screens/offers/list/OfferList'],
  ['screens/market/DemandOffers', 'screens/offers/list/DemandOffers'],
  ['screens/market/EditOffers', 'screens/offers/list/EditOffers'],
  ['screens/market/useOfferListScreen', 'screens/offers/list/useOfferListScreen'],
  ['screens/market/offerSend', 'screens/offers/list/offerSend'],
  ['screens/market/OfferDetails', 'screens/offers/review/OfferDetails'],
  ['screens/market/useOfferDetailsScreen', 'screens/offers/review/useOfferDetailsScreen'],
  ['screens/market/ReceivedOfferList', 'screens/offers/review/ReceivedOfferList'],
  ['screens/market/OfferRow', 'screens/offers/review/OfferRow'],
  ['screens/market/MyOffers', 'screens/offers/mine/MyOffers'],
  ['screens/market/MyOfferList', 'screens/offers/mine/MyOfferList'],
  ['screens/market/MyOfferDetails', 'screens/offers/mine/MyOfferDetails'],
  ['screens/market/useMyOfferDetailsScreen', 'screens/offers/mine/useMyOfferDetailsScreen'],
  ['screens/market/OfferSummary', 'screens/offers/OfferSummary'],
  ['screens/market/offerDraft', 'screens/offers/offerDraft'],
  ['screens/market/offerItems', 'screens/offers/offerItems'],
  ['screens/market/offerFlow.test', 'screens/offers/offerFlow.test'],
  ['screens/market/deals.test', 'screens/offers/deals.test'],

  // Assets: machines and equipment, driving licences, and the user's requests (assets in review).
  ['screens/equipment/AddEquipment', 'screens/assets/equipment/AddEquipment'],
  ['screens/equipment/useAddEquipmentScreen', 'screens/assets/equipment/useAddEquipmentScreen'],
  ['screens/equipment/equipmentForm', 'screens/assets/equipment/equipmentForm'],
  ['screens/equipment/Certificate', 'screens/assets/licence/Certificate'],
  ['screens/equipment/useCertificateScreen', 'screens/assets/licence/useCertificateScreen'],
  ['screens/equipment/CertificateDetails', 'screens/assets/licence/CertificateDetails'],
  [
    'screens/equipment/useCertificateDetailsScreen',
    'screens/assets/licence/useCertificateDetailsScreen',
  ],
  ['screens/equipment/LicenceSlot', 'screens/assets/licence/LicenceSlot'],
  ['screens/equipment/MyRequests', 'screens/assets/requests/MyRequests'],
  ['screens/equipment/AssetStatusList', 'screens/assets/requests/AssetStatusList'],
  ['screens/equipment/MyRequestDetails', 'screens/assets/requests/MyRequestDetails'],
  [
    'screens/equipment/useMyRequestDetailsScreen',
    'screens/assets/requests/useMyRequestDetailsScreen',
  ],
  ['screens/equipment/PictureGallery', 'screens/assets/requests/PictureGallery'],
  ['screens/equipment/AssetSummary', 'screens/assets/AssetSummary'],
  ['screens/equipment/useSlotUploads', 'screens/assets/useSlotUploads'],
  ['screens/equipment/testing', 'testing/pickedPictures'],

  // Profiles: the own profile tab, another user's public profile, the own profile's editor.
  ['screens/profile/Profile', 'screens/profiles/Profile'],
  ['screens/profile/useProfileScreen', 'screens/profiles/useProfileScreen'],
  ['screens/profile/Explore', 'screens/profiles/Explore'],
  ['screens/profile/useExploreScreen', 'screens/profiles/useExploreScreen'],
  ['screens/profile/ProfileHeader', 'screens/profiles/ProfileHeader'],
  ['screens/profile/ProfileTabs', 'screens/profiles/ProfileTabs'],
  ['screens/profile/profileView', 'screens/profiles/profileView'],
  ['screens/profile/useProfileLists', 'screens/profiles/useProfileLists'],
  // The wallet (screens/wallet/) is already a folder by its noun.
];

/** Folders whose every file the table is expected to name (or to leave, below). */
const SOURCE_FOLDERS = [
  'screens/auth',
  'screens/demand',
  'screens/market',
  'screens/equipment',
  'screens/profile',
];

/** Files of those folders that stay where they are, by path under app/ without the extension. */
const STAY = [
  'screens/auth/AuthLoading',
  'screens/auth/useAuthLoadingScreen',
  'screens/auth/Register',
  'screens/auth/useRegisterScreen',
  'screens/auth/Countdown',
];

/** README lines as they read before the move and after it (a line found in neither is printed). */
const README_LINES = [
  [
    '| `app/shell/` | the app shell: start-up, the root component, the screen map, banners, the popup, push setup |',
    '| `app/shell/` | the app shell: start-up, the root component, the screen map and the side menu, banners, the popup, push setup |',
  ],
  [
    '| `app/components/` | the common controls (buttons, sheets, list pieces, dialogs) |',
    '| `app/components/` | the common controls (buttons, sheets, list pieces, dialogs) and the pieces two features share (the search row, the place preview, the name fields of sign-in and the profile editor) |',
  ],
  [
    '| `app/screens/{auth,demand,market,equipment,wallet,profile}/` | screens, each a thin view over a `useXScreen` hook |',
    [
      "| `app/screens/` | screens, each a thin view over a `useXScreen` hook, in a folder named by the glossary's word; what the sub-folders of one word share sits in its folder |",
      '| `app/screens/auth/` | the launch check and sign-in |',
      "| `app/screens/demands/{feed,details,compose,edit,mine}/` | demands (ads): the public feed, one demand's details, the composer, the editor, the user's own ads |",
      "| `app/screens/offers/{price,list,review,mine}/` | offers: pricing a demand's resources, the offer's list and send, the employer's review of a received offer, the user's own offers |",
      "| `app/screens/assets/{equipment,licence,requests}/` | assets: registering machines and equipment, driving licences, the user's requests (assets in review) |",
      '| `app/screens/wallet/` | the wallet: balance, deposit, transactions |',
      "| `app/screens/profiles/` | the own profile tab, another user's public profile, the own profile's editor |",
    ].join('\n'),
  ],
  [
    "Imports use the `app/` alias (`import { theme } from 'app/core/theme'`) instead of climbing",
    "Imports inside `app/` use the `app/` alias (`import { theme } from 'app/core/theme'`), never a",
  ],
  [
    '`../../`. The layers are linted (`import/no-restricted-paths`): platform imports no app code,',
    'relative path (lint refuses `./` and `../` there). The layers are linted\n(`import/no-restricted-paths`): platform imports no app code,',
  ],
  [
    'Screen files are named by their route (`Financial.tsx`, `Explore.tsx`, `Certificate.tsx`). The',
    'Screen files are named by their route (`Financial.tsx`, `Explore.tsx`, `Certificate.tsx`), their',
  ],
  [
    'screens move into folders named by these words with `node scripts/reorganise.mjs` (its table says',
    'folders by these words (`scripts/reorganise.mjs` moved them there; its table says where each file',
  ],
  ['where each file goes); the Folder column gives where they are now.', 'went).'],
];

/** The glossary's folder cells (README, "Words"): the row's first cell, then before and after. */
const GLOSSARY_FOLDERS = [
  [
    '| demand',
    '`app/screens/market/` (feed, details, own ads), `app/screens/demand/` (composer, editor)',
    '`app/screens/demands/{feed,details,compose,edit,mine}/`',
  ],
  ['| offer', '`app/screens/market/`', '`app/screens/offers/{price,list,review,mine}/`'],
  ['| asset', '`app/screens/equipment/`', '`app/screens/assets/{equipment,licence,requests}/`'],
  ['| machine', '`app/screens/equipment/`', '`app/screens/assets/equipment/`'],
  ['| equipment', '`app/screens/equipment/`', '`app/screens/assets/equipment/`'],
  ['| licence', '`app/screens/equipment/`', '`app/screens/assets/licence/`'],
  ['| wallet', '`app/screens/wallet/`', '`app/screens/wallet/`'],
  [
    '| own profile',
    '`app/screens/profile/`, the editor in `app/screens/auth/`',
    '`app/screens/profiles/`',
  ],
  ['| public profile', '`app/screens/profile/`', '`app/screens/profiles/`'],
];

/** Relative imports inside app/ are refused by lint once every one goes through the alias. */
const RELATIVE_RULE_NAME = 'relativeImports';
const RELATIVE_RULE = `/** Inside app/ every import goes through the \`app/\` alias, never a relative path. */
const ${RELATIVE_RULE_NAME} = [
  {
    regex: '^\\\\.{1,2}/',
    message: "Import through the app/ alias (import { theme } from 'app/core/theme').",
  },
];

`;

// ---------------------------------------------------------------------------------------------

const ROOT = process.cwd();
const DRY = process.argv.includes('--dry-run');
const FORMAT = !process.argv.includes('--no-format');
const SELF = 'scripts/reorganise.mjs';
const CODE = /\.(ts|tsx|js|jsx|mjs|cjs)$/;
/** A twin's ending after the entry's name: platform, test, extension. */
const TWIN = /^(\.(web|native|ios|android))?(\.test)?\.(tsx|ts|jsx|js)$/;
/** Endings tried, in order, when a module path names no file as written (Metro's order). */
const TAILS = [
  '',
  ...['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs', '.json'],
  ...['web', 'native', 'ios', 'android'].flatMap((p) => [`.${p}.ts`, `.${p}.tsx`, `.${p}.js`]),
  ...['/index.ts', '/index.tsx', '/index.js'],
];
/** Calls whose first argument is a module path. */
const MODULE_CALLS = new Set([
  'require',
  'require.resolve',
  'jest.mock',
  'jest.doMock',
  'jest.unmock',
  'jest.dontMock',
  'jest.setMock',
  'jest.requireActual',
  'jest.requireMock',
  'jest.createMockFromModule',
]);

const warnings = [];
const warn = (text) => warnings.push(text);

if (!existsSync(join(ROOT, 'app')) || !existsSync(join(ROOT, 'package.json'))) {
  console.error('Run this from the project root (the folder holding package.json and app/).');
  process.exit(1);
}

const git = (...args) => execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' });
const isFile = (path) => {
  try {
    return statSync(join(ROOT, path)).isFile();
  } catch {
    return false;
  }
};

/** Every file of the tree: tracked and untracked, not ignored, still present. */
const files = git('ls-files', '-z', '--cached', '--others', '--exclude-standard')
  .split('\0')
  .filter((file) => file && isFile(file));
const tracked = new Set(git('ls-files', '-z').split('\0').filter(Boolean));
const fileSet = new Set(files);
const byFolder = new Map();
for (const file of files) {
  const folder = posix.dirname(file);
  if (!byFolder.has(folder)) byFolder.set(folder, []);
  byFolder.get(folder).push(posix.basename(file));
}

// --- The plan: old path → new path, for files that exist --------------------------------------

/** Old path → new path, both from the project root. */
const moves = new Map();
let inPlace = 0;

function twinsOf(stem) {
  const folder = posix.dirname(`app/${stem}`);
  const name = posix.basename(stem);
  return (byFolder.get(folder) ?? [])
    .filter((file) => file.startsWith(name) && TWIN.test(file.slice(name.length)))
    .map((file) => ({ path: `${folder}/${file}`, tail: file.slice(name.length) }));
}

for (const [from, to] of MOVES) {
  const twins = twinsOf(from);
  if (twins.length === 0) {
    if (twinsOf(to).length > 0) inPlace += 1;
    else warn(`skipped app/${from}: no such file any more (update the table)`);
    continue;
  }
  for (const { path, tail } of twins) {
    const target = `app/${to}${tail}`;
    if (fileSet.has(target)) {
      warn(`skipped ${path}: ${target} exists already`);
      continue;
    }
    moves.set(path, target);
  }
}

const targets = new Set();
for (const target of moves.values()) {
  if (targets.has(target)) throw new Error(`two files would move to ${target}`);
  if (moves.has(target)) throw new Error(`${target} is both moved and a destination`);
  targets.add(target);
}

// --- Module paths ------------------------------------------------------------------------------

/** The file a module path names, seen from `from` (root-relative), with the ending it left out. */
function resolveModule(from, spec) {
  let base;
  if (spec.startsWith('app/')) base = spec;
  else if (spec === '.' || spec === '..' || spec.startsWith('./') || spec.startsWith('../'))
    base = posix.normalize(posix.join(posix.dirname(from), spec));
  else return null;
  if (base.startsWith('../')) return null;
  for (const tail of TAILS) if (isFile(base + tail)) return { file: base + tail, tail };
  return { missing: base };
}

const newPathOf = (file) => moves.get(file) ?? file;

/** The module path `from` should write for `spec` once the moves are made; null when unchanged. */
function rewriteModule(from, spec) {
  const found = resolveModule(from, spec);
  if (!found) return null;
  if (found.missing) {
    warn(`${from}: '${spec}' names no file; left as it is`);
    return null;
  }
  const target = newPathOf(found.file);
  const base = target.slice(0, target.length - found.tail.length);
  const source = newPathOf(from);
  let next;
  if (base.startsWith('app/') && (source.startsWith('app/') || spec.startsWith('app/')))
    next = base;
  else {
    next = posix.relative(posix.dirname(source), base);
    if (!next.startsWith('.')) next = `./${next}`;
  }
  return next === spec ? null : next;
}

/** Old paths of moved files as code and text name them: from the root and from app/, with and without extension. */
const pathNames = new Map();
for (const [source, target] of moves) {
  const stem = (path) => path.replace(/\.(tsx|ts|jsx|js)$/, '');
  for (const [a, b] of [
    [source, target],
    [stem(source), stem(target)],
  ]) {
    pathNames.set(a, b);
    pathNames.set(a.slice('app/'.length), b.slice('app/'.length));
  }
}
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const pathPattern =
  pathNames.size === 0
    ? null
    : new RegExp(
        `(?<![\\w./-])(${[...pathNames.keys()]
          .sort((a, b) => b.length - a.length)
          .map(escape)
          .join('|')})(?![\\w/-])`,
        'g',
      );
const renamePaths = (text) =>
  pathPattern ? text.replace(pathPattern, (name) => pathNames.get(name)) : text;

/** Folders the moves leave empty. */
const emptied = [...new Set([...moves.keys()].map((file) => posix.dirname(file)))].filter(
  (folder) => (byFolder.get(folder) ?? []).every((name) => moves.has(`${folder}/${name}`)),
);
/**
 * Folders files move out of, but for those meant to keep some (`STAY`): a text naming one (a glob,
 * a folder in a comment or a README) no longer says where their files are.
 */
const left = [...new Set([...moves.keys()].map((file) => posix.dirname(file)))].filter(
  (folder) => !STAY.some((stem) => posix.dirname(`app/${stem}`) === folder),
);
const folderPattern =
  left.length === 0
    ? null
    : new RegExp(
        `(?<![\\w.-])(app/)?(${left.map((f) => escape(f.slice('app/'.length))).join('|')})(?![\\w-])`,
      );

/** A string literal naming a moved file by its path, with the prefix it was written with. */
function renameLiteral(value) {
  const prefix = /^(\.\/|<rootDir>\/)?/.exec(value)[0];
  const path = value.slice(prefix.length);
  const next = pathNames.get(path);
  return next && /\.\w+$/.test(path) ? `${prefix}${next}` : null;
}

function scriptKind(file) {
  if (file.endsWith('.tsx')) return ts.ScriptKind.TSX;
  if (file.endsWith('.ts')) return ts.ScriptKind.TS;
  if (file.endsWith('.jsx')) return ts.ScriptKind.JSX;
  return ts.ScriptKind.JS;
}

function calleeName(expression) {
  if (ts.isIdentifier(expression)) return expression.text;
  if (ts.isPropertyAccessExpression(expression)) {
    const left = calleeName(expression.expression);
    return left && `${left}.${expression.name.text}`;
  }
  return null;
}

/** The file's text with its module paths, path literals and path comments rewritten. */
function rewriteCode(file, text) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, scriptKind(file));
  const edits = [];
  const specifiers = new Set();
  const replaceLiteral = (node, value) =>
    edits.push({ start: node.getStart(source) + 1, end: node.getEnd() - 1, value });
  const moduleLiteral = (node) => {
    if (!node || !(ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))) return;
    specifiers.add(node);
    const next = rewriteModule(file, node.text);
    if (next) replaceLiteral(node, next);
  };
  const comments = new Map();
  const visit = (node) => {
    for (const range of [
      ...(ts.getLeadingCommentRanges(text, node.getFullStart()) ?? []),
      ...(ts.getTrailingCommentRanges(text, node.getEnd()) ?? []),
    ])
      comments.set(range.pos, range);
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node))
      moduleLiteral(node.moduleSpecifier);
    else if (ts.isExternalModuleReference(node)) moduleLiteral(node.expression);
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument))
      moduleLiteral(node.argument.literal);
    else if (ts.isCallExpression(node)) {
      const name =
        node.expression.kind === ts.SyntaxKind.ImportKeyword
          ? 'import'
          : calleeName(node.expression);
      if (name === 'import' || MODULE_CALLS.has(name)) moduleLiteral(node.arguments[0]);
    } else if (
      (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) &&
      !specifiers.has(node) &&
      !(ts.isModuleDeclaration(node.parent) && node.parent.name === node)
    ) {
      const next = renameLiteral(node.text);
      if (next) replaceLiteral(node, next);
      else if (folderPattern?.test(node.text))
        warn(`${file}:${line(source, node)}: '${node.text}' names a folder files moved out of`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  for (const range of comments.values()) {
    const comment = text.slice(range.pos, range.end);
    const next = renamePaths(comment);
    if (next !== comment) edits.push({ start: range.pos, end: range.end, value: next });
    else if (folderPattern?.test(comment))
      warn(`${file}:${line(source, range.pos)}: a comment names a folder files moved out of`);
  }
  edits.sort((a, b) => b.start - a.start);
  let out = text;
  for (const { start, end, value } of edits) out = out.slice(0, start) + value + out.slice(end);
  return out;
}

function line(source, nodeOrPos) {
  const pos = typeof nodeOrPos === 'number' ? nodeOrPos : nodeOrPos.getStart(source);
  return source.getLineAndCharacterOfPosition(pos).line + 1;
}

// --- Texts: README, other Markdown, configs ----------------------------------------------------

function rewriteReadme(text) {
  let out = renamePaths(text);
  const lines = out.split('\n');
  for (const [before, after] of README_LINES) {
    const at = lines.indexOf(before);
    if (at >= 0) lines.splice(at, 1, after);
    else if (!out.includes(after))
      warn(`README.md: the line to replace is not there; write instead:\n${after}`);
  }
  for (const [row, before, after] of GLOSSARY_FOLDERS) {
    const at = lines.findIndex((l) => l.startsWith(row + ' ') || l.startsWith(row + '|'));
    if (at < 0) warn(`README.md: no glossary row "${row}"; its folder is ${after}`);
    else if (lines[at].endsWith(`| ${before} |`))
      lines[at] = lines[at].slice(0, -`${before} |`.length) + `${after} |`;
    else if (!lines[at].endsWith(`| ${after} |`))
      warn(`README.md: the glossary row "${row}" changed; its folder is ${after}`);
  }
  out = lines.join('\n');
  return out;
}

function rewriteMarkdown(file, text) {
  const out = renamePaths(text);
  out.split('\n').forEach((l, i) => {
    if (folderPattern?.test(l) && !(file === 'README.md' && README_LINES.some(([b]) => b === l)))
      warn(`${file}:${i + 1}: names a folder files moved out of: ${l.trim().slice(0, 120)}`);
  });
  return out;
}

/** eslint.config.js: the relative-import ban next to the rules that already limit imports. */
function rewriteEslint(text) {
  if (text.includes(`const ${RELATIVE_RULE_NAME} =`)) return text;
  const anchor = 'module.exports = defineConfig(';
  const app = /('no-restricted-imports': \[\s*'error',\s*\{\s*)(paths: \[)/;
  const off =
    /(files: \[[^\]]*'app\/testing\/\*\*',?\s*\],\s*rules: \{ )'no-restricted-imports': 'off'( \})/;
  if (!text.includes(anchor) || !app.test(text) || !off.test(text)) {
    warn(
      `eslint.config.js: could not add the relative-import ban; add to the app files' ` +
        `no-restricted-imports (and the test files' one) the patterns:\n${RELATIVE_RULE}`,
    );
    return text;
  }
  const platform = `  {
    // The platform files have no other import limit.
    files: ['app/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: ${RELATIVE_RULE_NAME} }] },
  },
`;
  return text
    .replace(anchor, `${RELATIVE_RULE}${anchor}`)
    .replace(app, `$1patterns: ${RELATIVE_RULE_NAME},\n$2`)
    .replace(off, `$1'no-restricted-imports': ['error', { patterns: ${RELATIVE_RULE_NAME} }]$2`)
    .replace(/\]\);\s*$/, `${platform}]);\n`);
}

/** A knip config in JSON: path strings naming a moved file are rewritten, folder globs printed. */
function rewriteJsonPaths(file, text, pick = (value) => value) {
  let data;
  try {
    data = JSON.parse(text);
  } catch {
    return text;
  }
  const part = pick(data);
  if (!part) return text;
  let changed = false;
  const walk = (value) => {
    if (typeof value === 'string') {
      const next = renameLiteral(value);
      if (next) {
        changed = true;
        return next;
      }
      if (folderPattern?.test(value)) warn(`${file}: "${value}" names a folder files moved out of`);
      return value;
    }
    if (Array.isArray(value)) return value.map(walk);
    if (value && typeof value === 'object')
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v)]));
    return value;
  };
  const next = walk(part);
  if (!changed) return text;
  if (part === data) return `${JSON.stringify(next, null, 2)}\n`;
  const whole = { ...data };
  for (const key of Object.keys(data)) if (data[key] === part) whole[key] = next;
  return `${JSON.stringify(whole, null, 2)}\n`;
}

// --- Compute every new text on the tree as it is, then move and write -------------------------

/** Old path → new text, for files whose text changes. */
const texts = new Map();
for (const file of files) {
  if (file === SELF || file.startsWith('node_modules/')) continue;
  let text;
  let next;
  if (CODE.test(file)) {
    text = readFileSync(join(ROOT, file), 'utf8');
    next = rewriteCode(file, text);
    if (file === 'eslint.config.js') next = rewriteEslint(next);
  } else if (file.endsWith('.md')) {
    text = readFileSync(join(ROOT, file), 'utf8');
    next = rewriteMarkdown(file, file === 'README.md' ? rewriteReadme(text) : text);
  } else if (/(^|\/)\.?knip\.jsonc?$/.test(file)) {
    text = readFileSync(join(ROOT, file), 'utf8');
    next = rewriteJsonPaths(file, text);
  } else if (file === 'package.json') {
    text = readFileSync(join(ROOT, file), 'utf8');
    next = rewriteJsonPaths(file, text, (data) => data.knip);
  } else continue;
  if (next !== text) texts.set(file, next);
}

// Files in the reorganised folders the table does not name. A test whose subjects all move to one
// folder follows them; anything else stays, with a warning.
for (const folder of SOURCE_FOLDERS.map((f) => `app/${f}`)) {
  for (const name of byFolder.get(folder) ?? []) {
    const file = `${folder}/${name}`;
    if (moves.has(file) || STAY.some((stem) => file.startsWith(`app/${stem}.`))) continue;
    if (/\.test\.\w+$/.test(name)) {
      const text = readFileSync(join(ROOT, file), 'utf8');
      const source = ts.createSourceFile(
        file,
        text,
        ts.ScriptTarget.Latest,
        true,
        scriptKind(file),
      );
      const subjects = new Set();
      source.statements.forEach((s) => {
        if (ts.isImportDeclaration(s) && ts.isStringLiteral(s.moduleSpecifier)) {
          const found = resolveModule(file, s.moduleSpecifier.text);
          if (found?.file?.startsWith(`${folder}/`) && moves.has(found.file))
            subjects.add(posix.dirname(moves.get(found.file)));
        }
      });
      if (subjects.size === 1) {
        const target = `${[...subjects][0]}/${name}`;
        if (!fileSet.has(target) && !targets.has(target)) {
          moves.set(file, target);
          targets.add(target);
          warn(`${file} is not in the table: it follows its subjects to ${target}`);
          // Its own imports were computed for the old place: compute them again for the new one.
          const again = rewriteCode(file, text);
          if (again !== text) texts.set(file, again);
          else texts.delete(file);
          continue;
        }
      }
    }
    warn(`${file} is not in the table: it stays where it is (add it and run again)`);
  }
}

const moved = [...moves].sort(([a], [b]) => a.localeCompare(b));
console.log(moved.length ? 'Moved:' : 'Nothing to move.');
for (const [source, target] of moved) console.log(`  ${source} → ${target}`);
if (inPlace) console.log(`(${inPlace} table entries already in place)`);
const rewritten = [...texts.keys()].sort().map(newPathOf);
console.log(rewritten.length ? `Rewritten (${rewritten.length} files):` : 'Nothing to rewrite.');
for (const file of rewritten) console.log(`  ${file}`);

if (!DRY) {
  for (const [source, target] of moved) {
    mkdirSync(join(ROOT, dirname(target)), { recursive: true });
    if (tracked.has(source)) git('mv', source, target);
    else renameSync(join(ROOT, source), join(ROOT, target));
  }
  for (const [file, text] of texts) writeFileSync(join(ROOT, newPathOf(file)), text);
  // Move a snapshot folder's files along with their tests.
  for (const [source, target] of moved) {
    const snapshot = join(dirname(source), '__snapshots__', `${posix.basename(source)}.snap`);
    if (isFile(snapshot)) {
      const to = join(dirname(target), '__snapshots__', `${posix.basename(target)}.snap`);
      mkdirSync(join(ROOT, dirname(to)), { recursive: true });
      if (tracked.has(snapshot)) git('mv', snapshot, to);
      else renameSync(join(ROOT, snapshot), join(ROOT, to));
    }
  }
  for (const folder of emptied) {
    const path = join(ROOT, folder);
    if (existsSync(path) && readdirSync(path).length > 0)
      warn(`${folder} still holds files the tree does not track: ${readdirSync(path).join(', ')}`);
  }
  // A lint directive the new paths made pointless (two twins the linter told apart only by their
  // relative paths) goes, with its line; the comment beside it may then need a word.
  const code = rewritten.filter((file) => CODE.test(file));
  if (code.length > 0) {
    const { ESLint } = await import('eslint');
    const results = await new ESLint({ cwd: ROOT }).lintFiles(code);
    for (const result of results) {
      const unused = result.messages
        .filter((m) => m.ruleId === null && /^Unused eslint-disable/.test(m.message))
        .map((m) => m.line - 1);
      if (unused.length === 0) continue;
      const lines = readFileSync(result.filePath, 'utf8').split('\n');
      const kept = lines.filter(
        (text, i) => !(unused.includes(i) && /^\s*\/\/ eslint-disable[\w-]*( |$)/.test(text)),
      );
      if (kept.length === lines.length) continue;
      writeFileSync(result.filePath, kept.join('\n'));
      warn(
        `${relative(ROOT, result.filePath)}: dropped an eslint-disable line the new paths made ` +
          'pointless; read the comment near it',
      );
    }
  }
  if (FORMAT) {
    const prettier = await import('prettier');
    for (const file of rewritten) {
      const path = join(ROOT, file);
      const info = await prettier.getFileInfo(path, { ignorePath: join(ROOT, '.prettierignore') });
      if (info.ignored || !info.inferredParser) continue;
      const text = readFileSync(path, 'utf8');
      const options = (await prettier.resolveConfig(path)) ?? {};
      const formatted = await prettier.format(text, { ...options, filepath: path });
      if (formatted !== text) writeFileSync(path, formatted);
    }
  }
}

if (warnings.length) {
  console.log(`\n${warnings.length} to look at:`);
  for (const text of warnings) console.log(`- ${text}`);
}
if (DRY) console.log('\n(dry run: nothing was changed)');
