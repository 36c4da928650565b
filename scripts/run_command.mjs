import { spawn } from 'node:child_process';

/**
 * Runs a program with its output streamed to ours and no stdin (CI has none), and resolves with its
 * exit code. A program that cannot be started or dies by a signal counts as a failure, never as success.
 */
export function runCommand(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], ...options });
    child.on('error', (error) => {
      console.error(`Kunde inte starta ${command}: ${error.message}`);
      resolve(127);
    });
    child.on('close', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}
