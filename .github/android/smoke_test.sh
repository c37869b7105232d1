#!/usr/bin/env bash
# Smoke test of the debug APK on a running emulator: install, launch, the home screen's WebView
# shows "Projects", back asks "Are you sure?", and the app survives a rotation and the death of its
# WebView renderer. Reads the screen through UI Automator, which sees the WebView's accessibility
# tree. Usage: smoke_test.sh APK APPLICATION_ID LOG_DIR
set -euo pipefail

apk=$1
app_id=$2
logs=$3
activity="com.example.voltrimo.MainActivity"
mkdir -p "$logs"

adb wait-for-device
# Root first (it restarts adbd, which would end a logcat already running): killing the renderer needs it.
adb root > /dev/null
adb wait-for-device
adb logcat -c
adb logcat -v threadtime > "$logs/logcat.txt" 2>&1 &
logcat_pid=$!
trap 'kill "$logcat_pid" 2>/dev/null || true' EXIT

adb shell dumpsys webviewupdate > "$logs/webview.txt" || true

screen_text() {
  adb shell uiautomator dump /sdcard/screen.xml > /dev/null 2>&1 || return 0
  adb shell cat /sdcard/screen.xml
}

# Waits until the screen shows TEXT (as a node's text or content description), for up to 60 s.
wait_for_text() {
  local text=$1
  for _ in $(seq 1 30); do
    if screen_text | grep -Eq "(text|content-desc)=\"$text\""; then
      echo "seen: $text"
      return 0
    fi
    sleep 2
  done
  screen_text > "$logs/screen-missing.xml" || true
  echo "never seen: $text" >&2
  return 1
}

app_pid() { adb shell pidof "$app_id" | tr -d '\r'; }

echo "== install and launch"
adb install -r "$apk"
adb shell am start -W -n "$app_id/$activity"
wait_for_text "Projects"

echo "== back asks before leaving"
adb shell input keyevent KEYCODE_BACK
wait_for_text "Are you sure\?"
adb shell input keyevent KEYCODE_BACK
wait_for_text "Projects"

echo "== rotation"
pid=$(app_pid)
adb shell settings put system accelerometer_rotation 0
adb shell settings put system user_rotation 1
sleep 3
adb shell settings put system user_rotation 0
wait_for_text "Projects"
[ "$(app_pid)" = "$pid" ] || { echo "the app's process changed across the rotation" >&2; exit 1; }

echo "== renderer death"
renderer_pid() { adb shell "ps -A -o PID,NAME" | awk '/sandboxed_process/ { print $1; exit }'; }
renderer=$(renderer_pid)
[ -n "$renderer" ] || { echo "no WebView renderer process found" >&2; exit 1; }
adb shell kill -9 "$renderer"
# The restarted activity brings a renderer of its own; only then can its screen be read.
for _ in $(seq 1 30); do
  current=$(renderer_pid)
  [ -n "$current" ] && [ "$current" != "$renderer" ] && break
  sleep 2
done
[ "$current" != "$renderer" ] || { echo "no new renderer after the kill" >&2; exit 1; }
wait_for_text "Projects"
[ -n "$(app_pid)" ] || { echo "the app died with its renderer" >&2; exit 1; }
if grep -q "FATAL EXCEPTION" "$logs/logcat.txt"; then
  echo "the app crashed (see logcat)" >&2
  exit 1
fi
echo "smoke test passed"
