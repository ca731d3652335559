// Import mappings for react-native-paper's Babel plugin, which turns `import { Button } from
// 'react-native-paper'` into an import of that one component, so the bundle holds only the
// components the app uses. Paper's own list lacks the Material 3 themes; an unmapped name would
// import the whole library again.
const paper = require('react-native-paper/lib/mappings.json');

const THEMES = 'lib/module/styles/themes/v3';

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: `${THEMES}/LightTheme`, name: 'MD3LightTheme' },
    MD3DarkTheme: { path: `${THEMES}/DarkTheme`, name: 'MD3DarkTheme' },
  },
};
