/*
 * Checks that a reply already under way goes to one matching request, while other requests reach
 * the network. Each test gets its own fake network, which already holds the early request, then
 * answers it and compares what was sent with what the caller received.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure } from '../ports';
import { FakeHttp } from '../testing/fakes';
import { FirstRequestHttp } from './first-request';

const URL = '/GetJokes';
const BODY = { APIKey: '', LangID: '3', CategoryID: '32', PageNumber: 0 };

function started() {
  const network = new FakeHttp();
  const http = new FirstRequestHttp(network);
  // As the page's early request reaches the app: already on its way.
  http.expect(URL, BODY, network.postJson(URL, BODY));
  return { network, http };
}

describe('FirstRequestHttp', () => {
  it('hands the early answer to the same request, without sending it again', async () => {
    const { network, http } = started();
    network.reply({ ReturnCode: '1' });
    // A copied body still matches, because requests are compared by address and JSON text, not by
    // object identity.
    await expect(http.postJson(URL, { ...BODY })).resolves.toEqual({ ReturnCode: '1' });
    expect(network.requests).toEqual([{ url: URL, body: BODY }]);
  });

  it('hands over a failure as the failure of that request', async () => {
    const { network, http } = started();
    network.fail(new HttpFailure('no connection to /GetJokes'));
    await expect(http.postJson(URL, BODY)).rejects.toBeInstanceOf(HttpFailure);
  });

  it.each([
    { what: 'asked again (a Retry)', first: BODY, sent: [BODY, BODY] },
    {
      what: 'asked after another request',
      first: { ...BODY, CategoryID: '33' },
      sent: [BODY, { ...BODY, CategoryID: '33' }, BODY],
    },
  ])('sends the same request over the network when $what', async ({ first, sent }) => {
    const { network, http } = started();
    void http.postJson(URL, first);
    const later = http.postJson(URL, BODY);
    // The list starts with the early request itself: repeating BODY makes two entries, while
    // asking for category 33 first drops the early reply and makes three.
    expect(network.requests.map((request) => request.body)).toEqual(sent);
    // Leaves a single answer open for 'fresh'.
    while (network.answers.length > 1) network.reply('earlier');
    network.reply('fresh');
    await expect(later).resolves.toBe('fresh');
  });
});
