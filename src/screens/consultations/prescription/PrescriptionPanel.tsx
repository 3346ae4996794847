import { useState } from 'react';
import { Keyboard, useWindowDimensions } from 'react-native';
import { useStore } from 'react-redux';

import { dialogs } from '@/platform/dialogs';
import { useReopenOffer } from '@/platform/history/useReopenableState';
import {
  insertOrUpdatePrescription,
  referDoctor,
  updatePrescription,
  updatePrescriptionSent,
} from '@/services/appointmentService';
import { failureText } from '@/services/request';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { AppointmentStatus, type DirectoryDoctor } from '@/store/models';
import type { RootState } from '@/store/store';
import { Backdrop } from '@/widgets/Backdrop';
import { BehindPanels } from '@/widgets/BehindPanels';
import { BusyOverlay } from '@/widgets/BusyOverlay';
import { palette } from '@/widgets/palette';
import { SliderPanel } from '@/widgets/SliderPanel';
import { useBusyAction } from '@/widgets/useBusyAction';

import { statusOf } from '../appointmentView';
import { FollowUpPicker, followUpInPanel } from './FollowUpPicker';
import { addEntry, type MedicineEntry, newEntry, removeEntry } from './medications';
import { MedicineEditor } from './MedicineEditor';
import { NoteEditor } from './NoteEditor';
import type { PrescriptionPanelProps } from '../panelProps';
import {
  draftFor,
  heldPrescription,
  type PrescriptionDraft,
  prescriptionBody,
  SEND_FAILED,
  sendRefusal,
  SENT,
} from './prescriptionForm';
import { isBlankPrescription, NOTHING_TO_PRINT, openPrescriptionPdf } from './prescriptionPdf';
import { PrescriptionSheet } from './PrescriptionSheet';
import { ownerOf, rememberSentMedicines } from './recentMedicineStore';
import { directoryName, listedReferral, newDoctorRefusal, typedReferral } from './referrals';
import { SpecialistList } from './SpecialistList';
import { usePrescriptionDraft } from './usePrescriptionDraft';
import { repeatInto, useRepeatLast } from './useRepeatLast';
import { useSpecialists } from './useSpecialists';

type Editor = 'diagnosis' | 'remarks' | 'medications' | 'specialist' | 'followUp';

/** Writes the prescription of one appointment and sends it. */
export function PrescriptionPanel({
  active,
  aptData,
  closeSlider,
  handleSent,
  buttonText,
}: PrescriptionPanelProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { height } = useWindowDimensions();
  const [apt] = useState(aptData);
  // Read once: the store's held prescription is where an earlier opening left its work.
  const [draft, setDraft] = useState<PrescriptionDraft>(() =>
    draftFor(store.getState().appointment.prescription, aptData),
  );
  const [editor, setEditor] = useState<Editor>();
  const [sending, whileSending] = useBusyAction();
  const [medicine, setMedicine] = useState<{ entry: MedicineEntry; listed: boolean }>();
  const specialists = useSpecialists();
  const profile = useAppSelector((state) => state.doctor.profile);
  const canSend = statusOf(apt) !== AppointmentStatus.Completed;
  // Filled in the panel only; nothing is sent before SEND.
  const repeat = useRepeatLast(apt, canSend);

  const save = (next: PrescriptionDraft) =>
    dispatch(updatePrescription(heldPrescription(apt, next)));
  const commit = (next: PrescriptionDraft) => {
    setDraft(next);
    save(next);
  };
  // An unsent draft outlives a reload; the store's copy is brought up to it.
  const kept = usePrescriptionDraft(apt, draft, commit);
  const offerReopen = useReopenOffer();
  const close = () => {
    // Back closing an editor: Forward brings it back as it was.
    const shown = { editor, medicine };
    offerReopen(() => {
      setEditor(shown.editor);
      setMedicine(shown.medicine);
    });
    setEditor(undefined);
    setMedicine(undefined);
  };
  const saveAndClose = () => {
    save(draft);
    close();
  };

  const editMedicine = (entry: MedicineEntry) => {
    setMedicine((m) => (m ? { ...m, entry } : m));
    // A listed entry changes as it is typed, so closing by the backdrop keeps it.
    if (medicine?.listed) {
      setDraft((d) => ({
        ...d,
        medicines: d.medicines.map((e) => (e.id === entry.id ? entry : e)),
      }));
    }
  };

  const chooseDoctor = (doctor: DirectoryDoctor) => {
    dispatch(referDoctor(listedReferral(apt, doctor)));
    specialists.reset();
    close();
    commit({
      ...draft,
      doctorName: directoryName(doctor),
      mobileNo: '',
      speciality: String(doctor.speciality ?? ''),
    });
  };

  const sendTyped = () => {
    const refusal = newDoctorRefusal(draft.doctorName, draft.mobileNo);
    if (refusal) return dialogs.alert(refusal);
    dispatch(referDoctor(typedReferral(apt, draft)));
    specialists.reset();
    close();
    commit(draft);
  };

  const send = () => {
    const refusal = sendRefusal(draft);
    if (refusal) return dialogs.alert(refusal);
    void whileSending((answered) =>
      dispatch(
        insertOrUpdatePrescription(
          prescriptionBody(apt, draft),
          (saved) => {
            answered();
            dialogs.alert(SENT);
            kept.sent();
            void rememberSentMedicines(ownerOf(profile), draft.medicines);
            dispatch(updatePrescriptionSent(true));
            const id =
              typeof saved?.prescriptionId === 'number'
                ? saved.prescriptionId
                : draft.prescriptionId;
            dispatch(updatePrescription({ prescriptionId: id }));
            setDraft((d) => ({ ...d, prescriptionId: id }));
            handleSent();
          },
          // The draft stays as typed, to be sent again.
          (failure) => {
            answered();
            dialogs.alert(failureText(SEND_FAILED, failure));
          },
        ),
      ),
    );
  };
  // While SEND waits for the backend the panel stays: its answer belongs here.
  const closeUnlessSending = () => {
    if (!sending) closeSlider();
  };

  const backdropShown =
    editor !== undefined && editor !== 'specialist' && (editor !== 'followUp' || followUpInPanel);

  return (
    <SliderPanel
      height={height}
      color={palette.surface}
      isActive={active}
      testID="prescriptionPanel"
      onClose={closeUnlessSending}
    >
      <BehindPanels>
        <PrescriptionSheet
          draft={draft}
          canSend={canSend}
          repeatLabel={repeat?.label}
          onRepeat={repeat ? () => repeatInto(draft, repeat, commit) : undefined}
          buttonText={buttonText}
          onBack={closeUnlessSending}
          onOpen={(which) => {
            if (which === 'followUp') Keyboard.dismiss();
            setEditor(which);
          }}
          onAddMedicine={() => {
            setMedicine({ entry: newEntry(draft.medicines.length + 1), listed: false });
            setEditor('medications');
          }}
          onOpenMedicine={(entry) => {
            setMedicine({ entry, listed: true });
            setEditor('medications');
          }}
          onRemoveMedicine={(index) =>
            commit({ ...draft, medicines: removeEntry(draft.medicines, index) })
          }
          onSend={send}
          onPdf={() => {
            if (isBlankPrescription(draft)) return dialogs.alert(NOTHING_TO_PRINT);
            void openPrescriptionPdf(profile, apt, draft);
          }}
        />
      </BehindPanels>
      <Backdrop isActive={backdropShown} onPress={saveAndClose} />
      {editor === 'diagnosis' || editor === 'remarks' ? (
        <NoteEditor
          heading={editor === 'diagnosis' ? 'Enter Diagnosis Details' : 'Enter Remarks'}
          value={draft[editor]}
          onChange={(text) => setDraft((d) => ({ ...d, [editor]: text }))}
          onUpdate={saveAndClose}
          onClose={saveAndClose}
        />
      ) : null}
      {editor === 'medications' && medicine ? (
        <MedicineEditor
          entry={medicine.entry}
          onChange={editMedicine}
          onAdd={() => {
            commit({ ...draft, medicines: addEntry(draft.medicines, medicine.entry) });
            close();
          }}
          onClose={saveAndClose}
        />
      ) : null}
      {editor === 'followUp' ? (
        <FollowUpPicker
          day={draft.followUpDate}
          onPick={(followUpDate) => setDraft((d) => ({ ...d, followUpDate }))}
          onClose={close}
        />
      ) : null}
      {editor === 'specialist' ? (
        <SpecialistList
          doctors={specialists.shown}
          search={specialists.search}
          showForm={specialists.showForm}
          typed={draft}
          onSearch={(text) => {
            specialists.onSearch(text);
            setDraft((d) => ({ ...d, doctorName: text }));
          }}
          onShowForm={specialists.openForm}
          onChoose={chooseDoctor}
          onType={(typed) => setDraft((d) => ({ ...d, ...typed }))}
          onSendTyped={sendTyped}
          onBack={close}
        />
      ) : null}
      <BusyOverlay visible={sending} />
    </SliderPanel>
  );
}
