/*
 * Exercises the toast channel through a bare provider container, without rendering anything. Each
 * case builds its own container, calls the notifier's show methods and then looks either at the
 * current state or at the requests a listener collected. Together the cases pin the defaults a
 * request gets, its fixed position, and the rule that each call is announced once, even when its
 * content repeats.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '@/core/state';
import { ToastStyle, ToastType, type Toaster } from './toaster';
import { type ToasterNotifier, toasterNotifierProvider } from './toaster_notifier';

/**
 * The listener is attached before the notifier is handed out, so `drawn` holds each request in
 * call order. A new container for each call keeps state from leaking between cases.
 */
function setUp() {
  const container = new ProviderContainer();
  const drawn: Toaster[] = [];
  // The state type includes undefined, the value before any request, so only real requests are
  // collected.
  container.listen(toasterNotifierProvider, (_previous, next) => {
    if (next) drawn.push(next);
  });
  return { container, drawn, toaster: container.read(toasterNotifierProvider.notifier) };
}

describe('ToasterNotifier', () => {
  it('starts with no request and lives under the name "toasterProvider"', () => {
    const { container } = setUp();
    expect(container.read(toasterNotifierProvider)).toBeUndefined();
    expect(toasterNotifierProvider.name).toBe('toasterProvider');
    expect(toasterNotifierProvider.autoDispose).toBe(false);
  });

  // Each row gives a method name for the test title, the call itself, and the fields that differ
  // between methods; the fields common to all four are added in the assertion.
  it.each<[string, (toaster: ToasterNotifier) => void, Partial<Toaster>]>([
    [
      'showError',
      (n) => n.showError('Failed to create address', { subtitle: 'Server Error: down' }),
      { type: ToastType.error, subtitle: 'Server Error: down' },
    ],
    [
      'showSuccess',
      (n) => n.showSuccess('Address deleted successfully'),
      { type: ToastType.success, subtitle: undefined },
    ],
    [
      'showWarning',
      (n) => n.showWarning('Please wait 5 before continuing'),
      { type: ToastType.warning, subtitle: undefined },
    ],
    [
      'showInfo',
      (n) => n.showInfo('Order accepted', { subtitle: 'On its way' }),
      { type: ToastType.info, subtitle: 'On its way' },
    ],
  ])('%s asks for a minimal 5 s toast at the top centre', (_name, show, expected) => {
    const { container, toaster } = setUp();
    show(toaster);
    // `toMatchObject` checks only the listed fields, so the title is not compared here.
    expect(container.read(toasterNotifierProvider)).toMatchObject({
      ...expected,
      style: ToastStyle.minimal,
      autoCloseDuration: 5000,
      alignment: 'top',
    });
  });

  // Null needs its own row: a parameter default replaces only undefined, while the notifier's `??`
  // turns both null and undefined into the minimal style. The last row shows that given values win
  // over the defaults, 7000 over 5000.
  it.each([
    ['no style', {}, ToastStyle.minimal, 5000],
    ['a null style', { style: null }, ToastStyle.minimal, 5000],
    [
      'the filled style for 7 s',
      { style: ToastStyle.filled, autoCloseDuration: 7000 },
      ToastStyle.filled,
      7000,
    ],
  ])('showInfo with %s', (_case, options, style, duration) => {
    const { container, toaster } = setUp();
    toaster.showInfo('Order update', options);
    expect(container.read(toasterNotifierProvider)).toMatchObject({ style, autoCloseDuration: duration });
  });

  // `showInfo` accepts `alignment` but does not read it, and `Toaster` sets the field to 'top'
  // itself, so 'bottom' has no effect.
  it('keeps every toast at the top centre whatever position showInfo is given', () => {
    const { container, toaster } = setUp();
    toaster.showInfo('Undo', { alignment: 'bottom' });
    expect(container.read(toasterNotifierProvider)?.alignment).toBe('top');
  });

  it('tells listeners of every request, two identical ones included', () => {
    const { drawn, toaster } = setUp();
    toaster.showError('Failed to clear cart');
    toaster.showError('Failed to clear cart');
    toaster.showSuccess('Order Placed');
    expect(drawn.map((t) => [t.title, t.type])).toEqual([
      ['Failed to clear cart', 'error'],
      ['Failed to clear cart', 'error'],
      ['Order Placed', 'success'],
    ]);
    // Identity matters, not content: the state changes for a repeated message only because every
    // call creates a new `Toaster`.
    expect(drawn[0]).not.toBe(drawn[1]);
  });

  // A listener hears changes made after it subscribes. `ToasterOutlet` relies on this so as not to
  // draw a request made before it mounted.
  it('does not replay the last request to a listener that comes later', () => {
    const { container, toaster } = setUp();
    toaster.showInfo('Earlier');
    const late: unknown[] = [];
    container.listen(toasterNotifierProvider, (_previous, next) => late.push(next));
    expect(late).toEqual([]);
  });
});
