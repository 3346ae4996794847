/*
 * Checks how the logo and signature for the printed prescription are fetched and turned into data
 * URLs. An address must first match one of the allowed prefixes; then the answer is held to a size
 * limit, and its bytes decide whether it is a picture. When a step fails the result is an empty
 * text, so the document is built without that picture. The fetching cases use two real loopback
 * servers: one stands for the backend, the other lies outside the allowed prefixes and must not be
 * asked at all.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '@/services/settings';

import { newEntry } from '../medications';
import { prescriptionHtml, type PrintedPrescription } from '../prescriptionHtml';
import {
  base64Of,
  inlinePicture,
  isPictureSource,
  pictureSources,
  pictureType,
  withInlinePictures,
} from '../printPictures';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70]);

describe('where pictures may come from', () => {
  const sources = pictureSources({
    ...settings,
    backendUrl: 'https://api.vitalune.example/v1',
    s3Url: '',
    s3Bucket: 'vitalune-pictures',
    s3Region: 'ap-south-1',
  });

  test('the bucket and the backend, each as an address prefix', () => {
    // The backend's /v1 path is dropped, and each prefix ends in a slash. The slash closes the
    // host name: without it, api.vitalune.example.evil.test would pass a plain prefix match.
    expect(sources).toEqual([
      'https://vitalune-pictures.s3.ap-south-1.amazonaws.com/',
      'https://api.vitalune.example/',
    ]);
  });

  test('a bucket endpoint with a path keeps its path', () => {
    expect(
      pictureSources({ ...settings, backendUrl: '', s3Url: 'http://LOCALHOST:8080/s3/' }),
    ).toEqual(['http://localhost:8080/s3/']);
  });

  // Capitals in the host make no difference, but scheme, host and port must all agree, so http for
  // https or port 8443 is refused. In the address with an @ the real host is what follows it. A
  // quote, a space or a backslash is refused even after the backend's own host name.
  test.each([
    [
      'https://vitalune-pictures.s3.ap-south-1.amazonaws.com/doc@x.test/doctorSignature.jpg?17',
      true,
    ],
    ['https://API.Vitalune.example/static/clinics/sunrise.png', true],
    ['https://api.vitalune.example/static/clinics/sunrise.png', true],
    ['https://evil.test/logo.png', false],
    ['http://api.vitalune.example/static/logo.png', false],
    ['https://api.vitalune.example.evil.test/logo.png', false],
    ['https://api.vitalune.example@evil.test/logo.png', false],
    ['https://api.vitalune.example:8443/logo.png', false],
    ['https://vitalune-pictures.s3.ap-south-1.amazonaws.com.evil.test/x.jpg', false],
    ['//api.vitalune.example/logo.png', false],
    ['/static/clinics/sunrise.png', false],
    ['data:image/png;base64,iVBORw0KGgo=', false],
    ['javascript:alert(1)', false],
    ['https://api.vitalune.example/a.png"onload="x', false],
    ['https://api.vitalune.example/a b.png', false],
    ['https://api.vitalune.example\\@evil.test/', false],
    ['', false],
  ])('%s: %s', (address, allowed) => {
    expect(isPictureSource(address, sources)).toBe(allowed);
  });
});

// The type is read from the content itself. SVG gives undefined although it is an image format,
// since it is markup and may carry script, as this sample does.
test.each([
  ['PNG', PNG, 'image/png'],
  ['JPEG', JPEG, 'image/jpeg'],
  ['GIF', Buffer.from('GIF89a\u0001\u0000'), 'image/gif'],
  ['WebP', Buffer.from('RIFF\u0000\u0000\u0000\u0000WEBPVP8 '), 'image/webp'],
  ['SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>'), undefined],
  ['HTML', Buffer.from('<!DOCTYPE html><script>alert(1)</script>'), undefined],
  ['nothing', Buffer.alloc(0), undefined],
])('bytes of %s are read as %s', (_kind, bytes, type) => {
  expect(pictureType(new Uint8Array(bytes))).toBe(type);
});

// Base64 takes three bytes at a time, so 0 to 5 cover every remainder and its padding: one byte
// over ends in two equals signs, two over in one. The 300 bytes run through all 256 values, as the
// step of 37 shares no factor with 256.
test.each([0, 1, 2, 3, 4, 5, 300])('base64 of %i bytes is the standard one', (length) => {
  const bytes = Buffer.from(Array.from({ length }, (_, i) => (i * 37 + 11) % 256));
  expect(base64Of(new Uint8Array(bytes))).toBe(bytes.toString('base64'));
});

/** A picture server on loopback that records which paths were asked for. */
async function pictureServer(
  routes: Record<string, { type: string; body: Buffer; length?: number }>,
) {
  const asked: string[] = [];
  const server: Server = createServer((request, response) => {
    asked.push(request.url ?? '');
    const route = routes[request.url ?? ''];
    if (!route) return response.writeHead(404).end('No such picture');
    // With no length given, no size is declared and an oversized body shows only in the bytes that
    // arrive; with one, the header already tells.
    const length = route.length === undefined ? {} : { 'Content-Length': route.length };
    response.writeHead(200, { 'Content-Type': route.type, ...length }).end(route.body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { url, asked, close: () => new Promise<void>((done) => server.close(() => done())) };
}

describe('pictures laid into the printed prescription', () => {
  // The limit is lowered for these: it is the same check at any size.
  const LIMIT = 64;
  // The 15 bytes of PNG and 64 zeros make 79, over the limit of 64. It still begins like a
  // picture, so its size is the sole reason to leave it out.
  const big = Buffer.concat([PNG, Buffer.alloc(LIMIT)]);
  let backend: Awaited<ReturnType<typeof pictureServer>>;
  let stranger: Awaited<ReturnType<typeof pictureServer>>;
  let sources: string[];

  beforeAll(async () => {
    backend = await pictureServer({
      '/static/clinics/sunrise.png': { type: 'image/png', body: PNG },
      '/s3/doc/doctorSignature.jpg': { type: 'image/jpeg', body: JPEG },
      '/static/page.png': { type: 'image/png', body: Buffer.from('<html><script>1</script>') },
      '/static/huge.png': { type: 'image/png', body: big },
      '/static/huge-declared.png': { type: 'image/png', body: big, length: big.length },
    });
    stranger = await pictureServer({ '/logo.png': { type: 'image/png', body: PNG } });
    sources = [`${backend.url}/`];
  });
  afterAll(async () => {
    await backend.close();
    await stranger.close();
  });
  beforeEach(() => {
    // Emptied in place because the server's handler goes on pushing to this same array; a new one
    // would stay empty whatever was asked.
    backend.asked.length = 0;
    stranger.asked.length = 0;
  });

  const rx = (clinicLogo: string, signature: string): PrintedPrescription => ({
    clinicName: 'Sunrise Clinic',
    clinicLogo,
    doctorName: 'Dr. Asha Rao',
    degrees: 'MBBS',
    registrationNo: '',
    signature,
    patientName: 'Arjun Nair',
    patientDetails: '',
    date: '12 Mar 2027',
    diagnosis: 'Hypertension',
    medicines: [{ ...newEntry(1), name: 'Telmisartan 40 mg' }],
    remarks: '',
    dietary: '',
    followUp: '',
    referral: '',
  });

  test('the logo and the signature come from the backend as data URLs', async () => {
    const printed = await withInlinePictures(
      rx(`${backend.url}/static/clinics/sunrise.png`, `${backend.url}/s3/doc/doctorSignature.jpg`),
      sources,
    );
    expect(printed.clinicLogo).toBe(`data:image/png;base64,${PNG.toString('base64')}`);
    expect(printed.signature).toBe(`data:image/jpeg;base64,${JPEG.toString('base64')}`);
    const html = prescriptionHtml(printed);
    expect(html).toContain(`<img class="logo" src="${printed.clinicLogo}"`);
    expect(html).toContain(`<img class="signature" src="${printed.signature}"`);
    expect(html).not.toContain(backend.url);
  });

  test('a hostile record’s address is never fetched, and its picture is left out', async () => {
    const printed = await withInlinePictures(
      rx(`${stranger.url}/logo.png`, `${stranger.url}/logo.png?who=doctor`),
      sources,
    );
    // The stranger does serve a picture at /logo.png, so an empty record shows that the address
    // was judged before any request was made.
    expect(stranger.asked).toEqual([]);
    expect(printed).toMatchObject({ clinicLogo: '', signature: '' });
    const html = prescriptionHtml(printed);
    expect(html).not.toContain('<img');
    expect(html).not.toContain(stranger.url);
  });

  test.each([
    ['a missing picture', '/static/clinics/gone.png'],
    ['an answer that is no picture', '/static/page.png'],
    ['a picture over the size limit', '/static/huge.png'],
    ['a picture declared over the size limit', '/static/huge-declared.png'],
  ])('%s is left out', async (_case, path) => {
    expect(await inlinePicture(`${backend.url}${path}`, sources, LIMIT)).toBe('');
    // The path was asked for once, so the picture was dropped because of its answer and not by the
    // address check.
    expect(backend.asked).toEqual([path]);
  });

  test('a backend that cannot be reached leaves the picture out', async () => {
    const gone = 'http://127.0.0.1:9';
    // The address is within the prefixes passed in, so it is the connection that fails, and that
    // must give an empty text rather than throw.
    expect(await inlinePicture(`${gone}/logo.png`, [`${gone}/`])).toBe('');
  });
});
