import { execFileSync, spawn, type ChildProcess, type StdioOptions } from 'node:child_process';
import { createServer } from 'node:net';

/** The full path of a program on PATH, or null. */
export function onPath(name: string): string | null {
  try {
    return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || null;
  } catch {
    return null;
  }
}

/** A program the walk started, in a process group of its own so that whatever it starts ends with it. */
export interface Started {
  readonly child: ChildProcess;
  /** Its last lines of output, for a message when it fails. */
  output(): string;
  /** Ends the whole group, at once. */
  kill(): void;
}

const running = new Set<Started>();
// Should the worker end before afterAll runs, nothing it started outlives it.
process.once('exit', () => running.forEach((started) => started.kill()));

export function start(
  command: string,
  args: readonly string[],
  options: { env?: NodeJS.ProcessEnv; stdio?: StdioOptions } = {},
): Started {
  const child = spawn(command, args, {
    env: options.env ?? process.env,
    detached: true,
    stdio: options.stdio ?? ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  // Read all of it: a pipe nobody reads fills up and stops the program.
  const keep = (chunk: Buffer) => {
    lines.push(...chunk.toString('utf8').split('\n').filter(Boolean));
    lines.splice(0, Math.max(0, lines.length - 40));
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  child.on('error', (error) => lines.push(`${command}: ${error.message}`));
  const started: Started = {
    child,
    output: () => lines.join('\n'),
    kill() {
      running.delete(started);
      if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    },
  };
  running.add(started);
  return started;
}

/** A TCP port free on 127.0.0.1 just now, for a program that must be told its port. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}
