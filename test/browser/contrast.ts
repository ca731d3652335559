/**
 * WCAG contrast of every text the page shows, against the first opaque colour behind it: 4.5:1
 * for text, 3:1 for the icons (glyphs of the icon font, drawn as images).
 */
export function lowContrastTexts(): string[] {
  const channels = (colour: string): number[] | null => {
    const match = /rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)/.exec(colour);
    if (!match) return null;
    return [Number(match[1]), Number(match[2]), Number(match[3]), Number(match[4] ?? 1)];
  };
  const luminance = ([r, g, b]: number[]) => {
    const [lr, lg, lb] = [r, g, b].map((value) => {
      const c = (value ?? 0) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
  };
  const background = (element: Element): number[] => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = channels(getComputedStyle(node).backgroundColor);
      if (colour && colour[3] === 1) return colour;
    }
    return [255, 255, 255, 1];
  };
  const faults: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    const text = node.textContent?.trim() ?? '';
    if (!element || text === '') continue;
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
    // Disabled controls and the labels Paper fades while they move need no contrast.
    let faded = false;
    for (let up: Element | null = element; up; up = up.parentElement) {
      if (Number(getComputedStyle(up).opacity) < 1 || up.getAttribute('aria-disabled') === 'true')
        faded = true;
    }
    const colour = channels(style.color);
    if (faded || !colour || colour[3] !== 1) continue;
    const [high, low] = [luminance(colour), luminance(background(element))].sort((a, b) => b - a);
    const ratio = ((high ?? 0) + 0.05) / ((low ?? 0) + 0.05);
    const icon = /^[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]+$/u.test(text);
    const needed = icon ? 3 : 4.5;
    if (ratio < needed) faults.push(`${text.slice(0, 40)}: ${ratio.toFixed(2)}`);
  }
  return faults;
}

/**
 * The contrast of a field's own text against the first opaque colour behind it; 0 when it is
 * drawn faded (a colour or an ancestor not fully opaque), as a disabled field is.
 */
export function fieldTextContrast(field: Element): number {
  const channels = (colour: string): number[] | null => {
    const match = /rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)/.exec(colour);
    if (!match) return null;
    return [Number(match[1]), Number(match[2]), Number(match[3]), Number(match[4] ?? 1)];
  };
  const luminance = ([r, g, b]: number[]) => {
    const [lr, lg, lb] = [r, g, b].map((value) => {
      const c = (value ?? 0) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
  };
  for (let up: Element | null = field; up; up = up.parentElement) {
    if (Number(getComputedStyle(up).opacity) < 1) return 0;
  }
  const colour = channels(getComputedStyle(field).color);
  if (!colour || colour[3] !== 1) return 0;
  let behind: number[] = [255, 255, 255, 1];
  for (let node: Element | null = field; node; node = node.parentElement) {
    const candidate = channels(getComputedStyle(node).backgroundColor);
    if (candidate && candidate[3] === 1) {
      behind = candidate;
      break;
    }
  }
  const [high, low] = [luminance(colour), luminance(behind)].sort((a, b) => b - a);
  return ((high ?? 0) + 0.05) / ((low ?? 0) + 0.05);
}
