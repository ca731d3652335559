import { darkTheme, lightTheme, type AppTheme } from './themes';

/** WCAG 2 relative luminance of an opaque #RRGGBB or rgb()/rgba() colour. */
function luminance(colour: string): number {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*1)?\)$/.exec(colour);
  const parts = hex
    ? hex.slice(1).map((part) => parseInt(part, 16))
    : rgb?.slice(1).map((part) => Number(part));
  if (!parts) throw new Error(`not an opaque colour: ${colour}`);
  const [r, g, b] = parts.map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (high + 0.05) / (low + 0.05);
}

/** Every text of the screens, as the colour it is drawn in over the colour behind it. */
function textPairs(theme: AppTheme): [string, string, string][] {
  const { colors, app, titleBar } = theme;
  return [
    ['title bar text', titleBar.foreground, titleBar.background],
    ['version label', titleBar.version, titleBar.background],
    ['page text', colors.onSurface, colors.background],
    ['secondary page text', colors.onSurfaceVariant, colors.background],
    ['section heading', app.accentText, colors.background],
    ['text button', colors.primary, colors.background],
    ['contained button', colors.onPrimary, colors.primary],
    ['error line', colors.error, colors.background],
    ['dialog text', colors.onSurface, colors.elevation.level3],
    ['dialog text button', colors.primary, colors.elevation.level3],
    ['dialog error line', colors.error, colors.elevation.level3],
    ['snackbar', colors.inverseOnSurface, colors.inverseSurface],
    ['notifications notice', colors.onErrorContainer, colors.errorContainer],
    ['platform notice', colors.onSecondaryContainer, colors.secondaryContainer],
    ['marked address', app.selectedEntry.text, app.selectedEntry.background],
    ['filled button', app.filledButton.text, app.filledButton.background],
    ['address bar', app.addressBar.text, app.addressBar.background],
    ['error view app name', app.accentText, app.screen],
    ['error view message', app.mutedText, app.screen],
  ];
}

describe.each([
  ['light', lightTheme],
  ['dark', darkTheme],
])('the %s theme', (_name, theme) => {
  it.each(textPairs(theme))('draws the %s at 4.5:1 or more', (_text, foreground, background) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('contrast', () => {
  it('gives the WCAG ratios of known pairs', () => {
    expect(contrast('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrast('#2196F3', '#FFFFFF')).toBeCloseTo(3.12, 2);
    expect(contrast('rgb(255, 255, 255)', 'rgba(25, 118, 210, 1)')).toBeCloseTo(4.6, 2);
  });
});
