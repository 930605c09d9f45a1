// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import * as icons from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '@/core/utils/logger';
import { SvgIcon, svgIconDrawing } from './svg_icon';

// Unmounting clears the DOM only: the drawings cached by `svgIconDrawing` live at module level and
// last for the whole run.
afterEach(cleanup);

describe('an icon drawn as inline SVG', () => {
  it("draws an icon's shapes with Ionicons' classes, hidden from assistive technology", () => {
    const { container } = render(<SvgIcon icon={icons.homeOutline} className="tab" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('class')).toBe('svg-icon ionicon tab');
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    const shapes = [...svg.querySelectorAll('path')];
    expect(shapes.length).toBeGreaterThan(0);
    // The markup's `class` has to arrive as React's `className`; if that mapping were lost, the
    // strokes would lose Ionicons' width.
    expect(shapes.some((shape) => shape.classList.contains('ionicon-stroke-width'))).toBe(true);
    expect(shapes.every((shape) => shape.getAttribute('d'))).toBe(true);
  });

  it('is read by its label when it has one', () => {
    const { container } = render(<SvgIcon icon={icons.cartOutline} aria-label="Cart" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('role')).toBe('img');
    expect(svg.getAttribute('aria-label')).toBe('Cart');
    expect(svg.hasAttribute('aria-hidden')).toBe(false);
  });

  it('draws every icon Ionicons offers', () => {
    // An icon with one shape or attribute outside the allowed sets gives `undefined`. The refused
    // names are collected, so a failure after an Ionicons update says which icons need a new
    // entry.
    const refused = Object.entries(icons).filter(([, icon]) => svgIconDrawing(icon) === undefined);
    expect(refused.map(([name]) => name)).toEqual([]);
  });

  // Builds the exact prefix the drawing code accepts, so a refusal comes from `inner` or `root`
  // and not from the form of the address.
  const svg = (inner: string, root = '') =>
    `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'${root}>${inner}</svg>`;
  // Each row needs an icon string of its own: a refusal is cached too, and a repeated string would
  // log no second warning.
  it.each([
    ['an address', 'https://example.com/icon.svg'],
    ['another data URL', 'data:image/svg+xml;base64,PHN2Zy8+'],
    ['a script', svg('<script>alert(1)</script>')],
    ['a handler', svg("<path d='M0 0' onclick='alert(1)'/>")],
    ['a handler on the root', svg('', " onload='alert(1)'")],
    ['a link', svg("<a href='javascript:alert(1)'><path d='M0 0'/></a>")],
    ['foreign content', svg('<foreignObject><div>x</div></foreignObject>')],
    ['a style', svg("<path d='M0 0' style='fill:url(https://example.com)'/>")],
    ['markup that does not parse', svg("<path d='M0 0'>")],
    ['HTML', "data:image/svg+xml;utf8,<div xmlns='http://www.w3.org/1999/xhtml'/>"],
  ])('refuses %s: an empty box and a warning', (_, icon) => {
    const warning = vi.spyOn(log, 'warning').mockImplementation(() => undefined);
    const { container } = render(<SvgIcon icon={icon} />);
    const drawn = container.querySelector('svg')!;
    // Without a drawing there are no classes from the icon's root, so `svg-icon` stands alone and
    // still gives the box its styles.
    expect(drawn.getAttribute('class')).toBe('svg-icon');
    expect(drawn.getAttribute('aria-hidden')).toBe('true');
    expect(drawn.childNodes).toHaveLength(0);
    expect(warning).toHaveBeenCalledOnce();
    warning.mockRestore();
  });
});
