/*
 * Lets the practitioner edit a working copy of the stored profile, one row at a time, in a panel
 * over the form. The copy is seeded from the store, changed by the panels and uploads, and written
 * back only when the submit button finds no problem in it. For a logged-in user the submit then
 * also saves to the server and reports completion once that succeeds; otherwise completion is
 * reported right after the store is updated. A second copy, taken at opening, is the baseline for
 * telling whether there are unsaved edits.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { dialogs } from '@/platform/dialogs';
import { useReopenableState } from '@/platform/history/useReopenableState';
import { isWebAddress } from '@/platform/links';
import { fetchClinics, fetchCountries, fetchProfessionals } from '@/services/appService';
import {
  fetchGenders,
  insertOrUpdateDoctor,
  insertOrUpdateHealthCareProfessional,
  updatePincode,
  updateProfile,
} from '@/services/doctorService';
import { failureText } from '@/services/request';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { BehindPanels } from '@/widgets/BehindPanels';
import { BusyOverlay } from '@/widgets/BusyOverlay';
import { family } from '@/widgets/family';
import { GradientButton } from '@/widgets/GradientButton';
import { ScrollView } from '@/widgets/lists';
import { palette } from '@/widgets/palette';
import { PanelHeader } from '@/widgets/PanelHeader';
import { SliderPanel } from '@/widgets/SliderPanel';
import { useBusyAction } from '@/widgets/useBusyAction';
import { useLookupList } from '@/widgets/useLookupList';

import { FieldPanel, FormRow, PictureBox, usePanelShape } from './FormParts';
import { PictureOptions } from './PictureOptions';
import { keyPrefixFor, pickAndUpload, type UploadTarget } from './pictureUpload';
import { type ProfileField, ProfileFieldPanel, type ProfileList } from './ProfileFieldPanel';
import {
  chooseCountry,
  emailLocked,
  followCountries,
  initialProfileValues,
  nextDialCode,
  profileFields,
  profileRows,
  type ProfileValues,
  type ProfileRow,
  profileProblem,
} from './profileRules';
import { DETAILS_FAILED } from './registrationRules';
import { problemOf } from './rowProblem';
import { confirmLeaveFor, hasUnsavedEdits } from './unsavedEdits';
import { useSignatureFraming } from './useSignatureFraming';

/**
 * closeProfileSlider leaves without completing the step; profileCompleted is called only after the
 * values passed the check and, for a logged-in user, were saved.
 */
export interface ProfileFormProps {
  active: boolean;
  closeProfileSlider: () => void;
  profileCompleted: () => void;
}

/**
 * One value describes the panel, so at most one can be open, and each kind carries just the data
 * it needs. Undefined means that no panel is open.
 */
type Open =
  | { kind: 'field'; field: ProfileField }
  | { kind: 'list'; list: ProfileList }
  | { kind: 'pictures'; target: UploadTarget; title: string };

/** Step 1: the practitioner's personal data, photo and signature. */
export function ProfileForm({ active, closeProfileSlider, profileCompleted }: ProfileFormProps) {
  const dispatch = useAppDispatch();
  // Used to seed the form. Later changes to the stored profile, including the one made by the
  // submit, do not flow back into the values being edited.
  const profile = useAppSelector((state) => state.doctor.profile);
  const genders = useAppSelector((state) => state.doctor.genders);
  const isLoggedIn = useAppSelector((state) => state.doctor.isLoggedIn);
  const countries = useAppSelector((state) => state.app.countries);
  const clinics = useAppSelector((state) => state.app.clinics);
  const { height } = useWindowDimensions();
  // Read once: the hub makes the form anew at each opening.
  const [opened, setOpened] = useState<ProfileValues>(() => initialProfileValues(profile));
  // Starts as the very object held in opened, so a form that nobody touched equals its baseline.
  const [values, setValues] = useState(opened);
  const [open, setOpen] = useReopenableState<Open>(undefined, 'profileForm.field');
  const { shape, onFocusChange, reset } = usePanelShape();
  const [showLoader, setShowLoader] = useState(false);
  const framing = useSignatureFraming();
  // Once a submit was refused, what is still missing is written under its row.
  const [refused, setRefused] = useState(false);
  // The check runs again on the current values at each render, so after a refusal the message
  // follows the edits and goes away once its problem is solved, without another submit.
  const errorOf = (row: ProfileRow) => problemOf(refused ? profileProblem(values) : undefined, row);
  // Merges into the latest values rather than those of this render. An upload that finishes late
  // therefore keeps whatever was typed in the meantime.
  const edit = (change: Partial<ProfileValues>) => setValues((v) => ({ ...v, ...change }));

  // These are hooks, so all three must run on every render in the same order, even when the clinic
  // row is not shown.
  const lists = {
    gender: useLookupList(fetchGenders, genders),
    country: useLookupList(fetchCountries, countries),
    clinic: useLookupList(fetchClinics, clinics),
  };
  useEffect(() => {
    dispatch(fetchProfessionals());
  }, [dispatch]);

  // A new country list moves the dialling code button (the first run is the list already held).
  const firstList = useRef(true);
  // Depends on the identity of the array: a newly stored list triggers it even if its contents are
  // the same.
  useEffect(() => {
    if (firstList.current) {
      firstList.current = false;
      return;
    }
    // The baseline gets the same adjustment as the working values. If only the values moved, the
    // arrival of a list could look like an edit by the user.
    setOpened((v) => followCountries(v, countries));
    setValues((v) => followCountries(v, countries));
  }, [countries]);

  // The profession decides whether the clinic, age, address and signature rows are drawn at all;
  // the other rows are always there.
  const rows = profileRows(values.professionDesc);
  // Nothing is undone here, since edits are already in values. The reset clears the panel shape
  // left by a focused input, so the next field does not open with it.
  const close = () => {
    setOpen(undefined);
    reset();
  };
  const openField = (field: ProfileField) => setOpen({ kind: 'field', field });
  const openList = (list: ProfileList) => {
    // A list has no text input, so a keyboard still up would only cover its entries.
    Keyboard.dismiss();
    setOpen({ kind: 'list', list });
  };
  const openPictures = (target: UploadTarget, title: string) =>
    setOpen({ kind: 'pictures', target, title });

  // The panel closes as soon as a picture is picked. The framing hook supplies the step in
  // between, and its own panel is rendered at the end of this form.
  const upload = (source: 'camera' | 'gallery', target: UploadTarget, title: string) =>
    pickAndUpload(source, target, title, keyPrefixFor(values.email), {
      picked: close,
      frame: framing.frame,
      // Emptying the old address first makes the form show the placeholder, not the previous
      // picture, while the new one is on its way. The cast is needed because TypeScript widens a
      // computed key of a union type to a plain string.
      started: () => {
        setShowLoader(true);
        edit({ [target]: '' } as Partial<ProfileValues>);
      },
      finished: (url) => {
        edit({ [target]: url } as Partial<ProfileValues>);
        setShowLoader(false);
      },
    });

  // Busy from SUBMIT to the answer; what was typed stays if it fails.
  const [saving, whileSaving] = useBusyAction();
  // The order matters: check first, then write to the store, then save. A refused form returns
  // before anything is dispatched.
  const complete = () => {
    const refusal = profileProblem(values);
    // Also clears the flag when the check passes, so row messages left from an earlier refusal
    // disappear.
    setRefused(refusal !== undefined);
    if (refusal) return dialogs.alert(refusal.message);
    // The save below is handed callbacks but no form values, so the store has to hold them before
    // it is dispatched.
    dispatch(updatePincode(values.pincode));
    dispatch(updateProfile(profileFields(values)));
    // Without a login nothing is sent from here; the registration screen submits everything at its
    // end.
    if (!isLoggedIn) return profileCompleted();
    // The match is exact: any description other than Doctor takes the general health care path.
    const save =
      values.professionDesc === 'Doctor'
        ? insertOrUpdateDoctor
        : insertOrUpdateHealthCareProfessional;
    // Both outcomes must call answered, or the form would stay busy. Only success completes the
    // step; a failure shows the message and leaves the form open with its values.
    void whileSaving((answered) =>
      dispatch(
        save(
          () => {
            answered();
            profileCompleted();
          },
          (_message, failure) => {
            answered();
            dialogs.alert(failureText(DETAILS_FAILED, failure));
          },
        ),
      ),
    );
  };

  // Worked out at each render from the current values, with a running save or upload passed along
  // as the second condition.
  const confirmLeave = confirmLeaveFor(hasUnsavedEdits(opened, values), saving || showLoader);

  // Empty parts are dropped before joining, so they leave no blank lines. Door number 12, no
  // address and postal code 600001 give two lines, 12 and 600001.
  const addressLines = [values.addressLine2, values.address, values.pincode]
    .filter((line) => line !== '')
    .join('\n');
  // Anything that is not a web address, including the empty value during an upload, falls back to
  // the drawn placeholder.
  const photo = values.profileImage !== '' && isWebAddress(values.profileImage);

  return (
    <SliderPanel
      height={height}
      color={palette.surface}
      isActive={active}
      style={styles.panel}
      onClose={closeProfileSlider}
      confirmLeave={confirmLeave}
    >
      <BehindPanels>
        <View style={styles.top}>
          <PanelHeader title="Profile" onBack={() => saving || closeProfileSlider()} />
          <TouchableOpacity
            accessibilityRole="button"
            // The word drawn in the empty box comes first in the name.
            accessibilityLabel={photo ? 'Profile Picture' : 'Photo, Profile Picture'}
            onPress={() => openPictures('profileImage', 'Profile Picture')}
            style={styles.photo}
          >
            {photo ? (
              <Image source={{ uri: values.profileImage }} style={styles.photoPicture} />
            ) : (
              <>
                <Text style={styles.photoText}>Photo</Text>
                <Text style={styles.photoNote}>(less than 5MB)</Text>
              </>
            )}
          </TouchableOpacity>
        </View>
        <ScrollView keyboardDismissMode="on-drag" contentContainerStyle={styles.rows}>
          {rows.clinic ? (
            <FormRow
              label="Hospital / Clinic"
              error={errorOf('clinic')}
              value={values.clinicName}
              onPress={() => openList('clinic')}
            />
          ) : null}
          <FormRow
            label="Full Name"
            error={errorOf('name')}
            value={`${values.firstName} ${values.lastName}`}
            onPress={() => openField('name')}
          />
          <FormRow
            label="Country"
            error={errorOf('country')}
            value={values.country}
            onPress={() => openList('country')}
          />
          <FormRow
            label="Mobile Number"
            error={errorOf('mobileNo')}
            value={`${values.countryCode} ${values.mobileNo}`}
            onPress={() => openField('mobileNo')}
          />
          <FormRow
            label="Email"
            error={errorOf('email')}
            value={values.email}
            disabled={emailLocked(values)}
            onPress={() => openField('email')}
          />
          {rows.age ? (
            <FormRow
              label="Age"
              error={errorOf('age')}
              value={values.age}
              onPress={() => openField('age')}
            />
          ) : null}
          <FormRow
            label="Gender"
            error={errorOf('gender')}
            value={values.genderDesc}
            onPress={() => openList('gender')}
          />
          {rows.address ? (
            <FormRow
              label="Address "
              hint="(optional)"
              value={addressLines}
              onPress={() => openField('address')}
            />
          ) : null}
          {rows.signature ? (
            <FormRow
              label="Signature (Crop to fit on the prescription)"
              error={errorOf('signature')}
              onPress={() => openPictures('doctorSignature', 'Signature')}
            >
              <PictureBox
                url={values.doctorSignature}
                placeholder="Signature"
                note="(less than 5MB)"
                label="Signature"
                onPress={() => openPictures('doctorSignature', 'Signature')}
              />
            </FormRow>
          ) : null}
        </ScrollView>
        <GradientButton text="UPDATE PROFILE" onPress={complete} buttonStyles={styles.button} />
      </BehindPanels>
      {open ? (
        <FieldPanel
          white={open.kind === 'pictures'}
          shape={open.kind === 'field' ? shape : 'half'}
          onBackdrop={close}
          title={open.kind === 'pictures' ? open.title : undefined}
        >
          {open.kind === 'pictures' ? (
            <PictureOptions
              target={open.target}
              withSignNote
              onCamera={() => upload('camera', open.target, open.title)}
              onGallery={() => upload('gallery', open.target, open.title)}
            />
          ) : (
            <ProfileFieldPanel
              values={values}
              edit={edit}
              close={close}
              onFocusChange={onFocusChange}
              field={open.kind === 'field' ? open.field : undefined}
              list={open.kind === 'list' ? open.list : undefined}
              lists={lists}
              genders={genders}
              countries={countries}
              clinics={clinics}
              onCountry={(country, idx) => {
                // Choosing a country goes through a rule instead of a plain edit, because the
                // result depends on the previous values and on the position in the list.
                setValues((v) => chooseCountry(v, country, idx));
                close();
              }}
              onDialCode={() => setValues((v) => nextDialCode(v, countries))}
            />
          )}
        </FieldPanel>
      ) : null}
      {framing.panel}
      <BusyOverlay visible={showLoader || saving} />
    </SliderPanel>
  );
}

/**
 * The photo is a circle because its radius of 42 is half of its side of 84; the hidden overflow
 * clips the square picture to it.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  photo: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: palette.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photoPicture: { width: 84, height: 84 },
  photoText: { fontFamily: family.medium, fontSize: 15, color: palette.textSecondary },
  photoNote: { fontFamily: family.book, fontSize: 10, color: palette.textMuted },
  rows: { paddingBottom: 20 },
  button: { height: 52, marginVertical: 16 },
});
