#!/usr/bin/env bash
# Every test of the project, in order; stops at the first failing step and names it.
set -uo pipefail

cd "$(dirname "$0")/.."
root=$(pwd)
work=$(mktemp -d "${TMPDIR:-/tmp}/app-test-all.XXXXXX")
trap 'rm -rf "$work"' EXIT

step() {
  local name=$1
  shift
  local started=$SECONDS
  echo
  echo "==> $name"
  if ! "$@"; then
    echo
    echo "FAILED at step: $name (after $((SECONDS - started)) s)"
    exit 1
  fi
  echo "<== $name: ok ($((SECONDS - started)) s)"
}

# expo prebuild needs a project folder it may write into: a copy of the sources beside the
# installed node_modules, so no android/ or ios/ folder ever lands in the repo.
prebuild() {
  local platform=$1
  local copy="$work/prebuild-$platform"
  mkdir -p "$copy"
  tar -C "$root" --exclude=./node_modules --exclude=./.git --exclude=./dist --exclude=./android \
    --exclude=./ios --exclude=./.expo --exclude=./.e2e-artifacts -cf - . | tar -C "$copy" -xf -
  ln -s "$root/node_modules" "$copy/node_modules"
  (cd "$copy" && CI=1 npx expo prebuild --no-install --clean --platform "$platform") &&
    test -d "$copy/$platform"
}

step "type check (web files, then native files)" npm run --silent typecheck
step "unit tests (Jest)" npx jest --ci
step "server helper tests" node --test demo/
step "web export (browser-test build)" node scripts/export.mjs web-e2e
step "android export" node scripts/export.mjs android "$work/export-android"
step "ios export" node scripts/export.mjs ios "$work/export-ios"
step "android prebuild" prebuild android
step "ios prebuild" prebuild ios
step "browser tests (Chromium)" node --test --test-concurrency=1 e2e/

echo
echo "All test steps passed."
