import type { FastifyInstance } from 'fastify';

import { describeValue, readRecord, requiredText, type JsonRecord } from '../body';
import type { ServerContext } from '../context';
import { dayText, dmyText, parseDayText, parseDmy } from '../dates';
import { InputError, notFound, ok } from '../envelope';
import { KIND_NAME, readPractitionerKey } from '../records';
import { AppointmentStore } from '../store/appointments';
import { PractitionerStore, type PractitionerKind } from '../store/practitioners';

const REPORT_NAME: Record<PractitionerKind, string> = {
  doctor: 'doctorEarningsReport',
  professional: 'professionalEarningsReport',
};

function readDmy(record: JsonRecord, key: string): Date {
  const text = requiredText(record, key).trim();
  const day = parseDmy(text);
  if (!day)
    throw new InputError(`"${key}" must be a date "DD-MM-YYYY", got ${describeValue(text)}`);
  return day;
}

const sum = (amounts: number[]) => Math.round(amounts.reduce((t, n) => t + n, 0) * 100) / 100;

// What a practice profile earned: completed consultations, each settled at
// the weekly payout or still pending.
export function earningsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const practitioners = new PractitionerStore(ctx.db);
  const appointments = new AppointmentStore(ctx.db);

  app.post('/fetchEarnings', async (request) => {
    const record = readRecord(request.body);
    const { kind, id } = readPractitionerKey(record);
    const reportName = requiredText(record, 'reportName').trim();
    if (reportName !== REPORT_NAME[kind]) {
      throw new InputError(
        `"reportName" must be "${REPORT_NAME[kind]}" for a ${KIND_NAME[kind].toLowerCase()}`,
      );
    }
    const from = readDmy(record, 'fromDate');
    const to = readDmy(record, 'toDate');
    if (from > to) throw new InputError('"fromDate" is after "toDate"');
    if (!practitioners.personOfProfile(kind, id))
      return notFound(`${KIND_NAME[kind]} ${id} not found`);

    const completed = appointments.completedOf(id);
    const [first, last, today] = [dayText(from), dayText(to), dayText(new Date())];
    const inPeriod = completed.filter(
      (a) => a.appointment_date >= first && a.appointment_date <= last,
    );
    const tillToday = completed.filter((a) => a.appointment_date <= today);
    const report = {
      totalCases: inPeriod.length,
      given_range_setteled_amount: sum(
        inPeriod.filter((a) => a.settlement_status === 'Settled').map((a) => a.fee),
      ),
      given_range_pending_amount: sum(
        inPeriod.filter((a) => a.settlement_status === 'Pending').map((a) => a.fee),
      ),
      givenRangeEarnings: sum(inPeriod.map((a) => a.fee)),
      totalAmount: sum(tillToday.map((a) => a.fee)),
      totalSettledAmount: sum(
        tillToday.filter((a) => a.settlement_status === 'Settled').map((a) => a.fee),
      ),
      totalPendingAmount: sum(
        tillToday.filter((a) => a.settlement_status === 'Pending').map((a) => a.fee),
      ),
      fromDate: dmyText(from),
      toDate: dmyText(to),
      givenRangeDetails: inPeriod.map((a) => ({
        orderSeqId: a.order_seq_id,
        appointmentDate: dmyText(parseDayText(a.appointment_date)!),
        amount: a.fee,
        settlementStatus: a.settlement_status,
        patientName: `${a.patient.first_name} ${a.patient.last_name}`,
      })),
    };
    // Clients of both kinds read the report as doctorEarningsReport.
    const answer: Record<string, unknown> = { [reportName]: report };
    if (reportName !== REPORT_NAME.doctor) answer[REPORT_NAME.doctor] = report;
    return ok(answer);
  });
}
