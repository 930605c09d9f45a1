import { createHash } from 'node:crypto';
import { cpSync, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { spawnSync } from 'node:child_process';

/**
 * The bare Ionic app the start-up is measured against: BENCH_BASELINE, or `shared/bench-baseline`
 * found beside the checkout or one of its parents.
 */
export function findBaseline(from: string): string {
  const named = process.env.BENCH_BASELINE;
  if (named) return resolve(named);
  for (let dir = resolve(from); ; dir = dirname(dir)) {
    const candidate = join(dir, 'shared', 'bench-baseline');
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dirname(dir) === dir) break;
  }
  throw new Error('The bare app was not found: set BENCH_BASELINE to its folder (shared/bench-baseline)');
}

function filesOf(dir: string): string[] {
  return readdirSync(dir)
    .filter((name) => name !== 'node_modules' && name !== 'dist')
    .flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? filesOf(path) : [path];
    })
    .sort();
}

function run(command: string, args: string[], cwd: string): void {
  // Without the settings of the npm run that started the bench (they point npm at this project) and
  // the NODE_ENV a build in this process set (npm would leave out the bare app's build tools).
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !/^npm_/i.test(key) && key !== 'NODE_ENV'),
  );
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8' });
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd}:\n${result.stdout}\n${result.stderr}`);
}

/**
 * Builds a copy of the bare app in the temporary folder, outside both repositories (it installs its
 * own packages); a copy of the same sources is built once. Gives the folder of its build.
 */
export function buildBaseline(source: string): string {
  const hash = createHash('sha1');
  for (const file of filesOf(source)) hash.update(file.slice(source.length)).update(readFileSync(file));
  const copy = join(tmpdir(), `vesko-bench-baseline-${hash.digest('hex').slice(0, 12)}`);
  const dist = join(copy, 'dist');
  if (existsSync(join(dist, 'index.html'))) return dist;
  cpSync(source, copy, {
    recursive: true,
    filter: (path) => !/node_modules|dist/.test(path.slice(source.length)),
  });
  run('npm', ['install', '--no-audit', '--no-fund'], copy);
  run('npm', ['run', 'build'], copy);
  return dist;
}
