import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import { roomsPlugin } from './scripts/lint/roomIndex.mjs';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

// The bridge global that the shell installs into every page.
const BRIDGE_GLOBAL = '__cvnBridge';

// Import zones: which folder may import what, checked on resolved paths.
const PAGE = './src/renderer';
const SUBSYSTEMS = ['workbench', 'conversation', 'visitors', 'settings'].map((name) => `${PAGE}/${name}`);
const ROOM_NAMES = ['codec', 'builders', 'commands', 'connection'];
const IM_ROOMS = ROOM_NAMES.map((name) => `${PAGE}/socket/${name}`);
const OUTSIDE_PAGE = ['./main', './sandbox', './bench', './e2e', './scripts', './common'];
const EVERYTHING = './**';
const PACKAGES = './node_modules/**';
// One file as a glob pattern (a zone whose `from` is a glob takes only glob exceptions).
const single = (file) => file.replace(/[^/]+$/, (name) => `@(${name})`);
const IMPORT_ZONES = [
  // Subsystems: core/, shell/, the IM rooms' entries, kit/ and each other's contracts.ts.
  ...SUBSYSTEMS.map((subsystem) => ({
    target: subsystem,
    from: SUBSYSTEMS.filter((other) => other !== subsystem),
    except: ['./contracts.ts'],
    message: 'Another subsystem is reached through its contracts.ts only.',
  })),
  {
    target: SUBSYSTEMS,
    from: [...OUTSIDE_PAGE, `${PAGE}/main.ts`],
    message: 'Subsystems import core/, shell/, the IM rooms, kit/ and contracts.ts only.',
  },
  // Every importer of an IM room outside the rooms goes through the room's index.ts.
  {
    target: [...OUTSIDE_PAGE, './kit', `${PAGE}/core`, `${PAGE}/shell`, `${PAGE}/main.ts`, ...SUBSYSTEMS],
    from: `${PAGE}/socket`,
    except: ROOM_NAMES.map((name) => `./${name}/index.ts`),
    message: 'Import an IM room through its index.ts.',
  },
  // The IM rooms reach each other through index.ts too.
  ...IM_ROOMS.map((room) => ({
    target: room,
    from: IM_ROOMS.filter((other) => other !== room),
    except: ['./index.ts'],
    message: 'IM rooms reach each other through index.ts only.',
  })),
  // Screens show web-console pages through the web-console frame, never a bare web view.
  {
    target: ['workbench', 'conversation', 'visitors', 'dev', 'settings/home'].map((name) => `${PAGE}/${name}`),
    from: `${PAGE}/core/webview`,
    message: 'Show a web-console page through WebFrame (settings/contracts.ts); only it and the sign-in frame host a web view.',
  },
  // The codec is pure: the stand-in loads it in Node.
  {
    target: `${PAGE}/socket/codec`,
    from: [EVERYTHING],
    except: [`${PAGE}/socket/codec/**`, PACKAGES],
    message: 'The codec imports nothing outside itself.',
  },
  // The kit is a library: the app hands in what it needs (its tests may use the app).
  {
    target: './kit/**/!(*.test).{ts,vue}',
    from: [EVERYTHING],
    except: ['./kit/**', single('./common/guards.ts'), PACKAGES],
    message: 'The kit imports nothing of the app.',
  },
  // The stand-in speaks the gateway with the client's codec and nothing else of the client (its tests and test helpers may use more).
  {
    target: './sandbox/**/!(*.test|testing).ts',
    from: [EVERYTHING],
    except: ['./sandbox/**', single(`${PAGE}/socket/codec/index.ts`), './common/**', PACKAGES],
    message: 'The stand-in imports only the IM codec and common/.',
  },
];

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'out/**', 'test-output/**', 'src/renderer/socket/codec/proto/*.json', 'static/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'warn',
      'vue/multi-word-component-names': 'off',
      'no-empty': ['warn', { allowEmptyCatch: true }],
    },
  },
  // Only the platform adapters may touch the browser driver.
  {
    files: ['**/*.ts', '**/*.vue'],
    ignores: ['main/platform/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['playwright-core', 'playwright-core/*', 'playwright'], message: 'Only main/platform/ may import the browser driver.' }],
      }],
    },
  },
  // Pages reach the main process only through src/renderer/shell/.
  {
    files: ['src/**/*.ts', 'src/**/*.vue', 'kit/**/*.ts', 'kit/**/*.vue'],
    ignores: ['src/renderer/shell/**'],
    rules: {
      'no-restricted-globals': ['error', { name: BRIDGE_GLOBAL, message: 'Use src/renderer/shell/ to reach the main process.' }],
      'no-restricted-properties': ['error', { object: 'window', property: BRIDGE_GLOBAL, message: 'Use src/renderer/shell/ to reach the main process.' }],
      'no-restricted-imports': ['error', {
        patterns: [
          { group: ['playwright-core', 'playwright-core/*'], message: 'Pages never drive the browser.' },
          { group: ['**/main/**', 'node:*', 'fs', 'path', 'child_process', 'ws', 'log4js'], message: 'Pages reach the machine only through src/renderer/shell/.' },
        ],
      }],
    },
  },
  // Import zones. A later block setting this rule would replace these zones for its files: add zones to IMPORT_ZONES instead.
  {
    files: ['**/*.ts', '**/*.vue'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.vue', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: IMPORT_ZONES }],
    },
  },
  // A room of the workbench or the conversation is reached only through its index.ts
  // (contracts.ts beside a subsystem's index declares what the layers below may use).
  {
    files: ['src/**/*.ts', 'src/**/*.vue', 'kit/**/*.ts', 'kit/**/*.vue'],
    plugins: { rooms: roomsPlugin },
    rules: {
      'rooms/index-only': ['error', { roots: ['src/renderer/workbench', 'src/renderer/conversation', 'src/renderer/settings'], allow: ['contracts.ts'] }],
    },
  },
  // The stand-in is test equipment: only its launcher in main/ starts it; the client runs against any service.
  {
    files: ['main/**/*.ts', 'common/**/*.ts', 'src/**/*.ts', 'src/**/*.vue', 'kit/**/*.ts', 'kit/**/*.vue'],
    ignores: ['main/standIn.ts', '**/*.test.ts', 'main/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [{ group: ['**/sandbox', '**/sandbox/**'], message: 'Only main/standIn.ts starts the stand-in; the client reaches a service through its settings.' }],
      }],
    },
  },
);
