// node scripts/together.mjs <npm script> ...: runs the npm scripts at the same time. The first
// one's output streams as it comes; each other's is printed whole when it ends, so lines never
// interleave. Fails when any of them fails.
import { spawn } from 'node:child_process';

const names = process.argv.slice(2);
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

const runs = names.map(
  (name, i) =>
    new Promise((resolve) => {
      const child = spawn(npm, ['run', '--silent', name], {
        stdio: i === 0 ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      child.stdout?.on('data', (chunk) => (output += chunk));
      child.stderr?.on('data', (chunk) => (output += chunk));
      child.on('exit', (code, signal) => {
        if (i > 0) process.stdout.write(output);
        resolve(code ?? (signal ? 1 : 0));
      });
    }),
);

const codes = await Promise.all(runs);
process.exit(codes.some((code) => code !== 0) ? 1 : 0);
