import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { serverRoot } from '../../src/config/loadSettings.ts';

const startScript = join(serverRoot, 'src', 'cli', 'start.ts');

/** The start command running in a process of its own, with what it printed so far. */
export interface ServiceProcess {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

export function startProcess(env: Record<string, string>): ServiceProcess {
  // As the start script runs it: tsx as a loader inside node, which the workers inherit.
  const child = spawn(process.execPath, ['--import', 'tsx', startScript], {
    cwd: serverRoot,
    env: {
      PATH: process.env.PATH ?? '',
      ZARVO_PRIMARY_PORT: '0',
      ZARVO_ACCOUNTS_PORT: '0',
      ZARVO_STATISTICS_PORT: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => text, exited };
}

/** The three services' URLs, once the process has printed them. */
export async function addresses(started: ServiceProcess): Promise<Record<string, string>> {
  for (let waited = 0; waited < 60_000; waited += 100) {
    const found = [...started.output().matchAll(/^ {2}(primary|accounts|statistics) +(\S+)$/gm)];
    if (found.length === 3) return Object.fromEntries(found.map((match) => [match[1], match[2]]));
    if (started.child.exitCode !== null) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The services did not start:\n${started.output()}`);
}
