import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureKioskBuilt } from '../../scripts/buildKiosk';

// Build once, then let node's test runner take every browser test file.
await ensureKioskBuilt({ force: process.env.CI === 'true' });
const dir = import.meta.dirname;
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.e2e.ts'))
  .map((name) => join(dir, name));
const child = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-timeout=120000', ...files],
  { stdio: 'inherit' },
);
child.on('exit', (code) => process.exit(code ?? 1));
