// Expo config plugin: Android backup rules that really leave the secure store's preferences file
// out of cloud backups and device-to-device transfer. expo-secure-store's own rules (which its
// plugin references from the manifest) name the file "SecureStore", but rules for the sharedpref
// domain match file names, and the file is "SecureStore.xml". Resources of the app override a
// library's resources of the same name, so the manifest keeps its references.
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

// expo-secure-store keeps its values in SharedPreferences named "SecureStore".
const excluded = ['SecureStore.xml', 'SecureStore'].map(
  (file) => `    <exclude domain="sharedpref" path="${file}" />`,
);

/** Android 11 and lower. */
const backupRules = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<full-backup-content>',
  '    <include domain="sharedpref" path="." />',
  ...excluded,
  '</full-backup-content>',
  '',
].join('\n');

/** Android 12 and higher, where device transfer has rules of its own. */
const dataExtractionRules = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<data-extraction-rules>',
  ...['cloud-backup', 'device-transfer'].flatMap((section) => [
    `  <${section}>`,
    '    <include domain="sharedpref" path="." />',
    ...excluded.map((line) => `  ${line}`),
    `  </${section}>`,
  ]),
  '</data-extraction-rules>',
  '',
].join('\n');

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withSecureStoreBackupRules(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const folder = path.join(
        modConfig.modRequest.platformProjectRoot,
        'app',
        'src',
        'main',
        'res',
        'xml',
      );
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.writeFile(path.join(folder, 'secure_store_backup_rules.xml'), backupRules);
      await fs.promises.writeFile(
        path.join(folder, 'secure_store_data_extraction_rules.xml'),
        dataExtractionRules,
      );
      return modConfig;
    },
  ]);
}

module.exports = withSecureStoreBackupRules;
