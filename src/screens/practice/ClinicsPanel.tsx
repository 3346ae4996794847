import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { dialogs } from '@/platform/dialogs';
import { useReopenableFlag } from '@/platform/history/useReopenableState';
import { isWebAddress } from '@/platform/links';
import { fetchClinics } from '@/services/appService';
import {
  fetchDoctor,
  fetchHealthCareProfessionalById,
  insertClinicForDoctor,
  insertClinicForHealthCareProfessional,
} from '@/services/doctorService';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { Clinic } from '@/store/models';
import { Backdrop } from '@/widgets/Backdrop';
import { BehindPanels } from '@/widgets/BehindPanels';
import { BusyOverlay } from '@/widgets/BusyOverlay';
import { family } from '@/widgets/family';
import { GradientButton } from '@/widgets/GradientButton';
import { ListLoadNotice } from '@/widgets/ListLoadNotice';
import { FlatList } from '@/widgets/lists';
import { palette } from '@/widgets/palette';
import { PanelHeader } from '@/widgets/PanelHeader';
import { type PanelProps, SliderPanel } from '@/widgets/SliderPanel';
import { useLookupList } from '@/widgets/useLookupList';

import {
  ALL_ASSOCIATED,
  associatedClinics,
  baseProfile,
  clinicsOffered,
  isDoctorProfile,
  NETWORK_ISSUE,
  NOT_ASSOCIATED,
  REQUEST_SUBMITTED,
} from './clinicRules';

/** The hospitals and clinics the practitioner works for, and a request to join another. */
export function ClinicsPanel({ active, closeSlider }: PanelProps) {
  const dispatch = useAppDispatch();
  const profiles = useAppSelector((state) => state.doctor.profiles);
  const current = useAppSelector((state) => state.doctor.profile);
  const clinics = useAppSelector((state) => state.app.clinics);
  const { height } = useWindowDimensions();
  const [sheetOpen, setSheetOpen] = useReopenableFlag(false, 'clinics.sheet');
  const [showLoader, setShowLoader] = useState(false);
  const clinicList = useLookupList(fetchClinics, clinics);
  // Read while the sheet is open, so that a list fetched again (TRY AGAIN) shows in it.
  const offered = sheetOpen ? clinicsOffered(clinics, profiles) : undefined;

  const openSheet = () => setSheetOpen(true);
  const closeSheet = () => setSheetOpen(false);

  const request = (clinic: Clinic) => {
    setShowLoader(true);
    closeSheet();
    const base = baseProfile(profiles, current);
    const isDoctor = isDoctorProfile(base);
    const onSuccess = () => {
      if (isDoctor) void dispatch(fetchDoctor(base.doctorId as number));
      else void dispatch(fetchHealthCareProfessionalById(base.professionalId as number));
      setShowLoader(false);
      dialogs.alert(REQUEST_SUBMITTED);
    };
    const onError = (message?: string) => {
      setShowLoader(false);
      dialogs.alert(message || NETWORK_ISSUE);
    };
    void dispatch(
      isDoctor
        ? insertClinicForDoctor(clinic.clinicId, onSuccess, onError)
        : insertClinicForHealthCareProfessional(clinic.clinicId, onSuccess, onError),
    );
  };

  const associated = associatedClinics(profiles);

  return (
    <SliderPanel
      height={height}
      isActive={active}
      color={palette.screen}
      noTopPadding
      onClose={closeSlider}
    >
      <BehindPanels>
        <PanelHeader title="Hospitals / Clinics" onBack={closeSlider} barColor={palette.surface} />
        <View style={styles.registerCard}>
          <Text style={styles.registerText}>Register with a new clinic</Text>
          <GradientButton
            text="Register"
            onPress={openSheet}
            buttonStyles={styles.register}
            textStyles={styles.registerLabel}
          />
        </View>
        <Text style={styles.heading}>List of Clinics you are associated with</Text>
        {associated.length > 0 ? (
          <FlatList
            data={associated}
            keyExtractor={(clinic, index) => `${clinic.clinicId}-${index}`}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <View style={styles.clinicCard}>
                <Text style={styles.clinicName}>{item.clinicName}</Text>
                {isWebAddress(item.clinicLogo) ? (
                  <Image
                    source={{ uri: item.clinicLogo! }}
                    style={styles.logo}
                    accessibilityLabel={`${item.clinicName} logo`}
                  />
                ) : null}
              </View>
            )}
          />
        ) : (
          <Text style={styles.none}>{NOT_ASSOCIATED}</Text>
        )}
      </BehindPanels>
      {offered ? (
        <>
          <Backdrop isActive onPress={closeSheet} />
          <SliderPanel
            height={height / 2}
            color={palette.brand}
            isActive
            style={styles.sheet}
            onClose={closeSheet}
          >
            <Text style={styles.sheetTitle} accessibilityRole="header">
              Select Hospital / Clinic
            </Text>
            {clinicList.state !== 'ready' ? (
              <ListLoadNotice list={clinicList} onBrand />
            ) : offered.length === 0 ? (
              <Text style={styles.allText}>{ALL_ASSOCIATED}</Text>
            ) : (
              <FlatList
                data={offered}
                keyExtractor={(clinic) => String(clinic.clinicId)}
                renderItem={({ item }) => (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={item.clinicName}
                    onPress={() => request(item)}
                    style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                  >
                    <Text style={styles.rowText}>{item.clinicName}</Text>
                  </Pressable>
                )}
              />
            )}
          </SliderPanel>
        </>
      ) : null}
      <BusyOverlay visible={showLoader} />
    </SliderPanel>
  );
}

const styles = StyleSheet.create({
  registerCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.surface,
    borderRadius: 12,
    padding: 16,
    marginHorizontal: 20,
    marginTop: 18,
  },
  registerText: { fontFamily: family.bold, fontSize: 16, color: palette.text, flex: 1 },
  register: { height: 34, width: 96 },
  registerLabel: { fontSize: 14 },
  heading: {
    fontFamily: family.bold,
    fontSize: 17,
    color: palette.text,
    marginHorizontal: 20,
    marginTop: 24,
    marginBottom: 4,
  },
  list: { paddingHorizontal: 20, paddingBottom: 30 },
  clinicCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.surface,
    borderRadius: 12,
    padding: 14,
    marginTop: 10,
    minHeight: 64,
  },
  clinicName: { fontFamily: family.medium, fontSize: 15, color: palette.text, flex: 1 },
  logo: { width: 40, height: 40, borderRadius: 20, marginLeft: 12 },
  none: {
    fontFamily: family.book,
    fontSize: 15,
    color: palette.textMuted,
    marginHorizontal: 20,
    marginTop: 16,
  },
  sheet: { paddingHorizontal: 20, paddingTop: 20, zIndex: 30, elevation: 30 },
  sheetTitle: { fontFamily: family.bold, fontSize: 18, color: palette.onBrand, marginBottom: 12 },
  allText: { fontFamily: family.book, fontSize: 15, color: palette.onBrand, marginTop: 8 },
  row: { backgroundColor: palette.surface, borderRadius: 10, padding: 14, marginBottom: 8 },
  pressed: { opacity: 0.8 },
  rowText: { fontFamily: family.medium, fontSize: 15, color: palette.text },
});
