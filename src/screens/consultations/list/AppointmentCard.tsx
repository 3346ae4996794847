import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Appointment, AppointmentStatus } from '@/store/models';
import { family } from '@/widgets/family';
import { palette } from '@/widgets/palette';

import type { ListedAppointment } from './appointmentLists';
import {
  cardDay,
  cardMonth,
  clinicNameOf,
  patientName,
  patientPicture,
  slotTime,
  statusOf,
  symptomsOf,
} from '../appointmentView';
import { PatientAvatar } from '../PatientAvatar';

// Every card is as tall as the tallest content (name, clinic, label and two
// lines of symptoms) at the device's font scale, so the list can place any of
// thousands of cards without measuring them.
const PADDING = 14;
const LINE = { name: 20, clinic: 18, label: 16, symptoms: 18 } as const;
const GAPS = 2 + 6; // above the clinic and above the label
/** Space between two cards. */
export const CARD_GAP = 10;

/** The height of every card at a font scale (1 is the normal text size). */
export function cardHeight(fontScale: number): number {
  const lines = LINE.name + LINE.clinic + LINE.label + 2 * LINE.symptoms;
  return Math.ceil(PADDING * 2 + GAPS + lines * Math.max(fontScale, 1));
}

const STATUS_LABELS: Record<number, string> = {
  [AppointmentStatus.Booked]: 'Booked',
  [AppointmentStatus.Confirmed]: 'Confirmed',
  [AppointmentStatus.InCall]: 'In call',
  [AppointmentStatus.Completed]: 'Completed',
  [AppointmentStatus.Cancelled]: 'Cancelled',
};

// Each status in its own colours, so the list reads at a glance: waiting
// amber, confirmed purple, live green, done grey, called off red.
type StatusLook = 'booked' | 'confirmed' | 'inCall' | 'completed' | 'cancelled';
const STATUS_LOOKS: Record<number, StatusLook | undefined> = {
  [AppointmentStatus.Booked]: 'booked',
  [AppointmentStatus.Confirmed]: 'confirmed',
  [AppointmentStatus.InCall]: 'inCall',
  [AppointmentStatus.Completed]: 'completed',
  [AppointmentStatus.Cancelled]: 'cancelled',
};

/** The card's small status label and its colours; an unknown status shows none. */
const statusBadge = (apt: Appointment): { text: string; look: StatusLook } | undefined => {
  const status = statusOf(apt);
  if (status === undefined) return undefined;
  const [text, look] = [STATUS_LABELS[status], STATUS_LOOKS[status]];
  return text && look ? { text, look } : undefined;
};

interface Props {
  apt: ListedAppointment;
  onOpen: (apt: Appointment) => void;
  height: number;
}

/**
 * One appointment of the list; the whole card opens the detail. It is named
 * by what it shows, in the order it shows it.
 */
export const AppointmentCard = memo(function AppointmentCard({ apt, onOpen, height }: Props) {
  const name = patientName(apt);
  const clinic = clinicNameOf(apt);
  const month = cardMonth(apt);
  const day = cardDay(apt);
  const time = slotTime(apt);
  const status = statusBadge(apt);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(apt)}
      style={({ pressed }) => [styles.card, { height }, pressed && styles.pressed]}
    >
      <PatientAvatar uri={patientPicture(apt)} size={54} />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {clinic ? (
          <Text style={styles.clinic} numberOfLines={1}>
            {clinic}
          </Text>
        ) : null}
        <Text style={styles.label} numberOfLines={1}>
          Symptoms:
        </Text>
        <Text style={styles.symptoms} numberOfLines={2}>
          {symptomsOf(apt)}
        </Text>
      </View>
      <View style={styles.date}>
        <Text style={styles.month}>{month}</Text>
        <Text style={styles.day}>{day}</Text>
        <Text style={styles.time}>{time}</Text>
        {status ? (
          <Text style={[styles.status, styles[status.look]]} numberOfLines={1}>
            {status.text}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderRadius: 12,
    padding: PADDING,
    marginBottom: CARD_GAP,
    shadowColor: palette.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { backgroundColor: palette.brandTint },
  middle: { flex: 1, marginHorizontal: 12 },
  name: { fontFamily: family.bold, fontSize: 16, lineHeight: LINE.name, color: palette.brandText },
  clinic: {
    fontFamily: family.book,
    fontSize: 13,
    lineHeight: LINE.clinic,
    color: palette.textSecondary,
    marginTop: 2,
  },
  label: {
    fontFamily: family.medium,
    fontSize: 12,
    lineHeight: LINE.label,
    color: palette.textMuted,
    marginTop: 6,
  },
  symptoms: {
    fontFamily: family.book,
    fontSize: 14,
    lineHeight: LINE.symptoms,
    color: palette.textBody,
  },
  date: { alignItems: 'center', minWidth: 56 },
  month: { fontFamily: family.medium, fontSize: 13, color: palette.textSecondary },
  day: { fontFamily: family.bold, fontSize: 28, color: palette.brandText, lineHeight: 32 },
  time: { fontFamily: family.book, fontSize: 13, color: palette.textBody },
  status: {
    fontFamily: family.medium,
    fontSize: 11,
    borderRadius: 8,
    paddingHorizontal: 6,
    marginTop: 4,
    overflow: 'hidden',
  },
  booked: { color: palette.warning, backgroundColor: palette.warningTint },
  confirmed: { color: palette.brandDeeper, backgroundColor: palette.brandTintStrong },
  inCall: { color: palette.success, backgroundColor: palette.successTint },
  completed: { color: palette.textSecondary, backgroundColor: palette.screen },
  cancelled: { color: palette.danger, backgroundColor: palette.dangerTint },
});
