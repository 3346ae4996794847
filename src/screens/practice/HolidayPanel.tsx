import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { dialogs } from '@/platform/dialogs';
import { updateHolidaySchedule } from '@/services/doctorService';
import { failureText } from '@/services/request';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { BusyOverlay } from '@/widgets/BusyOverlay';
import { family } from '@/widgets/family';
import { GradientButton } from '@/widgets/GradientButton';
import { Calendar } from '@/widgets/lazyCalendar';
import { ScrollView } from '@/widgets/lists';
import { palette } from '@/widgets/palette';
import { PanelHeader } from '@/widgets/PanelHeader';
import { type PanelProps, SliderPanel } from '@/widgets/SliderPanel';
import { useBusyAction } from '@/widgets/useBusyAction';

import {
  chooseDay,
  displayDay,
  firstSelectableDay,
  type HolidayChoice,
  holidayFields,
  openChoice,
  openingMonth,
  periodMarks,
  todayOf,
} from './holidayRules';

export const HOLIDAY_FAILED = 'Cannot update holiday schedule at the moment';

const PURPLE: readonly [string, string] = [palette.brand, palette.brand];
const LIGHT_GREY: readonly [string, string] = [palette.screen, palette.line];

/** Names one period of days without appointments, or clears it. */
export function HolidayPanel({ active, closeSlider }: PanelProps) {
  const dispatch = useAppDispatch();
  const scheduleAudit = useAppSelector((state) => state.doctor.profile.scheduleAudit);
  const { height } = useWindowDimensions();
  // Loaded once: the dashboard makes the panel anew at each opening.
  const [today] = useState(() => todayOf());
  const [choice, setChoice] = useState<HolidayChoice>(() => openChoice(scheduleAudit, today));
  const [minDate] = useState(() => firstSelectableDay());
  const { period } = choice;
  // On a short screen the chosen days would sit under UPDATE: whenever the
  // content grows, the end (the chosen days and the reason) comes into view.
  const scroll = useRef<ScrollView>(null);
  const showChosen = () => {
    if (period.startDate !== '') scroll.current?.scrollToEnd({ animated: true });
  };
  const editPeriod = (change: Partial<HolidayChoice['period']>) =>
    setChoice((c) => ({ ...c, period: { ...c.period, ...change } }));

  // Busy from UPDATE to the answer; the chosen days stay if it fails.
  const [saving, whileSaving] = useBusyAction();
  const send = () =>
    whileSaving((answered) =>
      dispatch(
        updateHolidaySchedule(
          holidayFields(period),
          () => {
            answered();
            closeSlider();
          },
          (failure) => {
            answered();
            dialogs.alert(failureText(HOLIDAY_FAILED, failure));
          },
        ),
      ),
    );
  const closeUnlessSaving = () => {
    if (!saving) closeSlider();
  };

  const oneDay = period.startDate !== '' && period.startDate === period.endDate;

  return (
    <SliderPanel height={height} isActive={active} style={styles.panel} onClose={closeUnlessSaving}>
      <PanelHeader title="Holiday Mode" onBack={closeUnlessSaving} />
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={showChosen}
      >
        <Text style={styles.instruction}>
          Select the dates that you are not available to take appointments
        </Text>
        <View style={styles.calendarCard}>
          <View style={styles.resetRow}>
            <GradientButton
              text="Reset"
              onPress={() => editPeriod({ startDate: '', endDate: '' })}
              gradientColors={LIGHT_GREY}
              buttonStyles={styles.reset}
              textStyles={styles.resetText}
            />
          </View>
          <Calendar
            testID="holidayCalendar"
            minDate={minDate}
            initialDate={openingMonth(period, minDate)}
            onDayPress={(day) => setChoice((c) => chooseDay(c, day.dateString))}
            markedDates={periodMarks(period, today)}
            theme={{
              // Today cannot be chosen: a grey disc tells it apart without looking chosen.
              todayBackgroundColor: palette.screen,
              textDisabledColor: palette.textDisabled,
            }}
          />
        </View>
        {period.startDate !== '' ? (
          <View style={styles.details}>
            {oneDay ? (
              <DateLine label="Date" day={period.startDate} />
            ) : (
              <>
                <DateLine label="From" day={period.startDate} />
                <DateLine label="To" day={period.endDate} />
              </>
            )}
            <TextInput
              value={period.reason}
              onChangeText={(reason) => editPeriod({ reason })}
              placeholder="Reason"
              placeholderTextColor={palette.placeholder}
              accessibilityLabel="Reason"
              style={styles.reason}
            />
          </View>
        ) : null}
      </ScrollView>
      <GradientButton
        text="UPDATE"
        onPress={send}
        gradientColors={PURPLE}
        buttonStyles={styles.update}
        gradientStyles={styles.updateFill}
      />
      <BusyOverlay visible={saving} />
    </SliderPanel>
  );
}

function DateLine({ label, day }: { label: string; day: string }) {
  return (
    <View style={styles.dateLine}>
      <Text style={styles.dateLabel}>{label}</Text>
      <Text style={styles.dateValue}>{displayDay(day)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20 },
  content: { paddingBottom: 20 },
  instruction: {
    fontFamily: family.book,
    fontSize: 15,
    color: palette.textBody,
    marginVertical: 10,
  },
  calendarCard: { backgroundColor: palette.surface, borderRadius: 12, padding: 8 },
  resetRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  reset: { height: 30, width: 80 },
  resetText: { color: palette.textBody, fontSize: 13 },
  details: { marginTop: 14, backgroundColor: palette.surface, borderRadius: 12, padding: 14 },
  dateLine: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  dateLabel: { fontFamily: family.book, fontSize: 15, color: palette.textSecondary },
  dateValue: { fontFamily: family.bold, fontSize: 15, color: palette.text },
  reason: {
    fontFamily: family.book,
    fontSize: 15,
    color: palette.text,
    borderBottomWidth: 1,
    borderBottomColor: palette.line,
    paddingVertical: 8,
  },
  update: { height: 52, marginBottom: 24 },
  updateFill: { borderRadius: 10 },
});
