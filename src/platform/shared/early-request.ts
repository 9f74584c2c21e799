// Opened on a greeting link, the page's first, small script sends the screen's request and
// announces the screen's code, while the app's own code is still on its way: on a slow
// network that is a second or more sooner than the app could. This file is part of that
// script, so it imports nothing of the app's framework.

/** A request sent before the app started, as the app takes it over. */
export interface EarlyRequest {
  url: string;
  body: unknown;
  response: Promise<Response>;
  /** Lets the app's own time limit cut it off. */
  abort: AbortController;
}

/** The page's scripts the greeting screen needs, written into the page by the build. */
export const SCREEN_CODE_META = 'greeting-screen-code';
const HANDOVER = '__earlyRequest';

/** The one way the app posts JSON, early or not. */
export function jsonPost(body: unknown, signal: AbortSignal): RequestInit {
  return {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    signal,
  };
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

/** What of the page the early script uses. */
export interface EarlyPage {
  document: Document;
  fetch: typeof fetch;
}

/**
 * Fetches the greeting screen's scripts side by side (the browser would otherwise find them
 * one import after another) and sends its request; the app takes the request over.
 */
export function sendEarly(page: EarlyPage, url: string, body: unknown): EarlyRequest {
  // The request first: the browser opens a few connections per host, and the greetings are
  // what the screen waits for longest.
  const abort = new AbortController();
  const response = page.fetch(url, jsonPost(body, abort.signal));
  // The app may never ask for it (the screen was left at once): no unhandled failure then.
  response.catch(() => undefined);
  const early: EarlyRequest = { url, body, response, abort };
  (page as unknown as Record<string, unknown>)[HANDOVER] = early;

  const { document } = page;
  for (const script of screenScripts(document)) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = script;
    document.head.append(link);
  }
  return early;
}

/** The greeting screen's scripts, as the build listed them in the page. */
function screenScripts(document: Document): string[] {
  const code = document.querySelector<HTMLMetaElement>(`meta[name="${SCREEN_CODE_META}"]`);
  return code?.content.split(/\s+/).filter(Boolean) ?? [];
}

/**
 * Fetches the greeting screen's scripts into the browser's cache when it has nothing better to
 * do, from the screen before it: the tap on a day then waits for none of them. Only fetched,
 * not run: a fetch that fails costs the later screen nothing.
 */
export function prefetchScreenCode(document: Document): void {
  for (const script of screenScripts(document)) {
    if (document.head.querySelector(`link[href="${script}"]`)) continue;
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    link.href = script;
    document.head.append(link);
  }
}

/** The early request, once: a later start of the app finds none. */
export function takeEarly(page: object): EarlyRequest | undefined {
  const holder = page as Record<string, unknown>;
  const early = holder[HANDOVER] as EarlyRequest | undefined;
  delete holder[HANDOVER];
  return early;
}
