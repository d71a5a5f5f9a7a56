import { createElement } from 'react';
import './inline_icon.css';

type ShapeTag = 'path' | 'circle' | 'rect' | 'ellipse';

interface IconShapes {
  viewBox: string;
  rootClass: string;
  shapes: Array<{ tag: ShapeTag; props: Record<string, string> }>;
}

const SHAPE = /<(path|circle|rect|ellipse)\s([^>]*?)\/>/g;
const ATTRIBUTE = /([\w:-]+)='([^']*)'/g;
const SKIPPED = new Set(['xmlns', 'xml:space', 'data-name']);

const propName = (attribute: string) =>
  attribute === 'class' ? 'className' : attribute.replace(/-(\w)/g, (_, letter: string) => letter.toUpperCase());

function attributes(text: string): Record<string, string> {
  const props: Record<string, string> = {};
  for (const [, name, value] of text.matchAll(ATTRIBUTE)) if (!SKIPPED.has(name)) props[propName(name)] = value;
  return props;
}

const cache = new Map<string, IconShapes>();

/**
 * The shapes of an icon of the icon set (an SVG data address of paths, circles, rectangles and
 * ellipses), read once per icon.
 */
export function iconShapes(icon: string): IconShapes {
  let shapes = cache.get(icon);
  if (!shapes) {
    const markup = decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
    const root = attributes(/^<svg([^>]*)>/.exec(markup)?.[1] ?? '');
    shapes = {
      viewBox: root.viewBox ?? '0 0 512 512',
      rootClass: root.className ?? '',
      shapes: [...markup.matchAll(SHAPE)].map(([, tag, text]) => ({ tag: tag as ShapeTag, props: attributes(text) })),
    };
    cache.set(icon, shapes);
  }
  return shapes;
}

/**
 * An icon of the icon set drawn as SVG elements of the page, in the text colour and 1em large:
 * no custom element and no separate image document, so a bar of icons costs the first screen
 * next to nothing. Decorative: the control that holds it carries the name.
 */
export function InlineIcon({ icon, className }: { icon: string; className?: string }) {
  const { viewBox, rootClass, shapes } = iconShapes(icon);
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      viewBox={viewBox}
      className={['qz-inline-icon', rootClass, className].filter(Boolean).join(' ')}
    >
      {/* an icon's shapes never change order: their place is their key */}
      {shapes.map((shape, i) => createElement(shape.tag, { key: i, ...shape.props }))}
    </svg>
  );
}
