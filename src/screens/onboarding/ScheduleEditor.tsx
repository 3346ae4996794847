/*
 * Draws a sliding panel where a practitioner picks consultation slots per weekday, then hands the
 * week to the store and, when signed in, to the backend. On mounting it takes its own copy of the
 * selected schedule; taps change local state alone, so the store learns nothing until the save
 * button is pressed. Saving writes the store first, then either finishes at once or sends a
 * request and finishes on a good answer. The schedule as opened is kept beside the edited one,
 * which is how unsaved edits are told.
 */
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { dialogs } from '@/platform/dialogs';
import { fetchSchedule, updateSelectedSchedule } from '@/services/appService';
import {
  insertOrUpdateDoctorSchedule,
  insertOrUpdateHealthCareProfessionalSchedule,
} from '@/services/doctorService';
import { failureText } from '@/services/request';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { type LookupItem, WEEK_DAYS, type WeekDay } from '@/store/models';
import { BusyOverlay } from '@/widgets/BusyOverlay';
import { family } from '@/widgets/family';
import { GradientButton } from '@/widgets/GradientButton';
import { ListLoadNotice } from '@/widgets/ListLoadNotice';
import { FlatList } from '@/widgets/lists';
import { palette } from '@/widgets/palette';
import { PanelHeader } from '@/widgets/PanelHeader';
import { type PanelProps, SliderPanel } from '@/widgets/SliderPanel';
import { useBusyAction } from '@/widgets/useBusyAction';
import { useLookupList } from '@/widgets/useLookupList';

import { GREEN } from './FormParts';
import {
  DAY_LETTERS,
  openingDay,
  openSchedule,
  scheduleToStore,
  slotLook,
  slotText,
  toggleSlot,
} from './scheduleRules';
import { confirmLeaveFor, hasUnsavedEdits } from './unsavedEdits';

/**
 * The callback marks the step as done. It runs at once for someone not signed in, but only after a
 * successful answer for someone who is, so its owner may close the panel in it.
 */
export interface ScheduleEditorProps extends PanelProps {
  availabilityChecked: () => void;
}

/**
 * Compared strictly in save: any other profession, and a profile with none yet, goes to the health
 * care professional call.
 */
const DOCTOR_PROFESSION = 100240001;

/**
 * Spoken names for the day buttons, which show no more than the entry from DAY_LETTERS.
 */
const DAY_NAMES: Record<WeekDay, string> = {
  sunday: 'Sunday',
  monday: 'Monday',
  tuesday: 'Tuesday',
  wednesday: 'Wednesday',
  thursday: 'Thursday',
  friday: 'Friday',
  saturday: 'Saturday',
};

/** The weekly consultation slots of the selected practice profile. */
export const SCHEDULE_FAILED = 'Cannot update schedule at the moment. Please try after some time';

export function ScheduleEditor({ active, closeSlider, availabilityChecked }: ScheduleEditorProps) {
  const dispatch = useAppDispatch();
  const slots = useAppSelector((state) => state.app.schedule);
  const selected = useAppSelector((state) => state.app.selectedSchedule);
  const schedules = useAppSelector((state) => state.app.schedules);
  const isLoggedIn = useAppSelector((state) => state.doctor.isLoggedIn);
  const professionType = useAppSelector((state) => state.doctor.profile.professionType);
  const { height } = useWindowDimensions();
  // Taken once: later changes of the stored schedules do not reach an open editor.
  const [opened] = useState(() => openSchedule(selected, schedules));
  // Starts as the very object in opened.schedule, which is also the baseline for unsaved edits. An
  // edit therefore has to produce a new schedule: changing this one in place would alter both
  // sides of the comparison and hide the edit.
  const [schedule, setSchedule] = useState(opened.schedule);
  // Worked out once from the opened week, so adding or removing slots later does not move the
  // practitioner to another day.
  const [day, setDay] = useState<WeekDay>(() => openingDay(opened.schedule));

  // The result matters while there are no slots to draw: the grid's place is then taken by a
  // notice fed from this list.
  const slotList = useLookupList(fetchSchedule, slots);

  // Busy from SAVE to the answer; the chosen slots stay if it fails.
  const [saving, whileSaving] = useBusyAction();
  // The order matters: the request below is given two callbacks and no slots, so the edited week
  // must already be in the store when it is sent. A failed request leaves that stored selection in
  // place.
  const save = () => {
    dispatch(updateSelectedSchedule(scheduleToStore(schedule)));
    if (!isLoggedIn) return availabilityChecked();
    const send =
      professionType === DOCTOR_PROFESSION
        ? insertOrUpdateDoctorSchedule
        : insertOrUpdateHealthCareProfessionalSchedule;
    // Both callbacks call answered first, so the busy state ends whether the request succeeds or
    // fails; a path without it would leave the overlay up and the back arrow dead.
    void whileSaving((answered) =>
      dispatch(
        send(
          () => {
            answered();
            availabilityChecked();
          },
          (failure) => {
            answered();
            dialogs.alert(failureText(SCHEDULE_FAILED, failure));
          },
        ),
      ),
    );
  };

  const confirmLeave = confirmLeaveFor(hasUnsavedEdits(opened.schedule, schedule), saving);

  // Appearance depends on the day shown as well as the slot. With slot 12 held on Monday by
  // another profile at Sunrise, the tile is disabled on Monday with a "Sunrise" band, and free on
  // Tuesday.
  const tile = ({ item }: { item: LookupItem }) => {
    const look = slotLook(item.lookupId, day, schedule, opened);
    return (
      // Named by the slot and the clinics drawn under it.
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{
          disabled: look.disabled,
          selected: schedule[day].includes(item.lookupId),
        }}
        disabled={look.disabled}
        onPress={() => setSchedule((s) => toggleSlot(s, day, item.lookupId))}
        style={[styles.tile, look.disabled && styles.disabled]}
      >
        {look.bar ? <View style={styles.bar} testID="chosenBar" /> : null}
        <Text style={styles.tileText}>{slotText(item.lookupDescription)}</Text>
        {look.bands.map((name, i) => (
          <Text key={`${i}:${name}`} style={styles.band}>
            {name}
          </Text>
        ))}
      </TouchableOpacity>
    );
  };

  // The back arrow does nothing while a save is running, because "saving ||" stops before
  // closeSlider. The list's data stays the same when a slot is toggled or another day shown, so
  // extraData carries both values to have the tiles drawn again.
  return (
    <SliderPanel
      height={height}
      color={palette.surface}
      isActive={active}
      style={styles.panel}
      onClose={closeSlider}
      confirmLeave={confirmLeave}
    >
      <PanelHeader title="Schedule" onBack={() => saving || closeSlider()} />
      <Text style={styles.intro}>Select times slots for consultation</Text>
      <View style={styles.days}>
        {WEEK_DAYS.map((d) => (
          <TouchableOpacity
            key={d}
            accessibilityRole="button"
            accessibilityLabel={DAY_NAMES[d]}
            // A button's "selected" is not read out; "pressed" is.
            aria-pressed={d === day}
            onPress={() => setDay(d)}
            style={[styles.day, d === day ? styles.dayShown : styles.dayOther]}
          >
            <Text style={[styles.dayText, d === day && styles.dayTextShown]}>{DAY_LETTERS[d]}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <View style={styles.grid}>
        {slots.length > 0 ? (
          <FlatList
            data={slots}
            numColumns={3}
            keyExtractor={(item) => String(item.lookupId)}
            renderItem={tile}
            extraData={[schedule, day]}
            columnWrapperStyle={styles.gridRow}
          />
        ) : (
          <ListLoadNotice list={slotList} />
        )}
      </View>
      <GradientButton text="UPDATE SCHEDULE" onPress={save} buttonStyles={styles.button} />
      <BusyOverlay visible={saving} />
    </SliderPanel>
  );
}

/**
 * Three tiles of 31.5% take 94.5% of a row, leaving 5.5% for two gaps of 8, so they fit without
 * shrinking from a row width of about 291. The bar is positioned absolutely and does not push the
 * text aside, and the tile's hidden overflow clips bar and bands to the rounded corners.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20 },
  intro: { fontFamily: family.book, fontSize: 15, color: palette.textBody, marginVertical: 10 },
  days: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 14 },
  day: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  dayShown: { backgroundColor: GREEN },
  dayOther: { backgroundColor: palette.screen },
  dayText: { fontFamily: family.bold, fontSize: 15, color: palette.textSecondary },
  dayTextShown: { color: palette.onBrand },
  grid: { flex: 1 },
  gridRow: { gap: 8, marginBottom: 8 },
  tile: {
    width: '31.5%',
    minHeight: 46,
    backgroundColor: palette.screen,
    borderRadius: 8,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  disabled: { opacity: 0.7 },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 6, backgroundColor: GREEN },
  tileText: {
    fontFamily: family.medium,
    fontSize: 14,
    color: palette.text,
    textAlign: 'center',
    paddingVertical: 8,
  },
  band: {
    backgroundColor: GREEN,
    color: palette.onBrand,
    fontFamily: family.book,
    fontSize: 11,
    textAlign: 'center',
    paddingVertical: 2,
    paddingHorizontal: 4,
  },
  button: { height: 52, marginVertical: 16 },
});
