import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import buildDefaults from '../src/config/buildDefaults.json';

/** The `sha256-…` sources of every inline script in the build's pages (the first screens' page scripts). */
export function inlineScriptHashes(root: string): string[] {
  const hashes = new Set<string>();
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.html')) {
        const page = readFileSync(file, 'utf8');
        for (const [, attributes, body] of page.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
          if (/\bsrc\s*=/i.test(attributes ?? '')) continue;
          hashes.add(
            `'sha256-${createHash('sha256')
              .update(body ?? '')
              .digest('base64')}'`,
          );
        }
      }
    }
  };
  walk(root);
  return [...hashes].sort();
}

const origin = (address: string): string => new URL(address).origin;

/** A build setting as the web build reads it: its variable when set, else its default. */
function buildSetting(name: keyof typeof buildDefaults.settings): string {
  const setting: { env: string; default: string } = buildDefaults.settings[name];
  return (process.env as Record<string, string | undefined>)[setting.env] || setting.default;
}

export interface HeaderOptions {
  /** The build's folder, whose pages' inline scripts are allowed by hash. */
  root: string;
  /** Where the sync API lives when not on this origin. */
  syncOrigin?: string;
}

/** The headers every answer carries: the page's policy, and the browser features it may use. */
export function securityHeaders({ root, syncOrigin }: HeaderOptions): Record<string, string> {
  const speech = origin(buildSetting('speechServiceBaseUrl'));
  const analytics = origin(buildSetting('analyticsEndpoint'));
  const policy = [
    "default-src 'self'",
    // the SQLite engine is WebAssembly
    `script-src 'self' 'wasm-unsafe-eval' ${inlineScriptHashes(root).join(' ')}`,
    // react-native-web writes its styles into style elements and attributes
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' blob: data:",
    "font-src 'self' data:",
    `connect-src 'self' ${analytics}${syncOrigin ? ` ${syncOrigin}` : ''}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    `frame-src ${speech}`,
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
  return {
    'content-security-policy': policy,
    'permissions-policy': 'microphone=(self)',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
}
