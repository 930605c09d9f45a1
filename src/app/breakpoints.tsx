import { createContext, useSyncExternalStore, type ReactNode } from 'react';

/** A named range of logical screen widths, both ends included; no `to` means no upper bound. */
export interface Breakpoint {
  readonly name: string;
  readonly from: number;
  readonly to?: number;
}

/** The responsive layout's breakpoints; the first one a width falls into applies. */
export const breakpoints: readonly Breakpoint[] = Object.freeze([
  { name: 'MOBILE', from: 0, to: 450 },
  { name: 'TABLET', from: 451, to: 800 },
  { name: 'DESKTOP', from: 801, to: 1920 },
  { name: '4K', from: 1921 },
]);

/** The breakpoint of a width; undefined for a width between two ranges (such as 450.5). */
export function breakpointOf(
  width: number,
  table: readonly Breakpoint[] = breakpoints,
): Breakpoint | undefined {
  return table.find((point) => width >= point.from && (point.to === undefined || width <= point.to));
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const windowWidth = () => window.innerWidth;
const serverWidth = () => 0;

const BreakpointContext = createContext<Breakpoint | undefined>(breakpoints[0]);

/** Gives the screens below it the breakpoint of the window's current width. */
export function ResponsiveBreakpoints({ children }: { children?: ReactNode }) {
  const width = useSyncExternalStore(subscribe, windowWidth, serverWidth);
  return <BreakpointContext.Provider value={breakpointOf(width)}>{children}</BreakpointContext.Provider>;
}
