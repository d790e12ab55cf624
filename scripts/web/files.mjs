// What the build's scripts and the tests that read the build share: its files, where the page loads them from, and
// the brand and colours the app itself takes from src/config/brand.json.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** @type {{ name: string, startFailed: string, colors: { primary: string, onPrimary: string, pressed: string } }} */
export const brand = JSON.parse(readFileSync(path.join(projectRoot, 'src/config/brand.json'), 'utf8'));

/** Every file under `dir`, as sorted paths relative to it with forward slashes. */
export function listFiles(dir, prefix = '') {
  return readdirSync(path.join(dir, prefix), { withFileTypes: true })
    .flatMap((entry) => {
      const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
      return entry.isDirectory() ? listFiles(dir, relative) : [relative];
    })
    .sort();
}

/** Where a page of the build loads its bundle from: "/" unless the build has a base path; the worker's scope. */
export function basePath(html) {
  const match = /<(?:script|link)[^>]+(?:src|href)="([^"]*?)_expo\/static\/js\//.exec(html);
  return match?.[1] || '/';
}
