// Seeding in Node: the app's own seeding code over sql.js, the engine the web build runs.
import { performance } from 'node:perf_hooks';

import { requireApp } from './appSource.mjs';

/**
 * Times `seed` on a new database: the app's way (one write transaction per record, 651 in all) and the same
 * writes inside one outer transaction (the engine runs nested transactions as part of the outer one).
 */
export async function measureSeeding(runs) {
  const { openObjectStore, seed } = requireApp('src/data/PhraseDatabase.ts');
  const { categoryList } = requireApp('src/domain/categoryList.ts');
  const { sentenceList } = requireApp('src/data/sentenceList.ts');
  const { createSqlitePort } = requireApp('src/platform/sqlite/testing/nodeSqlite.ts');
  const transactions = categoryList.length + sentenceList.length;

  const time = async (variant) => {
    const port = createSqlitePort();
    await port.prepare('bench.db');
    const store = openObjectStore(port, 'bench.db');
    const start = performance.now();
    if (variant === 'app') seed(store, sentenceList);
    else store.write(() => seed(store, sentenceList));
    const elapsed = performance.now() - start;
    const [{ n }] = store.engine.all('SELECT (SELECT count(*) FROM Category) + (SELECT count(*) FROM Sentence) AS n');
    if (n !== transactions) throw new Error(`Seeding stored ${n} rows, not ${transactions}.`);
    return elapsed;
  };

  // An untimed round of each warms up sql.js and the JIT.
  await time('app');
  await time('baseline');
  const app = [];
  const baseline = [];
  for (let i = 0; i < runs; i++) {
    app.push(await time('app'));
    baseline.push(await time('baseline'));
  }
  return { app, baseline, transactions };
}
