#!/usr/bin/env bash
# Runs every check of the project and closes with one line: "N passed, N failed".
set -u
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh || { echo "0 passed, 1 failed"; exit 1; }
mkdir -p .test-out
rm -f .test-out/failed.txt
passed=0
failed=0

step() {
  local name=$1; shift
  echo "== $name"
  if "$@"; then passed=$((passed + 1)); else echo "!! $name failed" | tee -a .test-out/failed.txt; failed=$((failed + 1)); fi
}

# Adds the counts of a JSON report written by vitest or playwright.
count_report() {
  local kind=$1 file=$2
  if [ ! -f "$file" ]; then echo "!! $kind wrote no report" | tee -a .test-out/failed.txt; failed=$((failed + 1)); return; fi
  local counts
  counts=$(node -e '
    const r = JSON.parse(require("fs").readFileSync(process.argv[2], "utf8"));
    // A test file that fails without a failed test (it did not load) counts once; a failed test counts once.
    const brokenFiles = (files) => files.filter((f) => f.status === "failed" && !f.assertionResults.some((a) => a.status === "failed")).length;
    // The names of what failed go to stderr, so the end of a long log still says which test it was.
    const said = (name) => console.error("!! failed: " + name);
    if (process.argv[1] === "vitest") {
      for (const f of r.testResults) {
        const file = f.name.replace(process.cwd() + "/", "");
        const failedTests = f.assertionResults.filter((a) => a.status === "failed");
        if (f.status === "failed" && failedTests.length === 0) said(file + " (did not load: " + String(f.message || "").split("\n")[0] + ")");
        for (const a of failedTests) said(file + " › " + a.fullName);
      }
      console.log(r.numPassedTests, r.numFailedTests + brokenFiles(r.testResults));
    } else {
      const walk = (suite) => {
        for (const spec of suite.specs || []) for (const t of spec.tests || []) if (t.status === "unexpected") said(spec.file + ":" + spec.line + " › " + spec.title);
        for (const s of suite.suites || []) walk(s);
      };
      for (const s of r.suites || []) walk(s);
      for (const e of r.errors || []) said(String(e.message || "").split("\n")[0]);
      console.log(r.stats.expected + r.stats.flaky, r.stats.unexpected + (r.errors || []).length);
    }
  ' "$kind" "$file" 2>>.test-out/failed.txt) || { failed=$((failed + 1)); return; }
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
  echo "!! the browser or the test build could not be made" | tee -a .test-out/failed.txt
  failed=$((failed + 1))
fi

# What failed, again at the end, where a cut log still shows it.
[ -s .test-out/failed.txt ] && cat .test-out/failed.txt
echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
