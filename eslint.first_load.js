// A feature's contribution file comes with the app's start, so it names routes, view tokens and slots and leaves
// everything else to load with the page that needs it: records, bloc classes, pages and heavy libraries only
// through `import()`, or as types.
import tseslint from 'typescript-eslint';

const offStart = (group, what) => ({
  group,
  allowTypeImports: true,
  message: `${what} load with their page: import() it there, or import only its type.`,
});

export const firstLoadRules = {
  files: ['src/hr/**/*.contribution.{ts,tsx}'],
  plugins: { '@typescript-eslint': tseslint.plugin },
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          offStart(['**/bean/*', '**/bean/**/*'], 'Records'),
          offStart(['**/*_impl', '**/*_impls', '**/*_bloc_classes', '**/*_operations'], 'Bloc classes and server calls'),
          offStart(['**/*_screen', '**/*_page', '**/*_component', '**/*_widget', '**/*_dialog', '**/*_fragment'], 'Pages and their parts'),
          offStart(['date-fns', 'date-fns/*', 'decimal.js', 'leaflet', 'react-leaflet', '@vladmandic/*', 'lottie-web', 'qrcode.react', 'react-day-picker', 'react-day-picker/*'], 'Heavy libraries'),
        ],
      },
    ],
  },
};
