#!/usr/bin/env bash
# Runs every test: type check, lint, unit and component tests, and browser tests in Chromium.
# Installs what it needs first (npm packages; Debian's chromium and CJK/emoji fonts when root).
set -uo pipefail
cd "$(dirname "$0")/.."

# npm packages, when the lock file changed since the last install (the same step as `npm start`).
node scripts/install.mjs || exit 1

# Chromium for the browser tests.
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing chromium and fonts with apt..."
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends \
      chromium fonts-noto-cjk fonts-noto-color-emoji >/dev/null || exit 1
  else
    echo "Browser tests need Chromium: install Debian's 'chromium' (and fonts-noto-cjk," >&2
    echo "fonts-noto-color-emoji), or set CHROMIUM_PATH to a Chromium binary." >&2
    exit 1
  fi
fi

status=0
reports=$(mktemp -d)
trap 'rm -rf "$reports"' EXIT

echo "== typecheck (tsc, about 10 s)" && npx tsc --noEmit -p . && echo "no type errors" || status=1
echo "== lint" && npx biome check . || status=1
echo "== unit and component tests"
# The suite takes under a minute; on an overloaded machine a test worker has been seen to stall
# with no CPU use and never finish. A run that stalls past 15 minutes is stopped and run once more.
unit() { timeout -k 20 900 npx vitest run --reporter=default --reporter=json --outputFile.json="$reports/unit.json"; }
unit
rc=$?
if [ $rc = 124 ] || [ $rc = 137 ]; then
  echo "the unit run stalled for 15 minutes: stopped, running it again"
  unit || status=1
elif [ $rc != 0 ]; then
  status=1
fi
echo "== browser tests (the dev server starts first, then each file opens Chromium)"
npx vitest run -c vitest.e2e.config.ts --reporter=default --reporter=json --outputFile.json="$reports/e2e.json" || status=1

node scripts/count.mjs "$reports/unit.json" "$reports/e2e.json"
exit $status
