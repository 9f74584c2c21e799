import { Http } from '../ports';

/**
 * Hands the reply to a request sent before the app started (the greeting link's own) to the
 * screen's first request with the same address and body, success or failure, as its own:
 * sent that early, it is answered a round trip or more sooner. Any other request, and every
 * later one, goes out as usual.
 */
export class FirstRequestHttp extends Http {
  private early: { key: string; reply: Promise<unknown> } | undefined;

  constructor(private readonly inner: Http) {
    super();
  }

  /** The reply to the request for `url` and `body`, handed over once or dropped at the first other request. */
  expect(url: string, body: unknown, reply: Promise<unknown>): void {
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
