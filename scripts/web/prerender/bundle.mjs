// The build's two bundles besides the app's own: the drawing of the first screens for Node, and the page's
// script (scripts/web/page), each made by esbuild from the TypeScript sources.
import { createRequire } from 'node:module';
import path from 'node:path';

import * as esbuild from 'esbuild';

import { projectRoot } from '../files.mjs';

// The device facilities whose web twins need a browser: Node draws over sql.js in memory and the data set's file.
const NODE_TWINS = {
  'src/platform/sqlite/openSqlite': 'src/platform/sqlite/testing/nodeOpenSqlite.ts',
  'src/platform/dataSet/dataSet': 'src/platform/dataSet/dataSet.ts',
  'src/platform/analytics/optOutSignal': 'src/platform/analytics/optOutSignal.ts',
};

/** Bundles the drawing of the first screens for Node, as the web build resolves the app, and loads it. */
export async function loadFirstScreens() {
  const outfile = path.join(projectRoot, 'node_modules/.cache/tanuvo/firstScreens.cjs');
  await esbuild.build({
    entryPoints: [path.join(projectRoot, 'scripts/web/firstScreens.tsx')],
    absWorkingDir: projectRoot,
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    jsx: 'automatic',
    logLevel: 'error',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json', '.mjs', '.cjs'],
    // the packages' compiled code, not their Flow sources
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser', 'import', 'require'],
    alias: { 'react-native': 'react-native-web' },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', 'process.env.EXPO_OS': '"web"' },
    loader: { '.js': 'jsx', '.png': 'empty', '.ttf': 'empty', '.mp3': 'empty', '.wasm': 'empty' },
    external: ['sql.js'],
    plugins: [
      {
        name: 'tanuvo-node',
        setup(build) {
          build.onResolve({ filter: /^\.\/\w+$/ }, (args) => {
            const twin = NODE_TWINS[path.relative(projectRoot, path.join(args.resolveDir, args.path))];
            return twin ? { path: path.join(projectRoot, twin) } : undefined;
          });
          // a font is named by its file, which the build has copied under a hashed name
          build.onLoad({ filter: /\.woff2$/ }, (args) => ({
            contents: `module.exports = ${JSON.stringify(path.basename(args.path, '.woff2'))};`,
            loader: 'js',
          }));
        },
      },
    ],
  });
  const require = createRequire(import.meta.url);
  delete require.cache[outfile];
  return require(outfile);
}

const pageBundles = new Map();

/** A script of scripts/web/page bundled for the page, as the text of an inline script. */
async function pageBundle(entry) {
  if (!pageBundles.has(entry)) {
    const { outputFiles } = await esbuild.build({
      entryPoints: [path.join(projectRoot, 'scripts/web/page', entry)],
      absWorkingDir: projectRoot,
      bundle: true,
      write: false,
      format: 'iife',
      platform: 'browser',
      // the browsers the app itself runs on read this syntax as it is
      target: 'es2020',
      minify: true,
      legalComments: 'none',
      logLevel: 'error',
    });
    pageBundles.set(entry, outputFiles[0].text.trim().replace(/<\/script/gi, '<\\/script'));
  }
  return pageBundles.get(entry);
}

/**
 * The tags of one of the page's scripts (`PAGE_SCRIPTS` of scripts/web/page/copyParts.ts): the JSON it is
 * configured by, and the script.
 */
export async function pageScriptTags(name, config) {
  const { PAGE_SCRIPTS, configScript } = await loadTableModule('scripts/web/page/copyParts.ts');
  const { entry, configId } = PAGE_SCRIPTS[name];
  return `${configScript(configId, config)}\n<script>${await pageBundle(entry)}</script>`;
}

/** A TypeScript module of the app that imports nothing at run time (a table), loaded in Node. */
export async function loadTableModule(file) {
  const { outputFiles } = await esbuild.build({
    entryPoints: [path.join(projectRoot, file)],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'node',
    logLevel: 'error',
  });
  return import(`data:text/javascript;base64,${Buffer.from(outputFiles[0].text).toString('base64')}`);
}
