// The local stand-in for the mail service: mails are kept in memory and
// shown on /dev/outbox, the way a development mail catcher shows them. Only
// here may a sign-in PIN appear in the clear: showing it is the point. The
// database never holds one, so the outbox is empty again after a restart.

export interface Mail {
  id: number;
  to: string;
  from: string;
  subject: string;
  text: string;
  sentAt: string;
}

export const SENDER = 'Vitalune <no-reply@vitalune.test>';

export class Outbox {
  private mails: Mail[] = [];
  private nextId = 1;

  constructor(private readonly limit = 200) {}

  send(mail: { to: string; subject: string; text: string }): Mail {
    const sent: Mail = {
      id: this.nextId++,
      from: SENDER,
      ...mail,
      sentAt: new Date().toISOString(),
    };
    this.mails.push(sent);
    if (this.mails.length > this.limit) this.mails.splice(0, this.mails.length - this.limit);
    return sent;
  }

  // Latest first; `to` compares addresses without regard to case.
  list(to?: string): Mail[] {
    const wanted = to?.trim().toLowerCase();
    const selected = wanted ? this.mails.filter((m) => m.to.toLowerCase() === wanted) : this.mails;
    return [...selected].reverse();
  }
}
