import { describe, expect, it } from 'vitest';
import { HttpFailure } from '../ports';
import { FakeHttp } from '../testing/fakes';
import { FirstRequestHttp, greetingRoute } from './first-request';

const URL = '/GetJokes';
const BODY = { APIKey: '', LangID: '3', CategoryID: '32', PageNumber: 0 };

function started() {
  const network = new FakeHttp();
  const http = new FirstRequestHttp(network);
  http.start(URL, BODY);
  return { network, http };
}

describe('FirstRequestHttp', () => {
  it('hands the early answer to the same request, without sending it again', async () => {
    const { network, http } = started();
    network.reply({ ReturnCode: '1' });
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
    expect(network.requests.map((request) => request.body)).toEqual(sent);
    while (network.answers.length > 1) network.reply('earlier');
    network.reply('fresh');
    await expect(later).resolves.toBe('fresh');
  });
});

describe('greetingRoute', () => {
  it.each([
    { path: '/greeting/3/32', route: { lid: '3', did: '32' } },
    { path: '/greeting/2/39/', route: { lid: '2', did: '39' } },
    { path: '/greeting/%33/32', route: { lid: '3', did: '32' } },
    { path: '/greeting/3', route: undefined },
    { path: '/greeting/3/32/more', route: undefined },
    { path: '/days/3', route: undefined },
    { path: '/greeting/%E0%A4/32', route: undefined },
  ])('reads $path', ({ path, route }) => {
    expect(greetingRoute(path)).toEqual(route);
  });
});
