import { Http } from '../ports';

/**
 * Sends the first request of the screen the app was opened on as soon as the app's code runs,
 * instead of once that screen's own code has been fetched and started: on a slow network
 * that is a round trip or more sooner. The screen's first request with the same address and
 * body gets that answer, success or failure, as its own; any other request, and every later
 * one, goes out as usual.
 */
export class FirstRequestHttp extends Http {
  private early: { key: string; reply: Promise<unknown> } | undefined;

  constructor(private readonly inner: Http) {
    super();
  }

  /** Starts the request now; it is handed over once, or dropped at the first other request. */
  start(url: string, body: unknown): void {
    const reply = this.inner.postJson(url, body);
    // Nobody may ever ask for it (the route was left at once); its failure is no error then.
    reply.catch(() => undefined);
    this.early = { key: keyOf(url, body), reply };
  }

  postJson(url: string, body: unknown): Promise<unknown> {
    const early = this.early;
    this.early = undefined;
    if (early && early.key === keyOf(url, body)) return early.reply;
    return this.inner.postJson(url, body);
  }
}

function keyOf(url: string, body: unknown): string {
  return url + '\n' + JSON.stringify(body);
}

/** The language and day of a greeting screen's address, such as /greeting/3/32. */
export function greetingRoute(path: string): { lid: string; did: string } | undefined {
  const match = /^\/greeting\/([^/?#]+)\/([^/?#]+)\/?$/.exec(path);
  if (!match) return undefined;
  try {
    return { lid: decodeURIComponent(match[1]), did: decodeURIComponent(match[2]) };
  } catch {
    // A broken escape is no greeting screen the app can open either.
    return undefined;
  }
}
