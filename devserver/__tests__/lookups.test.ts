import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { envelope, fetchList, postJson, postRaw, startServer, type TestServer } from './helpers';
import {
  COUNTRY_ID,
  DOCTOR_PROFESSION_ID,
  FIRST_SLOT_ID,
  LOOKUP_CATEGORY,
  PATIENT_PROFESSION_ID,
} from '../seed/demo';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

async function assertServesPng(app: FastifyInstance, address: string): Promise<void> {
  const url = new URL(address);
  const res = await app.inject({ method: 'GET', url: url.pathname });
  assert.equal(res.statusCode, 200, `${address} is served`);
  assert.equal(res.headers['content-type'], 'image/png');
  assert.deepEqual(res.rawPayload.subarray(0, 8), PNG_SIGNATURE);
}

describe('lookups', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  for (const [name, category] of Object.entries(LOOKUP_CATEGORY)) {
    it(`category ${category} (${name}) lists items whose ids are the category and a serial`, async () => {
      const items = await fetchList(s.app, '/fetchLookupByCategory', category);
      assert.ok(items.length > 0);
      const ids = items.map((i) => i.lookupId as number);
      assert.equal(new Set(ids).size, ids.length, 'ids are unique');
      for (const item of items) {
        assert.deepEqual(Object.keys(item).sort(), [
          'lookupDescription',
          'lookupId',
          'lookupNotes',
          'lookupValue',
        ]);
        assert.equal(Math.floor((item.lookupId as number) / 10000), category);
        assert.equal(typeof item.lookupDescription, 'string');
        assert.notEqual(item.lookupDescription, '');
      }
    });
  }

  it('schedule slots are consecutive half hours starting 09:00 AM', async () => {
    const slots = await fetchList(s.app, '/fetchLookupByCategory', LOOKUP_CATEGORY.scheduleSlots);
    assert.equal(slots[0]!.lookupId, FIRST_SLOT_ID);
    assert.equal(slots[0]!.lookupDescription, '09:00 AM - 09:30 AM');
    const labels = slots.map((s) => String(s.lookupDescription));
    assert.ok(labels.includes('11:30 AM - 12:00 PM'));
    assert.ok(labels.includes('12:00 PM - 12:30 PM'));
    for (let i = 1; i < labels.length; i++) {
      assert.equal(
        labels[i]!.split(' - ')[0],
        labels[i - 1]!.split(' - ')[1],
        `slot ${i} follows slot ${i - 1}`,
      );
      assert.equal(slots[i]!.lookupId, FIRST_SLOT_ID + i);
    }
  });

  it('professions include the doctor as 100240001, the COVID Counsellor and a Patient item', async () => {
    const items = await fetchList(s.app, '/fetchLookupByCategory', LOOKUP_CATEGORY.professions);
    const byId = new Map(items.map((i) => [i.lookupId, i.lookupDescription]));
    assert.equal(byId.get(DOCTOR_PROFESSION_ID), 'Doctor');
    assert.equal(byId.get(PATIENT_PROFESSION_ID), 'Patient');
    assert.ok([...byId.values()].includes('COVID Counsellor'));
    assert.ok(
      items.some((i) => i.lookupNotes === null),
      'some professions have no picture',
    );
  });

  it('every picture a lookup or clinic points at is served as a PNG', async () => {
    const professions = await fetchList(
      s.app,
      '/fetchLookupByCategory',
      LOOKUP_CATEGORY.professions,
    );
    const clinics = await fetchList(s.app, '/fetchClinics', {});
    const addresses = [
      ...professions.map((p) => p.lookupNotes),
      ...clinics.map((c) => c.clinicLogo),
    ].filter((a): a is string => typeof a === 'string' && a !== '');
    assert.ok(addresses.length >= 5);
    for (const address of addresses) await assertServesPng(s.app, address);
  });

  it('picture addresses use the host the client reached the server by', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/fetchLookupByCategory',
      headers: { 'content-type': 'application/json', host: '10.0.2.2:8080' },
      payload: String(LOOKUP_CATEGORY.professions),
    });
    const doctor = (envelope(res).responseData as Record<string, unknown>[])[0]!;
    assert.equal(doctor.lookupNotes, 'http://10.0.2.2:8080/static/professions/doctor.png');
  });

  it("referrals hold a message and a subtitle separated by ';' and a link", async () => {
    const items = await fetchList(s.app, '/fetchLookupByCategory', LOOKUP_CATEGORY.referrals);
    for (const item of items) {
      const parts = String(item.lookupValue).split(';');
      assert.equal(parts.length, 2);
      assert.ok(parts.every((p) => p.trim() !== ''));
      assert.match(String(item.lookupNotes), /^http:\/\/localhost(:\d+)?\/\S+$/);
    }
  });

  // The body is the bare JSON text of the category.
  const bareValues: [body: string, statusCD: number][] = [
    ['10002', 200],
    ['"10002"', 200],
    ['" 10002 "', 200],
    ['99999', 404],
    ['10002.5', 400],
    ['"10002abc"', 400],
    ['"abc"', 400],
    ['-10002', 400],
    ['0', 400],
    ['true', 400],
    ['null', 400],
    ['[10002]', 400],
    ['{"category": 10002}', 400],
    ['1e400', 400],
  ];
  for (const [body, statusCD] of bareValues) {
    it(`bare value ${body} → statusCD ${statusCD}`, async () => {
      const res = envelope(
        await postRaw(s.app, '/fetchLookupByCategory', body, 'application/json'),
      );
      assert.equal(res.statusCD, statusCD, res.statusMSG);
      if (statusCD === 404) assert.deepEqual(res.responseData, []);
      if (statusCD === 200) assert.ok((res.responseData as unknown[]).length > 0);
    });
  }
});

describe('countries and clinics', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it('countries carry dialling prefix, ISO code, currency symbol and language category', async () => {
    const countries = await fetchList(s.app, '/fetchCountries', {});
    const byIso = new Map(countries.map((c) => [c.isoCode, c]));
    assert.deepEqual(
      [byIso.get('IN'), byIso.get('US'), byIso.get('GB')].map((c) => [
        c?.countryName,
        c?.prefixCode,
        c?.currencySymbol,
      ]),
      [
        ['India', '+91', '₹'],
        ['United States', '+1', '$'],
        ['United Kingdom', '+44', '£'],
      ],
    );
    assert.equal(byIso.get('IN')!.countryId, COUNTRY_ID.india);
    assert.equal(byIso.get('IN')!.languageLookupCat, LOOKUP_CATEGORY.languagesIndia);
    for (const c of countries) {
      for (const key of [
        'countryId',
        'countryName',
        'prefixCode',
        'isoCode',
        'currencySymbol',
        'languageLookupCat',
      ]) {
        assert.ok(key in c, `${c.countryName} has ${key}`);
      }
    }
  });

  it('every language category a country names can be fetched', async () => {
    const countries = await fetchList(s.app, '/fetchCountries', {});
    const categories = countries.map((c) => c.languageLookupCat).filter((c) => c !== null);
    assert.ok(categories.length >= 3);
    for (const category of categories) {
      assert.ok(
        (await fetchList(s.app, '/fetchLookupByCategory', category)).length > 0,
        `category ${category}`,
      );
    }
  });

  it('countries and clinics take any JSON record and nothing else', async () => {
    for (const url of ['/fetchCountries', '/fetchClinics']) {
      assert.equal(envelope(await postJson(s.app, url, {})).statusCD, 200);
      assert.equal(envelope(await postJson(s.app, url, { ignored: true })).statusCD, 200);
      assert.equal(envelope(await postJson(s.app, url, 1)).statusCD, 400);
      assert.equal(envelope(await postJson(s.app, url, 'x')).statusCD, 400);
    }
  });

  it('clinics have unique ids and names, and one has an empty logo', async () => {
    const clinics = await fetchList(s.app, '/fetchClinics', {});
    assert.ok(clinics.length >= 3);
    assert.equal(new Set(clinics.map((c) => c.clinicId)).size, clinics.length);
    for (const c of clinics)
      assert.deepEqual(Object.keys(c).sort(), ['clinicId', 'clinicLogo', 'clinicName']);
    assert.ok(clinics.some((c) => c.clinicLogo === ''));
  });
});
