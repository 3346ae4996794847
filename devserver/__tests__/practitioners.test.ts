import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { envelope, fetchList, postJson, postRaw, startServer, type TestServer } from './helpers';
import {
  COVID_COUNSELLOR_PROFESSION_ID,
  DEMO_CARE_PROFESSIONAL,
  DEMO_COUNSELLOR,
  DEMO_DOCTOR,
  DOCTOR_PROFESSION_ID,
  FIRST_PROFESSIONAL_ID,
  FREE_PLAN_ID,
  LOOKUP_CATEGORY,
} from '../seed/demo';
import { PractitionerStore } from '../store/practitioners';

type Rec = Record<string, unknown>;

// Keys every practitioner record carries, besides its id key.
const RECORD_KEYS = [
  'professionType',
  'professionDesc',
  'firstName',
  'lastName',
  'age',
  'gender',
  'mobileNo',
  'email',
  'verificationContact',
  'addressLine1',
  'addressLine2',
  'city',
  'state',
  'pinCode',
  'country',
  'countryId',
  'countryBean',
  'imageUrl',
  'doctorSignature',
  'registrationCertificate',
  'educationalCertificate',
  'specialityId',
  'speciality',
  'experience',
  'about',
  'imcRegistrationNo',
  'university',
  'degree',
  'degreeLookupMap',
  'language',
  'languageLookupMap',
  'consultationFees',
  'isActive',
  'isVerified',
  'clinicId',
  'scheduleBean',
  'scheduleAudit',
  'subscriptionDetailBean',
  'isSchedule',
  'isPrescription',
  'isVideo',
];
const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

const PEOPLE = [
  {
    who: 'doctor',
    url: '/fetchDoctorById',
    key: 'doctorId',
    ids: DEMO_DOCTOR.doctorIds,
    email: DEMO_DOCTOR.email,
    degrees: LOOKUP_CATEGORY.doctorDegrees,
  },
  {
    who: 'care professional',
    url: '/fetchHealthCareProfessionalById',
    key: 'professionalId',
    ids: DEMO_CARE_PROFESSIONAL.professionalIds,
    email: DEMO_CARE_PROFESSIONAL.email,
    degrees: LOOKUP_CATEGORY.careDegrees,
  },
  {
    who: 'COVID counsellor',
    url: '/fetchHealthCareProfessionalById',
    key: 'professionalId',
    ids: DEMO_COUNSELLOR.professionalIds,
    email: DEMO_COUNSELLOR.email,
    degrees: LOOKUP_CATEGORY.careDegrees,
  },
] as const;

function ids(text: unknown): number[] {
  return typeof text === 'string' && text !== '' ? text.split(',').map(Number) : [];
}

describe('practitioner records', () => {
  let s: TestServer;
  let slotIds: Set<unknown>;
  before(async () => {
    s = await startServer();
    slotIds = new Set(
      (await fetchList(s.app, '/fetchLookupByCategory', LOOKUP_CATEGORY.scheduleSlots)).map(
        (i) => i.lookupId,
      ),
    );
  });
  after(() => s.close());

  it("any one of the doctor's profile ids returns all of the doctor's profiles, one per clinic", async () => {
    for (const id of DEMO_DOCTOR.doctorIds) {
      const records = await fetchList(s.app, '/fetchDoctorById', { doctorId: id });
      assert.deepEqual(
        records.map((r) => r.doctorId),
        [...DEMO_DOCTOR.doctorIds],
      );
      assert.deepEqual(
        records.map((r) => r.clinicId),
        [...DEMO_DOCTOR.clinicIds],
      );
      assert.ok(records.every((r) => r.email === DEMO_DOCTOR.email));
    }
  });

  for (const p of PEOPLE) {
    describe(`the ${p.who}`, () => {
      let records: Rec[];
      before(async () => {
        records = await fetchList(s.app, p.url, { [p.key]: p.ids[0] });
      });

      it("has every field of the record, with the id under its own kind's key only", () => {
        for (const r of records) {
          for (const key of [p.key, ...RECORD_KEYS]) assert.ok(key in r, `${key} present`);
          assert.ok(
            !((p.key === 'doctorId' ? 'professionalId' : 'doctorId') in r),
            'no id of the other kind',
          );
          assert.equal(r.email, p.email);
          assert.equal(typeof r.isActive, 'boolean');
          assert.equal(typeof r.isVerified, 'boolean');
          assert.match(String(r.mobileNo), /^\+\d{8,15}$/);
        }
      });

      it('has a degree text whose ids line up with degreeLookupMap, null where an id is unknown', async () => {
        const known = new Set(
          (await fetchList(s.app, '/fetchLookupByCategory', p.degrees)).map((i) => i.lookupId),
        );
        for (const r of records) {
          const degreeIds = ids(r.degree);
          const map = r.degreeLookupMap as (Rec | null)[];
          assert.ok(degreeIds.length > 0);
          assert.equal(map.length, degreeIds.length);
          degreeIds.forEach((id, i) => {
            if (known.has(id)) assert.equal(map[i]?.lookupId, id);
            else assert.equal(map[i], null);
          });
        }
      });

      it("speaks languages of its country's language category", async () => {
        for (const r of records) {
          const category = (r.countryBean as Rec).languageLookupCat;
          const known = new Set(
            (await fetchList(s.app, '/fetchLookupByCategory', category)).map((i) => i.lookupId),
          );
          const languageIds = ids(r.language);
          assert.ok(languageIds.length > 0);
          assert.ok(
            languageIds.every((id) => known.has(id)),
            String(r.language),
          );
          assert.deepEqual(
            (r.languageLookupMap as Rec[]).map((l) => l.lookupId),
            languageIds,
          );
        }
      });

      it('has a weekly schedule of known slot ids, each day a comma text or null', () => {
        for (const r of records) {
          const bean = r.scheduleBean as Rec;
          for (const day of WEEKDAYS) {
            assert.ok(day in bean, day);
            const value = bean[day];
            assert.ok(value === null || typeof value === 'string', `${day} is text or null`);
            for (const id of ids(value)) assert.ok(slotIds.has(id), `${day}: ${id} is a slot`);
          }
        }
      });

      it('names its profession by the profession lookup and has holiday dates in the wire form', async () => {
        const professions = await fetchList(
          s.app,
          '/fetchLookupByCategory',
          LOOKUP_CATEGORY.professions,
        );
        for (const r of records) {
          assert.equal(
            r.professionDesc,
            professions.find((x) => x.lookupId === r.professionType)?.lookupDescription,
          );
          for (const h of r.scheduleAudit as Rec[]) {
            assert.match(String(h.startDate), /^\d{4}-\d{2}-\d{2} 00:00:00$/);
            assert.match(String(h.endDate), /^\d{4}-\d{2}-\d{2} 00:00:00$/);
          }
        }
      });
    });
  }

  it('the kinds are told apart by profession', async () => {
    const [doctor] = await fetchList(s.app, '/fetchDoctorById', {
      doctorId: DEMO_DOCTOR.doctorIds[0],
    });
    const [counsellor] = await fetchList(s.app, '/fetchHealthCareProfessionalById', {
      professionalId: DEMO_COUNSELLOR.professionalIds[0],
    });
    assert.deepEqual(
      [doctor!.professionType, doctor!.professionDesc],
      [DOCTOR_PROFESSION_ID, 'Doctor'],
    );
    assert.deepEqual(
      [counsellor!.professionType, counsellor!.professionDesc],
      [COVID_COUNSELLOR_PROFESSION_ID, 'COVID Counsellor'],
    );
    assert.ok(!('clinic' in counsellor!), 'a profile without a clinic has no clinic record');
    assert.equal(counsellor!.clinicId, null);
  });

  it("a doctor's profile at a clinic carries that clinic as fetchClinics lists it", async () => {
    const clinics = await fetchList(s.app, '/fetchClinics', {});
    for (const r of await fetchList(s.app, '/fetchDoctorById', {
      doctorId: DEMO_DOCTOR.doctorIds[0],
    })) {
      assert.deepEqual(
        r.clinic,
        clinics.find((c) => c.clinicId === r.clinicId),
      );
    }
  });

  it('the current subscription names a plan that exists, and the free plan exists', async () => {
    const db = new Database(s.dbPath, { readonly: true });
    try {
      const plans = db
        .prepare('SELECT subscription_type, description, amount FROM subscription_plan')
        .all() as {
        subscription_type: number;
        amount: number;
      }[];
      assert.equal(plans.find((p) => p.subscription_type === FREE_PLAN_ID)?.amount, 0);
      assert.ok(plans.filter((p) => p.amount > 0).length >= 3, 'paid plans are offered');
      const [doctor] = await fetchList(s.app, '/fetchDoctorById', {
        doctorId: DEMO_DOCTOR.doctorIds[0],
      });
      const current = doctor!.subscriptionDetailBean as Rec;
      assert.ok(plans.some((p) => p.subscription_type === current.subscriptionType));
      assert.ok(String(current.startDate) < String(current.endDate));
      assert.ok((doctor!.subscriptionCount as number) >= 1);
    } finally {
      db.close();
    }
  });

  const notFound: [url: string, body: Rec][] = [
    ['/fetchDoctorById', { doctorId: 4242 }],
    ['/fetchHealthCareProfessionalById', { professionalId: 994242 }],
    // An id of the other kind is nobody of this kind.
    ['/fetchDoctorById', { doctorId: DEMO_CARE_PROFESSIONAL.professionalIds[0] }],
    ['/fetchHealthCareProfessionalById', { professionalId: DEMO_DOCTOR.doctorIds[0] }],
  ];
  for (const [url, body] of notFound) {
    it(`${url} ${JSON.stringify(body)} → 404 with an empty list`, async () => {
      const res = envelope(await postJson(s.app, url, body));
      assert.equal(res.statusCD, 404);
      assert.deepEqual(res.responseData, []);
    });
  }

  const badInput: [string, string][] = [
    ['{"doctorId": "abc"}', 'word'],
    ['{"doctorId": 1001.5}', 'fraction'],
    ['{"doctorId": -1001}', 'negative'],
    ['{"doctorId": true}', 'boolean'],
    ['{"doctorId": null}', 'null'],
    ['{"doctorId": [1001]}', 'list'],
    ['{}', 'missing key'],
    ['{"professionalId": 1001}', "the other kind's key"],
    ['1001', 'bare value instead of a record'],
  ];
  for (const [body, label] of badInput) {
    it(`/fetchDoctorById with ${label} → 400`, async () => {
      const res = envelope(await postRaw(s.app, '/fetchDoctorById', body, 'application/json'));
      assert.equal(res.statusCD, 400);
      assert.match(res.statusMSG, /doctorId|record/);
    });
  }

  it('an id given as numeric text is read as the number', async () => {
    const records = await fetchList(s.app, '/fetchDoctorById', {
      doctorId: String(DEMO_DOCTOR.doctorIds[1]),
    });
    assert.equal(records.length, DEMO_DOCTOR.doctorIds.length);
  });

  it("new profiles are numbered within their kind's range", () => {
    const db = new Database(s.dbPath, { readonly: true });
    try {
      const store = new PractitionerStore(db);
      const nextDoctor = store.nextProfileId('doctor');
      const nextProfessional = store.nextProfileId('professional');
      assert.equal(nextDoctor, Math.max(...DEMO_DOCTOR.doctorIds) + 1);
      assert.ok(nextDoctor < FIRST_PROFESSIONAL_ID);
      assert.equal(
        nextProfessional,
        Math.max(...DEMO_CARE_PROFESSIONAL.professionalIds, ...DEMO_COUNSELLOR.professionalIds) + 1,
      );
    } finally {
      db.close();
    }
  });
});
