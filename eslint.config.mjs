import path from 'node:path';
import { fileURLToPath } from 'node:url';

import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import regexp from 'eslint-plugin-regexp';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const ROOT = path.dirname(fileURLToPath(import.meta.url));
const WORKSPACES = ['packages/poster', 'app', 'api', 'e2e', 'bench'].map((w) => path.join(ROOT, w));
const workspaceOf = (file) => WORKSPACES.find((w) => file === w || file.startsWith(w + path.sep));

// Every place a module names another by path: imports, re-exports, dynamic imports, require
// and the test runner's module calls.
function importVisitors(check) {
  return {
    ImportDeclaration: (node) => check(node, node.source.value),
    ExportNamedDeclaration: (node) => check(node, node.source?.value),
    ExportAllDeclaration: (node) => check(node, node.source.value),
    ImportExpression: (node) => check(node, node.source.value),
    CallExpression: (node) => {
      const callee = node.callee;
      const named = (name) => callee.type === 'Identifier' && callee.name === name;
      const member = (object, properties) =>
        callee.type === 'MemberExpression' &&
        callee.object.name === object &&
        properties.includes(callee.property.name);
      if (
        named('require') ||
        member('jest', ['mock', 'requireActual', 'requireMock']) ||
        member('require', ['resolve'])
      )
        check(node, node.arguments[0]?.value);
    },
  };
}

// A workspace reaches another only by package name, through what that package declares. The
// repository's own scripts belong to no workspace.
const noCrossWorkspacePath = {
  meta: {
    type: 'problem',
    messages: {
      cross: '{{source}} leaves this workspace; import the other workspace by its package name.',
    },
  },
  create(context) {
    const here = workspaceOf(context.filename);
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path.resolve(path.dirname(context.filename), source);
      const there = workspaceOf(target);
      if (there && there !== here) context.report({ node, messageId: 'cross', data: { source } });
    };
    const isImportMetaUrl = (node) =>
      node?.type === 'MemberExpression' &&
      node.object.type === 'MetaProperty' &&
      node.property.name === 'url';
    return {
      ...importVisitors(check),
      NewExpression: (node) => {
        if (node.callee.name === 'URL' && isImportMetaUrl(node.arguments[1]))
          check(node, node.arguments[0]?.value);
      },
    };
  },
};

// The app's folders by rank: a module imports only from its own folder, from lower ranks, and
// never from another feature folder. The poster package sits below them all.
const APP_SRC = path.join(ROOT, 'app', 'src');
const FEATURES = ['editor', 'catalogue', 'downloads', 'accounts', 'profile'];
const APP_RANKS = {
  routes: 6,
  shell: 5,
  ...Object.fromEntries(FEATURES.map((folder) => [folder, 4])),
  server: 3,
  drafts: 3,
  outbox: 3,
  ui: 3,
  theme: 2,
  strings: 2,
  platform: 2,
  fonts: 2,
  document: 1,
  config: 1,
};
const appFolderOf = (file) => {
  const inside = path.relative(APP_SRC, file);
  if (inside.startsWith('..') || path.isAbsolute(inside)) return undefined;
  return inside.split(path.sep)[0].replace(/\.tsx?$/, '');
};

const layerOrder = {
  meta: {
    type: 'problem',
    messages: {
      up: '{{from}}/ may not import {{source}}: {{to}}/ ranks above it.',
      across: '{{from}}/ may not import {{source}}: feature folders do not reach into each other.',
    },
  },
  create(context) {
    const from = appFolderOf(context.filename);
    if (from === undefined || APP_RANKS[from] === undefined) return {};
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const to = appFolderOf(path.resolve(path.dirname(context.filename), source));
      if (to === undefined || to === from || APP_RANKS[to] === undefined) return;
      const data = { from, to, source };
      if (APP_RANKS[to] > APP_RANKS[from]) context.report({ node, messageId: 'up', data });
      else if (FEATURES.includes(from) && FEATURES.includes(to))
        context.report({ node, messageId: 'across', data });
    };
    return importVisitors(check);
  },
};

// What a pure module may not import: the UI toolkits, the platform and the canvas.
const PLATFORM_IMPORTS = {
  paths: ['react', 'react-dom', 'react-native', 'expo', '@napi-rs/canvas'],
  patterns: ['react-native-*', 'expo-*', '@expo/*', '@react-native*'],
};

// Imports that would weigh on the web app's first load, each with the one place that may make it.
const HEAVY_IMPORTS = [
  {
    names: ['@expo/vector-icons'],
    message:
      'Import each icon family from its own entry point (@expo/vector-icons/MaterialIcons): the package root brings every glyph map into the web bundle.',
  },
  {
    names: ['@expo/vector-icons/Ionicons', '@expo/vector-icons/MaterialCommunityIcons'],
    allowedIn: 'app/src/ui/icons/**',
    message:
      "Draw these icons through app/src/ui/icons: the package's family brings its whole glyph map into the web bundle.",
  },
  {
    names: ['@shopify/flash-list'],
    allowedIn: 'app/src/ui/FlashList.tsx',
    message: "Use app/src/ui/FlashList, which fetches the grid's code with the first grid drawn.",
  },
  {
    names: ['react-native-gesture-handler', 'react-native-reanimated', 'react-native-worklets'],
    allowedIn: 'app/src/editor/**',
    message:
      "The gesture stack loads with the editors only; elsewhere use React Native's responder and Animated.",
  },
];

const restrictedImports = (guards) => [
  'error',
  ...guards.flatMap(({ names, message }) => names.map((name) => ({ name, message }))),
];

function startBundleGuards() {
  return [
    {
      files: ['app/**/*.{ts,tsx}'],
      rules: { 'no-restricted-imports': restrictedImports(HEAVY_IMPORTS) },
    },
    ...HEAVY_IMPORTS.filter((guard) => guard.allowedIn).map((guard) => ({
      files: [guard.allowedIn],
      rules: {
        'no-restricted-imports': restrictedImports(
          HEAVY_IMPORTS.filter((other) => other !== guard),
        ),
      },
    })),
  ];
}

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', '**/.expo/**', 'data/**', '**/*.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser, ...globals.jest } },
    plugins: {
      'simple-import-sort': simpleImportSort,
      posterkit: {
        rules: { 'no-cross-workspace-path': noCrossWorkspacePath, 'layer-order': layerOrder },
      },
    },
    rules: {
      'posterkit/no-cross-workspace-path': 'error',
      'posterkit/layer-order': 'error',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  ...startBundleGuards(),
  {
    // The poster package and the app's pure folders stay free of React, React Native, Expo and
    // the canvas, tests included: hooks and providers live with their feature.
    files: [
      'packages/poster/**/*.{ts,tsx}',
      'app/src/document/**/*.{ts,tsx}',
      'app/src/editor/operations/**/*.{ts,tsx}',
    ],
    rules: { 'no-restricted-imports': ['error', PLATFORM_IMPORTS] },
  },
  {
    // The app bundles the package: its modules use nothing of Node's.
    files: ['packages/poster/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { ...PLATFORM_IMPORTS, patterns: [...PLATFORM_IMPORTS.patterns, 'node:*'] },
      ],
    },
  },
  {
    // Both run patterns over text from outside: one that backtracks lets a long text stall the
    // server, or a form, for seconds.
    files: ['packages/poster/**/*.{ts,tsx}', 'api/**/*.ts'],
    plugins: { regexp },
    rules: { 'regexp/no-super-linear-backtracking': 'error' },
  },
  {
    files: ['**/*.cjs', '**/*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
