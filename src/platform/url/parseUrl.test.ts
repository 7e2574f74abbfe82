import { parseUrl } from './';

// Node's URL follows the WHATWG standard, as browsers do; under the phone presets this file runs
// the parser that the phone uses, which must read every address the same way.
function standard(raw: string) {
  try {
    const { protocol, hostname } = new URL(raw);
    return { protocol, hostname };
  } catch {
    return null;
  }
}

describe('parseUrl on a phone', () => {
  it.each([
    'https://school.example/notice?id=1#top',
    'HTTPS://SCHOOL.EXAMPLE/',
    ' https://school.example/',
    'ht\ttps://school.example/',
    'https://',
    'https://school .example/',
    'https:school.example',
    'http://[::1]:8080/app/api/',
    'http://127.0.0.1.evil.example',
    'http://user:pass@school.example:8443/x',
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'market://details?id=x',
    '/relative/path.pdf',
    'school',
    '',
  ])('%j', (raw) => {
    const parsed = parseUrl(raw);
    expect(parsed && { protocol: parsed.protocol, hostname: parsed.hostname }).toEqual(
      standard(raw),
    );
  });
});
