// Expo config plugin: Android and iOS enforce the app's certificate pins themselves, so they are
// written into the native projects at build time from EXPO_PUBLIC_API_BASE_URL and
// EXPO_PUBLIC_CERTIFICATE_PINS (the same settings, defaults and normalisation as the app's).
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  WarningAggregator,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');

const {
  debuggableVariants,
  readPinSettings,
  renderNetworkSecurityConfig,
  spkiOnlyWarning,
  withPinnedDomain,
} = require('./native-certificate-pins');

const resourceName = 'network_security_config';

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withCertificatePins(config) {
  const settings = readPinSettings(process.env);
  if (settings.base64Pins.length === 0) return config;
  const { host, base64Pins } = settings;

  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const appFolder = path.join(modConfig.modRequest.platformProjectRoot, 'app');
      const appRoot = path.join(appFolder, 'src');
      const buildGradle = await fs.promises
        .readFile(path.join(appFolder, 'build.gradle'), 'utf8')
        .catch(() => null);
      const variants = [
        ['main', false],
        ...debuggableVariants(buildGradle).map((variant) => [variant, true]),
      ];
      for (const [variant, cleartextPermitted] of variants) {
        const folder = path.join(appRoot, variant, 'res', 'xml');
        await fs.promises.mkdir(folder, { recursive: true });
        await fs.promises.writeFile(
          path.join(folder, `${resourceName}.xml`),
          renderNetworkSecurityConfig({ host, base64Pins, cleartextPermitted }),
        );
      }
      return modConfig;
    },
  ]);

  config = withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${resourceName}`;
    WarningAggregator.addWarningAndroid('certificatePins', spkiOnlyWarning);
    return modConfig;
  });

  config = withInfoPlist(config, (modConfig) => {
    modConfig.modResults.NSAppTransportSecurity = withPinnedDomain(
      modConfig.modResults.NSAppTransportSecurity,
      host,
      base64Pins,
    );
    WarningAggregator.addWarningIOS('certificatePins', spkiOnlyWarning);
    return modConfig;
  });

  return config;
}

module.exports = withCertificatePins;
