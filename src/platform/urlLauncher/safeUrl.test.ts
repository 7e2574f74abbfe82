import { isWebAddress } from './safeUrl';

// Runs under the phone presets, with the address parser that the phone uses.
describe('isWebAddress', () => {
  it.each([
    { url: 'https://school.example/notice', handedOn: true },
    {
      url: 'http://192.168.1.20:8080/sa/api/system/storage/app/homework-img/a.pdf',
      handedOn: true,
    },
    { url: 'HTTPS://SCHOOL.EXAMPLE/', handedOn: true },
    { url: ' https://school.example/notice', handedOn: true },
    { url: 'https://', handedOn: false },
    { url: 'https://school .example/', handedOn: false },
    { url: 'javascript:alert(1)', handedOn: false },
    { url: ' javascript:alert(1)', handedOn: false },
    { url: 'JaVaScRiPt:alert(1)', handedOn: false },
    { url: 'java\nscript:alert(1)', handedOn: false },
    { url: 'data:text/html,<script>alert(1)</script>', handedOn: false },
    { url: 'file:///data/data/ae.demoschool.students/shared_prefs/x.xml', handedOn: false },
    { url: 'intent://scan/#Intent;scheme=zxing;end', handedOn: false },
    { url: 'content://media/external/images/1', handedOn: false },
    { url: 'tel:0501234567', handedOn: false },
    { url: 'market://details?id=x', handedOn: false },
    { url: '/relative/path.pdf', handedOn: false },
    { url: '', handedOn: false },
  ])('$url: $handedOn', ({ url, handedOn }) => {
    expect(isWebAddress(url)).toBe(handedOn);
  });
});
