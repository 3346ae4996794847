import type { ComponentProps } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { LookupItem } from '@/store/models';
import { family } from '@/widgets/family';
import { ListLoadNotice } from '@/widgets/ListLoadNotice';
import { palette } from '@/widgets/palette';
import type { LookupList } from '@/widgets/useLookupList';

import { type ExperienceValues, readFee, toggleItem } from './experienceRules';
import { Choice, fieldStyles, PanelHeading, UpdateButton } from './FormParts';

export type ExperienceField =
  | 'speciality'
  | 'consultationFees'
  | 'experience'
  | 'imcRegistrationNo'
  | 'degree'
  | 'languages'
  | 'about';

const TEXT_FIELDS = {
  experience: {
    heading: 'Enter your experience in years',
    placeholder: 'How many years of experience you have?',
  },
  imcRegistrationNo: {
    heading: 'Enter your Medical Council Registration #',
    placeholder: 'What is your IMC registration number',
  },
  about: {
    heading: 'Brief about your treatments, achievements, accolades, awards, honours etc.',
    placeholder: 'Tell more about you',
  },
} as const;

interface Props {
  field: ExperienceField;
  values: ExperienceValues;
  edit: (change: Partial<ExperienceValues>) => void;
  close: () => void;
  onFocusChange: (focused: boolean) => void;
  specialities: LookupItem[];
  degreeList: LookupItem[];
  languages: LookupItem[];
  /** Whether each list arrived: a list that did not says so in its panel. */
  lists: Record<'speciality' | 'degree' | 'languages', LookupList>;
}

export function ExperienceFieldPanel({
  field,
  values: v,
  edit,
  close,
  onFocusChange,
  lists: loads,
  ...lists
}: Props) {
  const focus = { onFocus: () => onFocusChange(true), onBlur: () => onFocusChange(false) };

  if (field === 'speciality') {
    return (
      <>
        <PanelHeading>Select Speciality</PanelHeading>
        <ListLoadNotice list={loads.speciality} onBrand />
        {lists.specialities.map((s) => (
          <Choice
            key={s.lookupId}
            text={s.lookupDescription}
            chosen={s.lookupId === v.specialityId}
            onPress={() => {
              edit({ speciality: s.lookupDescription, specialityId: s.lookupId });
              close();
            }}
          />
        ))}
      </>
    );
  }
  if (field === 'degree' || field === 'languages') {
    const degrees = field === 'degree';
    const items = degrees ? lists.degreeList : lists.languages;
    const ids = degrees ? v.degree : v.language;
    const names = degrees ? v.degreeDesc : v.languageDesc;
    return (
      <>
        <View style={styles.headingRow}>
          <PanelHeading>
            {degrees ? 'Select Degrees and Fellowships' : 'Select languages'}
          </PanelHeading>
          <UpdateButton onPress={close} />
        </View>
        <ListLoadNotice list={loads[field]} onBrand />
        <View style={fieldStyles.columns}>
          {items.map((item) => (
            <Choice
              key={item.lookupId}
              half
              text={item.lookupDescription}
              chosen={ids.includes(item.lookupId)}
              onPress={() => {
                const next = toggleItem(ids, names, item);
                edit(
                  degrees
                    ? { degree: next.ids, degreeDesc: next.names }
                    : { language: next.ids, languageDesc: next.names },
                );
              }}
            />
          ))}
        </View>
      </>
    );
  }
  if (field === 'consultationFees') {
    return (
      <>
        <PanelHeading>Consultation Fees</PanelHeading>
        <View style={styles.feeRow}>
          <Text style={styles.currency}>{v.currencySymbol}</Text>
          <TextInput
            value={v.consultationFees}
            onChangeText={(typed) => edit({ consultationFees: readFee(typed) })}
            placeholder="Fees"
            placeholderTextColor={palette.placeholder}
            accessibilityLabel="Fees"
            maxLength={4}
            keyboardType="phone-pad"
            style={styles.fee}
            {...focus}
          />
        </View>
        <UpdateButton onPress={close} />
      </>
    );
  }
  const text = TEXT_FIELDS[field];
  const extra: Partial<ComponentProps<typeof TextInput>> =
    field === 'about'
      ? { multiline: true, numberOfLines: 4, style: [fieldStyles.input, styles.tall] }
      : {};
  return (
    <>
      <PanelHeading>{text.heading}</PanelHeading>
      <TextInput
        value={v[field]}
        onChangeText={(typed) => edit({ [field]: typed })}
        placeholder={text.placeholder}
        placeholderTextColor={palette.placeholder}
        accessibilityLabel={text.placeholder}
        style={fieldStyles.input}
        {...focus}
        {...extra}
      />
      <UpdateButton onPress={close} />
    </>
  );
}

const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  feeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  currency: { fontFamily: family.bold, fontSize: 16, color: palette.text, marginRight: 6 },
  fee: { flex: 1, fontFamily: family.book, fontSize: 16, color: palette.text, paddingVertical: 10 },
  tall: { height: 110, textAlignVertical: 'top' },
});
