import type { FastifyInstance } from 'fastify';

import { optionalText, readRecord, requiredText } from '../body';
import type { ServerContext } from '../context';
import { InputError, notFound, ok } from '../envelope';
import { AppStore, DEVICE_TYPES } from '../store/app';

function queryText(query: unknown, key: string): string | undefined {
  const value = (query as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export function readDeviceType(value: unknown): string {
  if (value === undefined || value === null || value === '')
    throw new InputError('Missing "deviceType"');
  const device = typeof value === 'string' ? value.trim().toLowerCase() : '';
  if (!(DEVICE_TYPES as readonly string[]).includes(device)) {
    throw new InputError(`"deviceType" must be one of ${DEVICE_TYPES.join(', ')}`);
  }
  return device;
}

export function appRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = new AppStore(ctx.db);

  // The app-version service: the latest published version of one app on one platform.
  app.get('/appVersions', async (request) => {
    const deviceType = readDeviceType(queryText(request.query, 'deviceType'));
    const appType = queryText(request.query, 'appType');
    if (!appType) throw new InputError('Missing "appType"');
    const latest = store.latestVersion(deviceType, appType.toLowerCase());
    if (!latest) return notFound(`No version published for ${appType} on ${deviceType}`);
    return ok([latest]);
  });

  app.post('/logTransaction', async (request) => {
    const body = readRecord(request.body);
    const serviceInput = optionalText(body, 'serviceInput');
    const uniqueId = optionalText(body, 'uniqueId');
    const mobileNo = optionalText(body, 'mobileNo');
    const serviceName = requiredText(body, 'serviceName');
    const source = requiredText(body, 'source');
    const appVersion = requiredText(body, 'appVersion');
    // A client that logs a credential, PIN or token gets it redacted here and
    // the record flagged, so the leak is visible without being kept.
    const input =
      serviceInput === null
        ? { value: null, containsSecret: false }
        : ctx.redactor.jsonText(serviceInput);
    const name = ctx.redactor.text(serviceName);
    const id = store.addTransaction({
      serviceName: name.value,
      serviceInput: input.value,
      uniqueId,
      mobileNo,
      source,
      appVersion,
      containsSecret: input.containsSecret || name.containsSecret,
    });
    return ok({ transactionId: id }, 'Transaction logged');
  });
}
