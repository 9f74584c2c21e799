/*
 * Exercises WebService against fake overlays, HTTP and log. The first group follows the loading
 * indicator through its states: asked for, being created, on screen, taken down. Creation starts a
 * task after showLoader, so the tests choose between checking at once and waiting with afterTasks.
 * The second group checks what action sends and returns, and the shared photo catalogue.
 */
import { describe, expect, it } from 'vitest';
import {
  FakeConsoleLog,
  FakeHttp,
  FakeOverlays,
  afterTasks,
  settle,
} from '../platform/testing/fakes';
import { WebService } from './web-service';

/**
 * Fresh fakes and a fresh service each time, so no loader handle or recorded request passes from
 * one test to the next.
 */
function make() {
  const overlays = new FakeOverlays();
  const http = new FakeHttp();
  const log = new FakeConsoleLog();
  const service = new WebService(overlays, http, log, {
    production: true,
    baseUrl: 'https://quotes.test/GetJokes',
  });
  return { service, overlays, http, log };
}

describe('WebService loading indicator', () => {
  it('puts up one indicator for two showLoader calls and takes it down with one hideLoader', async () => {
    const { service, overlays, log } = make();
    service.showLoader();
    service.showLoader();
    await afterTasks();
    expect(overlays.loadings).toHaveLength(1);
    expect(overlays.loadings[0].options).toEqual({ message: 'Please Wait...', spinner: 'bubbles' });
    expect(overlays.loadingsOnScreen).toHaveLength(1);

    service.hideLoader();
    await settle();
    expect(service.loaderToShow).toBe('');
    expect(overlays.loadingsOnScreen).toHaveLength(0);
    expect(log.lines).toEqual(['Loading dismissed!']);

    // With the handle already empty, hideLoader returns at once, so there is no second dismissal
    // and no second log line.
    service.hideLoader();
    await settle();
    expect(overlays.loadings).toHaveLength(1);
    expect(log.lines).toEqual(['Loading dismissed!']);
  });

  it('stores the handle before the creation completes', async () => {
    const { service, overlays } = make();
    // Holds the creation open, so the second showLoader meets a handle that is still pending.
    overlays.autoCompleteLoadings = false;
    service.showLoader();
    // Checked before any await: the handle has to be set synchronously, or two calls in one task
    // would each make an indicator.
    expect(service.loaderToShow).not.toBe('');
    service.showLoader();
    await afterTasks();
    expect(overlays.loadings).toHaveLength(1);
  });

  it('makes no indicator at all when it is taken down in the task that asked for it', async () => {
    // A reply that is already here when the screen starts: nothing to wait for, nothing to make.
    const { service, overlays } = make();
    service.showLoader();
    // Empties the handle before the timer runs; the timer then sees a handle that is no longer its
    // own and rejects instead of calling createLoading.
    service.hideLoader();
    await afterTasks();
    expect(overlays.loadings).toHaveLength(0);
    expect(service.loaderToShow).toBe('');
    service.showLoader();
    await afterTasks();
    expect(overlays.loadingsOnScreen).toHaveLength(1);
  });

  it('never leaves an indicator up when hideLoader comes before the creation completes', async () => {
    const { service, overlays } = make();
    overlays.autoCompleteLoadings = false;
    service.showLoader();
    await afterTasks();
    expect(overlays.loadings).toHaveLength(1);
    // The creation is still pending here, so hideLoader can only empty the handle and queue a
    // dismissal. Once creation completes, showLoader's callback finds the handle changed and skips
    // present.
    service.hideLoader();
    expect(service.loaderToShow).toBe('');
    overlays.completeLoadings();
    await afterTasks();
    expect(overlays.loadingsOnScreen).toHaveLength(0);

    // A later showLoader gets its own handle and indicator, so the abandoned first one does not
    // block it.
    service.showLoader();
    await afterTasks();
    overlays.completeLoadings();
    await afterTasks();
    expect(overlays.loadings).toHaveLength(2);
    expect(overlays.loadingsOnScreen).toEqual([overlays.loadings[1]]);
  });
});

describe('WebService.action', () => {
  it('posts the body to the base address followed by the path and hands back the reply unchanged', async () => {
    const { service, http } = make();
    const reply = { ReturnCode: '1', Data: { _list: [] }, Extra: 7 };
    const answer = service.action('', { APIKey: '', LangID: '3', CategoryID: '32', PageNumber: 0 });
    http.reply(reply);
    // Checks identity, not equality: the extra field survives because the reply object itself is
    // handed back.
    await expect(answer).resolves.toBe(reply);
    expect(http.requests).toEqual([
      {
        url: 'https://quotes.test/GetJokes',
        body: { APIKey: '', LangID: '3', CategoryID: '32', PageNumber: 0 },
      },
    ]);
  });

  it('passes a failure on to the caller', async () => {
    const { service, http } = make();
    const answer = service.action('/x', {});
    http.fail(new Error('offline'));
    await expect(answer).rejects.toThrow('offline');
    expect(http.requests[0].url).toBe('https://quotes.test/GetJokes/x');
  });

  it('gives every caller the same catalogue of 20 photos', () => {
    const { service } = make();
    const catalogue = service.getImage();
    // The same array, not a copy, so a caller that changed it would change it for all. Ids count
    // from 1: index 0 gives img1.jpg and index 19 gives img20.jpg.
    expect(service.getImage()).toBe(catalogue);
    expect(catalogue).toHaveLength(20);
    expect(catalogue[0]).toEqual({ id: 1, name: 'img1.jpg' });
    expect(catalogue[19]).toEqual({ id: 20, name: 'img20.jpg' });
  });
});
