import { WIDE_WINDOW } from '@/app/fullWindow';

/** A call given the room of a wide window puts the patient's records beside the video. */
export const isWideCall = (width: number): boolean => width >= WIDE_WINDOW;
