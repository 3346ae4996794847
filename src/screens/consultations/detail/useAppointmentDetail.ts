import { useEffect, useRef, useState } from 'react';

import type { ScreenProps } from '@/app/routes';
import { dialogs } from '@/platform/dialogs';
import {
  cancelAppointment,
  endAppointment,
  fetchAppointment,
  fetchDoctors,
  fetchPrescriptions,
  updateAppointmentStatus,
  updatePrescription,
  updatePrescriptionSent,
} from '@/services/appointmentService';
import { failureText, type Outcome } from '@/services/request';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { Appointment } from '@/store/models';

import {
  CANCEL_FAILED,
  CANCEL_QUESTION,
  consultationMode,
  END_FAILED,
  END_QUESTION,
  leftButtonStep,
  mainButtonStep,
  mainLabel,
  STATUS_FAILED,
  type Step,
  stepAfterReRead,
} from './appointmentRules';
import { orderSeqIdOf, statusOf } from '../appointmentView';
import { askCallPermissions, dialPatient } from './callStart';

export type DetailNavigation = Pick<ScreenProps<'Cases'>['navigation'], 'navigate'>;

/**
 * The appointment detail's held values and flows: every press asks the rules
 * what to do, then carries it out; every change is followed by a re-read.
 */
export function useAppointmentDetail(aptData: Appointment, navigation: DetailNavigation) {
  const dispatch = useAppDispatch();
  const profile = useAppSelector((state) => state.doctor.profile);
  const isPrescriptionSent = useAppSelector((state) => state.appointment.isPrescriptionSent);
  const heldOrder = useAppSelector((state) => state.appointment.prescription.orderSeqId);
  const [mode] = useState(() => consultationMode(profile));
  const [apt, setApt] = useState<Appointment>(aptData);
  const [buttonText, setButtonText] = useState(() => mainLabel(statusOf(aptData)));
  const [showLoader, showBusy] = useState(false);
  // Read by the next press at once: while a change waits for the backend,
  // the buttons take no other (a key press reaches them under the cover).
  const busy = useRef(false);
  const setShowLoader = (shown: boolean) => {
    busy.current = shown;
    showBusy(shown);
  };
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // The held prescription is merged, not replaced, by a fetch: a referral
    // chosen for another appointment must not show on this one.
    if (heldOrder !== orderSeqIdOf(aptData)) {
      dispatch(updatePrescription({ doctorName: '', mobileNo: '', speciality: '' }));
    }
    dispatch(fetchPrescriptions(aptData));
    dispatch(fetchDoctors());
    dispatch(updatePrescriptionSent(false));
  }, [aptData, dispatch, heldOrder]);

  const openVideo = async (target: Appointment) => {
    await askCallPermissions();
    navigation.navigate('Video', { aptData: target });
  };

  const carryOut = (step: Step, target: Appointment) => {
    const id = orderSeqIdOf(target);
    const failed = (message: string) => (failure?: Outcome) => {
      setShowLoader(false);
      dialogs.alert(failureText(message, failure));
    };
    const reRead = () => {
      if (id === undefined) return setShowLoader(false);
      dispatch(
        fetchAppointment(
          id,
          (fresh) => {
            setApt(fresh);
            setShowLoader(false);
            setButtonText(mainLabel(statusOf(fresh)));
            carryOut(stepAfterReRead(fresh, mode), fresh);
          },
          () => setShowLoader(false),
        ),
      );
    };
    switch (step.kind) {
      case 'changeStatus':
        if (id === undefined) return;
        setShowLoader(true);
        dispatch(
          updateAppointmentStatus(
            { orderSeqId: id, orderStatus: step.orderStatus },
            reRead,
            failed(STATUS_FAILED),
          ),
        );
        return;
      case 'ask': {
        if (id === undefined) return;
        const cancel = step.question === 'cancel';
        const { title, message } = cancel ? CANCEL_QUESTION : END_QUESTION;
        dialogs.ask(title, message, [
          { text: 'No', style: 'cancel' },
          {
            text: 'Yes',
            onPress: () => {
              setShowLoader(true);
              dispatch(
                cancel
                  ? cancelAppointment(id, reRead, failed(CANCEL_FAILED))
                  : endAppointment(id, reRead, failed(END_FAILED)),
              );
            },
          },
        ]);
        return;
      }
      case 'refuse':
        dialogs.alert(step.alert);
        return;
      case 'dial':
        void dialPatient(target);
        return;
      case 'openVideo':
        void openVideo(target);
        return;
      case 'nothing':
        return;
    }
  };

  const context = () => ({ apt, mode, isPrescriptionSent, now: new Date() });

  return {
    apt,
    mode,
    buttonText,
    showLoader,
    pressMain: () => busy.current || carryOut(mainButtonStep(context()), apt),
    pressLeft: () => busy.current || carryOut(leftButtonStep(context()), apt),
  };
}
