import type { FastifyInstance, FastifyReply } from 'fastify';

import { escapeHtml, page, PAGE_SECURITY_POLICY } from '../html';

// Stand-ins for the product web site and the app store page, which the
// app's settings point at in local builds.

function sendPage(reply: FastifyReply, html: string): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header('content-security-policy', PAGE_SECURITY_POLICY)
    .send(html);
}

const TERMS = [
  [
    'The service',
    'Vitalune connects patients with doctors and care professionals for consultations by video or phone. Practitioners are responsible for the advice they give.',
  ],
  [
    'Your account',
    'Keep your sign-in to yourself. The PIN we e-mail you is valid once, for a few minutes.',
  ],
  [
    'Patient data',
    "Records you see during a consultation are the patient's. Use them only for that patient's care.",
  ],
  [
    'Payments',
    'Subscriptions are paid through our payment partner. Money deducted for a subscription that could not be activated is refunded within 4-7 business days.',
  ],
];

const FAQS = [
  [
    'How do I sign in?',
    'Choose your profession, then sign in with Google or with your e-mail address and the PIN we send you.',
  ],
  [
    'Why can I not change my availability?',
    'Your profile is reviewed by our team first. Once it is verified you can switch appointments on and off.',
  ],
  [
    'How do I end a consultation?',
    'Send the prescription from the appointment, then press END CALL.',
  ],
  [
    'When are my earnings paid?',
    'Completed consultations are settled a week after the consultation.',
  ],
];

const INVITES: Record<string, string> = {
  patient: 'Your doctor invites you to consult them online on Vitalune.',
  practitioner: 'A colleague invites you to Vitalune For Doctors.',
  family: 'Someone who cares about you recommends Vitalune.',
};

function sections(items: string[][]): string {
  return items.map(([h, p]) => `<h2>${escapeHtml(h)}</h2><p>${escapeHtml(p)}</p>`).join('');
}

export function siteRoutes(app: FastifyInstance): void {
  app.get('/site', async (_request, reply) => reply.redirect('/site/download'));
  app.get('/site/terms', async (_request, reply) =>
    sendPage(reply, page('Terms & Conditions', sections(TERMS))),
  );
  app.get('/site/faqs', async (_request, reply) =>
    sendPage(reply, page('Frequently asked questions', sections(FAQS))),
  );
  app.get('/site/download', async (request, reply) => {
    const invite = (request.query as Record<string, unknown> | undefined)?.invite;
    const line =
      typeof invite === 'string' && Object.hasOwn(INVITES, invite) ? INVITES[invite]! : undefined;
    return sendPage(
      reply,
      page(
        'Get Vitalune',
        `${line ? `<p>${escapeHtml(line)}</p>` : ''}<p>Vitalune for patients and Vitalune For Doctors are available on Android and iOS.</p><p><a href="/store">Open the app store page</a></p>`,
      ),
    );
  });
  app.get('/store', async (_request, reply) =>
    sendPage(
      reply,
      page(
        'Vitalune For Doctors — app store',
        '<p>Vitalune For Doctors, by Vitalune. Medical. Rated for everyone.</p><p>See patients anywhere, anytime. Update to the latest version to keep consulting.</p><p><strong>Installed: this is a local build.</strong></p>',
      ),
    ),
  );
}
