import type { AppointmentPanelProps } from '@/screens/consultations/panelProps';
import { PrescriptionPanel } from '@/screens/consultations/prescription/PrescriptionPanel';
import { HealthHistoryPanel } from '@/screens/records/HealthHistoryPanel';
import { MedicalRecordsPanel } from '@/screens/records/MedicalRecordsPanel';
import { VitalsPanel } from '@/screens/records/VitalsPanel';

import type { MenuEntry } from './InCallMenu';

/** The panel a call opens for a menu entry, over the video or in the side pane. */
export function CallPanel({ entry, ...props }: AppointmentPanelProps & { entry: MenuEntry }) {
  switch (entry) {
    case 'vitals':
      return <VitalsPanel {...props} />;
    case 'health':
      return <HealthHistoryPanel {...props} />;
    case 'records':
      return <MedicalRecordsPanel {...props} />;
    case 'prescription':
      return <PrescriptionPanel {...props} buttonText="CREATE" handleSent={props.closeSlider} />;
  }
}
