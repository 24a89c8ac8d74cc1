import { type Page } from 'playwright-core';

/** One node of Chromium's accessibility tree, as a screen reader is given it. */
export interface AxNode {
  role: string;
  name: string;
  description: string;
}

interface CdpAxNode {
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
  description?: { value?: unknown };
}

/** The page's accessibility tree, flattened: every node that is not ignored. */
export async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: CdpAxNode[] };
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({
        role: String(node.role?.value ?? ''),
        name: String(node.name?.value ?? ''),
        description: String(node.description?.value ?? ''),
      }));
  } finally {
    await cdp.detach();
  }
}
