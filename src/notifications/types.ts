import type { NotificationPart } from '@/platform/push/types';

export type { NotificationPart };

/** Receives the device token (never empty). */
export type TokenHandler = (token: string) => void;
/** Receives the notification part of a message that arrived in the foreground. */
export type MessageHandler = (notification: NotificationPart | undefined) => void;
/** Receives an opened notification: its notification part, or the data of a local one. */
export type OpenHandler = (notification: Record<string, unknown> | undefined) => void;
