// The start bundle runs its modules in turns of a few milliseconds, so that the start never holds the page for
// long in one task: Metro runs a module's imports inside its own, and the app's whole module tree was one task
// (80 ms here unthrottled, over 300 ms on a mid-range phone). At build time each module's imports that always run
// (those at the top of its function, outside conditions, functions and `try`) are read from the bundle; the
// modules then run one by one, each after the imports it would have run first, in the order the start would have
// run them. A set of modules that import one another runs whole, in its first module's turn, as it would have.
// Whatever runs only on a condition or later runs when the code asks for it, as before.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const acorn = require('acorn');

/** Milliseconds of modules per turn: a quarter of the 50 ms a task may take on a phone four times slower. */
const TURN_MS = 4;

/**
 * The modules a bundle defines (`__d(factory, id, dependencies)`) with the ids of the modules each always imports
 * when it runs, in their order; and the bundle's run statements (`__r(id)`), with where they stand.
 */
function readBundle(code) {
  const program = acorn.parse(code, { ecmaVersion: 'latest', sourceType: 'script' });
  const modules = new Map();
  const runs = [];
  for (const statement of program.body) {
    const call = statement.type === 'ExpressionStatement' ? statement.expression : null;
    if (call?.type !== 'CallExpression' || call.callee.type !== 'Identifier') continue;
    const [factory, id, dependencies] = call.arguments;
    if (call.callee.name === '__d' && factory?.type === 'FunctionExpression' && typeof id?.value === 'number') {
      const ids = dependencies?.type === 'ArrayExpression' ? dependencies.elements.map((e) => e?.value) : [];
      modules.set(
        id.value,
        alwaysImported(factory).map((index) => ids[index]),
      );
    } else if (call.callee.name === '__r' && typeof factory?.value === 'number') {
      runs.push({ id: factory.value, start: statement.start, end: statement.end });
    }
  }
  return { modules, runs };
}

// Expressions whose every part runs when they do; the others (conditions, `&&`, `?.`, functions, classes, `if`,
// `try`) are not read further, so an import there runs when the code reaches it.
const RUN_WHOLE = new Set([
  'ArrayExpression',
  'AssignmentExpression',
  'BinaryExpression',
  'CallExpression',
  'ExpressionStatement',
  'MemberExpression',
  'NewExpression',
  'ObjectExpression',
  'ParenthesizedExpression',
  'Property',
  'SequenceExpression',
  'SpreadElement',
  'TaggedTemplateExpression',
  'TemplateLiteral',
  'UnaryExpression',
  'VariableDeclaration',
  'VariableDeclarator',
]);

/** The indexes into its dependency map of what a module's factory always imports, in the order it does. */
function alwaysImported(factory) {
  // Metro's factory arguments: global, require, importDefault, importAll, module, exports, dependencyMap
  const names = factory.params.map((param) => (param.type === 'Identifier' ? param.name : null));
  const importers = new Set([names[1], names[2], names[3]].filter(Boolean));
  const map = names[6];
  const found = [];
  const visit = (node) => {
    if (!node || typeof node.type !== 'string') return;
    if (isImport(node, importers, map)) {
      found.push(node.arguments[0].property.value);
      return;
    }
    if (node.type === 'LogicalExpression') return visit(node.left);
    if (node.type === 'ConditionalExpression') return visit(node.test);
    if (!RUN_WHOLE.has(node.type)) return;
    if (node.type === 'AssignmentExpression' && ['&&=', '||=', '??='].includes(node.operator)) return visit(node.left);
    for (const key of Object.keys(node)) {
      const value = node[key];
      if (Array.isArray(value)) value.forEach(visit);
      else if (value && typeof value.type === 'string') visit(value);
    }
  };
  factory.body.body.forEach(visit);
  return found;
}

/** `require(dependencyMap[n])`, `importDefault(…)` or `importAll(…)`. */
function isImport(node, importers, map) {
  if (node.type !== 'CallExpression' || node.callee.type !== 'Identifier' || !importers.has(node.callee.name))
    return false;
  const [argument] = node.arguments;
  return (
    node.arguments.length === 1 &&
    argument.type === 'MemberExpression' &&
    argument.computed &&
    argument.object.type === 'Identifier' &&
    argument.object.name === map &&
    typeof argument.property.value === 'number'
  );
}

/**
 * The order in which the start runs the modules, each after those it always imports: the roots' imports depth
 * first, as Metro would run them. A module in a cycle runs in the turn of the cycle's first module (Metro hands
 * a module in a cycle the unfinished exports of the one that began it, and this keeps that so).
 */
function startOrder(modules, roots) {
  const state = new Map();
  const open = [];
  const inCycle = new Set();
  const order = [];
  const visit = (id) => {
    state.set(id, 'open');
    open.push(id);
    for (const dependency of modules.get(id)) {
      if (!modules.has(dependency)) continue;
      const seen = state.get(dependency);
      if (seen === 'open') open.slice(open.indexOf(dependency) + 1).forEach((member) => inCycle.add(member));
      else if (!seen) visit(dependency);
    }
    open.pop();
    state.set(id, 'done');
    if (!inCycle.has(id)) order.push(id);
  };
  for (const root of roots) if (modules.has(root) && !state.has(root)) visit(root);
  return order;
}

/**
 * Runs `order`'s modules in turns of `turnMs`, a task each, then the roots. A module that throws stops the turns:
 * the roots then run as they would have, and the error reaches the page as it would have.
 */
function runInTurns(order, roots, turnMs) {
  var next = 0;
  var channel = new MessageChannel();
  function turn() {
    var end = performance.now() + turnMs;
    try {
      while (next < order.length) {
        __r(order[next++]);
        if (next < order.length && performance.now() >= end) return channel.port2.postMessage(0);
      }
    } catch (error) {
      next = order.length;
    }
    channel.port1.onmessage = null;
    for (var i = 0; i < roots.length; i++) __r(roots[i]);
  }
  channel.port1.onmessage = turn;
  turn();
}

/**
 * The start bundles (their texts, in the order the page loads them) with the run statements replaced by the turns.
 */
function inTurns(bundles) {
  const read = bundles.map(readBundle);
  const modules = new Map(read.flatMap((bundle) => [...bundle.modules]));
  return bundles.map((code, i) => {
    const { runs } = read[i];
    if (!runs.length) return code;
    const roots = runs.map((run) => run.id);
    const order = JSON.stringify(startOrder(modules, roots));
    const call = `(${runInTurns.toString()})(${order},${JSON.stringify(roots)},${TURN_MS});`;
    return code.slice(0, runs[0].start) + call + code.slice(runs[runs.length - 1].end);
  });
}

/** Rewrites the start bundles of the build in `distDir` (those index.html loads) in place. */
function writeStartInTurns(distDir) {
  const page = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const files = [...page.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((script) =>
    path.join(distDir, decodeURI(script[1]).replace(/^.*?\/_expo\//, '_expo/')),
  );
  if (!files.length) throw new Error('index.html loads no deferred bundle.');
  const before = files.map((file) => fs.readFileSync(file, 'utf8'));
  const after = inTurns(before);
  let rewritten = 0;
  for (const [i, file] of files.entries()) {
    if (after[i] === before[i]) continue;
    rewritten += 1;
    // the lines above the run statements stay as they were, and so does the source map
    fs.writeFileSync(file, after[i]);
  }
  if (rewritten !== 1) throw new Error(`Expected one start bundle with run statements, found ${rewritten}.`);
}

module.exports = { inTurns, writeStartInTurns };
