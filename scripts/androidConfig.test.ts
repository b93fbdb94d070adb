/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// The Android manifest as the native build would write it from app.config.ts and its plugins.
function androidManifest() {
  const root = join(__dirname, '..');
  // Introspection evaluates the config and its plugins without writing a native project. Starting
  // the CLI is slow, hence the 30-second timeout on the test.
  const json = execFileSync(join(root, 'node_modules/.bin/expo'), ['config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    encoding: 'utf8',
  });
  return JSON.parse(json)._internal.modResults.android.manifest;
}

it('keeps the secure store out of Android backups, so a restored phone starts signed out', () => {
  // Attributes of a parsed XML element sit under "$", and child elements are arrays, hence the
  // index.
  const application = androidManifest().manifest.application[0].$;
  // Other attributes of the application element are ignored.
  expect(application).toMatchObject({
    'android:fullBackupContent': '@xml/secure_store_backup_rules',
    'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
  });
}, 30000);
