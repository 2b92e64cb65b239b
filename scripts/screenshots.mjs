// Runs the onboarding, account, settings, activity and charts journeys in Chromium and copies the main screens from their screenshots
// (e2e/artifacts/screens/, git-ignored) into the committed gallery, docs/screens/.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own location, so the paths hold whatever directory it is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const shots = join(root, 'e2e', 'artifacts', 'screens');
const gallery = join(root, 'docs', 'screens');

// Gallery name ← screenshot of the journey run; in the order a new user meets them.
const chosen = {
  'splash.png': 'onboarding-02-splash-connecting.png',
  'start_first.png': 'onboarding-03-start-first.png',
  'start_second.png': 'onboarding-04-start-second.png',
  'start_third.png': 'onboarding-05-start-third.png',
  'registration_first.png': 'onboarding-07-registration-first.png',
  'registration_second.png': 'onboarding-08-registration-second.png',
  'registration_third.png': 'onboarding-11-registration-third-menu.png',
  'registration_done.png': 'onboarding-13-registration-done.png',
  'password_create.png': 'onboarding-14-password-create.png',
  'password_input.png': 'onboarding-18-dialog-invalid-password.png',
  'auth.png': 'import-08-auth-filled.png',
  'auth_done.png': 'import-10-auth-done.png',
  'home_first.png': 'import-19-home-first-unlocked.png',
  'home_second.png': 'account-screen.png',
  'send.png': 'account-send.png',
  'send_confirm.png': 'account-confirm.png',
  'history.png': 'account-history.png',
  'receive.png': 'account-receive.png',
  'qr_code.png': 'account-qr.png',
  'activity.png': 'activity.png',
  'activity_detail.png': 'activity_detail.png',
  'settings.png': 'settings.png',
  'settings_lock_after.png': 'settings-lock-after.png',
  'settings_phrase_covered.png': 'settings-phrase-covered.png',
  'settings_phrase.png': 'settings-phrase.png',
  'settings_change_password.png': 'settings-change-password.png',
  'currency.png': 'currency.png',
  'home_first_eur.png': 'currency-home-first-eur.png',
  'charts.png': 'charts-375x812-point.png',
  'charts_small.png': 'charts-320x568.png',
  'charts_wide.png': 'charts-1280x800-point.png',
  'charts_no_data.png': 'charts-no-data.png',
};

const jest = join(root, 'node_modules', '.bin', 'jest');
/**
 * Blocks until the journeys finish, so their screenshots are on disk before the copying starts;
 * inherited stdio shows the test output as it comes.
 */
const run = spawnSync(
  jest,
  [
    'e2e/onboarding.test.ts',
    'e2e/account.test.ts',
    'e2e/settings.test.ts',
    'e2e/activity.test.ts',
    'e2e/charts.test.ts',
    '--selectProjects',
    'browser',
  ],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
// A failed run leaves the gallery untouched and passes on its exit code. The status is null when
// jest could not start or was killed by a signal, and that becomes 1.
if (run.status !== 0) process.exit(run.status ?? 1);

mkdirSync(gallery, { recursive: true });
// Copies go one at a time in the order listed, so a missing source stops the script with the
// earlier pictures already replaced: without the second source, splash.png is still updated.
for (const [name, source] of Object.entries(chosen)) {
  const from = join(shots, source);
  if (!existsSync(from)) {
    console.error(`missing screenshot ${source}: the journeys no longer take it`);
    process.exit(1);
  }
  // Overwrites the picture of the same name. Nothing here deletes files, so a picture whose entry
  // leaves the list stays in the gallery.
  copyFileSync(from, join(gallery, name));
}
// Reached only once every entry has been copied, so the size of the list is the number of copies
// made.
console.log(`${Object.keys(chosen).length} screens copied to docs/screens/`);
