// The services' answers to a start-up, given inside the measured page: XMLHttpRequest (axios) and
// fetch (the reachability probe) are replaced for the services' origins and answer from a table
// recorded from the development stand-in. The replacement runs on the page's own thread, so what it
// costs counts in the app's time, as a real answer's parsing would; the bare app makes no calls.

export interface RecordedAnswer {
  readonly status: number;
  readonly contentType: string;
  readonly body: string;
}

/** "GET market /client/api/x?y=1": the method, the service (the host's first label), path and query. */
export type AnswerTable = Readonly<Record<string, RecordedAnswer>>;

/** The table key of a request; the service is the host's first label, so both flavours' hosts meet. */
export function answerKey(method: string, url: string, withQuery: boolean): string {
  const parsed = new URL(url);
  const service = parsed.hostname.split('.')[0];
  return `${method.toUpperCase()} ${service} ${parsed.pathname}${withQuery ? parsed.search : ''}`;
}

declare global {
  interface Window {
    __benchUnanswered?: string[];
  }
}

/** Self-contained (sent into the page as source text). */
function install(table: AnswerTable, keyOf: typeof answerKey): void {
  const served = (url: string) => {
    try {
      const host = new URL(url, location.href).hostname;
      return /^(identity|city|market|delivery)\./.test(host) && host.endsWith('.veskomarket.com');
    } catch {
      return false;
    }
  };
  const unanswered: string[] = [];
  window.__benchUnanswered = unanswered;
  const answerFor = (method: string, url: string) => {
    const absolute = new URL(url, location.href).href;
    const answer = table[keyOf(method, absolute, true)] ?? table[keyOf(method, absolute, false)];
    if (answer !== undefined) return answer;
    unanswered.push(keyOf(method, absolute, true));
    return { status: 404, contentType: 'application/json', body: '{"message":"Not recorded"}' };
  };

  const realFetch = window.fetch.bind(window);
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    if (!served(request.url)) return realFetch(input, init);
    const answer = answerFor(request.method, request.url);
    return new Response(answer.status === 204 ? null : answer.body, {
      status: answer.status,
      headers: { 'content-type': answer.contentType },
    });
  };

  const RealXhr = window.XMLHttpRequest;
  class AnsweringXhr extends EventTarget {
    static readonly UNSENT = 0;
    static readonly OPENED = 1;
    static readonly HEADERS_RECEIVED = 2;
    static readonly LOADING = 3;
    static readonly DONE = 4;
    readyState = 0;
    status = 0;
    statusText = '';
    response: unknown = '';
    responseText = '';
    responseType: XMLHttpRequestResponseType = '';
    responseURL = '';
    timeout = 0;
    withCredentials = false;
    upload = new EventTarget();
    onreadystatechange: ((event: Event) => void) | null = null;
    onload: ((event: Event) => void) | null = null;
    onloadend: ((event: Event) => void) | null = null;
    onerror: ((event: Event) => void) | null = null;
    onabort: ((event: Event) => void) | null = null;
    ontimeout: ((event: Event) => void) | null = null;
    #real: XMLHttpRequest | undefined;
    #method = 'GET';
    #url = '';
    #contentType = '';
    #aborted = false;

    open(method: string, url: string): void {
      this.#method = method;
      this.#url = new URL(url, location.href).href;
      if (!served(this.#url)) {
        // Not a service: a real request, its events passed through.
        const real = new RealXhr();
        this.#real = real;
        real.open(method, url, true);
        for (const name of ['readystatechange', 'load', 'loadend', 'error', 'abort', 'timeout'])
          real.addEventListener(name, () => {
            this.readyState = real.readyState;
            this.status = real.status;
            this.statusText = real.statusText;
            this.responseURL = real.responseURL;
            if (real.readyState === 4) {
              this.response = real.response;
              this.responseText =
                real.responseType === '' || real.responseType === 'text' ? real.responseText : '';
            }
            this.#emit(name);
          });
        return;
      }
      this.readyState = 1;
    }
    setRequestHeader(name: string, value: string): void {
      this.#real?.setRequestHeader(name, value);
    }
    getAllResponseHeaders(): string {
      if (this.#real) return this.#real.getAllResponseHeaders();
      return this.readyState === 4 ? `content-type: ${this.#contentType}\r\n` : '';
    }
    getResponseHeader(name: string): string | null {
      if (this.#real) return this.#real.getResponseHeader(name);
      return name.toLowerCase() === 'content-type' && this.readyState === 4 ? this.#contentType : null;
    }
    overrideMimeType(): void {}
    abort(): void {
      if (this.#real) return this.#real.abort();
      this.#aborted = true;
      this.#emit('abort');
    }
    send(body?: Document | XMLHttpRequestBodyInit | null): void {
      const real = this.#real;
      if (real) {
        real.responseType = this.responseType;
        real.timeout = this.timeout;
        real.withCredentials = this.withCredentials;
        real.send(body);
        return;
      }
      const answer = answerFor(this.#method, this.#url);
      // Answered in a later task, as a network answer would be.
      setTimeout(() => {
        if (this.#aborted) return;
        this.status = answer.status;
        this.statusText = answer.status < 400 ? 'OK' : 'Error';
        this.responseURL = this.#url;
        this.#contentType = answer.contentType;
        this.responseText = answer.body;
        this.response = this.responseType === 'json' ? JSON.parse(answer.body || 'null') : answer.body;
        this.readyState = 4;
        this.#emit('readystatechange');
        this.#emit('load');
        this.#emit('loadend');
      }, 0);
    }
    #emit(name: string): void {
      const event = new Event(name);
      const handler = (this as unknown as Record<string, unknown>)[`on${name}`];
      if (typeof handler === 'function') handler.call(this, event);
      this.dispatchEvent(event);
    }
  }
  window.XMLHttpRequest = AnsweringXhr as unknown as typeof XMLHttpRequest;
}

/** The init script that answers the services' calls from `table` in every document the page opens. */
export function standInScript(table: AnswerTable): string {
  return `(${install.toString()})(${JSON.stringify(table)}, ${answerKey.toString()});`;
}
