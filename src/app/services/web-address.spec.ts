import { isWebAddress, openableAddress } from './web-address';

describe('web addresses', () => {
  it.each([
    ['https://x.it', true],
    ['HTTP://x.it', true],
    ['javascript:alert(1)', false],
    ['www.x.it', false],
    ['file:///etc/passwd', false],
    ['https://', false],
    [undefined, false],
  ])('lets %j leave the app: %s', (url, allowed) => {
    expect(isWebAddress(url)).toBe(allowed);
  });

  // The flag admits mailto and tel, never script or data addresses. The array yields null by its
  // type, although its joined text would begin like a web address.
  it.each([
    ['https://www.corvania.example/a', false, 'https://www.corvania.example/a'],
    [' http://x.example ', false, 'http://x.example'],
    ['javascript:alert(1)', true, null],
    ['JAVASCRIPT:alert(1)', false, null],
    ['data:text/html,<b>x</b>', true, null],
    ['mailto:segreteria@corvania.example', false, null],
    ['mailto:segreteria@corvania.example', true, 'mailto:segreteria@corvania.example'],
    ['tel:+39800123456', true, 'tel:+39800123456'],
    ['//evil.example', true, null],
    [['https://first.example', 'https://second.example'], false, null],
  ])('opens %j (mail and phone: %s) as %j', (address, mailAndPhone, expected) => {
    expect(openableAddress(address, mailAndPhone)).toBe(expected);
  });
});
