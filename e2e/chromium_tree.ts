/*
 * Fetches Chromium's accessibility tree over a DevTools session and reduces it to the views a test
 * can compare. `chromiumNodes` takes one snapshot and returns helpers bound to it; each exported
 * function takes its own, so it describes the page at the time of its call.
 */
import type { Page } from '@playwright/test';

import type { ReaderField, ReaderView } from './screen_reader_probes';

/** A node of Chromium's accessibility tree, as the DevTools protocol gives it. */
interface AXNode {
  nodeId: string;
  /**
   * Ignored nodes are not exposed to a screen reader, but can still link a node to its ancestors.
   */
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  description?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
  parentId?: string;
}

/** Chromium's own accessibility tree of the page: what its screen reader bridge reads. */
async function chromiumNodes(page: Page) {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    // Holds ignored nodes too, unlike `read`: without them a climb through `parentId` would stop
    // at the first ignored parent.
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const read = nodes.filter((node) => !node.ignored);
    const role = (node: AXNode) => node.role?.value ?? '';
    const name = (node: AXNode) => (node.name?.value ?? '').trim();
    const property = (node: AXNode, key: string) =>
      node.properties?.find((p) => p.name === key)?.value.value;
    // Nearest first, without the node itself; the climb ends at the root, which has no parent to
    // look up.
    const ancestors = (node: AXNode) => {
      const found: AXNode[] = [];
      for (let up = byId.get(node.parentId ?? ''); up; up = byId.get(up.parentId ?? '')) {
        found.push(up);
      }
      return found;
    };
    const ofRole = (...roles: string[]) => read.filter((node) => roles.includes(role(node)));
    return { read, role, name, property, ancestors, ofRole };
  } finally {
    // The helpers outlive the session, since they work on the nodes already fetched.
    await session.detach();
  }
}

/** The same view as the in-page probe's, from Chromium's own tree. */
export async function chromiumView(page: Page): Promise<ReaderView> {
  const { read, role, name, property, ancestors, ofRole } = await chromiumNodes(page);
  const controls = ofRole('radio', 'checkbox');
  const inside = (node: AXNode, ...roles: string[]) =>
    ancestors(node).some((up) => roles.includes(role(up)));
  const texts = ofRole('StaticText');
  // Used for `readTwice`: a text "Bom" outside the radio named "Bom" is listed, while the one
  // inside it is not.
  const names = new Set([...controls, ...ofRole('textbox')].map(name));
  // The document node can be marked as focused too; skipping it gives null when no element has the
  // focus.
  const focused = read.find((node) => property(node, 'focused') && role(node) !== 'RootWebArea');
  // Ancestors are matched by object identity, at any depth, so a control in nested groups is
  // listed under each of them.
  return {
    headings: ofRole('heading').map((node) => ({
      level: Number(property(node, 'level')),
      name: name(node),
    })),
    groups: ofRole('radiogroup', 'group').map((group) => ({
      role: role(group),
      name: name(group),
      controls: controls.filter((c) => ancestors(c).includes(group)).map(name),
    })),
    ungrouped: controls.filter((c) => !inside(c, 'radiogroup', 'group')).map(name),
    buttons: ofRole('button').map((button) => ({
      name: name(button),
      content: texts
        .filter((text) => ancestors(text).includes(button))
        .map(name)
        .join(''),
    })),
    readTwice: texts
      .filter((text) => names.has(name(text)))
      .filter((text) => !inside(text, 'radio', 'checkbox', 'textbox', 'button'))
      .map(name),
    focused: focused ? { role: role(focused), name: name(focused) } : null,
  };
}

/** The text fields of Chromium's own tree: name, invalid state and description. */
export async function chromiumFields(page: Page): Promise<ReaderField[]> {
  const { name, property, ofRole } = await chromiumNodes(page);
  // The protocol gives `invalid` as a string, so a plain truth test would take "false" for true; a
  // field without the property counts as valid.
  return ofRole('textbox').map((field) => ({
    name: name(field),
    invalid: property(field, 'invalid') === 'true',
    description: (field.description?.value ?? '').trim(),
  }));
}
