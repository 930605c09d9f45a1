import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import type { Plugin } from 'vite';
import { BrandAnimation } from '../src/app/features/startup/presentation/startup_art.tsx';
import { brandOrange } from '../src/app/theme/brand.ts';

/*
 * The loading page is drawn by the app once its code has run, which on a slow phone is a second
 * after the page itself has arrived: until then the web view would show nothing. The built page
 * carries a copy of the loading page's look in its root element, drawn with the page; React
 * replaces it with the app's own loading page on its first render, which looks the same.
 */

/** The loading page's look as plain markup: the brand animation centred on the brand colour. */
export function splashMarkup(): string {
  const art = renderToStaticMarkup(createElement(BrandAnimation));
  return (
    `<div class="startup-splash" data-testid="loading-page" style="background: ${brandOrange}">` +
    `<div class="startup-centre">${art}</div></div>`
  );
}

const emptyRoot = '<div id="root"></div>';

/** `html` with the splash in its empty root element. */
export function withSplash(html: string, markup: string = splashMarkup()): string {
  const at = html.indexOf(emptyRoot);
  if (at < 0 || html.indexOf(emptyRoot, at + 1) >= 0)
    throw new Error('index.html needs exactly one empty <div id="root"></div> for the loading splash');
  return `${html.slice(0, at)}<div id="root">${markup}</div>${html.slice(at + emptyRoot.length)}`;
}

/** The build step (see above); the development server serves the page as it is. */
export function startupSplash(): Plugin {
  return {
    name: 'startup-splash',
    apply: 'build',
    transformIndexHtml: { order: 'pre', handler: (html) => withSplash(html) },
  };
}
