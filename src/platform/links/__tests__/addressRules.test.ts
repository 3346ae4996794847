import { Linking } from 'react-native';

import * as diagnostics from '@/services/diagnostics';

import { isOpenableAddress, isWebAddress, schemeLabel } from '../addressRules';
import { openUrl } from '../common';

describe('addresses the app opens', () => {
  test.each([
    // Web pages, from the settings and from the backend.
    ['https://www.example.com/terms', true],
    ['http://localhost:8080/site/faqs', true],
    ['HTTPS://WWW.EXAMPLE.COM/faqs', true],
    ['https://play.google.com/store/apps/details?id=com.vitalune.doctors', true],
    ['https://[::1]:8080/x', true],
    ['https://example.com:443', true],
    ['https://example.com#top', true],
    ['https:/example.com', false],
    ['https:///example.com', false],
    ['https://', false],
    ['//evil.example', false],
    ['/terms', false],
    ['www.example.com', false],
    ['https://trusted.example@evil.example/', false],
    ['https://evil.example\\@trusted.example/', false],
    ['https://example.com:80abc', false],
    // The dialer.
    ['tel:+91 98765 43210', true],
    ['tel:+91-98765-43210', true],
    ['TEL:(020) 2345 6789', true],
    ['tel:', false],
    ['tel:+', false],
    ['tel:*#06#', false],
    ['tel:12345;phone-context=x', false],
    ['tel://+919876543210', false],
    // WhatsApp's send link and the app's own links.
    ['whatsapp://send?text=Hello%2C%20I%20am%20Dr%20Rao', true],
    ['whatsapp://send?phone=919876543210&text=Hi', true],
    ['whatsapp://send', true],
    ['WhatsApp://send?text=Hi', true],
    ['whatsapp://chat?code=x', false],
    ['whatsapp:send?text=Hi', false],
    ['vitalunedoctors://video/?channel=abc', true],
    ['vitalunedoctors://', false],
    // Script, data, files, intents, other apps, junk.
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    [' javascript:alert(1)', false],
    ['\u0000javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['https://exa\nmple.com/', false],
    ['https://example.com/\u0085', false],
    ['\thttps://example.com/', false],
    [' https://example.com/', false],
    ['vbscript:msgbox(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['content://com.android.contacts/contacts', false],
    ['intent://scan/#Intent;scheme=zxing;package=com.x;end', false],
    ['market://details?id=com.x', false],
    ['sms:+919876543210', false],
    ['mailto:someone@example.com', false],
    ['otherapp://video', false],
    ['', false],
    ['   ', false],
    ['not an address', false],
  ])('%j: %s', (address, expected) => {
    expect(isOpenableAddress(address)).toBe(expected);
  });

  test.each([[undefined], [null], [42], [{ href: 'https://example.com' }]])(
    'a value that is not text (%j) is refused',
    (value) => {
      expect(isOpenableAddress(value)).toBe(false);
      expect(isWebAddress(value)).toBe(false);
    },
  );

  test.each([
    ['https://vitalune-local.s3.us-west-2.amazonaws.com/photo.jpg', true],
    ['http://localhost:8080/s3/photo.jpg', true],
    ['tel:+919876543210', false],
    ['whatsapp://send?text=Hi', false],
    ['vitalunedoctors://video/', false],
    ['file:///data/user/0/photo.jpg', false],
    ['data:image/png;base64,AAAA', false],
    ['javascript:alert(1)', false],
    ['//cdn.example/photo.jpg', false],
    ['photo.jpg', false],
  ])('as a picture from the backend, %s: %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });

  test.each([
    ['tel:+919876543210', 'tel'],
    ['JaVaScRiPt:alert(1)', 'javascript'],
    ['whatsapp://send?text=Hello', 'whatsapp'],
    ['//evil.example', 'no scheme'],
    [' https://x', 'no scheme'],
    [undefined, 'no address'],
  ])('the diagnostic label of %j is %s', (address, label) => {
    expect(schemeLabel(address)).toBe(label);
  });
});

describe('opening an address', () => {
  const openURL = jest.mocked(Linking.openURL);
  let diag: jest.SpyInstance;

  beforeEach(() => {
    openURL.mockReset();
    diag = jest.spyOn(diagnostics, 'diag').mockImplementation(() => {});
  });
  afterEach(() => diag.mockRestore());

  test('an allowed address is handed to the system', async () => {
    openURL.mockResolvedValue(true);
    await expect(openUrl('tel:+919876543210')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('tel:+919876543210');
  });

  test.each([['javascript:alert(1)'], ['sms:+919876543210'], ['file:///sdcard/x']])(
    '%s is refused without reaching the system, and the line names only the scheme',
    async (address) => {
      await expect(openUrl(address)).resolves.toBe(false);
      expect(openURL).not.toHaveBeenCalled();
      const line = diag.mock.calls.flat().join(' ');
      expect(line).toContain('refused');
      expect(line).not.toContain(address.slice(address.indexOf(':') + 1));
    },
  );

  test('a refusal by the system resolves false and keeps the number out of the line', async () => {
    openURL.mockRejectedValue(new Error('No app for tel:+919876543210'));
    await expect(openUrl('tel:+919876543210')).resolves.toBe(false);
    expect(diag.mock.calls.flat().join(' ')).not.toContain('9876543210');
  });
});
