import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  describeValue,
  optionalFlag,
  optionalId,
  optionalIdList,
  optionalNumber,
  optionalText,
  readEmail,
  readIdField,
  readRecord,
  refuseKey,
  requiredId,
  type JsonRecord,
} from '../body';
import type { ServerContext } from '../context';
import { parseWireDateTime, wireDateTime } from '../dates';
import { writeTransaction } from '../db';
import { fail, InputError, ok } from '../envelope';
import {
  composeRecord,
  ID_KEY,
  KIND_NAME,
  readPractitionerKey,
  scheduleBean,
  recordSources,
} from '../records';
import {
  COVID_COUNSELLOR_PROFESSION_ID,
  DOCTOR_PROFESSION_ID,
  LOOKUP_CATEGORY,
  PATIENT_PROFESSION_ID,
} from '../seed/demo';
import { LookupStore } from '../store/lookups';
import {
  WEEKDAYS,
  type PersonFields,
  type PersonRow,
  type PractitionerKind,
  type ProfileFields,
  type Weekday,
} from '../store/practitioners';

const OTHER: Record<PractitionerKind, PractitionerKind> = {
  doctor: 'professional',
  professional: 'doctor',
};

// Person fields of the practitioner body: body key, column, and how it is read.
type Decoder = (record: JsonRecord, key: string, lookups: LookupStore) => string | number | null;

const text: Decoder = (r, k) => optionalText(r, k);

const ageText: Decoder = (r, k) => {
  const v = r[k];
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return optionalText(r, k);
};

// The app turns an empty pin code into 0: that is "not known".
const pinCode: Decoder = (r, k) => {
  const v = r[k];
  if (v === 0 || v === '') return null;
  if (typeof v === 'number' && Number.isSafeInteger(v) && v > 0) return String(v);
  return optionalText(r, k);
};

const number: Decoder = (r, k) => optionalNumber(r, k);
const count: Decoder = (r, k) => optionalNumber(r, k, { min: 0 });
const id: Decoder = (r, k) => optionalId(r, k);
const idList: Decoder = (r, k) => optionalIdList(r, k);

const gender: Decoder = (r, k, lookups) => {
  const g = optionalId(r, k);
  if (g !== null && !lookups.inCategory(g, LOOKUP_CATEGORY.genders)) {
    throw new InputError(`"${k}" ${g} is not a gender of category ${LOOKUP_CATEGORY.genders}`);
  }
  return g;
};

// Converted numbers arrive as 0 for an empty field.
const countryId: Decoder = (r, k, lookups) => {
  if (r[k] === 0) return null;
  const c = optionalId(r, k);
  if (c !== null && !lookups.country(c)) throw new InputError(`"${k}" ${c} is not a known country`);
  return c;
};

const PERSON_FIELDS: [key: string, column: string, read: Decoder][] = [
  ['firstName', 'first_name', text],
  ['lastName', 'last_name', text],
  ['age', 'age', ageText],
  ['gender', 'gender', gender],
  ['mobileNo', 'mobile_no', text],
  ['verificationContact', 'verification_contact', text],
  ['addressLine1', 'address_line1', text],
  ['addressLine2', 'address_line2', text],
  ['city', 'city', text],
  ['state', 'state', text],
  ['pinCode', 'pin_code', pinCode],
  ['countryId', 'country_id', countryId],
  ['locationLat', 'location_lat', number],
  ['locationLng', 'location_lng', number],
  ['cityLat', 'city_lat', number],
  ['cityLng', 'city_lng', number],
  ['imageUrl', 'image_url', text],
  ['registrationCertificate', 'registration_certificate', text],
  ['educationalCertificate', 'educational_certificate', text],
  ['specialityId', 'speciality_id', id],
  ['experience', 'experience', count],
  ['about', 'about', text],
  ['imcRegistrationNo', 'imc_registration_no', text],
  ['university', 'university', text],
  ['degree', 'degree', idList],
  ['language', 'language', idList],
];
const DOCTOR_ONLY_FIELDS: typeof PERSON_FIELDS = [['doctorSignature', 'doctor_signature', text]];

interface SaveInput {
  profileId: number | null;
  email: string;
  professionType: number;
  token: string | null | undefined;
  // Only the keys the body carries: an update leaves the others alone.
  person: PersonFields;
  profile: ProfileFields;
  clinicId: number | null | undefined;
}

function readProfession(kind: PractitionerKind, record: JsonRecord, lookups: LookupStore): number {
  const profession = requiredId(record, 'professionType');
  if (kind === 'doctor') {
    if (profession !== DOCTOR_PROFESSION_ID) {
      throw new InputError(
        `"professionType" must be ${DOCTOR_PROFESSION_ID} (Doctor) here; care professionals save with insertOrUpdateHealthCareProfessional`,
      );
    }
    return profession;
  }
  if (profession === DOCTOR_PROFESSION_ID) {
    throw new InputError('Doctors save with insertOrUpdateDoctor, not as a care professional');
  }
  if (
    profession === PATIENT_PROFESSION_ID ||
    !lookups.inCategory(profession, LOOKUP_CATEGORY.professions)
  ) {
    throw new InputError(`"professionType" ${profession} is not a care profession`);
  }
  return profession;
}

function readSave(kind: PractitionerKind, body: unknown, lookups: LookupStore): SaveInput {
  const record = readRecord(body);
  refuseKey(
    record,
    ID_KEY[OTHER[kind]],
    `"${ID_KEY[OTHER[kind]]}" does not belong in a ${KIND_NAME[kind].toLowerCase()}'s save`,
  );
  const fields = kind === 'doctor' ? [...PERSON_FIELDS, ...DOCTOR_ONLY_FIELDS] : PERSON_FIELDS;
  const person: PersonFields = {};
  for (const [key, column, read] of fields) {
    if (key in record) person[column] = read(record, key, lookups);
  }
  const professionType = readProfession(kind, record, lookups);
  person.profession_type = professionType;

  const profile: ProfileFields = {};
  if ('consultationFees' in record) {
    profile.consultation_fees = optionalNumber(record, 'consultationFees', { min: 0 });
  }
  const active = optionalFlag(record, 'isActive');
  if (active !== null) profile.is_active = active ? 1 : 0;
  let clinicId: number | null | undefined;
  if ('clinicId' in record) {
    clinicId = optionalId(record, 'clinicId');
    if (clinicId !== null && !lookups.clinic(clinicId)) {
      throw new InputError(`"clinicId" ${clinicId} is not a known hospital or clinic`, 404);
    }
  }
  let token: string | null | undefined;
  if ('token' in record) token = optionalText(record, 'token') || null;

  return {
    profileId: optionalId(record, ID_KEY[kind]),
    email: readEmail(record),
    professionType,
    token,
    person,
    profile,
    clinicId,
  };
}

// What a new practitioner starts with, by profession; the service changes
// these, never the practitioner. isVerified sent by a client is ignored.
function newPersonFlags(professionType: number): PersonFields {
  if (professionType === DOCTOR_PROFESSION_ID) {
    return { is_verified: 0, is_schedule: 1, is_prescription: 1, is_video: 1 };
  }
  if (professionType === COVID_COUNSELLOR_PROFESSION_ID) {
    return { is_verified: 0, is_schedule: 1, is_prescription: 0, is_video: 0 };
  }
  return { is_verified: 0, is_schedule: 1, is_prescription: 0, is_video: 1 };
}

class Conflict extends InputError {
  constructor(message: string) {
    super(message, 409);
  }
}

function readDays(record: JsonRecord): Record<Weekday, number[]> {
  const days = {} as Record<Weekday, number[]>;
  for (const day of WEEKDAYS) {
    const value = record[day];
    if (value === undefined) throw new InputError(`Missing key "${day}"`);
    if (value !== null && typeof value !== 'string') {
      throw new InputError(
        `"${day}" must be slot ids separated by ",", got ${describeValue(value)}`,
      );
    }
    const list = optionalIdList({ [day]: value }, day);
    // 0 is no slot: clients read an emptied day back as [0] and may send it.
    const ids = list
      ? list
          .split(',')
          .map(Number)
          .filter((slot) => slot !== 0)
      : [];
    const seen = new Set<number>();
    for (const slot of ids) {
      if (seen.has(slot)) throw new InputError(`"${day}" lists slot ${slot} twice`);
      seen.add(slot);
    }
    days[day] = ids;
  }
  return days;
}

export function profileSaveRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { lookups, practitioners, forRequest: sources } = recordSources(ctx.db);

  function checkEmailFree(email: string, self: PersonRow | undefined): void {
    const holder = practitioners.personByEmail(email);
    if (holder && holder.person_id !== self?.person_id) {
      throw new Conflict(`The e-mail ${email} belongs to another practitioner`);
    }
  }

  function checkTokenFree(token: string | null | undefined, self: PersonRow | undefined): void {
    if (!token) return;
    const holder = practitioners.personByToken(token);
    if (holder && holder.person_id !== self?.person_id) {
      throw new Conflict('The sign-in token belongs to another practitioner');
    }
  }

  function checkClinicFree(personId: number, clinicId: number | null, exceptProfile?: number) {
    if (clinicId === null) return;
    const taken = practitioners
      .profilesOf(personId)
      .find((p) => p.clinic_id === clinicId && p.profile_id !== exceptProfile);
    if (taken) {
      const name = lookups.clinic(clinicId)?.name ?? `clinic ${clinicId}`;
      throw new Conflict(`Already associated with ${name} (profile ${taken.profile_id})`);
    }
  }

  function personFields(input: SaveInput): PersonFields {
    const fields: PersonFields = { ...input.person, email: input.email };
    if (input.token !== undefined) fields.token = input.token;
    return fields;
  }

  // One save in one transaction: insert without an id, update with one, and
  // a clinic join (no id, a clinicId, an existing e-mail) adds a practice
  // profile to the practitioner.
  function save(kind: PractitionerKind, input: SaveInput) {
    return writeTransaction(ctx.db, () => {
      const name = KIND_NAME[kind];
      if (input.profileId !== null) {
        const person = practitioners.personOfProfile(kind, input.profileId);
        if (person) {
          checkEmailFree(input.email, person);
          checkTokenFree(input.token, person);
          const profileFields = { ...input.profile };
          if (input.clinicId !== undefined) {
            checkClinicFree(person.person_id, input.clinicId, input.profileId);
            profileFields.clinic_id = input.clinicId;
          }
          const saved = practitioners.updatePerson(person.person_id, personFields(input));
          const profile = practitioners.updateProfile(input.profileId, profileFields);
          return { person: saved, profile, created: false };
        }
        // The id handed out at PIN sign-in: the registration creates it.
        const reserved = practitioners.reservation(kind, input.profileId);
        if (!reserved || reserved.email.toLowerCase() !== input.email.toLowerCase()) {
          throw new InputError(`${name} ${input.profileId} not found`, 404);
        }
        checkEmailFree(input.email, undefined);
        checkTokenFree(input.token, undefined);
        const registered = practitioners.insertPerson(kind, {
          ...newPersonFlags(input.professionType),
          ...personFields(input),
        });
        practitioners.release(input.profileId);
        const profile = practitioners.insertProfile(input.profileId, registered.person_id, {
          ...input.profile,
          clinic_id: input.clinicId ?? null,
        });
        return { person: registered, profile, created: true };
      }

      const existing = practitioners.personByEmail(input.email);
      if (existing) {
        if (existing.kind !== kind) {
          throw new Conflict(
            `${input.email} is registered as a ${KIND_NAME[existing.kind].toLowerCase()}`,
          );
        }
        if (input.clinicId === undefined || input.clinicId === null) {
          throw new Conflict(
            `${input.email} is already registered: send "${ID_KEY[kind]}" to update, or "clinicId" to join a clinic`,
          );
        }
        checkClinicFree(existing.person_id, input.clinicId);
        const profile = practitioners.insertProfile(
          practitioners.nextProfileId(kind),
          existing.person_id,
          { ...input.profile, clinic_id: input.clinicId },
        );
        return { person: existing, profile, created: true };
      }

      checkTokenFree(input.token, undefined);
      const reserved = practitioners.reservationFor(kind, input.email);
      const profileId = reserved?.profile_id ?? practitioners.nextProfileId(kind);
      const person = practitioners.insertPerson(kind, {
        ...newPersonFlags(input.professionType),
        ...personFields(input),
      });
      if (reserved) practitioners.release(reserved.profile_id);
      const profile = practitioners.insertProfile(profileId, person.person_id, {
        ...input.profile,
        clinic_id: input.clinicId ?? null,
      });
      return { person, profile, created: true };
    });
  }

  const saveRoute = (kind: PractitionerKind) => async (request: FastifyRequest) => {
    const input = readSave(kind, request.body, lookups);
    const { person, profile, created } = save(kind, input);
    return ok(
      composeRecord(sources(request), person, profile),
      created ? `${KIND_NAME[kind]} ${profile.profile_id} created` : `${KIND_NAME[kind]} saved`,
    );
  };
  app.post('/insertOrUpdateDoctor', saveRoute('doctor'));
  app.post('/insertOrUpdateHealthCareProfessional', saveRoute('professional'));

  // The weekly schedule of one practice profile. A slot another profile of
  // the same practitioner uses on that weekday is refused.
  const scheduleRoute = (kind: PractitionerKind) => async (request: FastifyRequest) => {
    const record = readRecord(request.body);
    const profileId = readIdField(record, ID_KEY[kind]);
    const days = readDays(record);
    const person = practitioners.personOfProfile(kind, profileId);
    if (!person) return fail(404, `${KIND_NAME[kind]} ${profileId} not found`, []);
    for (const day of WEEKDAYS) {
      for (const slot of days[day]) {
        if (!lookups.inCategory(slot, LOOKUP_CATEGORY.scheduleSlots)) {
          throw new InputError(`"${day}": ${slot} is not a schedule slot`);
        }
      }
    }
    const others = practitioners
      .profilesOf(person.person_id)
      .filter((p) => p.profile_id !== profileId);
    for (const other of others) {
      const theirs = practitioners.schedule(other.profile_id);
      if (!theirs) continue;
      for (const day of WEEKDAYS) {
        const taken = new Set((theirs[day] ?? '').split(',').filter(Boolean).map(Number));
        const clash = days[day].find((slot) => taken.has(slot));
        if (clash !== undefined) {
          const where = lookups.clinic(other.clinic_id)?.name ?? `profile ${other.profile_id}`;
          throw new Conflict(
            `Slot ${lookups.description(clash)} on ${day} is already taken by your practice at ${where}`,
          );
        }
      }
    }
    const texts = Object.fromEntries(WEEKDAYS.map((d) => [d, days[d].join(',')])) as Record<
      Weekday,
      string
    >;
    writeTransaction(ctx.db, () => practitioners.saveSchedule(profileId, texts));
    return ok(scheduleBean(sources(request), kind, profileId), 'Schedule saved');
  };
  app.post('/insertOrUpdateDoctorSchedule', scheduleRoute('doctor'));
  app.post('/insertOrUpdateHealthCareProfessionalSchedule', scheduleRoute('professional'));

  // A holiday period, kept as an audit trail: each save adds an entry and
  // the last one is the current holiday. Null dates clear it.
  app.post('/insertOrUpdateScheduleAudit', async (request) => {
    const record = readRecord(request.body);
    const { kind, id: profileId } = readPractitionerKey(record);
    const dateOf = (key: string): string | null => {
      const value = record[key];
      if (value === undefined) throw new InputError(`Missing key "${key}"`);
      if (value === null) return null;
      if (typeof value !== 'string' || !parseWireDateTime(value)) {
        throw new InputError(
          `"${key}" must be a date "YYYY-MM-DD 00:00:00" or null, got ${describeValue(value)}`,
        );
      }
      return `${value.slice(0, 10)} 00:00:00`;
    };
    let startDate = dateOf('startDate');
    let endDate = dateOf('endDate');
    if ((startDate === null) !== (endDate === null)) {
      throw new InputError('"startDate" and "endDate" must both be dates, or both null');
    }
    const reason = optionalText(record, 'reason');
    if (!practitioners.personOfProfile(kind, profileId)) {
      return fail(404, `${KIND_NAME[kind]} ${profileId} not found`, []);
    }
    // A period picked end first is stored in calendar order.
    if (startDate !== null && endDate !== null && endDate < startDate) {
      [startDate, endDate] = [endDate, startDate];
    }
    const entry = writeTransaction(ctx.db, () =>
      practitioners.addHoliday(
        profileId,
        startDate,
        endDate,
        startDate === null ? null : (reason ?? ''),
        wireDateTime(new Date()),
      ),
    );
    return ok(
      {
        scheduleAuditId: entry.audit_id,
        [ID_KEY[kind]]: profileId,
        startDate: entry.start_date,
        endDate: entry.end_date,
        reason: entry.reason,
        createdDate: entry.created_at,
      },
      startDate === null ? 'Holiday cleared' : 'Holiday saved',
    );
  });
}
