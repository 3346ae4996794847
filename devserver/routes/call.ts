import websocket from '@fastify/websocket';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { escapeHtml, page, PAGE_SECURITY_POLICY } from '../html';
import { isFromThisComputer, LOCAL_ORIGIN } from '../loopback';
import { patientCallPage, patientCallPolicy } from '../pages/patientCall';
import { patientCallScript } from '../pages/patientScript';
import { APPOINTMENT_STATUS } from '../seed/demo';
import {
  CallRooms,
  CLOSE,
  departureOf,
  isChannelName,
  MAX_SIGNAL_BYTES,
  readMember,
  readUid,
  type CallSocket,
} from '../signalling';

/** The index page's note on holding a consultation on one computer. */
export const CALL_HOW_TO = `<h2>Video consultation on one computer</h2>
<p>Run the browser build with <code>EXPO_PUBLIC_DEV_SERVICES_URL</code> pointing here, sign in
as the demo doctor and start or continue a call from the appointments. Open
<a href="/dev/call">/dev/call</a> in a second browser window and choose the same appointment: that page is the
patient, with this computer's camera and microphone. The backend only passes the connection
messages between the two; the video goes straight from one window to the other.</p>`;

// What a socket of the rooms is on the server side: ws's WebSocket.
interface ServerSocket extends CallSocket {
  on(event: 'message', listener: (data: unknown, isBinary: boolean) => void): void;
  on(event: 'close', listener: (code: number) => void): void;
  on(event: 'error', listener: () => void): void;
  /** Ends the connection without a closing handshake, as a dropped network does. */
  terminate?(): void;
}

type CallRequest = FastifyRequest<{
  Params: { channel: string };
  Querystring: { uid?: string; member?: string };
}>;

const CALLABLE_STATUSES = [APPOINTMENT_STATUS.confirmed, APPOINTMENT_STATUS.inCall];

function refuse(reply: FastifyReply, code: number, text: string): FastifyReply {
  return reply.code(code).type('text/plain; charset=utf-8').send(`${text}\n`);
}

// The socket is a development service like the pages, and browsers let any
// site open a WebSocket anywhere: only pages of this computer may use it.
async function guardSocket(request: CallRequest, reply: FastifyReply) {
  const origin = request.headers.origin;
  if (!isFromThisComputer(request) || origin === undefined || !LOCAL_ORIGIN.test(origin)) {
    return refuse(reply, 403, 'The call service answers only pages on this computer');
  }
  if (!isChannelName(request.params.channel) || readUid(request.query.uid) === undefined) {
    return refuse(reply, 400, 'A call needs a channel name and a numeric uid');
  }
}

/** The patient's page of a video consultation and the signalling that joins both sides. */
export async function callRoutes(
  app: FastifyInstance,
  { db }: Pick<ServerContext, 'db'>,
): Promise<void> {
  // Built before the routes answer, so a fault in it stops the backend's start.
  const script = await patientCallScript();
  const rooms = new CallRooms();
  await app.register(websocket, { options: { maxPayload: MAX_SIGNAL_BYTES } });
  // A refused upgrade is answered over HTTP, after which nothing reads its
  // socket any more: end it, or it stays half open and holds up the close.
  app.addHook('onResponse', async (request) => {
    if (request.headers.upgrade) request.raw.socket.destroy();
  });

  app.get('/dev/call', { config: { htmlPage: true } }, async (_request, reply) => {
    const rows = db
      .prepare(
        `SELECT a.channel_key, a.appointment_date, a.order_status, p.first_name, p.last_name
           FROM appointment a JOIN patient p ON p.patient_id = a.patient_id
          WHERE a.order_status IN (${CALLABLE_STATUSES.map(() => '?').join(',')})
            AND date(a.appointment_date) = date('now', 'localtime')
          ORDER BY a.appointment_date, a.slot_id`,
      )
      .all(...CALLABLE_STATUSES) as {
      channel_key: string;
      order_status: number;
      first_name: string;
      last_name: string;
    }[];
    const items = rows.map(
      (r) =>
        `<li><a href="/dev/call/${encodeURIComponent(r.channel_key)}">${escapeHtml(`${r.first_name} ${r.last_name}`)}</a> — ${
          r.order_status === APPOINTMENT_STATUS.inCall ? 'in call' : 'confirmed'
        } (<code>${escapeHtml(r.channel_key)}</code>)</li>`,
    );
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', PAGE_SECURITY_POLICY)
      .send(
        page(
          "Today's consultations: the patient's side",
          items.length
            ? `<p>Open an appointment to join its call as the patient.</p><ul>${items.join('')}</ul>`
            : '<p>No confirmed or running consultations today.</p>',
        ),
      );
  });

  app.get('/dev/call.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(script),
  );

  app.get<{ Params: { channel: string } }>(
    '/dev/call/:channel',
    { config: { htmlPage: true } },
    async (request, reply) => {
      if (!isChannelName(request.params.channel)) return refuse(reply, 404, 'No such channel');
      return reply
        .type('text/html; charset=utf-8')
        .header('content-security-policy', patientCallPolicy(request.headers.host ?? 'localhost'))
        .send(patientCallPage(request.params.channel));
    },
  );

  app.get<{ Params: { channel: string }; Querystring: { uid?: string; member?: string } }>(
    '/dev/call/:channel/socket',
    { websocket: true, preValidation: guardSocket },
    (socket: ServerSocket, request) => {
      const { channel } = request.params;
      const uid = readUid(request.query.uid) as number;
      const outcome = rooms.join(channel, uid, socket, readMember(request.query.member));
      if (outcome === 'uidTaken') return socket.close(CLOSE.uidTaken, 'uid in use');
      if (outcome === 'channelFull') return socket.close(CLOSE.channelFull, 'channel full');
      socket.on('message', (data, isBinary) => {
        if (isBinary || !rooms.receive(channel, uid, String(data))) {
          socket.close(CLOSE.badMessage, 'not a call message');
        }
      });
      socket.on('close', (code) => rooms.leave(channel, uid, socket, departureOf(code)));
      socket.on('error', () => rooms.leave(channel, uid, socket, 'lost'));
    },
  );

  app.get<{ Params: { channel: string } }>('/dev/call/:channel/members', async (request, reply) => {
    if (!isFromThisComputer(request)) return refuse(reply, 403, 'Only from this computer');
    if (!isChannelName(request.params.channel)) return refuse(reply, 404, 'No such channel');
    return rooms.members(request.params.channel);
  });

  // Cuts the sockets of a channel (or of one uid in it) as a dropped network
  // would, for trying the reconnection where the browser cannot go offline.
  app.post<{ Params: { channel: string }; Querystring: { uid?: string } }>(
    '/dev/call/:channel/cut',
    async (request, reply) => {
      if (!isFromThisComputer(request)) return refuse(reply, 403, 'Only from this computer');
      if (!isChannelName(request.params.channel)) return refuse(reply, 404, 'No such channel');
      const uid = request.query.uid === undefined ? undefined : readUid(request.query.uid);
      if (request.query.uid !== undefined && uid === undefined) {
        return refuse(reply, 400, 'A uid is a number');
      }
      const sockets = rooms.socketsOf(request.params.channel, uid) as ServerSocket[];
      for (const socket of sockets) socket.terminate?.();
      return { cut: sockets.length };
    },
  );
}
