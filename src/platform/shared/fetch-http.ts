import { Injectable } from '@angular/core';
import { Http, HttpFailure } from '../ports';
import { EarlyRequest, jsonPost } from './early-request';

/** A reply slower than this is given up, so that nobody waits under the indicator for ever. */
export const REQUEST_TIMEOUT_MS = 20_000;

@Injectable()
export class FetchHttp extends Http {
  postJson(url: string, body: unknown): Promise<unknown> {
    const abort = new AbortController();
    return this.read(url, fetch(url, jsonPost(body, abort.signal)), abort);
  }

  /** The reply to a request the page sent before the app started, read as any other. */
  adopt(early: EarlyRequest): Promise<unknown> {
    return this.read(early.url, early.response, early.abort);
  }

  private async read(
    url: string,
    sent: Promise<Response>,
    timeout: AbortController,
  ): Promise<unknown> {
    const timer = setTimeout(() => timeout.abort(), REQUEST_TIMEOUT_MS);
    // The limit covers the whole reply, its body too: a trickle is as bad as silence.
    const lost = (error: unknown, what: string) =>
      timeout.signal.aborted
        ? new HttpFailure(
            `${url} did not answer within ${REQUEST_TIMEOUT_MS / 1000} s`,
            0,
            'timeout',
          )
        : new HttpFailure(`${what} ${url}: ${String(error)}`);
    let response: Response;
    let text: string;
    try {
      try {
        response = await sent;
      } catch (error) {
        throw lost(error, 'no connection to');
      }
      if (!response.ok) {
        throw new HttpFailure(`${url} answered ${response.status}`, response.status);
      }
      try {
        text = await response.text();
      } catch (error) {
        // The connection went while the reply was on its way: that is no unreadable reply.
        throw lost(error, 'the connection broke off while reading');
      }
    } finally {
      clearTimeout(timer);
    }
    try {
      return JSON.parse(text);
    } catch {
      throw new HttpFailure(
        url + ' answered with something that is not JSON',
        response.status,
        'not-json',
      );
    }
  }
}
