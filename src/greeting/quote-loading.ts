// Loading a day's greetings behind the indicator, and what the user sees when it fails.
import { Injectable, OnDestroy } from '@angular/core';
import { ConsoleLog, HttpFailure, Overlays, ToastButton, ToastHandle } from '../platform/ports';
import { KeptReplies } from '../services/kept-replies';
import { WebService } from '../services/web-service';
import { QuoteItem, readReply } from './quote-items';

export const NO_CONNECTION_MESSAGE = 'The greetings could not be loaded. Check your connection.';
export const SERVICE_FAILED_MESSAGE =
  'The greeting service is not answering right now. Please try again.';
export const UNREADABLE_MESSAGE = 'The greetings arrived in a form the app cannot read.';
export const REFUSED_MESSAGE = 'The greeting service refused the request.';
export const NO_GREETINGS_MESSAGE = 'No greetings for this day yet.';
export const KEPT_MESSAGE = 'Showing greetings saved earlier: new ones could not be loaded.';

/** The request the service is asked, as the route names it. */
export interface QuoteRequest {
  lid: string;
  did: string;
}

/** What the loader needs of the screen that shows the greetings. */
export interface QuoteScreen {
  showQuotes(items: QuoteItem[]): void;
  /** The screen shows what the load came to: its cards, or a message on its way. */
  settled(): void;
  goBack(): void;
}

type Failure = { message: string; retry: boolean };

/** Statuses that say "not now" rather than "never": a retry may well succeed. */
const PASSING_STATUSES = new Set([408, 429]);
/** What a gateway, or the app's own service worker, answers when the network is gone. */
const GATEWAY_TIMEOUT = 504;

export function describeFailure(error: unknown): Failure {
  if (!(error instanceof HttpFailure)) return { message: NO_CONNECTION_MESSAGE, retry: true };
  if (error.kind === 'not-json') return { message: UNREADABLE_MESSAGE, retry: true };
  if (error.kind !== 'status' || error.status === GATEWAY_TIMEOUT) {
    return { message: NO_CONNECTION_MESSAGE, retry: true };
  }
  const refused = error.status >= 400 && error.status < 500 && !PASSING_STATUSES.has(error.status);
  return refused
    ? { message: REFUSED_MESSAGE, retry: false }
    : { message: SERVICE_FAILED_MESSAGE, retry: true };
}

/** One greeting screen's loading of its quotes; it lives and goes with that screen. */
@Injectable()
export class QuoteLoading implements OnDestroy {
  private toastShown: ToastHandle | undefined;
  private left = false;

  constructor(
    private readonly webservice: WebService,
    private readonly overlays: Overlays,
    private readonly console: ConsoleLog,
    private readonly kept: KeptReplies,
  ) {}

  /** Sends the request; the indicator is already up, as the screen showed it when created. */
  load(request: QuoteRequest, screen: QuoteScreen): void {
    this.kept.fetch(request.lid, request.did).then(
      (reply) => this.take(reply, request, screen),
      (error: unknown) => void this.failed(String(error), describeFailure(error), request, screen),
    );
  }

  /** The screen is being left: nothing may open over the next one. */
  leave(): void {
    this.left = true;
    void this.toastShown?.dismiss();
    this.toastShown = undefined;
  }

  ngOnDestroy(): void {
    this.leave();
  }

  private take(reply: unknown, request: QuoteRequest, screen: QuoteScreen): void {
    if (this.left) return;
    const reading = readReply(reply, (line) => this.console.log(line));
    if (!reading.ok) {
      void this.failed(
        reading.reason,
        { message: UNREADABLE_MESSAGE, retry: true },
        request,
        screen,
      );
      return;
    }
    this.webservice.hideLoader();
    screen.showQuotes(reading.items);
    screen.settled();
    if (reading.items.length === 0) {
      // A black screen says nothing: say the day is empty and offer the way back.
      this.tell(NO_GREETINGS_MESSAGE, [{ text: 'Back', handler: () => screen.goBack() }]);
    }
  }

  /**
   * Greetings kept from an earlier visit stand in for the ones that could not be loaded;
   * without them, never leave the user under the indicator: say what happened, offer Retry.
   */
  private async failed(
    reason: string,
    failure: Failure,
    request: QuoteRequest,
    screen: QuoteScreen,
  ): Promise<void> {
    if (this.left) return;
    this.console.log('Greetings not loaded: ' + reason);
    const kept = await this.kept.read(request.lid, request.did);
    if (this.left) return;
    const reading = kept && readReply(kept.reply, (line) => this.console.log(line));
    if (reading?.ok && reading.items.length > 0) {
      this.webservice.hideLoader();
      screen.showQuotes(reading.items);
      screen.settled();
      this.tell(KEPT_MESSAGE, [], 2000);
      return;
    }
    this.webservice.hideLoader();
    screen.settled();
    this.tell(
      failure.message,
      failure.retry
        ? [{ text: 'Retry', handler: () => this.retry(request, screen) }]
        : [{ text: 'OK', role: 'cancel' }],
    );
  }

  private tell(message: string, buttons: ToastButton[], duration = 0): void {
    void this.overlays.toast({ message, duration, position: 'middle', buttons }).then((toast) => {
      this.toastShown = toast;
      if (this.left) void toast.dismiss();
    });
  }

  private retry(request: QuoteRequest, screen: QuoteScreen): void {
    this.toastShown = undefined;
    if (this.left) return;
    this.webservice.showLoader();
    this.load(request, screen);
  }
}
