import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'uz.qantrel.hr',
  appName: 'Qantrel HR',
  webDir: 'dist',
  plugins: {
    // The request builder calls fetch at request time; on the phone this routes it through native HTTP.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
