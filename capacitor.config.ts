import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'uz.qantrel.hr',
  appName: 'Qantrel HR',
  webDir: 'dist',
  plugins: {
    // The request builder calls fetch at request time; on the phone this routes it through native HTTP.
    CapacitorHttp: { enabled: true },
    // The app lifts what must stay above the keyboard by the keyboard's height (bottom bars, sheets);
    // a web view that also shrank would lift them twice.
    Keyboard: { resize: 'none' },
  },
};

export default config;
