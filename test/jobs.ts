// Runs a share of a long command-line run in a child process (same script, same loader) and reads
// back its report, the JSON text on the last line the child prints.
import { fork } from 'node:child_process';

export function runJob<T>(args: string[], label: string, options: { stderr?: boolean } = {}): Promise<T> {
  return new Promise((resolve, reject) => {
    const p = fork(process.argv[1], args, { silent: true, execArgv: process.execArgv });
    let out = '';
    p.stdout?.on('data', (d) => {
      out += d;
    });
    if (options.stderr) p.stderr?.on('data', (d) => process.stderr.write(d));
    p.on('error', reject);
    p.on('exit', (code) => {
      try {
        resolve(JSON.parse(out.trim().split('\n').at(-1) ?? '') as T);
      } catch {
        reject(new Error(`${label} ended with ${code} and no report`));
      }
    });
  });
}
