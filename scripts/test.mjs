// Runs every check in order and ends with one line that counts every unit and browser test.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'community-test-'));
let passed = 0;
let failed = 0;
let broken = false;

function run(label, cmd, args) {
  console.log(`\n== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: false });
  if (r.status !== 0) {
    console.log(`== ${label}: failed (exit ${r.status})`);
    broken = true;
  }
  return r.status === 0;
}

function count(file) {
  if (!existsSync(file)) { broken = true; return; }
  const r = JSON.parse(readFileSync(file, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  // A file that could not load counts as a failure even though no test inside it ran.
  failed += (r.testResults ?? []).filter((s) => s.status === 'failed' && !(s.assertionResults ?? []).some((a) => a.status === 'failed')).length;
}

const bin = (name) => join('node_modules', '.bin', name);

run('typecheck', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
run('lint', bin('eslint'), ['.']);
const unitJson = join(out, 'unit.json');
run('unit tests', bin('vitest'), ['run', '--config', 'vitest.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`]);
count(unitJson);
if (run('build', bin('vite'), ['build', '--mode', 'test', '--outDir', 'dist-test', '--logLevel', 'warn'])) {
  const e2eJson = join(out, 'e2e.json');
  run('browser tests', bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${e2eJson}`]);
  count(e2eJson);
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
