#!/usr/bin/env bash
# Makes sure the WebKit tests have what they drive: WebKitGTK's WebDriver
# and its MiniBrowser (MINIBROWSER_PATH, else Debian's place for it), and a
# virtual X server, since that MiniBrowser has no headless mode. Installs
# Debian's packages where this machine can.
set -euo pipefail

missing() {
  command -v WebKitWebDriver >/dev/null 2>&1 || return 0
  command -v Xvfb >/dev/null 2>&1 || return 0
  if [[ -n "${MINIBROWSER_PATH:-}" ]]; then
    [[ -x "$MINIBROWSER_PATH" ]] || return 0
  else
    compgen -G '/usr/lib/*/webkit2gtk-4.1/MiniBrowser' >/dev/null || return 0
  fi
  return 1
}

missing || exit 0

if command -v apt-get >/dev/null 2>&1 && [[ "$(id -u)" == 0 ]]; then
  echo "Installing Debian's webkit2gtk-driver and xvfb for the WebKit tests..." >&2
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq webkit2gtk-driver xvfb >/dev/null
  missing || exit 0
  echo "The packages are installed, but WebKitWebDriver, Xvfb or MiniBrowser is still missing." >&2
  exit 1
fi
echo "The WebKit tests need WebKitGTK's WebDriver with its MiniBrowser and a virtual X server:" >&2
echo "install Debian's 'webkit2gtk-driver' and 'xvfb' packages (sudo apt-get install webkit2gtk-driver xvfb)," >&2
echo "or set MINIBROWSER_PATH to a MiniBrowser." >&2
echo "Run the Chromium tests alone with: npx playwright test --project=chromium" >&2
exit 1
