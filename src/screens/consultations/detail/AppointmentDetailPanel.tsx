import { Keyboard, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { dialogs } from '@/platform/dialogs';
import { useReopenableState } from '@/platform/history/useReopenableState';
import { HealthHistoryPanel } from '@/screens/records/HealthHistoryPanel';
import { MedicalRecordsPanel } from '@/screens/records/MedicalRecordsPanel';
import { VitalsPanel } from '@/screens/records/VitalsPanel';
import { useAppSelector } from '@/store/hooks';
import { AppointmentStatus } from '@/store/models';
import { Backdrop } from '@/widgets/Backdrop';
import { BehindPanels } from '@/widgets/BehindPanels';
import { BusyOverlay } from '@/widgets/BusyOverlay';
import { family } from '@/widgets/family';
import { GradientButton } from '@/widgets/GradientButton';
import { ScrollView } from '@/widgets/lists';
import { palette } from '@/widgets/palette';
import { SliderPanel } from '@/widgets/SliderPanel';

import { detailLayout } from './appointmentRules';
import { hasPatient, imcNumberOf, orderSeqIdOf, statusOf, symptomsOf } from '../appointmentView';
import { DetailActions } from './DetailActions';
import { DETAIL_PARAM } from './detailAddress';
import { DetailHeader } from './DetailHeader';
import type { AppointmentPanelProps } from '../panelProps';
import { RecordRow } from './RecordRow';
import { type DetailNavigation, useAppointmentDetail } from './useAppointmentDetail';
import { draftFor } from '../prescription/prescriptionForm';
import { PrescriptionPanel } from '../prescription/PrescriptionPanel';
import {
  isBlankPrescription,
  NOTHING_TO_PRINT,
  openPrescriptionPdf,
  PDF_BUTTON,
} from '../prescription/prescriptionPdf';
import { DeviceCheckPanel } from '../video/lazyDeviceCheck';

type Opened = 'vitals' | 'health' | 'records' | 'prescription' | 'devices';

/** The query that reopens this detail after a reload, where there is an address bar. */
const addressOf = (apt: AppointmentPanelProps['aptData']): string | undefined => {
  const id = orderSeqIdOf(apt);
  return id === undefined ? undefined : `?${DETAIL_PARAM}=${id}`;
};

const LIGHT: readonly [string, string] = [palette.brandTint, palette.brandLine];

/** One appointment, and what the practitioner can do with it in its status. */
export function AppointmentDetailPanel({
  active,
  aptData,
  closeSlider,
  navigation,
}: AppointmentPanelProps & { navigation: DetailNavigation }) {
  const { height } = useWindowDimensions();
  const { apt, mode, buttonText, showLoader, pressMain, pressLeft } = useAppointmentDetail(
    aptData,
    navigation,
  );
  const [opened, setOpened] = useReopenableState<Opened>(undefined, 'appointmentDetail.records');
  const layout = detailLayout(statusOf(apt), mode);
  const imc = imcNumberOf(apt);

  const closePanels = () => setOpened(undefined);
  const openRecord = (panel: Opened) => {
    Keyboard.dismiss();
    setOpened(panel);
  };
  const recordOpen = opened !== undefined && opened !== 'prescription' && opened !== 'devices';
  // Before a video call is started or continued.
  const checksDevices =
    mode.video && (layout.right?.videoPicture || layout.left?.action === 'call');
  const profile = useAppSelector((state) => state.doctor.profile);
  const held = useAppSelector((state) => state.appointment.prescription);
  const printable = layout.prescriptionRow && statusOf(apt) === AppointmentStatus.Completed;
  const printHeld = () => {
    // The detail fetched this appointment's prescription when it opened.
    const draft = draftFor(held, apt);
    if (isBlankPrescription(draft)) return dialogs.alert(NOTHING_TO_PRINT);
    void openPrescriptionPdf(profile, apt, draft);
  };

  return (
    <SliderPanel
      height={height}
      color={palette.surface}
      isActive={active}
      onClose={closeSlider}
      address={addressOf(aptData)}
      noTopPadding
      testID="appointmentDetail"
    >
      <BehindPanels>
        <DetailHeader apt={apt} onBack={closeSlider} />
        {hasPatient(apt) ? (
          <>
            <View style={styles.info}>
              <Text style={styles.symptoms}>
                <Text style={styles.label}>Symptoms: </Text>
                {symptomsOf(apt)}
              </Text>
              {imc ? (
                <View style={styles.imcRow}>
                  <Text style={styles.label}>IMC Number: </Text>
                  {/* Selectable so it can be copied; what is typed goes nowhere. */}
                  <TextInput
                    defaultValue={imc}
                    selectTextOnFocus
                    accessibilityLabel="IMC Number"
                    style={styles.imc}
                  />
                </View>
              ) : null}
            </View>
            <ScrollView style={styles.rows} keyboardShouldPersistTaps="handled">
              {layout.recordRows ? (
                <>
                  <RecordRow heading="Vitals" icon="vitals" onPress={() => openRecord('vitals')} />
                  <RecordRow
                    heading="Health History"
                    icon="history"
                    onPress={() => openRecord('health')}
                  />
                  <RecordRow
                    heading="Medical Records"
                    icon="records"
                    onPress={() => openRecord('records')}
                  />
                </>
              ) : null}
              {layout.prescriptionRow ? (
                <RecordRow
                  heading="Prescription"
                  icon="prescription"
                  onPress={() => setOpened('prescription')}
                />
              ) : null}
              {checksDevices ? (
                <RecordRow
                  heading="Check my camera and microphone"
                  icon="videoCamera"
                  onPress={() => openRecord('devices')}
                />
              ) : null}
              {printable ? (
                <GradientButton
                  text={PDF_BUTTON}
                  onPress={printHeld}
                  gradientColors={LIGHT}
                  textStyles={styles.pdfText}
                  buttonStyles={styles.pdf}
                />
              ) : null}
            </ScrollView>
            <DetailActions
              layout={layout}
              buttonText={buttonText}
              onLeft={pressLeft}
              onMain={pressMain}
            />
          </>
        ) : null}
      </BehindPanels>
      <Backdrop isActive={recordOpen} onPress={closePanels} />
      {opened === 'vitals' ? <VitalsPanel active aptData={apt} closeSlider={closePanels} /> : null}
      {opened === 'health' ? (
        <HealthHistoryPanel active aptData={apt} closeSlider={closePanels} />
      ) : null}
      {opened === 'records' ? (
        <MedicalRecordsPanel active aptData={apt} closeSlider={closePanels} />
      ) : null}
      {opened === 'prescription' ? (
        <PrescriptionPanel
          active
          aptData={apt}
          closeSlider={closePanels}
          buttonText="SEND"
          handleSent={closePanels}
        />
      ) : null}
      {opened === 'devices' ? <DeviceCheckPanel active closeSlider={closePanels} /> : null}
      <BusyOverlay visible={showLoader} />
    </SliderPanel>
  );
}

const styles = StyleSheet.create({
  info: { paddingHorizontal: 18, paddingTop: 14, paddingBottom: 6 },
  symptoms: { fontFamily: family.book, fontSize: 15, color: palette.textBody },
  label: { fontFamily: family.bold, fontSize: 15, color: palette.text },
  imcRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  imc: {
    flex: 1,
    fontFamily: family.book,
    fontSize: 15,
    color: palette.textBody,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.lineStrong,
  },
  rows: { flex: 1, marginTop: 6 },
  pdf: { height: 48, marginHorizontal: 18, marginTop: 16 },
  pdfText: { color: palette.brandDeeper, fontSize: 15 },
});
