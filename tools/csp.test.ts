import assert from 'node:assert/strict';
import { test } from 'node:test';
import { contentSecurityPolicy } from './csp.ts';

// Google's "Content Security Policy Guide" for the Maps JavaScript API, its sample policy as it
// is printed there. A policy written into a static page can carry no per-response nonce, so the
// guide's allowlist form is followed: every source of the sample but the nonces and what only
// stands in for them ('strict-dynamic', and https: as the fallback of older browsers), with the
// hosts of the Maps domains in script-src, and the loader's own host for a legacy or regional one.
const GUIDE_SAMPLE = `
script-src 'nonce-{script value}' 'strict-dynamic' https: 'unsafe-eval' blob:;
img-src 'self' https://*.googleapis.com https://*.gstatic.com *.google.com *.googleusercontent.com data:;
frame-src *.google.com;
connect-src 'self' https://*.googleapis.com *.google.com https://*.gstatic.com data: blob:;
font-src https://fonts.gstatic.com;
style-src 'nonce-{style value}' https://fonts.googleapis.com;
worker-src blob:;`;
const NONCE_ONLY = new Set(["'strict-dynamic'", 'https:']);
/** The Maps domains the guide's allowlist example names for scripts. */
const SCRIPT_HOSTS = ['https://*.googleapis.com', 'https://*.gstatic.com', '*.google.com'];

function directives(policy: string): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) out.set(name, sources);
  }
  return out;
}

const documented = [...directives(GUIDE_SAMPLE.replace(/'nonce-\{[^}]*\}'/g, ''))].map(
  ([name, sources]) => [name, sources.filter((source) => !NONCE_ONLY.has(source))] as const,
);

for (const loader of ['https://maps.googleapis.com', 'https://maps.google.fr', 'https://maps.google.com/']) {
  test(`with the maps loader at ${loader}, every source the guide lists is in the policy`, () => {
    const written = directives(contentSecurityPolicy({ mapsLoaderUrl: loader }));
    for (const [name, sources] of documented) {
      for (const source of sources) assert.ok(written.get(name)?.includes(source), `${name} ${source}`);
    }
    assert.deepEqual(written.get('script-src'), [
      ...new Set(["'self'", new URL(loader).origin, "'unsafe-eval'", 'blob:', ...SCRIPT_HOSTS]),
    ]);
  });
}

test('the policy allows nothing the guide does not ask for beyond what the app itself needs', () => {
  const written = directives(
    contentSecurityPolicy({
      conferenceServerUrl: 'https://conference.example',
      youtubeEmbedBase: 'https://www.youtube-nocookie.com/embed/',
    }),
  );
  const script = written.get('script-src')!;
  for (const loose of ["'unsafe-inline'", 'https:', '*', 'data:']) assert.ok(!script.includes(loose), loose);
  assert.deepEqual(written.get('frame-src'), ['https://www.youtube-nocookie.com/embed/', '*.google.com']);
  assert.deepEqual(written.get('worker-src'), ["'self'", 'blob:']);
  for (const [name, value] of [
    ['object-src', ["'none'"]],
    ['media-src', ["'none'"]],
    ['form-action', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['default-src', ["'self'"]],
  ] as const)
    assert.deepEqual(written.get(name), value, name);
});
