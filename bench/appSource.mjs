// Loads the app's TypeScript modules in Node, so the benchmark runs the app's own code and data.
import { readFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

// Each file is transpiled as it is required, with no type check and nothing written to disk.
function hookTypeScript() {
  const extensions = Module._extensions;
  if (extensions['.ts']) return;
  // Tried in insertion order: `./buildDefaults` must find the .ts file before its .json twin.
  const { '.json': json, '.node': native } = extensions;
  delete extensions['.json'];
  delete extensions['.node'];
  extensions['.ts'] = (module, filename) => {
    const { outputText } = ts.transpileModule(readFileSync(filename, 'utf8'), {
      fileName: filename,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        esModuleInterop: true,
        resolveJsonModule: true,
      },
    });
    module._compile(outputText, filename);
  };
  Object.assign(extensions, { '.json': json, '.node': native });
  // Node has no Expo config, so the build settings the data modules pull in keep their defaults.
  const load = Module._load;
  Module._load = function (request, ...rest) {
    return request === 'expo-constants' ? { __esModule: true, default: {} } : load.call(this, request, ...rest);
  };
}

/** A module of the app by its path from the project root, e.g. `src/data/PhraseDatabase.ts`. */
export function requireApp(file) {
  hookTypeScript();
  return require(path.join(projectRoot, file));
}
