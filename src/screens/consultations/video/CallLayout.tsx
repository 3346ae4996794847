import { createContext, type ReactNode, useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFullWindow } from '@/app/fullWindow';
import { hasPatient } from '@/screens/consultations/appointmentView';
import type { Appointment } from '@/store/models';
import { BehindPanels } from '@/widgets/BehindPanels';
import { palette } from '@/widgets/palette';

import { isWideCall } from './callLayoutRules';
import { CallSidePane } from './CallSidePane';
import { CallChatContext } from './chat/ChatContext';
import type { CallChat } from './chat/useCallChat';

const WideCall = createContext(false);

/** The room kept under the picture for the controls, with the room of a desktop. */
export const CONTROLS_ROOM = 104;

/** Whether the call's side pane stands beside the video (then the menu is not needed). */
export const useWideCall = () => useContext(WideCall);

interface CallLayoutProps {
  aptData: Appointment;
  prescriptions: boolean;
  /** The call's chat, for the controls and panels inside and the side pane's tab. */
  chat?: CallChat;
  testID?: string;
  /** The video area: the videos, the controls and what opens over them. */
  children: ReactNode;
}

/**
 * The call and, where there is room, the appointment's records beside it, so
 * that the practitioner reads and writes while seeing the patient. Narrow
 * frames keep the video alone, with its menu.
 */
export function CallLayout({ aptData, prescriptions, chat, testID, children }: CallLayoutProps) {
  useFullWindow();
  const [width, setWidth] = useState(0);
  const wide = isWideCall(width) && hasPatient(aptData);
  return (
    <CallChatContext.Provider value={chat ?? null}>
      <View style={styles.row} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        {/* Always in the same place, so that the videos are not drawn anew when the pane comes. */}
        <View style={[styles.video, wide && styles.videoAboveControls]} testID={testID}>
          <WideCall.Provider value={wide}>{children}</WideCall.Provider>
        </View>
        {wide ? <CallSidePane aptData={aptData} prescriptions={prescriptions} /> : null}
      </View>
    </CallChatContext.Provider>
  );
}

/**
 * What the video area shows under the panels that open over it (the menu and
 * what it opens), laid out as if it stood straight in the area.
 */
export function CallStage({ children }: { children: ReactNode }) {
  const wide = useWideCall();
  return (
    <BehindPanels style={[StyleSheet.absoluteFill, wide && styles.videoAboveControls]}>
      {children}
    </BehindPanels>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', backgroundColor: palette.nightRaised },
  video: { flex: 1, backgroundColor: palette.nightRaised, overflow: 'hidden' },
  // With the room of a desktop, the controls sit under the picture, not on it.
  videoAboveControls: { paddingBottom: CONTROLS_ROOM },
});
