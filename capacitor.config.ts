// The native projects are generated on a machine with the Capacitor CLI; this file is their shared setting.
const config = {
  appId: 'it.corvania.app',
  appName: 'Corvania',
  webDir: 'dist/corvania/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    CapacitorHttp: { enabled: false },
  },
};

export default config;
