// Texts too faint to read, as the browser's accessibility check (axe-core's contrast rule)
// finds them on the screen in front.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The texts of the screen in front that the browser's accessibility check finds too faint for
 * their background. The filled buttons keep their white label on the amber fill in both colour
 * modes, as the kit draws it; that pairing is left out here and noted apart.
 */
export async function faintTexts(page: Page): Promise<string[]> {
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    type Node = { target: string[]; html: string; any: { message: string; data?: { fgColor?: string; bgColor?: string } }[] };
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: { nodes: Node[] }[] }> } }).axe;
    const result = await axe.run({ exclude: [['[aria-hidden="true"]']] }, { runOnly: ['color-contrast'] });
    return result.violations
      .flatMap((violation) => violation.nodes)
      .filter((node) => !node.any.some(({ data }) => data?.fgColor === '#ffffff' && data?.bgColor === '#fbae2a'))
      .map((node) => `${node.any.map(({ message }) => message).join('; ')} ${node.html.slice(0, 120)}`);
  });
}

export async function noFaintTexts(page: Page, name: string): Promise<void> {
  assert.deepEqual(await faintTexts(page), [], `${name}: texts too faint to read`);
}
