import { describe, expect, it } from 'vitest';
import { splitIonicReact } from './ionic_component_chunks.ts';

// A module shaped like Ionic React's: imports of component definitions, factories, wrappers, a
// wrapper used by other code, and an element the module registers by itself.
const module = `
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonBadge as IonBadge$1, defineCustomElement as d1 } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as d2 } from '@ionic/core/components/ion-toast.js';
import { defineCustomElement as d3 } from '@ionic/core/components/ion-tabs.js';
import { defineCustomElement as d4 } from '@ionic/core/components/ion-app.js';
const NavContext = React.createContext({});
const createOverlay = (tag, define) => { define(); return () => React.createElement(tag); };
const IonBadge = createComponent({ tagName: 'ion-badge', elementClass: IonBadge$1, react: React, defineCustomElement: d1 });
const toastOptions = { duration: 0 };
const IonToast = createOverlay('ion-toast', () => d2(toastOptions));
const IonTabsInner = createOverlay('ion-tabs', d3);
class IonTabs extends React.Component { render() { return React.createElement(IonTabsInner); } }
if (typeof window !== 'undefined' && !window.customElements.get('ion-tabs')) window.customElements.define('ion-tabs', class extends HTMLElement {});
const IonAppInner = createOverlay('ion-app', d4);
const IonApp = () => React.createElement(NavContext.Provider, null, React.createElement(IonAppInner));
const withApp = (child) => React.createElement(IonAppInner, null, child);
export { IonApp, IonBadge, IonTabs, IonToast, NavContext, withApp };
export { createAnimation } from '@ionic/core/components';
`;

describe('splitting Ionic React by component', () => {
  const split = splitIonicReact(module)!;

  it('gives each wrapper that carries a definition a part, with the helpers only it uses', () => {
    expect([...split.parts.keys()].sort()).toEqual(['IonBadge', 'IonToast']);
    const toast = split.parts.get('IonToast')!;
    expect(toast).toContain('from "@ionic/core/components/ion-toast.js"');
    expect(toast).toContain('const toastOptions');
    expect(toast).toContain('import { createOverlay } from "\\u0000ionic-react-core"');
    expect(split.core).not.toContain('const IonToast');
    expect(split.core).not.toContain('toastOptions');
  });

  it('keeps shared code, definitions other code uses and wrappers of elements the module registers itself', () => {
    expect(split.core).toContain('const IonApp =');
    expect(split.core).toContain('class IonTabs');
    expect(split.core).toMatch(/export \{[^}]*createOverlay[^}]*\}/);
  });

  it('exports what the module exported, from where it now lives', () => {
    expect(split.barrel).toContain(
      'export { IonApp, IonTabs, NavContext, withApp } from "\\u0000ionic-react-core"',
    );
    expect(split.barrel).toContain('export { IonBadge } from "\\u0000ionic-react-part:IonBadge"');
    expect(split.barrel).toContain("export { createAnimation } from '@ionic/core/components'");
  });

  it('leaves a module of another shape alone', () => {
    expect(splitIonicReact('export default function f() {}')).toBeUndefined();
  });
});
