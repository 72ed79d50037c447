/**
 * Where the time from the "/home" reply to the home page in the document goes: a Chromium trace
 * of a signed-in start of the web build (exported with source maps), cut to that span, and its
 * main thread's work summed by kind (script, style, layout, paint) and its CPU samples by the
 * package or app file they ran in. `npx tsx bench/homeTrace.ts [cpu] [latency]`.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { startBenchSite } from './benchSite';
import { ROOT } from '../scripts/webBuild';
import { serveStatic } from '../scripts/staticServer';

const CPU = Number(process.argv[2] ?? 4);
const LATENCY = Number(process.argv[3] ?? 150);
const PHASES = [
  'renderRootSync',
  'renderRootConcurrent',
  'commitRoot',
  'commitRootImpl',
  'flushPassiveEffects',
  'commitMutationEffectsOnFiber',
  'commitLayoutEffectOnFiber',
  'flushSyncWorkAcrossRoots_impl',
  'performWorkOnRoot',
  'acceptHome',
  'replace',
  'parseObject',
  'readBody',
  'dispatch',
  'completeWork',
  'beginWork',
  'flushPassiveEffects',
  'commitPassiveMountOnFiber',
  'performWorkOnRootViaSchedulerTask',
  'processRootScheduleInMicrotask',
  'flushSpawnedWork',
  'flushLayoutEffects',
  'flushMutationEffects',
  'loadModuleImplementation',
  'metroRequire',
  'guardedLoadModule',
  'insertRules',
  'insert',
  'styleq',
  'preprocess',
  'compileAndInsertAtomic',
];
const RUNS = Number(process.env.BENCH_RUNS) || 3;

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown>;
};
type CallFrame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
type ProfileNode = { id: number; callFrame: CallFrame; parent?: number };

function exportWithMaps(outDir: string, settings: Record<string, string>): Promise<void> {
  const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_DOTENV: '1',
  };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  Object.assign(env, settings);
  const args = [cli, 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir];
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, env, stdio: 'inherit' });
    child.on('close', (code) => (code === 0 ? done() : fail(new Error(`export: ${code}`))));
  });
}

async function loadMaps(dir: string): Promise<Map<string, SourceMapConsumer>> {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const maps = new Map<string, SourceMapConsumer>();
  for (const name of await readdir(jsDir)) {
    if (!name.endsWith('.js.map')) continue;
    const raw = JSON.parse(await readFile(join(jsDir, name), 'utf8')) as RawSourceMap;
    maps.set(name.replace(/\.map$/, ''), await new SourceMapConsumer(raw));
  }
  return maps;
}

/** node_modules/<package> or the app's own file. */
function ownerOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const rest = source.slice(at + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const src = source.indexOf('src/');
  return src >= 0 ? source.slice(src) : source;
}

const add = (map: Map<string, number>, key: string, value: number) =>
  map.set(key, (map.get(key) ?? 0) + value);

function top(map: Map<string, number>, count: number, unit: (v: number) => string): string {
  return [...map.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([key, value]) => `    ${unit(value).padStart(9)}  ${key}`)
    .join('\n');
}

async function main(): Promise<void> {
  const site = await startBenchSite();
  const dir = join(ROOT, `dist-trace-${new URL(site.service.primaryUrl).port}`);
  try {
    // The tree may have changed since the last export: export again unless told to reuse it.
    if (!existsSync(dir) || !process.env.TRACE_REUSE)
      await exportWithMaps(dir, {
        EXPO_PUBLIC_PRIMARY_HOST: site.service.primaryUrl,
        EXPO_PUBLIC_RESERVE_HOST: site.service.reserveUrl ?? site.service.primaryUrl,
        EXPO_PUBLIC_CONNECTIVITY_HOST: `localhost:${Number(new URL(site.service.primaryUrl).port) + 2}`,
        EXPO_PUBLIC_DEV_BUILD: '1',
      });
    const maps = await loadMaps(dir);
    const web = await serveStatic(dir, 0);
    const browser = await chromium.launch({ executablePath: site.chromium });
    await site.setLatency(LATENCY);
    const token = await site.demoToken();
    const kinds = new Map<string, number>();
    const owners = new Map<string, number>();
    const functions = new Map<string, number>();
    const appInclusive = new Map<string, number>();
    const phases = new Map<string, number>();
    const components = new Map<string, number>();
    const effects = new Map<string, number>();
    const inside = new Map<string, number>();
    let spanTotal = 0;
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
      await page.addInitScript(`
        localStorage.setItem('token', ${JSON.stringify(token)});
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="home-page"]')) return;
          observer.disconnect();
          window.__inDocument = performance.now();
          performance.mark('homeInDocument');
        });
        observer.observe(document, { childList: true, subtree: true });
      `);
      await browser.startTracing(page, {
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'v8.execute',
          'disabled-by-default-v8.cpu_profiler',
          'blink.user_timing',
        ],
      });
      await page.goto(web.url);
      await page.waitForFunction(() => '__inDocument' in window, undefined, { timeout: 60_000 });
      await page.waitForTimeout(300);
      const marks = (await page.evaluate(`(() => {
        const replies = performance.getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname.endsWith('/home'));
        const home = document.querySelector('[data-testid="home-page"]');
        return { inDocument: window.__inDocument, replyEnd: replies[replies.length - 1].responseEnd,
          elements: document.querySelectorAll('*').length, inHome: home ? home.querySelectorAll('*').length : 0 };
      })()`)) as { inDocument: number; replyEnd: number; elements: number; inHome: number };
      console.log(
        `run ${run}: ${marks.elements} elements in the document, ${marks.inHome} in home's page`,
      );
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
        traceEvents: TraceEvent[];
      };
      await context.close();
      const events = trace.traceEvents;
      const mark = events.find((e) => e.name === 'homeInDocument' && e.ph !== 'e');
      if (!mark) throw new Error('no mark in the trace');
      const end = mark.ts;
      const start = end - (marks.inDocument - marks.replyEnd) * 1000;
      spanTotal += (end - start) / 1000;
      const main = events.find(
        (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === mark.pid,
      );
      if (!main) throw new Error('no main thread');
      // Self time of the main thread's complete events, clipped to the span.
      const slices = events
        .filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && e.dur)
        .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
      const stack: { e: TraceEvent; child: number }[] = [];
      const clip = (from: number, to: number) =>
        Math.max(0, Math.min(to, end) - Math.max(from, start));
      const settle = (item: { e: TraceEvent; child: number }) => {
        const self = clip(item.e.ts, item.e.ts + (item.e.dur ?? 0)) - item.child;
        add(kinds, item.e.name, self / 1000);
        if (stack.length)
          stack[stack.length - 1].child += clip(item.e.ts, item.e.ts + (item.e.dur ?? 0));
      };
      for (const e of slices) {
        while (
          stack.length &&
          stack[stack.length - 1].e.ts + (stack[stack.length - 1].e.dur ?? 0) <= e.ts
        ) {
          settle(stack.pop()!);
        }
        stack.push({ e, child: 0 });
      }
      while (stack.length) settle(stack.pop()!);
      // The tasks in the span, and what else ran between them.
      const tasks = slices.filter(
        (e) => e.name === 'RunTask' && clip(e.ts, e.ts + (e.dur ?? 0)) > 0,
      );
      console.log(
        `run ${run}: span ${((end - start) / 1000).toFixed(1)} ms; tasks in it: ` +
          tasks
            .map(
              (t) =>
                `${((t.ts - start) / 1000).toFixed(1)}+${(clip(t.ts, t.ts + (t.dur ?? 0)) / 1000).toFixed(1)}`,
            )
            .join(', '),
      );
      // CPU samples of the main thread's profile.
      const nodes = new Map<number, ProfileNode>();
      let time = 0;
      for (const e of events) {
        if (e.name === 'Profile' && e.pid === main.pid) {
          time = (e.args?.data as { startTime: number }).startTime;
        }
        if (e.name !== 'ProfileChunk' || e.pid !== main.pid) continue;
        const data = e.args?.data as {
          cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
          timeDeltas?: number[];
        };
        for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
        const samples = data.cpuProfile?.samples ?? [];
        const deltas = data.timeDeltas ?? [];
        for (let i = 0; i < samples.length; i++) {
          time += deltas[i] ?? 0;
          if (time < start || time > end) continue;
          const weight = (deltas[i + 1] ?? deltas[i] ?? 0) / 1000 / RUNS;
          const where = (frame: CallFrame) => {
            const file = (frame.url ?? '').split('/').pop() ?? '';
            const map = maps.get(file);
            if (!map)
              return {
                owner: frame.url ? file : `(${frame.functionName || 'native'})`,
                name: frame.functionName,
              };
            const pos = map.originalPositionFor({
              line: frame.lineNumber + 1,
              column: frame.columnNumber,
            });
            return {
              owner: ownerOf(pos.source ?? file),
              name: `${pos.name ?? frame.functionName} ${(pos.source ?? '').split('node_modules/').pop()?.replace('/dist/', '/')}:${pos.line}`,
            };
          };
          const leaf = nodes.get(samples[i]);
          if (!leaf) continue;
          const here = where(leaf.callFrame);
          add(owners, here.owner, weight);
          add(functions, here.name, weight);
          const names = new Set<string>();
          for (
            let n: ProfileNode | undefined = leaf;
            n;
            n = n.parent ? nodes.get(n.parent) : undefined
          ) {
            const name = where(n.callFrame).name.split(' ')[0];
            if (PHASES.includes(name) && !names.has(name)) {
              names.add(name);
              add(phases, name, weight);
            }
          }
          // The component a sample ran in: the frame that React's renderWithHooks called.
          for (
            let n: ProfileNode | undefined = leaf;
            n;
            n = n.parent ? nodes.get(n.parent) : undefined
          ) {
            const parent = n.parent ? nodes.get(n.parent) : undefined;
            if (parent && where(parent.callFrame).name.startsWith('commitHookEffectListMount')) {
              add(effects, where(n.callFrame).name, weight);
            }
            if (parent && where(parent.callFrame).name.startsWith('renderWithHooks')) {
              // "[task]": a render of its own task (the start-up page's), not the reply's.
              add(
                components,
                (names.has('performWorkOnRootViaSchedulerTask') ? '[task] ' : '') +
                  where(n.callFrame).name,
                weight,
              );
              // Within the app's own components, what they called.
              const component = where(n.callFrame).name;
              if (/src\/(pages|widgets)\//.test(component)) {
                let m: ProfileNode | undefined = leaf;
                while (m && m.parent && nodes.get(m.parent) !== n) m = nodes.get(m.parent);
                if (m && m !== n)
                  add(inside, `${component.split(' ')[0]} > ${where(m.callFrame).name}`, weight);
              }
              break;
            }
          }
          const seen = new Set<string>();
          for (
            let n: ProfileNode | undefined = leaf;
            n;
            n = n.parent ? nodes.get(n.parent) : undefined
          ) {
            const owner = where(n.callFrame).owner;
            if (owner.startsWith('src/') && !seen.has(owner)) {
              seen.add(owner);
              add(appInclusive, owner, weight);
            }
          }
        }
      }
    }
    const msOf = (v: number) => `${(v / RUNS).toFixed(1)} ms`;
    const samples = (v: number) => `${v.toFixed(1)} ms`;
    console.log(
      `CPU ${CPU}x, L = ${LATENCY} ms, ${RUNS} runs: reply -> document ${(spanTotal / RUNS).toFixed(1)} ms`,
    );
    console.log('  main thread self time by event:\n' + top(kinds, 25, msOf));
    console.log('  phases, inclusive (per run):\n' + top(phases, 30, samples));
    console.log('  components, inclusive (per run):\n' + top(components, 40, samples));
    console.log('  inside own components (per run):\n' + top(inside, 30, samples));
    console.log('  effects, inclusive (per run):\n' + top(effects, 30, samples));
    console.log('  samples by owner (per run):\n' + top(owners, 25, samples));
    console.log('  samples by function (per run):\n' + top(functions, 40, samples));
    console.log(
      '  samples with an app file on the stack (per run):\n' + top(appInclusive, 40, samples),
    );
    await browser.close();
    await web.close();
  } finally {
    await site.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
