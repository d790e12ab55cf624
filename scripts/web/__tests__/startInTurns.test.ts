import vm from 'node:vm';

import { inTurns } from '../startInTurns';

// Metro's module system as the bundle relies on it: a module is marked started before its factory runs (so a
// cycle gets the unfinished exports), its exports are kept, and an error it threw is thrown again.
const RUNTIME = `
var modules = {};
function __d(factory, id, deps) { modules[id] = { factory: factory, deps: deps, started: false, exports: {} }; }
function __r(id) {
  var m = modules[id];
  if (m.error) throw m.error;
  if (m.started) return m.exports;
  m.started = true;
  var module = { exports: m.exports };
  try {
    m.factory(globalThis, __r, function (i) { var e = __r(i); return e && e.__esModule ? e.default : e; }, __r, module, m.exports, m.deps);
  } catch (error) { m.error = error; throw error; }
  return (m.exports = module.exports);
}
`;

// Each module notes when it has run; its imports are as Babel writes them (at the top), with some that run only
// later or on a condition, a cycle, and an optional part whose error is caught.
const BUNDLE = `
__d(function(g,r,i,a,m,e,d){var x=r(d[0]),y=i(d[1]);e.ready=x.value+y.value;log.push('entry');},0,[1,2]);
__d(function(g,r,i,a,m,e,d){var c=r(d[0]);e.value=c.fromCycle();log.push('one');},1,[3]);
__d(function(g,r,i,a,m,e,d){var l=function(){return r(d[0])};if(g.never)r(d[1]);try{r(d[2])}catch(x){}g.flag&&r(d[1]);m.exports={__esModule:true,default:{value:2},later:l};log.push('two');},2,[4,5,7]);
__d(function(g,r,i,a,m,e,d){var b=r(d[0]);e.fromCycle=function(){return b.seen};log.push('cycle-a');},3,[6]);
__d(function(g,r,i,a,m,e,d){var back=r(d[0]);e.seen=typeof back.fromCycle;log.push('cycle-b');},6,[3]);
__d(function(g,r,i,a,m,e,d){log.push('lazy');},4,[]);
__d(function(g,r,i,a,m,e,d){log.push('conditional');},5,[]);
__d(function(g,r,i,a,m,e,d){log.push('guarded');throw new Error('optional part missing');},7,[]);
__d(function(g,r,i,a,m,e,d){log.push('before-main');},9,[]);
__r(9);
__r(0);
`;

/** Runs a bundle in a fresh page; each posted message is a task of its own, and every clock reading a ms later. */
function load(code: string) {
  const tasks: (() => void)[] = [];
  let clock = 0;
  const context = vm.createContext({
    log: [] as string[],
    performance: { now: () => (clock += 1) },
    MessageChannel: class {
      port1: { onmessage: (() => void) | null } = { onmessage: null };
      port2 = { postMessage: () => tasks.push(() => this.port1.onmessage?.()) };
    },
  });
  let error: unknown;
  let count = 1;
  try {
    vm.runInContext(RUNTIME + code, context);
    for (; tasks.length; count += 1) tasks.shift()?.();
  } catch (thrown) {
    error = thrown;
  }
  return { context, tasks: count, error, log: [...(context.log as string[])] };
}

const staged = (bundle: string) => inTurns([bundle])[0] ?? '';

describe('the start bundle in turns', () => {
  it('runs what the start runs, in the same order, in several tasks, and nothing more', () => {
    const natural = load(BUNDLE);
    const inTasks = load(staged(BUNDLE));
    expect(natural.log).toEqual(['before-main', 'cycle-b', 'cycle-a', 'one', 'guarded', 'two', 'entry']);
    expect(inTasks.log).toEqual(natural.log);
    expect(inTasks.error).toBeUndefined();
    expect(inTasks.tasks).toBeGreaterThan(1);
    // the cycle's second module saw the first one unfinished, as without turns
    expect(vm.runInContext('__r(0).ready', inTasks.context)).toBe('undefined2');
    // what runs later still runs when asked for
    vm.runInContext('modules[2].exports.later()', inTasks.context);
    expect(inTasks.context.log).toEqual([...natural.log, 'lazy']);
  });

  it('lets an error of the start reach the page as it would have', () => {
    const broken = BUNDLE.replace("log.push('one');", "throw new Error('broken one');");
    const natural = load(broken);
    const inTasks = load(staged(broken));
    expect(natural.error).toEqual(new Error('broken one'));
    expect(inTasks.error).toEqual(natural.error);
    // nothing after it ran early, and the entry did not run
    expect(inTasks.log).toEqual(natural.log);
  });

  it('leaves a bundle without run statements as it is', () => {
    const library = BUNDLE.replace(/__r\(\d\);\n/g, '');
    expect(inTurns([library, BUNDLE])[0]).toBe(library);
  });
});
