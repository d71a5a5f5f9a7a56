#!/usr/bin/env node
// Runs a command while other processes keep part of the machine's cores busy, to show that the tests
// hold on a loaded machine. The load starts before the command and ends with it, whatever its exit.
//
//   node scripts/cpu-load.mjs [cores] -- command [args...]
//
// cores: how many busy processes; half of the machine's cores when left out. Prints the command's
// wall time and exits with its status.
import { spawn } from 'node:child_process';
import os from 'node:os';

const args = process.argv.slice(2);
const split = args.indexOf('--');
if (split < 0 || split === args.length - 1) {
  console.error('usage: node scripts/cpu-load.mjs [cores] -- command [args...]');
  process.exit(2);
}
const cores = split > 0 ? Number(args[0]) : Math.max(1, Math.floor(os.availableParallelism() / 2));
if (!Number.isInteger(cores) || cores < 1) {
  console.error(`not a number of cores: ${args[0]}`);
  process.exit(2);
}
const [command, ...rest] = args.slice(split + 1);

const burners = Array.from({ length: cores }, () =>
  spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }),
);
const stopLoad = () => {
  for (const b of burners) if (b.exitCode === null) b.kill('SIGKILL');
};
process.on('exit', stopLoad);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopLoad();
    process.exit(130);
  });
}

console.error(`cpu-load: ${cores} busy processes while: ${[command, ...rest].join(' ')}`);
const started = Date.now();
const child = spawn(command, rest, { stdio: 'inherit' });
child.on('exit', (code, signal) => {
  stopLoad();
  const seconds = Math.round((Date.now() - started) / 1000);
  console.error(`cpu-load: finished in ${seconds} s under a load of ${cores} cores (exit ${code ?? signal})`);
  process.exit(code ?? 1);
});
