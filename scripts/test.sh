#!/usr/bin/env bash
# Runs every check of the project and closes with one line: "N passed, N failed".
set -u
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh || { echo "0 passed, 1 failed"; exit 1; }
mkdir -p .test-out
passed=0
failed=0

step() {
  local name=$1; shift
  echo "== $name"
  if "$@"; then passed=$((passed + 1)); else echo "!! $name failed"; failed=$((failed + 1)); fi
}

# Adds the counts of a JSON report written by vitest or playwright.
count_report() {
  local kind=$1 file=$2
  if [ ! -f "$file" ]; then failed=$((failed + 1)); return; fi
  local counts
  counts=$(node -e '
    const r = JSON.parse(require("fs").readFileSync(process.argv[2], "utf8"));
    // A test file that fails without a failed test (it did not load) counts once; a failed test counts once.
    const brokenFiles = (files) => files.filter((f) => f.status === "failed" && !f.assertionResults.some((a) => a.status === "failed")).length;
    if (process.argv[1] === "vitest") console.log(r.numPassedTests, r.numFailedTests + brokenFiles(r.testResults));
    else console.log(r.stats.expected + r.stats.flaky, r.stats.unexpected + (r.errors || []).length);
  ' "$kind" "$file") || { failed=$((failed + 1)); return; }
  passed=$((passed + ${counts% *}))
  failed=$((failed + ${counts#* }))
}

step typecheck npm run --silent typecheck
step lint npm run --silent lint

echo "== unit tests"
rm -f .test-out/unit.json
npx vitest run --reporter=default --reporter=json --outputFile.json=.test-out/unit.json
count_report vitest .test-out/unit.json

step build npm run --silent build
# The size budget of what a phone downloads: the entry first, then the largest chunks.
step size npx tsx scripts/size.ts dist

echo "== browser tests"
rm -f .test-out/e2e.json
# The browser tests run against a build of their own (mode "e2e"), which can open any screen by name.
if bash scripts/ensure-browser.sh && npm run --silent build:e2e >/dev/null; then
  PLAYWRIGHT_JSON_OUTPUT_NAME=.test-out/e2e.json npx playwright test --reporter=list,json
  count_report playwright .test-out/e2e.json
else
  failed=$((failed + 1))
fi

echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
