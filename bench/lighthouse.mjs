// Lighthouse's own measure of the built app (its mobile profile: a mid-range phone, slow 4G, the CPU slowed 4×),
// through its Node API with the Chromium the tests use, a fresh profile each run.
import { fileURLToPath } from 'node:url';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { findChromium } from '../e2e/browser.mjs';

export const LIGHTHOUSE_ADDRESSES = ['/', '/category/8', '/favorites', '/practice', '/more/alphabet'];

/** Each figure with its goal; `at` reads it from a report. */
export const LIGHTHOUSE_FIGURES = [
  { name: 'performance', at: (lhr) => lhr.categories.performance.score * 100, goal: '≥ 95', met: (v) => v >= 95 },
  {
    name: 'LCP',
    unit: 's',
    at: (lhr) => lhr.audits['largest-contentful-paint'].numericValue / 1000,
    goal: '≤ 2.5 s',
    met: (v) => v <= 2.5,
  },
  {
    name: 'TBT',
    unit: 'ms',
    at: (lhr) => lhr.audits['total-blocking-time'].numericValue,
    goal: '≤ 150 ms',
    met: (v) => v <= 150,
  },
  {
    name: 'CLS',
    at: (lhr) => lhr.audits['cumulative-layout-shift'].numericValue,
    goal: '≤ 0.05',
    met: (v) => v <= 0.05,
  },
  {
    name: 'accessibility',
    at: (lhr) => lhr.categories.accessibility.score * 100,
    goal: '100',
    met: (v) => v >= 100,
  },
  {
    name: 'best practices',
    at: (lhr) => lhr.categories['best-practices'].score * 100,
    goal: '≥ 96',
    met: (v) => v >= 96,
  },
  { name: 'SEO', at: (lhr) => lhr.categories.seo.score * 100, goal: '100', met: (v) => v >= 100 },
];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function report(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    // as root the sandbox cannot start
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-background-networking', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error' });
    return result.lhr;
  } finally {
    await chrome.kill();
  }
}

/** The median of `runs` reports of each address: { address: { figure name: value } }, with the samples. */
export async function measureLighthouse(baseUrl, { runs = 3, addresses = LIGHTHOUSE_ADDRESSES } = {}) {
  const measured = {};
  for (const address of addresses) {
    const samples = [];
    for (let i = 0; i < runs; i += 1) samples.push(await report(baseUrl + address));
    measured[address] = {
      medians: Object.fromEntries(LIGHTHOUSE_FIGURES.map((f) => [f.name, median(samples.map((lhr) => f.at(lhr)))])),
      samples: samples.map((lhr) => Object.fromEntries(LIGHTHOUSE_FIGURES.map((f) => [f.name, f.at(lhr)]))),
      version: samples[0]?.lighthouseVersion,
    };
  }
  return measured;
}

/** One line per address and figure: the median, its goal and whether it is met. */
export function printLighthouse(measured, runs) {
  const format = (figure, value) =>
    Number.isNaN(value)
      ? 'none (no such paint)'
      : figure.unit === 's'
        ? `${value.toFixed(2)} s`
        : figure.unit === 'ms'
          ? `${Math.round(value)} ms`
          : figure.name === 'CLS'
            ? value.toFixed(3)
            : String(Math.round(value));
  const version = Object.values(measured)[0]?.version ?? '';
  console.log(`\nLighthouse ${version}, mobile profile, medians of ${runs} runs, a fresh profile each\n`);
  const lines = [['address', ...LIGHTHOUSE_FIGURES.map((f) => f.name)]];
  for (const [address, { medians }] of Object.entries(measured))
    lines.push([
      address,
      ...LIGHTHOUSE_FIGURES.map((f) => `${format(f, medians[f.name])} ${f.met(medians[f.name]) ? 'met' : 'not met'}`),
    ]);
  lines.push(['goal', ...LIGHTHOUSE_FIGURES.map((f) => f.goal)]);
  const widths = lines[0].map((_, i) => Math.max(...lines.map((line) => line[i].length)));
  for (const [i, line] of lines.entries()) {
    console.log(
      line
        .map((cell, j) => cell.padEnd(widths[j]))
        .join('  ')
        .trimEnd(),
    );
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
}

// `node bench/lighthouse.mjs [address...]` measures only this, on the build in dist.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { distDir } = await import('../scripts/buildWeb.mjs');
  const { startStaticServer } = await import('../scripts/staticServer.mjs');
  const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
  const addresses = process.argv.length > 2 ? process.argv.slice(2) : LIGHTHOUSE_ADDRESSES;
  const server = await startStaticServer({ root: distDir });
  try {
    printLighthouse(await measureLighthouse(server.url, { runs, addresses }), runs);
  } finally {
    await server.close();
  }
}
