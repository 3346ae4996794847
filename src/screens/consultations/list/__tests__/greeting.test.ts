/*
 * Pins the exact wording of the greeting and its encoding in the WhatsApp link.
 */
import { greeting, whatsappLink } from '../greeting';

test('the greeting names the practitioner with one space and none before the full stop', () => {
  expect(greeting({ firstName: 'Asha', lastName: 'Rao' })).toBe(
    'Hello, I am Asha Rao your doctor.',
  );
});

test('WhatsApp receives the greeting exactly, percent-encoded in its send link', () => {
  const link = whatsappLink('Hello, I am Asha Rao your doctor.');
  expect(link).toBe('whatsapp://send?text=Hello%2C%20I%20am%20Asha%20Rao%20your%20doctor.');
  // Decoding the link again shows that the commas and spaces survive the round trip unchanged.
  expect(new URL(link).searchParams.get('text')).toBe('Hello, I am Asha Rao your doctor.');
});
