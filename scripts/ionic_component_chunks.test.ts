/*
 * Runs the splitter over a sample module text and checks where each piece ends up: in a part of
 * its own, in the shared core, or in the barrel that re-exports the public names. The sample's
 * split is computed once and the tests only read it. The checks search for text fragments, so they
 * depend on the exact wording and quoting of the generated code.
 */
import { describe, expect, it } from 'vitest';
import { splitIonicReact } from './ionic_component_chunks.ts';

// A module shaped like Ionic React's: imports of component definitions, factories, wrappers, a
// wrapper used by other code, wrappers used only by another wrapper, and an element the module
// registers by itself.
const module = `
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonBadge as IonBadge$1, defineCustomElement as d1 } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as d2 } from '@ionic/core/components/ion-toast.js';
import { defineCustomElement as d3 } from '@ionic/core/components/ion-tabs.js';
import { defineCustomElement as d4 } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as d5 } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as d6 } from '@ionic/core/components/ion-router-outlet.js';
import { defineCustomElement as d7 } from '@ionic/core/components/ion-note.js';
import { defineCustomElement as d8 } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as d9 } from '@ionic/core/components/ion-popover.js';
const NavContext = React.createContext({});
const createOverlay = (tag, define) => { define(); return () => React.createElement(tag); };
const IonBadge = createComponent({ tagName: 'ion-badge', elementClass: IonBadge$1, react: React, defineCustomElement: d1 });
const toastOptions = { duration: 0 };
const IonToast = createOverlay('ion-toast', () => d2(toastOptions));
const IonTab = createOverlay('ion-tab', d5);
const IonRouterOutlet = createOverlay('ion-router-outlet', d6);
const IonTabsInner = createOverlay('ion-tabs', d3);
class PlainTabs extends HTMLElement {}
if (typeof window !== 'undefined' && !window.customElements.get('ion-tabs')) window.customElements.define('ion-tabs', PlainTabs);
class IonTabs extends React.Component { render() { return React.createElement(IonTabsInner, null, IonTab, IonRouterOutlet); } }
const IonAppInner = createOverlay('ion-app', d4);
const IonApp = () => React.createElement(NavContext.Provider, null, React.createElement(IonAppInner));
const withApp = (child) => React.createElement(IonAppInner, null, child);
const IonNote = createOverlay('ion-note', d7);
const withNote = () => React.createElement(IonNote);
const inlineHost = (tag) => React.createElement(tag);
function createInline(tag, define) { define(); return () => inlineHost(tag); }
const IonModal = createInline('ion-modal', d8);
const IonPopover = createInline('ion-popover', d9);
export { IonApp, IonBadge, IonModal, IonNote, IonPopover, IonRouterOutlet, IonTab, IonTabs, IonToast, NavContext, withApp, withNote };
export { createAnimation } from '@ionic/core/components';
`;

describe('splitting Ionic React by component', () => {
  // The splitter returns undefined for a module it doesn't recognise, so the assertion holds only
  // while the sample keeps the expected shape.
  const split = splitIonicReact(module)!;

  it('gives each wrapper that carries a definition a part, with the helpers only it uses', () => {
    // IonApp and IonNote are absent because withApp and withNote, which stay in the core, need
    // IonAppInner and IonNote there. createInline is listed although it is a plain function, since
    // only parts call it.
    expect([...split.parts.keys()].sort()).toEqual([
      'IonBadge',
      'IonModal',
      'IonPopover',
      'IonRouterOutlet',
      'IonTab',
      'IonTabs',
      'IonToast',
      'createInline',
    ]);
    const toast = split.parts.get('IonToast')!;
    expect(toast).toContain('from "@ionic/core/components/ion-toast.js"');
    expect(toast).toContain('const toastOptions');
    // The doubled backslash looks for the escape sequence as written in the generated source, not
    // for a real NUL character. A leading NUL is the Rollup convention for virtual module ids.
    expect(toast).toContain('import { createOverlay } from "\\u0000ionic-react-core"');
    expect(split.core).not.toContain('const IonToast');
    expect(split.core).not.toContain('toastOptions');
  });

  it('keeps shared code, and wrappers other code of the module uses', () => {
    expect(split.core).toContain('const IonApp =');
    expect(split.core).toContain('const IonNote =');
    // The sample doesn't export createOverlay itself, but the parts import it from the core, so
    // the core has to export it. The pattern keeps the match within one pair of braces.
    expect(split.core).toMatch(/export \{[^}]*createOverlay[^}]*\}/);
  });

  it('moves wrappers used only by another part with it, and the element the module registers after its definition', () => {
    const tabs = split.parts.get('IonTabs')!;
    // IonTab and IonRouterOutlet have parts of their own, so this part imports them, while
    // IonTabsInner has no other user and moves in whole.
    expect(tabs).toContain('import { IonTab } from "\\u0000ionic-react-part:IonTab"');
    expect(tabs).toContain('import { IonRouterOutlet } from "\\u0000ionic-react-part:IonRouterOutlet"');
    // createOverlay calls the definition at once, so IonTabsInner must run before the guarded
    // registration, which acts only while the tag is still free. PlainTabs has to precede that
    // registration because a class can't be used before its declaration has run.
    const order = ['const IonTabsInner', 'class PlainTabs', "define('ion-tabs'", 'class IonTabs'];
    const at = order.map((text) => tabs.indexOf(text));
    // indexOf gives -1 for a missing fragment, so each position must be at least 0 and, after the
    // first, greater than the one before.
    expect(at.every((index, i) => index >= 0 && (i === 0 || index > at[i - 1]!))).toBe(true);
    expect(split.core).not.toContain("define('ion-tabs'");
    expect(split.core).not.toContain('class IonTabs');
  });

  it('gives a function only parts use a module of its own, with the helpers only it uses', () => {
    // IonModal and IonPopover both call createInline, so neither part can own it; a separate
    // module lets them share it without putting it in the core.
    const factory = split.parts.get('createInline')!;
    expect(factory).toContain('const inlineHost');
    expect(factory).toContain('export { createInline }');
    expect(split.parts.get('IonModal')).toContain(
      'import { createInline } from "\\u0000ionic-react-part:createInline"',
    );
    expect(split.core).not.toContain('function createInline');
    expect(split.barrel).not.toContain('createInline');
  });

  it('exports what the module exported, from where it now lives', () => {
    // createOverlay is missing from this list although the core exports it, because the barrel
    // offers only names the sample itself exported.
    expect(split.barrel).toContain(
      'export { IonApp, IonNote, NavContext, withApp, withNote } from "\\u0000ionic-react-core"',
    );
    expect(split.barrel).toContain('export { IonBadge } from "\\u0000ionic-react-part:IonBadge"');
    // The single quotes show that a re-export from another package passes through as it was
    // written, unlike the generated lines around it.
    expect(split.barrel).toContain("export { createAnimation } from '@ionic/core/components'");
  });

  it('leaves a module of another shape alone', () => {
    expect(splitIonicReact('export default function f() {}')).toBeUndefined();
  });
});
