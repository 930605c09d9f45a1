import { createElement, type ReactElement, type ReactNode } from 'react';
import { log } from '@/core/utils/logger';
import './svg_icon.css';

/*
 * An icon of `ionicons/icons` drawn as inline SVG, with the look of Ionic's icon element (one em,
 * the text's colour, Ionicons' own classes) but without its code: the first screens draw their
 * icons with it, before Ionic's icon element (some 9 kB and its start-up work) has arrived.
 *
 * The icons are the build's own data URLs, never outside input; still, only that form is drawn,
 * and only the shapes and attributes a static icon needs: the markup becomes React elements (no
 * `innerHTML`), so nothing in it can run.
 */

const dataUrlPrefix = 'data:image/svg+xml;utf8,';
const svgNamespace = 'http://www.w3.org/2000/svg';
const shapes = new Set(['g', 'path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon']);
/** The attributes an icon's shapes may carry, by their React names. */
const attributes: Readonly<Record<string, string>> = {
  class: 'className',
  d: 'd',
  cx: 'cx',
  cy: 'cy',
  r: 'r',
  rx: 'rx',
  ry: 'ry',
  x: 'x',
  y: 'y',
  x1: 'x1',
  y1: 'y1',
  x2: 'x2',
  y2: 'y2',
  width: 'width',
  height: 'height',
  points: 'points',
  transform: 'transform',
  opacity: 'opacity',
  fill: 'fill',
  stroke: 'stroke',
  'fill-rule': 'fillRule',
  'clip-rule': 'clipRule',
  'stroke-width': 'strokeWidth',
  'stroke-linecap': 'strokeLinecap',
  'stroke-linejoin': 'strokeLinejoin',
  'stroke-miterlimit': 'strokeMiterlimit',
};

/** An icon's drawing: the root's view box and classes, and its shapes. */
export interface SvgIconDrawing {
  readonly viewBox: string;
  readonly className: string;
  readonly shapes: ReactNode;
}

/** Attributes some icons carry that mean nothing to the drawing: left out. */
const ignored = new Set(['xmlns', 'xml:space', 'data-name']);

class RefusedIcon extends Error {}

function shapeOf(element: Element, key: number): ReactElement {
  const tag = element.localName;
  if (element.namespaceURI !== svgNamespace || !shapes.has(tag)) throw new RefusedIcon(`a <${tag}>`);
  const props: Record<string, string | number> = { key };
  for (const attribute of Array.from(element.attributes)) {
    if (ignored.has(attribute.name)) continue;
    const name = attributes[attribute.name];
    if (name === undefined) throw new RefusedIcon(`the attribute ${attribute.name}`);
    props[name] = attribute.value;
  }
  return createElement(tag, props, ...childShapesOf(element));
}

function childShapesOf(element: Element): ReactElement[] {
  for (const node of Array.from(element.childNodes))
    if (node.nodeType !== node.ELEMENT_NODE && node.textContent?.trim()) throw new RefusedIcon('text');
  return Array.from(element.children).map(shapeOf);
}

const drawings = new Map<string, SvgIconDrawing | undefined>();

/** The drawing of an icon's data URL; undefined (and a warning) for anything else. */
export function svgIconDrawing(icon: string): SvgIconDrawing | undefined {
  if (drawings.has(icon)) return drawings.get(icon);
  let drawing: SvgIconDrawing | undefined;
  try {
    if (!icon.startsWith(dataUrlPrefix)) throw new RefusedIcon('not an SVG data URL');
    const document = new DOMParser().parseFromString(icon.slice(dataUrlPrefix.length), 'image/svg+xml');
    const root = document.documentElement;
    if (root.namespaceURI !== svgNamespace || root.localName !== 'svg') throw new RefusedIcon('no SVG');
    for (const attribute of Array.from(root.attributes))
      if (!ignored.has(attribute.name) && attribute.name !== 'viewBox' && attribute.name !== 'class')
        throw new RefusedIcon(`the attribute ${attribute.name}`);
    drawing = Object.freeze({
      viewBox: root.getAttribute('viewBox') ?? '0 0 512 512',
      className: root.getAttribute('class') ?? '',
      shapes: childShapesOf(root),
    });
  } catch (error) {
    if (!(error instanceof RefusedIcon)) throw error;
    log.warning(`An icon was not drawn: it holds ${error.message}`);
  }
  drawings.set(icon, drawing);
  return drawing;
}

export interface SvgIconProps {
  /** An icon of `ionicons/icons`. */
  readonly icon: string;
  readonly className?: string;
  /** What the icon says; without it the icon is decoration, hidden from assistive technology. */
  readonly 'aria-label'?: string;
}

/** An icon of `ionicons/icons` as inline SVG; an empty box of its size if the icon is refused. */
export function SvgIcon({ icon, className, 'aria-label': label }: SvgIconProps) {
  const drawing = svgIconDrawing(icon);
  return (
    <svg
      className={['svg-icon', drawing?.className, className].filter(Boolean).join(' ')}
      viewBox={drawing?.viewBox}
      xmlns={svgNamespace}
      focusable="false"
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      {drawing?.shapes}
    </svg>
  );
}
