/*
 * Checks what LoggingProviderObserver writes to the log as providers are added, changed and
 * failing, and above all which values it masks. Each test builds a container with one observer,
 * drives a provider through reads and state changes, and then looks at the lines or events held by
 * a MemoryOutput. That output is shared by the whole suite and emptied after each test, so a test
 * that swaps the core logger has to put the shared one back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { family, futureProvider, provider, ProviderContainer, stateProvider } from '../state';
import { DevelopmentFilter, Logger, MemoryOutput, captureLogs, getLogger, setCoreLogger } from './logger';
import { LoggingProviderObserver, valueText } from './provider_observer';
import { secretMask } from './request_logger';
import { unlogged } from './unlogged';

describe('provider observer', () => {
  // Runs while the suite is collected, before the first test, and its restore function is not
  // called. The arrays are emptied in place because the core logger keeps writing to this same
  // output.
  const capture = captureLogs();
  afterEach(() => {
    capture.output.lines.splice(0);
    capture.output.events.splice(0);
  });

  function container() {
    return new ProviderContainer({ observers: [new LoggingProviderObserver()] });
  }

  it('logs nothing for a provider marked unlogged', () => {
    const c = container();
    const ticker = unlogged(stateProvider(() => 0, { name: 'tickerProvider', autoDispose: true }));
    const sub = c.listen(ticker, () => undefined);
    c.read(ticker.notifier).state = 3;
    sub.close();
    expect(capture.output.lines.filter((l) => l.includes('ticker'))).toEqual([]);
  });

  it.each<[string, () => Promise<void>, RegExp]>([
    [
      'a one-time code',
      async () => {
        // Starting from undefined gives two updates, nothing to code and code to nothing, so the
        // code would show once as the new value and once as the old one.
        const code = stateProvider<string | undefined>(() => undefined, {
          name: 'codeProvider',
          secret: true,
        });
        const c = container();
        c.read(code);
        c.read(code.notifier).state = '123456';
        c.read(code.notifier).state = undefined;
      },
      /123456/,
    ],
    [
      'a phone number',
      async () => {
        const phone = stateProvider(() => ({ countryCode: '+964', number: '7701234567' }), {
          name: 'phoneProvider',
          secret: true,
        });
        const c = container();
        c.read(phone);
        c.read(phone.notifier).state = { countryCode: '+964', number: '7509876543' };
      },
      /7701234567|7509876543/,
    ],
    [
      "the user's record and its failure",
      async () => {
        // The flag flips after the first load, so the run after invalidate throws an error that
        // quotes the phone number; masking the value alone would not hide it.
        let fail = false;
        const user = futureProvider(
          async () => {
            if (fail) throw new Error('no user +9647701234567');
            return { uid: 'u-1', phoneNumber: '+9647701234567' };
          },
          { name: 'userProvider', secret: true },
        );
        const c = container();
        await c.read(user.future);
        fail = true;
        c.invalidate(user);
        await c.read(user.future).catch(() => undefined);
      },
      /7701234567/,
    ],
    [
      'a family entry',
      async () => {
        // The options sit on the family and not on the inner stateProvider, so this case needs
        // secret to reach the entry.
        const tokens = family((id: string) => stateProvider(() => `token-of-${id}`), {
          name: 'tokenProvider',
          secret: true,
        });
        const c = container();
        c.read(tokens('a'));
        c.read(tokens('a').notifier).state = 'token-renewed';
      },
      /token-of|token-renewed/,
    ],
  ])('writes the values of a provider marked secret masked: %s', async (_, run, secret) => {
    await run();
    const text = capture.output.text;
    // An empty log would pass the last check, so these two first prove that a masked update was
    // written.
    expect(text).toMatch(/updated from/);
    expect(text).toContain(secretMask);
    expect(text).not.toMatch(secret);
  });

  it('keeps telling nothing from something for a secret provider', () => {
    const code = stateProvider<string | undefined>(() => undefined, { name: 'codeProvider', secret: true });
    const c = container();
    c.read(code);
    c.read(code.notifier).state = '123456';
    expect(capture.output.events.at(-1)?.message).toBe(
      `Provider codeProvider updated from null to ${secretMask}`,
    );
  });

  it('logs an addition and one warning with both values on a change', () => {
    const c = container();
    const counter = stateProvider(() => 1, { name: 'counterProvider' });
    c.read(counter);
    c.read(counter.notifier).state = 2;
    const events = capture.output.events.map((e) => `${e.level}: ${e.message}`);
    expect(events).toEqual([
      'info: counterProvider added',
      'warning: Provider counterProvider updated from 1 to 2',
    ]);
  });

  it('builds no value text when the level is not written (a release build)', () => {
    const previous = getLogger();
    const output = new MemoryOutput();
    // With debugBuild false the filter refuses every level, so didUpdateProvider returns before it
    // builds any text.
    setCoreLogger(new Logger({ output, filter: new DevelopmentFilter('trace', false) }));
    try {
      let reads = 0;
      const value = (n: number) => ({
        get n() {
          reads++;
          return n;
        },
      });
      const c = container();
      const counter = stateProvider(() => value(1), { name: 'counterProvider' });
      c.read(counter);
      c.read(counter.notifier).state = value(2);
      expect(reads).toBe(0);
      expect(output.lines).toEqual([]);
    } finally {
      // Later tests read the shared capture, so it goes back even when an expectation fails.
      setCoreLogger(previous);
    }
  });

  it('names a provider without a name "null"', () => {
    container().read(provider(() => 'x'));
    expect(capture.output.events[0]?.message).toBe('null added');
  });

  it('logs a failing provider once at fatal level with the error and its stack', async () => {
    const c = container();
    const failing = futureProvider<number>(() => Promise.reject(new Error('boom')), {
      name: 'failingProvider',
    });
    await expect(c.read(failing.future)).rejects.toThrow('boom');
    const fatal = capture.output.events.filter((e) => e.level === 'fatal');
    expect(fatal).toHaveLength(1);
    // The stack spans several lines, hence the s flag; the file name in the pattern shows that the
    // stack leads to this test.
    expect(fatal[0]?.message).toMatch(
      /^Provider failingProvider threw Error: boom at .*provider_observer\.test/s,
    );
  });

  // Masking goes by key, also inside a list; undefined prints as null, and an instance without a
  // toString of its own shows its class name.
  it.each([
    [{ accessToken: 'a.b.c', name: 'x' }, '{accessToken: ••••••, name: x}'],
    [[1, { otp: '1234' }], '[1, {otp: ••••••}]'],
    [undefined, 'null'],
    [new (class Token {})(), "Instance of 'Token'"],
  ])('prints %j without secrets', (value, text) => {
    expect(valueText(value)).toBe(text);
  });
});
