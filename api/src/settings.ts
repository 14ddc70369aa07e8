import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { BucketSettings } from './storage/bucketStore.ts';

/** The repository root, so the defaults serve `npm start` whatever the working directory. */
const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface Settings {
  readonly port: number;
  readonly host: string;
  readonly dataDir: string;
  /** Empty: the SQLite file `posterkit.sqlite` in `dataDir`. */
  readonly databaseUrl: string;
  /** Empty: picture addresses use the origin each request came in on. */
  readonly publicUrl: string;
  readonly corsOrigins: readonly string[];
  readonly maxUploadMb: number;
  readonly logLevel: string;
  readonly webDir: string;
  readonly tokenTtlDays: number;
  readonly rateLimit: {
    readonly enabled: boolean;
    readonly windowMs: number;
    readonly perAddress: number;
    readonly perEmail: number;
    readonly emailCeiling: number;
  };
  readonly bodies: {
    readonly uploadsAtOnce: number;
    readonly uploadsPerAccount: number;
    readonly idleMs: number;
    readonly minBytesPerSecond: number;
  };
  readonly storage: {
    readonly quotaBytes: number;
    readonly minFreeBytes: number;
  };
  readonly mail: {
    /** Empty: no mail goes out, and password reset is off. */
    readonly smtpUrl: string;
    readonly from: string;
  };
  /** Where uploads are kept: a bucket when `name` is set, else the disk of `dataDir`. */
  readonly bucket: BucketSettings;
  /** Worker processes of the production start (`npm run start:workers`). */
  readonly workers: number;
}

interface SettingSpec {
  readonly name: string;
  readonly fallback: string;
  readonly description: string;
}

/** Every setting read from the environment, with its default and what it does (README table). */
export const SETTINGS: readonly SettingSpec[] = [
  { name: 'PORT', fallback: '3000', description: 'Port to listen on; 0 picks a free one.' },
  {
    name: 'HOST',
    fallback: '127.0.0.1',
    description: 'Address to listen on; 0.0.0.0 lets phones on the local network reach it.',
  },
  {
    name: 'DATA_DIR',
    fallback: '<repo>/data',
    description:
      'SQLite file and picture store; a relative path is taken from the working directory.',
  },
  {
    name: 'DATABASE_URL',
    fallback: '',
    description: 'postgres://… to use PostgreSQL; empty uses SQLite in DATA_DIR.',
  },
  {
    name: 'PUBLIC_URL',
    fallback: '',
    description:
      'Origin written into picture addresses (http://… or https://…); empty uses the origin of each request.',
  },
  {
    name: 'CORS_ORIGINS',
    fallback: 'http://localhost:8081',
    description:
      'Comma-separated origins of other sites allowed to call the API from a browser (default: the Expo dev server); * allows any.',
  },
  { name: 'MAX_UPLOAD_MB', fallback: '8', description: 'Largest decoded picture upload, in MiB.' },
  {
    name: 'LOG_LEVEL',
    fallback: 'info',
    description: 'pino level: fatal, error, warn, info, debug, trace, silent.',
  },
  {
    name: 'WEB_DIR',
    fallback: '<repo>/app/dist',
    description: 'The web build served at /; a relative path is taken from the working directory.',
  },
  { name: 'TOKEN_TTL_DAYS', fallback: '30', description: 'Lifetime of an access token, in days.' },
  {
    name: 'RATE_LIMIT',
    fallback: 'on',
    description: 'on or off: limits on sign-in and sign-up attempts.',
  },
  {
    name: 'RATE_LIMIT_WINDOW_S',
    fallback: '900',
    description: 'Window of the sign-in and sign-up limits, in seconds.',
  },
  {
    name: 'RATE_LIMIT_PER_ADDRESS',
    fallback: '50',
    description: 'Sign-in or sign-up attempts per client address per window.',
  },
  {
    name: 'RATE_LIMIT_PER_EMAIL',
    fallback: '10',
    description:
      'Failed sign-ins per e-mail address from one client address per window, and sign-ups per e-mail address per window.',
  },
  {
    name: 'RATE_LIMIT_EMAIL_CEILING',
    fallback: '100',
    description:
      'Failed sign-ins per e-mail address from all client addresses per day; beyond it checks from addresses that have failed take turns ever further apart, and are refused past a 10 s queue.',
  },
  {
    name: 'UPLOADS_AT_ONCE',
    fallback: '24',
    description:
      'Picture uploads taken at once, from body to answer; more are answered 503 with Retry-After.',
  },
  {
    name: 'UPLOADS_PER_ACCOUNT',
    fallback: '3',
    description: 'Of those, the most one account may hold; its next upload is answered 503.',
  },
  {
    name: 'BODY_IDLE_S',
    fallback: '30',
    description: 'A request body that sends nothing for this many seconds is stopped (408).',
  },
  {
    name: 'MIN_BODY_KB_PER_S',
    fallback: '1',
    description:
      'When every upload place is taken, an upload arriving slower than this (KiB/s over its last 10 s) gives its place to a new one; other request bodies must average it from their start (after 5 s).',
  },
  {
    name: 'QUOTA_MB',
    fallback: '500',
    description: 'Pictures one account may store, in MiB; past it uploads are refused.',
  },
  {
    name: 'MIN_FREE_DISK_MB',
    fallback: '256',
    description:
      'Free space kept on the disk of DATA_DIR, in MiB: below it uploads are refused, so sign-in, reads and deletes can still write.',
  },
  {
    name: 'SMTP_URL',
    fallback: '',
    description:
      'smtp://user:pass@host:587 or smtps://…:465 to send password reset codes; empty turns password reset off.',
  },
  {
    name: 'MAIL_FROM',
    fallback: 'Posterkit <no-reply@localhost>',
    description: 'Sender of the password reset mail.',
  },
  {
    name: 'S3_BUCKET',
    fallback: '',
    description:
      'Bucket of an S3-compatible object store to keep uploaded pictures in, so that several processes and machines share them; empty keeps them under DATA_DIR/files. Credentials come from AWS_ACCESS_KEY_ID and AWS_SECRET_ACCESS_KEY (or the other standard AWS settings).',
  },
  {
    name: 'S3_ENDPOINT',
    fallback: '',
    description:
      'Address of the object store (http://… or https://…), addressed path-style; empty uses Amazon S3 in S3_REGION.',
  },
  { name: 'S3_REGION', fallback: 'us-east-1', description: 'Region of the bucket.' },
  {
    name: 'WORKERS',
    fallback: '<number of cores>',
    description:
      'Worker processes started by npm run start:workers (PostgreSQL only); npm start is always one process.',
  },
];

const MIB = 1024 * 1024;

export class SettingsError extends Error {}

type Env = Readonly<Record<string, string | undefined>>;

function text(env: Env, name: string): string {
  const raw = env[name]?.trim();
  if (raw) return raw;
  return SETTINGS.find((s) => s.name === name)?.fallback ?? '';
}

function wholeNumber(env: Env, name: string, min: number): number {
  const raw = text(env, name);
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || value < min) {
    throw new SettingsError(`${name} must be a whole number of at least ${min}, not "${raw}"`);
  }
  return value;
}

function directory(env: Env, name: string, fallback: string, cwd: string): string {
  const raw = env[name]?.trim();
  return raw ? path.resolve(cwd, raw) : fallback;
}

export function readSettings(env: Env = process.env, cwd: string = process.cwd()): Settings {
  const rateLimit = text(env, 'RATE_LIMIT').toLowerCase();
  if (rateLimit !== 'on' && rateLimit !== 'off') {
    throw new SettingsError(`RATE_LIMIT must be on or off, not "${rateLimit}"`);
  }
  const databaseUrl = text(env, 'DATABASE_URL');
  if (databaseUrl && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new SettingsError('DATABASE_URL must be a postgres:// address (or unset for SQLite)');
  }
  const publicUrl = text(env, 'PUBLIC_URL').replace(/\/+$/, '');
  if (publicUrl && !/^https?:\/\/[^/\s]+/.test(publicUrl)) {
    throw new SettingsError(
      `PUBLIC_URL must start with http:// or https:// and a host, not "${publicUrl}"`,
    );
  }
  const smtpUrl = text(env, 'SMTP_URL');
  // Named without the address itself: it usually carries the mail account's password.
  if (smtpUrl && !/^smtps?:\/\/[^/\s]+/.test(smtpUrl)) {
    throw new SettingsError('SMTP_URL must be an smtp:// or smtps:// address (or unset)');
  }
  const bucketName = text(env, 'S3_BUCKET');
  const s3Endpoint = text(env, 'S3_ENDPOINT').replace(/\/+$/, '');
  if (s3Endpoint && !/^https?:\/\/[^/\s]+/.test(s3Endpoint)) {
    throw new SettingsError('S3_ENDPOINT must start with http:// or https:// and a host');
  }
  if (s3Endpoint && !bucketName) {
    throw new SettingsError('S3_ENDPOINT is set but S3_BUCKET is not: name the bucket');
  }
  return {
    port: wholeNumber(env, 'PORT', 0),
    host: text(env, 'HOST'),
    dataDir: directory(env, 'DATA_DIR', path.join(REPO_ROOT, 'data'), cwd),
    databaseUrl,
    publicUrl,
    // A browser's Origin header never ends in a slash, so one copied with it would never match.
    corsOrigins: text(env, 'CORS_ORIGINS')
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter(Boolean),
    maxUploadMb: wholeNumber(env, 'MAX_UPLOAD_MB', 1),
    logLevel: text(env, 'LOG_LEVEL'),
    webDir: directory(env, 'WEB_DIR', path.join(REPO_ROOT, 'app', 'dist'), cwd),
    tokenTtlDays: wholeNumber(env, 'TOKEN_TTL_DAYS', 1),
    rateLimit: {
      enabled: rateLimit === 'on',
      windowMs: wholeNumber(env, 'RATE_LIMIT_WINDOW_S', 1) * 1000,
      perAddress: wholeNumber(env, 'RATE_LIMIT_PER_ADDRESS', 1),
      perEmail: wholeNumber(env, 'RATE_LIMIT_PER_EMAIL', 1),
      emailCeiling: wholeNumber(env, 'RATE_LIMIT_EMAIL_CEILING', 1),
    },
    bodies: {
      uploadsAtOnce: wholeNumber(env, 'UPLOADS_AT_ONCE', 1),
      uploadsPerAccount: wholeNumber(env, 'UPLOADS_PER_ACCOUNT', 1),
      idleMs: wholeNumber(env, 'BODY_IDLE_S', 1) * 1000,
      minBytesPerSecond: wholeNumber(env, 'MIN_BODY_KB_PER_S', 1) * 1024,
    },
    storage: {
      quotaBytes: wholeNumber(env, 'QUOTA_MB', 1) * MIB,
      minFreeBytes: wholeNumber(env, 'MIN_FREE_DISK_MB', 0) * MIB,
    },
    mail: { smtpUrl, from: text(env, 'MAIL_FROM') },
    bucket: { name: bucketName, endpoint: s3Endpoint, region: text(env, 'S3_REGION') },
    workers: env.WORKERS?.trim() ? wholeNumber(env, 'WORKERS', 1) : os.availableParallelism(),
  };
}
