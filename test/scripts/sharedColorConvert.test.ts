/**
 * @jest-environment node
 */
// metro.config.js gives Paper's `color` 3.x the hoisted `color-convert` 2.x instead of its own
// nested 1.x: both must give the same result for every call Paper makes, on every colour the
// app's themes hold.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { MD2DarkTheme, MD2LightTheme } from 'react-native-paper';

import { PALETTE } from '#/screens/theme/colors';
import { darkTheme, lightTheme } from '#/screens/theme/themes';

type ColorOf = (value: string) => ColorValue;
interface ColorValue {
  alpha(): number;
  alpha(value: number): ColorValue;
  fade(ratio: number): ColorValue;
  lighten(ratio: number): ColorValue;
  darken(ratio: number): ColorValue;
  mix(other: ColorValue, weight: number): ColorValue;
  isLight(): boolean;
  rgb(): ColorValue;
  hex(): string;
  string(): string;
}

const NODE_MODULES = path.join(__dirname, '../../node_modules');

function versionOf(packageDir: string): string {
  const manifest = readFileSync(path.join(NODE_MODULES, packageDir, 'package.json'), 'utf8');
  return (JSON.parse(manifest) as { version: string }).version;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const paperColor = require('color') as ColorOf;
let sharedColor: ColorOf = paperColor;
let sharedConvertLoads = 0;
jest.isolateModules(() => {
  jest.doMock(path.join(NODE_MODULES, 'color/node_modules/color-convert/index.js'), () => {
    sharedConvertLoads += 1;
    return jest.requireActual(path.join(NODE_MODULES, 'color-convert/index.js'));
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  sharedColor = require('color') as ColorOf;
});

/** Every text of a theme that `color` reads, nested objects (elevation levels) included. */
function colorTexts(value: unknown, found: Set<string>): Set<string> {
  if (typeof value === 'string') {
    try {
      paperColor(value);
      found.add(value);
    } catch {
      // Not a colour (a font name, a mode).
    }
  } else if (typeof value === 'object' && value !== null) {
    for (const item of Object.values(value)) colorTexts(item, found);
  }
  return found;
}

const COLORS = [
  ...colorTexts([lightTheme, darkTheme, MD2LightTheme, MD2DarkTheme, PALETTE], new Set()),
  'white',
  'black',
  'transparent',
  'rgba(0, 0, 0, 0.5)',
];

/** Paper's own arguments: its alpha and fade levels, elevation overlays, the input tints. */
const ALPHAS = [0, 0.04, 0.05, 0.06, 0.08, 0.1, 0.11, 0.12, 0.14, 0.16, 0.2, 0.26, 0.29, 0.32];
const MORE_ALPHAS = [0.38, 0.4, 0.5, 0.54, 0.7, 0.87, 1];
const FADES = [0.32, 0.5];
const MIXES = [0, 0.05, 0.08, 0.11, 0.12, 0.14, 0.5, 0.16];

function calls(color: ColorOf, value: string): unknown[] {
  const base = color(value);
  return [
    base.alpha(),
    base.isLight(),
    base.rgb().string(),
    base.lighten(0.24).rgb().string(),
    base.darken(0.06).rgb().string(),
    ...[...ALPHAS, ...MORE_ALPHAS].map((alpha) => base.alpha(alpha).rgb().string()),
    ...FADES.map((ratio) => base.fade(ratio).rgb().string()),
    ...COLORS.slice(0, 12).map((other) =>
      MIXES.map((weight) => base.mix(color(other), weight).rgb().string()),
    ),
    ...MIXES.map((weight) => base.mix(color('white'), weight).hex()),
  ];
}

it('compares the two conversions over the themes the app shows', () => {
  expect(sharedColor).not.toBe(paperColor);
  expect(sharedConvertLoads).toBe(1);
  expect(versionOf('color-convert')).toMatch(/^2\./);
  expect(versionOf('color/node_modules/color-convert')).toMatch(/^1\./);
  expect(COLORS).toEqual(
    expect.arrayContaining([lightTheme.colors.surface, darkTheme.colors.elevation.level2]),
  );
});

it.each(COLORS)('%s gives the same results through either conversion', (value) => {
  expect(calls(sharedColor, value)).toEqual(calls(paperColor, value));
});
