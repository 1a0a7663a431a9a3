// Expo config plugin: Android and iOS enforce the app's certificate pins themselves, so they are
// written into the native projects at build time from EXPO_PUBLIC_API_BASE_URL and
// EXPO_PUBLIC_CERTIFICATE_PINS (the app's own reading of them), together with the only hosts the
// app may reach over plain HTTP.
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
  cleartextHostsOf,
  debuggableVariants,
  readPinSettings,
  renderNetworkSecurityConfig,
  spkiOnlyWarning,
  withoutLocalNetworking,
  withPinnedDomain,
} = require('./native-certificate-pins');

const resourceName = 'network_security_config';

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withCertificatePins(config) {
  const settings = readPinSettings(process.env);
  const { host, base64Pins, release } = settings;

  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const appFolder = path.join(modConfig.modRequest.platformProjectRoot, 'app');
      const appRoot = path.join(appFolder, 'src');
      const buildGradle = await fs.promises
        .readFile(path.join(appFolder, 'build.gradle'), 'utf8')
        .catch(() => null);
      /** @type {[string, boolean][]} */
      const variants = [
        ['main', false],
        ...debuggableVariants(buildGradle).map(
          (variant) => /** @type {[string, boolean]} */ ([variant, true]),
        ),
      ];
      for (const [variant, debuggable] of variants) {
        const folder = path.join(appRoot, variant, 'res', 'xml');
        await fs.promises.mkdir(folder, { recursive: true });
        await fs.promises.writeFile(
          path.join(folder, `${resourceName}.xml`),
          renderNetworkSecurityConfig({
            host,
            base64Pins,
            cleartextHosts: cleartextHostsOf(settings, debuggable),
          }),
        );
      }
      return modConfig;
    },
  ]);

  config = withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${resourceName}`;
    if (base64Pins.length > 0)
      WarningAggregator.addWarningAndroid('certificatePins', spkiOnlyWarning);
    return modConfig;
  });

  config = withInfoPlist(config, (modConfig) => {
    let transportSecurity = modConfig.modResults.NSAppTransportSecurity;
    // Expo's template lets every build reach the local network over plain HTTP, for Metro; a
    // release build has no use for it.
    if (release) transportSecurity = withoutLocalNetworking(transportSecurity);
    if (base64Pins.length > 0) {
      transportSecurity = withPinnedDomain(transportSecurity, host, base64Pins);
      WarningAggregator.addWarningIOS('certificatePins', spkiOnlyWarning);
    }
    modConfig.modResults.NSAppTransportSecurity = transportSecurity;
    return modConfig;
  });

  return config;
}

module.exports = withCertificatePins;
