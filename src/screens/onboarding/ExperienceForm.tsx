import { useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { dialogs } from '@/platform/dialogs';
import { useReopenableState } from '@/platform/history/useReopenableState';
import { fetchLanguages } from '@/services/appService';
import {
  fetchDegrees,
  fetchSpecialities,
  insertOrUpdateDoctor,
  insertOrUpdateHealthCareProfessional,
  updateProfile,
} from '@/services/doctorService';
import { failureText } from '@/services/request';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { BehindPanels } from '@/widgets/BehindPanels';
import { BusyOverlay } from '@/widgets/BusyOverlay';
import { GradientButton } from '@/widgets/GradientButton';
import { ScrollView } from '@/widgets/lists';
import { palette } from '@/widgets/palette';
import { PanelHeader } from '@/widgets/PanelHeader';
import { SliderPanel } from '@/widgets/SliderPanel';
import { useBusyAction } from '@/widgets/useBusyAction';
import { useLookupList } from '@/widgets/useLookupList';

import { type ExperienceField, ExperienceFieldPanel } from './ExperienceFieldPanel';
import {
  experienceFields,
  experienceRows,
  type ExperienceValues,
  initialExperienceValues,
  type ExperienceRow,
  experienceProblem,
} from './experienceRules';
import { FieldPanel, FormRow, PictureBox, PURPLE, usePanelShape } from './FormParts';
import { PictureOptions } from './PictureOptions';
import { keyPrefixFor, pickAndUpload, type UploadTarget } from './pictureUpload';
import { DETAILS_FAILED } from './registrationRules';
import { problemOf } from './rowProblem';
import { confirmLeaveFor, hasUnsavedEdits } from './unsavedEdits';

export interface ExperienceFormProps {
  active: boolean;
  closeEduAndExpSlider: () => void;
  eduAndExpCopmleted: () => void;
}

type Open =
  | { kind: 'field'; field: ExperienceField }
  | { kind: 'pictures'; target: UploadTarget; title: string };

type Certificate = 'registrationCertificate' | 'educationalCertificate';

/** Step 2: speciality, fees, experience, degrees, languages and certificates. */
export function ExperienceForm({
  active,
  closeEduAndExpSlider,
  eduAndExpCopmleted,
}: ExperienceFormProps) {
  const dispatch = useAppDispatch();
  const profile = useAppSelector((state) => state.doctor.profile);
  const specialities = useAppSelector((state) => state.doctor.specialities);
  const degreeList = useAppSelector((state) => state.doctor.degreeList);
  const languages = useAppSelector((state) => state.app.languages);
  const isLoggedIn = useAppSelector((state) => state.doctor.isLoggedIn);
  const { height } = useWindowDimensions();
  const [opened] = useState<ExperienceValues>(() => initialExperienceValues(profile));
  const [values, setValues] = useState(opened);
  const [open, setOpen] = useReopenableState<Open>(undefined, 'experienceForm.field');
  const { shape, onFocusChange, reset } = usePanelShape();
  // Certificates upload side by side: each running upload is counted.
  const [uploads, setUploads] = useState(0);
  const [refused, setRefused] = useState(false);
  const edit = (change: Partial<ExperienceValues>) => setValues((v) => ({ ...v, ...change }));

  const lists = {
    speciality: useLookupList(fetchSpecialities, specialities),
    degree: useLookupList(fetchDegrees, degreeList),
    languages: useLookupList(fetchLanguages, languages),
  };

  const rows = experienceRows(profile.professionDesc);
  const close = () => {
    setOpen(undefined);
    reset();
  };
  const openField = (field: ExperienceField) => setOpen({ kind: 'field', field });
  const openPictures = (target: Certificate, title: string) =>
    setOpen({ kind: 'pictures', target, title });

  const upload = (source: 'camera' | 'gallery', target: UploadTarget, title: string) =>
    pickAndUpload(source, target, title, keyPrefixFor(profile.email), {
      picked: close,
      started: () => {
        setUploads((n) => n + 1);
        edit({ [target]: '' });
      },
      finished: (url) => {
        edit({ [target]: url });
        setUploads((n) => n - 1);
      },
    });

  // Busy from SUBMIT to the answer; what was typed stays if it fails.
  const [saving, whileSaving] = useBusyAction();
  const complete = () => {
    const refusal = experienceProblem(values, profile.professionDesc);
    setRefused(refusal !== undefined);
    if (refusal) return dialogs.alert(refusal.message);
    dispatch(updateProfile(experienceFields(values)));
    if (!isLoggedIn) return eduAndExpCopmleted();
    const save =
      profile.professionDesc === 'Doctor'
        ? insertOrUpdateDoctor
        : insertOrUpdateHealthCareProfessional;
    void whileSaving((answered) =>
      dispatch(
        save(
          () => {
            answered();
            eduAndExpCopmleted();
          },
          (_message, failure) => {
            answered();
            dialogs.alert(failureText(DETAILS_FAILED, failure));
          },
        ),
      ),
    );
  };

  const confirmLeave = confirmLeaveFor(hasUnsavedEdits(opened, values), saving);

  // Once a submit was refused, what is still missing is written under its row.
  const errorOf = (row: ExperienceRow) =>
    problemOf(refused ? experienceProblem(values, profile.professionDesc) : undefined, row);

  const certificate = (target: Certificate, title: string) => (
    <FormRow label={title} error={errorOf(target)} onPress={() => openPictures(target, title)}>
      <PictureBox
        url={values[target]}
        placeholder="Certificate"
        label={title}
        onPress={() => openPictures(target, title)}
      />
    </FormRow>
  );

  return (
    <SliderPanel
      height={height}
      color={palette.surface}
      isActive={active}
      style={styles.panel}
      onClose={closeEduAndExpSlider}
      confirmLeave={confirmLeave}
    >
      <BehindPanels>
        <PanelHeader title="Experience" onBack={() => saving || closeEduAndExpSlider()} />
        <ScrollView keyboardDismissMode="on-drag" contentContainerStyle={styles.rows}>
          {rows.speciality ? (
            <FormRow
              label="Primary Speciality"
              error={errorOf('speciality')}
              value={values.speciality}
              onPress={() => openField('speciality')}
            />
          ) : null}
          <FormRow
            label="Consultation fees"
            value={`${values.currencySymbol} ${values.consultationFees}`}
            onPress={() => openField('consultationFees')}
          />
          {rows.experience ? (
            <FormRow
              label="Years of experience you have"
              error={errorOf('experience')}
              value={values.experience}
              onPress={() => openField('experience')}
            />
          ) : null}
          {rows.registrationNo ? (
            <FormRow
              label="Medical Council Registration #"
              error={errorOf('imc')}
              value={values.imcRegistrationNo}
              onPress={() => openField('imcRegistrationNo')}
            />
          ) : null}
          {rows.degrees ? (
            <FormRow
              label="Degrees and Fellowships you have"
              error={errorOf('degrees')}
              value={values.degreeDesc.join(',')}
              onPress={() => openField('degree')}
            />
          ) : null}
          <FormRow
            label="Languages you can speak"
            error={errorOf('languages')}
            value={values.languageDesc.join(',')}
            onPress={() => openField('languages')}
          />
          <FormRow
            label="Tell patient more about you"
            error={errorOf('about')}
            value={values.about}
            onPress={() => openField('about')}
          />
          {rows.certificates
            ? certificate('registrationCertificate', 'Registration Certificate')
            : null}
          {rows.certificates
            ? certificate('educationalCertificate', 'Educational Certificate')
            : null}
        </ScrollView>
        <GradientButton text="UPDATE EXPERIENCE" onPress={complete} buttonStyles={styles.button} />
      </BehindPanels>
      {open ? (
        <FieldPanel
          white={open.kind === 'pictures'}
          shape={shape}
          onBackdrop={close}
          title={open.kind === 'pictures' ? open.title : undefined}
        >
          {open.kind === 'pictures' ? (
            <PictureOptions
              target={open.target}
              withSignNote={false}
              onCamera={() => upload('camera', open.target, open.title)}
              onGallery={() => upload('gallery', open.target, open.title)}
            />
          ) : (
            <ExperienceFieldPanel
              field={open.field}
              values={values}
              edit={edit}
              close={close}
              onFocusChange={onFocusChange}
              specialities={specialities}
              degreeList={degreeList}
              languages={languages}
              lists={lists}
            />
          )}
        </FieldPanel>
      ) : null}
      {uploads > 0 ? (
        // Only an indicator: the form stays usable while certificates upload.
        <View style={styles.spinner} accessibilityLabel="Uploading">
          <ActivityIndicator size="large" color={PURPLE} />
        </View>
      ) : null}
      <BusyOverlay visible={saving} />
    </SliderPanel>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20 },
  rows: { paddingBottom: 20 },
  button: { height: 52, marginVertical: 16 },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 50,
    pointerEvents: 'none',
  },
});
