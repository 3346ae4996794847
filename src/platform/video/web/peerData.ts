import type { DataLink } from '../types';

// The data messages of the local engine: one data channel on each peer
// connection, agreed on by both sides (id 0) rather than announced, so it is
// there from the first offer and lives through ICE restarts. While the
// connection's ICE is broken, messages wait here and go out once it is back;
// the channel itself would only hold them in its retransmissions.

export const PEER_DATA_LINK: DataLink = { maxBytes: 64 * 1024, messagesPerSecond: 0 };

/** What may wait for one peer; beyond it `send` refuses. */
export const MAX_WAITING_BYTES = 8 * 1024 * 1024;
/** What the channel's own buffer may hold before the rest waits here. */
const BUFFER_BYTES = 1024 * 1024;

const linkUp = (pc: RTCPeerConnection) =>
  pc.iceConnectionState === 'connected' || pc.iceConnectionState === 'completed';

export class PeerData {
  private readonly channel: RTCDataChannel | null;
  private readonly waiting: Uint8Array[] = [];
  private waitingBytes = 0;

  constructor(
    private readonly pc: RTCPeerConnection,
    onMessage: (bytes: Uint8Array) => void,
  ) {
    let channel: RTCDataChannel | null = null;
    try {
      channel = pc.createDataChannel('chat', { negotiated: true, id: 0, ordered: true });
    } catch {
      // A browser without data channels: the call goes on without chat.
    }
    this.channel = channel;
    if (!channel) return;
    channel.binaryType = 'arraybuffer';
    channel.bufferedAmountLowThreshold = BUFFER_BYTES / 2;
    channel.onopen = () => this.flush();
    channel.onbufferedamountlow = () => this.flush();
    channel.onmessage = (event: MessageEvent) => {
      if (event.data instanceof ArrayBuffer) onMessage(new Uint8Array(event.data));
    };
  }

  private ready(): boolean {
    const channel = this.channel;
    return (
      channel?.readyState === 'open' && linkUp(this.pc) && channel.bufferedAmount < BUFFER_BYTES
    );
  }

  send(bytes: Uint8Array): boolean {
    if (!this.channel || bytes.length > PEER_DATA_LINK.maxBytes) return false;
    if (!this.waiting.length && this.ready() && this.put(bytes)) return true;
    if (this.waitingBytes + bytes.length > MAX_WAITING_BYTES) return false;
    this.waiting.push(bytes);
    this.waitingBytes += bytes.length;
    return true;
  }

  /** Sends what waits, as far as the link and the channel's buffer allow. */
  flush(): void {
    while (this.waiting.length && this.ready() && this.put(this.waiting[0])) {
      this.waitingBytes -= this.waiting.shift()!.length;
    }
  }

  private put(bytes: Uint8Array): boolean {
    try {
      this.channel!.send(bytes as Uint8Array<ArrayBuffer>);
      return true;
    } catch {
      return false;
    }
  }

  close(): void {
    this.waiting.length = 0;
    this.waitingBytes = 0;
    this.channel?.close();
  }
}
