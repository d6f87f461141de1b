// Installs the locked dependencies when node_modules is missing or older than the lockfile,
// so `npm start` and `npm test` work on a fresh clone without a separate install step.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lockfile = join(root, 'package-lock.json');
const installed = join(root, 'node_modules', '.package-lock.json');

function needsInstall() {
    if (!existsSync(installed)) return true;
    return existsSync(lockfile) && statSync(lockfile).mtimeMs > statSync(installed).mtimeMs;
}

if (needsInstall()) {
    const command = existsSync(lockfile) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund';
    console.log(`Installing dependencies (${command})...`);
    execSync(command, { cwd: root, stdio: 'inherit' });
}
