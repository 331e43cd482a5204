#!/usr/bin/env bash
# Every test of the client, in the order that fails fastest.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-chromium.sh
echo "== lint";        npx eslint .
echo "== type check";  npx vue-tsc --noEmit -p tsconfig.app.json && npx vue-tsc --noEmit -p tsconfig.vitest.json && npx tsc --noEmit -p tsconfig.node.json
echo "== unit tests";  npx vitest run
echo "== build";       npx vite build --mode demo --logLevel warn
echo "== size budget"; node scripts/size-budget.mjs
echo "== end-to-end";  npx playwright test
