import type { Appointment } from '@/store/models';
import type { PanelProps } from '@/widgets/SliderPanel';

/** What an opener hands a panel about one appointment. */
export interface AppointmentPanelProps extends PanelProps {
  aptData: Appointment;
}

/** The prescription panel also gets its send button's label and a callback after a send. */
export interface PrescriptionPanelProps extends AppointmentPanelProps {
  buttonText: string;
  handleSent: () => void;
}
