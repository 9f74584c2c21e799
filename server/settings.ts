/*
 * Turns environment variables into typed settings, filling in defaults and throwing SettingsError
 * for a value it cannot use. The text, number and origin readers share the rule that a blank value
 * means unset, and readSettings calls them field by field, so the first bad value ends the read.
 * readDbPath looks at no other variable, so a bad port does not stop it.
 */
import { DEFAULT_PAGE_SIZE } from './app';

/** A setting from the environment that cannot be used. */
export class SettingsError extends Error {
  override name = 'SettingsError';
}

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  pageSize: number;
  appDir: string;
  /** Origins, such as the packaged app's, that may call the quote endpoint from elsewhere. */
  corsOrigins: string[];
}

type Env = Record<string, string | undefined>;

// An empty variable counts as unset, as with `PORT= npm run serve`.
function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function wholeNumber(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  // NaN fails both comparisons below, which is why the range test is negated: value < min || value
  // > max would let it through. Number alone would also take 1e3 or 0x10.
  const value = /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!(value >= min && value <= max)) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

export function readDbPath(env: Env): string {
  return text(env, 'QUOTES_DB', 'data/quotes.db');
}

function origins(env: Env, name: string): string[] {
  const list = text(env, name, '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  for (const origin of list) {
    // A host with a port passes; a path, a trailing slash or a space does not.
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^/\s]+$/i.test(origin)) {
      throw new SettingsError(
        `${name} must list origins such as https://localhost, got "${origin}"`,
      );
    }
  }
  return list;
}

export function readSettings(env: Env): Settings {
  return {
    port: wholeNumber(env, 'PORT', 8100, 0, 65535),
    host: text(env, 'HOST', '127.0.0.1'),
    dbPath: readDbPath(env),
    pageSize: wholeNumber(env, 'QUOTES_PAGE_SIZE', DEFAULT_PAGE_SIZE, 1, 1000),
    appDir: text(env, 'APP_DIR', 'dist/app/browser'),
    corsOrigins: origins(env, 'CORS_ORIGINS'),
  };
}
