import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startServer, type TestServer } from './helpers';

const KEY = 'test-maps-key';

describe('Maps stand-in', () => {
  let s: TestServer;
  let saved: string | undefined;
  before(async () => {
    saved = process.env.EXPO_PUBLIC_MAPS_API_KEY;
    process.env.EXPO_PUBLIC_MAPS_API_KEY = KEY;
    s = await startServer();
  });
  after(async () => {
    await s.close();
    if (saved === undefined) delete process.env.EXPO_PUBLIC_MAPS_API_KEY;
    else process.env.EXPO_PUBLIC_MAPS_API_KEY = saved;
  });

  const get = async (path: string, query: Record<string, string>) => {
    const res = await s.app.inject({
      method: 'GET',
      url: `/maps/maps/api/${path}?${new URLSearchParams(query)}`,
    });
    assert.equal(res.statusCode, 200);
    return res.json();
  };

  it('suggests places containing the input within the country', async () => {
    const body = await get('place/autocomplete/json', {
      input: 'hyderabad',
      key: KEY,
      components: 'country:in',
      language: 'EN',
    });
    assert.equal(body.status, 'OK');
    assert.deepEqual(
      body.predictions.map((p: { description: string }) => p.description),
      ['Road No. 12, Banjara Hills, Hyderabad, Telangana 500034, India'],
    );
    const elsewhere = await get('place/autocomplete/json', {
      input: 'Baker',
      key: KEY,
      components: 'country:in',
    });
    assert.deepEqual(elsewhere.predictions, []);
  });

  it('geocodes a suggestion, and a region-only result has fuller place details', async () => {
    const geo = await get('geocode/json', { address: 'Kerala, India', key: KEY });
    assert.equal(geo.results.length, 1);
    assert.equal(geo.results[0].address_components.length, 1);
    const details = await get('place/details/json', {
      place_id: geo.results[0].place_id,
      key: KEY,
    });
    assert.equal(details.status, 'OK');
    assert.equal(details.result.address_components.at(-1).types[0], 'country');
  });

  const repeated: [string, string][] = [
    ['place/autocomplete/json', `input=a&input=b&key=${KEY}`],
    ['place/autocomplete/json', `input=hyderabad&key=${KEY}&components=country:in&components=x`],
    ['geocode/json', `address=Kerala%2C%20India&address=x&key=${KEY}`],
    ['place/details/json', `place_id=demo-kerala&key=${KEY}&key=${KEY}`],
  ];
  for (const [path, query] of repeated) {
    it(`answers 400 to a name given twice: ${path}?${query}`, async () => {
      const res = await s.app.inject({ method: 'GET', url: `/maps/maps/api/${path}?${query}` });
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().status, 'INVALID_REQUEST');
    });
  }

  it('denies a request without the key, as Google does, in the body', async () => {
    const body = await get('geocode/json', { address: 'Kerala, India', key: 'wrong' });
    assert.equal(body.status, 'REQUEST_DENIED');
    assert.deepEqual(body.results, []);
  });
});
