# The settings of the exports that the checks build, sourced by export-web.sh and test-all.sh:
# the example values, with each build's own base addresses. A check of a bundle is run with
# the same function as its export (scripts/check-bundle-addresses.js reads them).

example_settings() {
  set -a
  # shellcheck disable=SC1091
  [ -f .env.example ] && . ./.env.example
  set +a
}

# The browser build: same-origin base addresses, because scripts/serve-web.js serves the app
# and the fake back end on one origin.
web_settings() {
  example_settings
  export EXPO_PUBLIC_API_BASE_URL= EXPO_PUBLIC_RELAY_BASE_URL= EXPO_PUBLIC_EMAIL_RELAY_BASE_URL=/relay2
}

# The Android bundle: the fake back end as the emulator reaches it, an address no other build
# of the checks is given.
android_settings() {
  example_settings
  export EXPO_PUBLIC_API_BASE_URL=http://10.0.2.2:8787 \
    EXPO_PUBLIC_RELAY_BASE_URL=http://10.0.2.2:8787 \
    EXPO_PUBLIC_EMAIL_RELAY_BASE_URL=http://10.0.2.2:8787/relay2
}
