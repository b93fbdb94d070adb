#!/usr/bin/env bash
# npm test: every check the project has, stopping at the first failure.
set -uo pipefail
cd "$(dirname "$0")/.."

export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
results="$(mktemp -d)"
trap 'rm -rf "$results"' EXIT
timings=()
failed_step=""

# Sums the Jest and Playwright counts into the closing "N passed, N failed" line.
summary() {
  node - "$results" <<'NODE'
const fs = require('fs');
const dir = process.argv[2];
const read = (name) => { try { return JSON.parse(fs.readFileSync(`${dir}/${name}`, 'utf8')); } catch { return null; } };
let passed = 0, failed = 0, flaky = 0;
const jest = read('jest.json');
if (jest) { passed += jest.numPassedTests; failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites || 0); }
const e2e = read('e2e.json');
if (e2e) { passed += e2e.stats.expected + e2e.stats.flaky; failed += e2e.stats.unexpected; flaky = e2e.stats.flaky; }
console.log(`${passed} passed, ${failed} failed` + (flaky ? ` (${flaky} passed only on a retry)` : ''));
NODE
}

finish() {
  echo
  echo "==> Timings"
  printf '  %s\n' "${timings[@]}"
  if [ -n "$failed_step" ]; then echo "npm test FAILED at: $failed_step"; fi
  summary
}

step() {
  local name="$1"; shift
  echo
  echo "==> $name"
  local start=$SECONDS
  "$@"
  local rc=$?
  timings+=("$(printf '%-28s %4ss' "$name" $((SECONDS - start)))")
  if [ $rc -ne 0 ]; then
    failed_step="$name"
    echo "==> $name failed (exit $rc)"
    finish
    exit $rc
  fi
}

if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  step "npm ci" npm ci --no-audit --no-fund
fi
step "type check (tsc)" npx tsc --noEmit
step "lint (eslint)" npx eslint . --max-warnings 0
step "unit tests (jest)" npx jest --ci --json --outputFile="$results/jest.json"
step "android export" npx tsx scripts/export.ts android
step "web export" npx tsx scripts/export.ts web
step "end-to-end (playwright)" env PLAYWRIGHT_JSON_OUTPUT_FILE="$results/e2e.json" npx playwright test --reporter=list,json
finish
