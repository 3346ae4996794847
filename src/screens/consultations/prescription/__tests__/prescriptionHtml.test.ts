/*
 * Checks the HTML document built for printing: the record's parts must be laid out, and typed text
 * or picture addresses must not add markup to it. Escaping is judged by comparison: the count of
 * angle brackets and quotes with awkward text in a field must equal the count with a plain x
 * there. Pictures are accepted as PNG or JPEG data URLs, while web addresses are left out, so the
 * printed page does not load them.
 */
import { newEntry } from '../medications';
import { pictureUrl, type PrintedPrescription, prescriptionHtml } from '../prescriptionHtml';

/**
 * These texts hold no characters that need escaping, so each can be looked for in the HTML exactly
 * as written here.
 */
const plain: PrintedPrescription = {
  clinicName: 'Vitalune Heart Clinic',
  clinicLogo: 'data:image/png;base64,iVBORw0KGgoAAAA=',
  doctorName: 'Dr. Asha Rao',
  degrees: 'MBBS, MD',
  registrationNo: 'IMC-1001',
  signature: 'data:image/png;base64,iVBORw0KGgo=',
  patientName: 'Arjun Nair',
  patientDetails: '45 yrs, Male',
  date: '12 Mar 2027',
  diagnosis: 'Essential hypertension',
  medicines: [
    { ...newEntry(1), name: 'Telmisartan 40 mg', days: '30', morning: true, beforeFood: true },
    { ...newEntry(2), name: 'Kidney function test' },
  ],
  remarks: 'Cut down salt.',
  dietary: 'Low salt diet',
  followUp: '26 Mar 2027',
  referral: 'Dr. Neha Kapoor, Nephrology',
};

/** The markup's own tags and quotes: hostile text must add none of them. */
const shape = (html: string) => [/</g, />/g, /"/g, /'/g].map((c) => html.match(c)?.length ?? 0);

/**
 * Each text tries a different way out of its place: a new element, a closed double-quoted
 * attribute, a closed single-quoted one, and the end of the surrounding table.
 */
const HOSTILE = [
  '<script>alert(1)</script>',
  '"><img src=x onerror=alert(1)>',
  "' onmouseover='alert(1)",
  '</td></tr></table><iframe src="https://evil.test">',
];

describe('the printed prescription', () => {
  test('lays out every part, the medicines as a numbered table', () => {
    const html = prescriptionHtml(plain);
    for (const part of Object.values(plain)) {
      if (typeof part === 'string' && !part.startsWith('http') && !part.startsWith('data:')) {
        expect(html).toContain(part);
      }
    }
    expect(html).toContain(
      '<tr><td>1</td><td>Telmisartan 40 mg</td><td>30 days</td><td>Morning</td><td>Before food</td></tr>',
    );
    expect(html).toContain('<tr><td>2</td><td>Kidney function test</td>');
    expect(html).toContain('<img class="logo" src="data:image/png;base64,iVBORw0KGgoAAAA="');
    expect(html).toContain('<img class="signature" src="data:image/png;base64,iVBORw0KGgo="');
  });

  const textFields = [
    'clinicName',
    'doctorName',
    'degrees',
    'registrationNo',
    'patientName',
    'patientDetails',
    'date',
    'diagnosis',
    'remarks',
    'dietary',
    'followUp',
    'referral',
  ] as const;
  // Pairs each of the twelve fields with each of the four texts, 48 cases in all.
  const cases = textFields.flatMap((field) => HOSTILE.map((text) => [field, text] as const));

  test.each(cases)('hostile text in %s stays text: %s', (field, text) => {
    const html = prescriptionHtml({ ...plain, [field]: text });
    expect(html).not.toContain(text);
    // The check above would pass even if half a tag got through unescaped; equal counts of
    // brackets and quotes rule that out.
    expect(shape(html)).toEqual(shape(prescriptionHtml({ ...plain, [field]: 'x' })));
  });

  test.each(HOSTILE)('a hostile medicine name or days text stays text: %s', (text) => {
    const rx = (typed: string) =>
      prescriptionHtml({ ...plain, medicines: [{ ...newEntry(1), name: typed, days: typed }] });
    expect(rx(text)).not.toContain(text);
    expect(shape(rx(text))).toEqual(shape(rx('x')));
  });

  test.each([
    ['javascript:alert(1)', undefined],
    ['  JavaScript:alert(1)', undefined],
    ['data:text/html;base64,PHNjcmlwdD4=', undefined],
    ['data:image/svg+xml;base64,PHN2Zz4=', undefined],
    ['//evil.test/x.png', undefined],
    // The document never loads an address, even one the app itself uses.
    ['https://cdn.example.test/sig.png', undefined],
    ['http://localhost:8080/s3/sig.png', undefined],
    ['data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['data:image/png;base64,iVBORw0KGgo=" onload="alert(1)', undefined],
    ['', undefined],
  ])('picture address %j gives %j', (address, allowed) => {
    expect(pictureUrl(address)).toBe(allowed);
    // The address fills both picture fields, so one image tag in the page is enough to show that
    // either field let it through.
    const html = prescriptionHtml({ ...plain, signature: address, clinicLogo: address });
    expect(html.includes('<img')).toBe(allowed !== undefined);
    expect(html).not.toMatch(/javascript:/i);
  });

  test('a picture address with a quote is left out', () => {
    const html = prescriptionHtml({ ...plain, signature: 'https://x.test/a.png"onload="alert(1)' });
    expect(html).not.toContain('onload');
    expect(html).not.toContain('class="signature"');
  });
});
