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
  (cd "$copy" && CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo prebuild --no-install --clean --platform "$platform") &&
    generated_with_app_id "$copy" "$platform"
}

# The generated project carries the application id from app.json.
generated_with_app_id() {
  local copy=$1 platform=$2 id
  if [ "$platform" = android ]; then
    id=$(node -p "require('./app.json').expo.android.package")
    grep -q "applicationId '$id'" "$copy/android/app/build.gradle"
  else
    id=$(node -p "require('./app.json').expo.ios.bundleIdentifier")
    grep -q "PRODUCT_BUNDLE_IDENTIFIER = \"\?$id\"\?;" "$copy"/ios/*.xcodeproj/project.pbxproj
  fi || { echo "the generated $platform project does not carry the application id $id"; return 1; }
}

step "type check (web files, then native files)" npm run --silent typecheck
step "lint (Expo rules, layers, import cycles)" npm run --silent lint
step "unit tests (Jest)" npx jest --ci
step "server helper tests" node --test demo/
step "native library sources (New Architecture rules, patches applied)" node nativeChecks/check.mjs
step "native source check tests" node --test nativeChecks/
step "web export (browser-test build)" node scripts/export.mjs web-e2e
step "android export" node scripts/export.mjs android "$work/export-android"
step "ios export" node scripts/export.mjs ios "$work/export-ios"
step "web export (release settings)" node scripts/export.mjs web "$work/export-web"
step "release exports carry no test doubles" \
  node scripts/checkReleaseExports.mjs dist/web-e2e "$work/export-web" "$work/export-android" "$work/export-ios"
step "android prebuild" prebuild android
step "ios prebuild" prebuild ios
step "browser tests (Chromium)" node --test --test-concurrency=1 e2e/

echo
echo "All test steps passed."
