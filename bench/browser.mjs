// Every bench drives Debian's own Chromium, never a downloaded one.
import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';

/** Chromium from `PATH`, with the switches every bench wants and any of the caller's own. */
export function launchChromium(extraArgs = []) {
  const executablePath = execSync('command -v chromium', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', ...extraArgs],
  });
}
