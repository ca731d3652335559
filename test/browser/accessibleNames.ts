import type { Page } from 'playwright-core';

interface AxValue {
  readonly value?: unknown;
}

interface AxNode {
  readonly ignored?: boolean;
  readonly role?: AxValue;
  readonly name?: AxValue;
  readonly properties?: readonly { readonly name: string; readonly value: AxValue }[];
  readonly backendDOMNodeId?: number;
}

/** A focusable element as screen readers get it: its role, name and a bit of its markup. */
export interface FocusableElement {
  readonly role: string;
  readonly name: string;
  readonly markup: string;
}

/**
 * Every element of the app's own document that the Tab key reaches (the station frame left out),
 * with the accessible name Chromium computes for it.
 */
export async function focusableElements(page: Page): Promise<FocusableElement[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const found: FocusableElement[] = [];
    for (const node of nodes) {
      if (node.ignored) continue;
      const focusable = node.properties?.some(
        (property) => property.name === 'focusable' && property.value.value === true,
      );
      if (!focusable || node.role?.value === 'RootWebArea' || node.role?.value === 'Iframe') {
        continue;
      }
      let markup = '';
      let inTabOrder = false;
      if (node.backendDOMNodeId !== undefined) {
        const { object } = (await session.send('DOM.resolveNode', {
          backendNodeId: node.backendDOMNodeId,
        })) as { object: { objectId?: string } };
        if (object.objectId) {
          const described = (await session.send('Runtime.callFunctionOn', {
            objectId: object.objectId,
            functionDeclaration:
              'function () { return [this.tabIndex >= 0, this.outerHTML.slice(0, 160)]; }',
            returnByValue: true,
          })) as { result: { value?: [boolean, string] } };
          [inTabOrder, markup] = described.result.value ?? [false, ''];
        }
      }
      if (!inTabOrder) continue;
      found.push({
        role: String(node.role?.value ?? ''),
        name: String(node.name?.value ?? '').trim(),
        markup,
      });
    }
    return found;
  } finally {
    await session.detach();
  }
}
