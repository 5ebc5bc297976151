import { parseDocument } from 'htmlparser2';
import type { Document, Element, Node, NodeWithChildren } from 'react-native-render-html';

import { launchableScheme } from '@/core/platform/launcher/launchable-url';

// Article bodies come from outside. They are parsed once into a tree and only what is listed
// here survives: the renderer never sees a script, a handler, a style, a frame, a form or a link
// that the launcher would not open. sanitize-html needs postcss (Node built-ins) and DOMPurify a
// browser DOM, so neither runs on every platform; htmlparser2 is the parser the renderer itself
// uses, and the allow-list on its tree is this file.

/** Elements kept, each with the only attributes it may keep. */
const ALLOWED: Readonly<Record<string, readonly string[]>> = {
  p: [],
  br: [],
  hr: [],
  h1: [],
  h2: [],
  h3: [],
  h4: [],
  h5: [],
  h6: [],
  strong: [],
  b: [],
  em: [],
  i: [],
  u: [],
  s: [],
  small: [],
  sub: [],
  sup: [],
  mark: [],
  q: [],
  cite: [],
  abbr: ['title'],
  blockquote: [],
  pre: [],
  code: [],
  span: [],
  div: [],
  section: [],
  article: [],
  figure: [],
  figcaption: [],
  ul: [],
  ol: ['start'],
  li: [],
  dl: [],
  dt: [],
  dd: [],
  table: [],
  caption: [],
  thead: [],
  tbody: [],
  tfoot: [],
  tr: [],
  th: ['colspan', 'rowspan'],
  td: ['colspan', 'rowspan'],
  a: ['href', 'title'],
  img: ['src', 'alt', 'width', 'height'],
};

/** Dropped with everything inside them; any other unknown element is replaced by its content. */
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'noscript',
  'template',
  'svg',
  'math',
  'head',
  'title',
  'link',
  'meta',
  'base',
  'audio',
  'video',
  'canvas',
  'map',
]);

const NUMBER_ATTRIBUTES = new Set(['width', 'height', 'start', 'colspan', 'rowspan']);

/**
 * Elements nested deeper than this keep only their text. No article needs more, and a body of
 * thousands of unclosed tags would otherwise overflow the stack here and in the renderer.
 */
const MAX_DEPTH = 48;

/** The body as a tree that holds only allowed elements, attributes and links. */
export function sanitizeArticleHtml(html: string): Document {
  const document = parseDocument(html) as unknown as Document;
  cleanChildren(document, 0);
  return document;
}

function cleanChildren(parent: NodeWithChildren, depth: number): void {
  const kept: Node[] = [];
  for (const child of parent.children) {
    if (child.type === 'text') {
      kept.push(child);
      continue;
    }
    if (!isElement(child)) continue; // comments, directives, CDATA
    const name = child.name.toLowerCase();
    if (DROPPED.has(name)) continue;
    if (depth >= MAX_DEPTH) {
      kept.push(...textsBelow(child));
      continue;
    }
    cleanChildren(child, depth + 1);
    const allowed = ALLOWED[name];
    if (allowed === undefined) {
      kept.push(...child.children);
      continue;
    }
    child.attribs = keptAttributes(name, child.attribs, allowed);
    if (name === 'img' && child.attribs.src === undefined) continue;
    kept.push(child);
  }
  relink(parent, kept);
}

/** The text nodes under `root` in reading order, without those of dropped elements; no recursion. */
function textsBelow(root: NodeWithChildren): Node[] {
  const texts: Node[] = [];
  const pending: Node[] = [...root.children].reverse();
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if (node.type === 'text') texts.push(node);
    else if (isElement(node) && !DROPPED.has(node.name.toLowerCase())) {
      for (let i = node.children.length - 1; i >= 0; i -= 1) pending.push(node.children[i]!);
    }
  }
  return texts;
}

function keptAttributes(
  element: string,
  attributes: Record<string, string>,
  allowed: readonly string[],
): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const name of allowed) {
    const value = attributes[name];
    if (value === undefined) continue;
    if (name === 'href' && !isLink(value)) continue;
    if (name === 'src' && !isWebAddress(value)) continue;
    if (NUMBER_ATTRIBUTES.has(name) && !/^\d{1,4}$/.test(value.trim())) continue;
    kept[name] = element === 'a' || element === 'img' ? value.trim() : value;
  }
  return kept;
}

function isLink(value: string): boolean {
  return launchableScheme(value) !== undefined && !/[\s\u0000-\u001f]/.test(value.trim());
}

function isWebAddress(value: string): boolean {
  const scheme = launchableScheme(value);
  return (scheme === 'https' || scheme === 'http') && !/[\s\u0000-\u001f]/.test(value.trim());
}

function isElement(node: Node): node is Element {
  return node.type === 'tag' || node.type === 'script' || node.type === 'style';
}

function relink(parent: NodeWithChildren, children: Node[]): void {
  children.forEach((child, index) => {
    child.parent = parent;
    child.prev = children[index - 1] ?? null;
    child.next = children[index + 1] ?? null;
  });
  parent.children = children;
}
