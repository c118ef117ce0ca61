import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

// Everything in the web export is readable by anyone who opens the site, so it must hold no secret:
// no private keys, push server keys, server-side secrets or long random values under secret-ish names.
// The realtime application key is public by design (channels are authorised by the backend).

const dist = path.resolve(__dirname, '..', 'dist');
const PUBLIC_VALUES = new Set(['velmaris-dev-key', process.env.EXPO_PUBLIC_PUSHER_KEY].filter(Boolean));
const TEXT_FILES = /\.(js|mjs|cjs|html|json|map|css|txt|xml|webmanifest)$/;

/** Bits per character; random keys score high, words and identifiers low. */
function entropy(value: string): number {
  const counts = new Map<string, number>();
  for (const ch of value) counts.set(ch, (counts.get(ch) ?? 0) + 1);
  let bits = 0;
  for (const n of counts.values()) bits -= (n / value.length) * Math.log2(n / value.length);
  return bits;
}

/** A random-looking token: letters and digits mixed, high entropy, not an address or a path. */
const looksRandom = (value: string) =>
  /\d/.test(value) && /[A-Za-z]/.test(value) && !/^(?:https?:|\/|\.)/.test(value) && entropy(value) > 3.5;

interface Detector {
  name: string;
  pattern: RegExp;
  /** The part of a match that must be secret-like for it to count. */
  suspicious?: (match: RegExpExecArray) => boolean;
}

const DETECTORS: Detector[] = [
  { name: 'private key block', pattern: /-----BEGIN (?:[A-Z]+ )*PRIVATE KEY-----/g },
  {
    name: 'service account key',
    pattern: /"private_key"\s*:\s*"|[a-z0-9-]+@[a-z0-9-]+\.iam\.gserviceaccount\.com/g,
  },
  {
    name: 'push server key',
    pattern: /key=AAAA[A-Za-z0-9_-]{7}:[A-Za-z0-9_-]{60,}|AAAA[A-Za-z0-9_-]{7}:APA91b[A-Za-z0-9_-]{60,}/g,
  },
  {
    name: 'push server key header',
    pattern: /["'`]key=([^"'`\s]{20,})["'`]/g,
    suspicious: (m) => looksRandom(m[1] ?? ''),
  },
  {
    name: 'development secret',
    pattern:
      /velmaris-dev-(?:identity-)?secret|PUSHER_SECRET|DEV_IDENTITY_SECRET|PUSH_CREDENTIALS|FACEBOOK_APP_SECRET|APPLE_PRIVATE_KEY/g,
  },
  {
    name: 'cloud access key',
    pattern:
      /\bAKIA[0-9A-Z]{16}\b|\bsk_live_[0-9A-Za-z]{20,}|\bxox[abprs]-[0-9A-Za-z-]{10,}|\bghp_[0-9A-Za-z]{36}\b/g,
  },
  { name: 'Google API key', pattern: /\bAIza[0-9A-Za-z_-]{35}\b/g },
  { name: 'signed token', pattern: /\beyJ[A-Za-z0-9_-]{10,}\.eyJ[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}/g },
  {
    name: 'secret-like value under a secret name',
    pattern:
      /\b[\w$]*(?:secret|passw(?:or)?d|private_?key|api_?key|server_?key|auth_?token|access_?token|credentials?)[\w$]*["']?\s*[:=]\s*["'`]([^"'`\s]{20,})["'`]/gi,
    suspicious: (m) => !PUBLIC_VALUES.has(m[1] ?? '') && looksRandom(m[1] ?? ''),
  },
];

function findings(text: string): string[] {
  const out: string[] = [];
  for (const detector of DETECTORS) {
    for (const m of text.matchAll(detector.pattern)) {
      if (detector.suspicious && !detector.suspicious(m as RegExpExecArray)) continue;
      const at = m.index ?? 0;
      out.push(`${detector.name}: …${text.slice(Math.max(0, at - 30), at + 60).replace(/\s+/g, ' ')}…`);
    }
  }
  return out;
}

function textFiles(dir: string): string[] {
  return (fs.readdirSync(dir, { recursive: true }) as string[])
    .map((rel) => path.join(dir, rel))
    .filter((file) => TEXT_FILES.test(file) && fs.statSync(file).isFile());
}

test('the detectors flag planted secrets and let the public realtime key through', () => {
  const planted = [
    '-----BEGIN PRIVATE KEY-----\nMIIEv...',
    '-----BEGIN RSA PRIVATE KEY-----',
    '{"type":"service_account","private_key":"x"}',
    `headers:{Authorization:"key=AAAAb1cD3fG:APA91b${'Xy7Kq2Lm9Np4Rs8Tv1Wz'.repeat(4)}"}`,
    'Authorization: "key=Zq8vN2xK4pL7mR9tW3yB6cF1hJ5"',
    'pusherSecret:"velmaris-dev-secret"',
    'const s = process.env.PUSHER_SECRET',
    'AKIAIOSFODNN7EXAMPLE',
    'AIzaSyA1b2C3d4E5f6G7h8I9j0KlMnOpQrStUvW',
    'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.dozjgNryP4J3jVmNHl0w5N_XgL0n3I9PlFUP0THsR8U',
    'clientSecret:"Qw7Er9Ty2Ui4Op6As8Df1Gh3Jk5"',
    'api_key = "x9K2mP7qL4vN8rT1wZ6yB3cF5hJ0"',
  ];
  for (const sample of planted) assert.notDeepEqual(findings(sample), [], sample);
  const harmless = [
    'pusherKey:"velmaris-dev-key"',
    'password:"Your Password changed failed !"',
    'autoComplete:"current-password"',
    'secureTextEntry:!0,passwordRules:"minlength: 8;"',
    'tokenKey:"velmaris.user.token.storage"',
    "FORGOTPASSWORDVARIFICATION:'forgotPasswordVarification'",
    'passwordResetUrl:"https://velmaris.test/reset/2024"',
  ];
  for (const sample of harmless) assert.deepEqual(findings(sample), [], sample);
});

test('the web export holds no keys or secrets', (t) => {
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    t.skip('dist/ is missing: run "npm run build:web" first (npm run test:e2e does)');
    return;
  }
  const files = textFiles(dist);
  assert.ok(
    files.some((f) => f.endsWith('.js')),
    'the export has no JavaScript',
  );
  const found = files.flatMap((file) =>
    findings(fs.readFileSync(file, 'utf8')).map((f) => `${path.relative(dist, file)}: ${f}`),
  );
  assert.deepEqual(found, []);
});
