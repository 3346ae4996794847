import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  detailDay,
  patientName,
  patientPicture,
  slotTime,
  symptomsOf,
} from '@/screens/consultations/appointmentView';
import { PatientAvatar } from '@/screens/consultations/PatientAvatar';
import type { Appointment } from '@/store/models';
import { family } from '@/widgets/family';
import { palette } from '@/widgets/palette';
import { PanelPlacementContext } from '@/widgets/panelPlacement';

import { CallPanel } from './CallPanel';
import { useCallChatContext } from './chat/ChatContext';
import { ChatPanel } from './chat/ChatPanel';
import { chatLabel } from './chat/chatWords';
import { UnreadBadge } from './chat/UnreadBadge';
import { menuEntries, type MenuEntry } from './InCallMenu';

type PaneEntry = MenuEntry | 'chat';

export const SIDE_PANE_WIDTH = 420;

interface CallSidePaneProps {
  aptData: Appointment;
  prescriptions: boolean;
}

/** The appointment beside a wide call: who and why, and the menu's panels in place. */
export function CallSidePane({ aptData, prescriptions }: CallSidePaneProps) {
  const [apt] = useState(aptData);
  const [opened, setOpened] = useState<PaneEntry>();
  const chat = useCallChatContext();
  const { height } = useWindowDimensions();
  const close = () => setOpened(undefined);
  const choose = (entry: PaneEntry) => {
    if (entry !== 'prescription') Keyboard.dismiss();
    setOpened(entry);
  };

  return (
    <View style={styles.pane} testID="callSidePane">
      <View style={styles.band}>
        <View style={styles.patient}>
          <PatientAvatar uri={patientPicture(apt)} size={48} />
          <View style={styles.who}>
            <Text style={styles.name} accessibilityRole="header">
              {patientName(apt)}
            </Text>
            <Text style={styles.when}>{`${detailDay(apt)} at ${slotTime(apt)}`}</Text>
          </View>
        </View>
        <Text style={styles.symptoms}>
          <Text style={styles.label}>Symptoms: </Text>
          {symptomsOf(apt)}
        </Text>
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {paneEntries(prescriptions, chat?.available ?? false).map(([entry, label]) => (
          <Pressable
            key={entry}
            accessibilityRole="tab"
            accessibilityLabel={
              entry === 'chat' ? chatLabel(opened === 'chat' ? 0 : (chat?.unread ?? 0)) : label
            }
            aria-selected={opened === entry}
            onPress={() => (opened === entry ? close() : choose(entry))}
            style={[styles.tab, opened === entry && styles.tabOpen]}
          >
            <Text style={[styles.tabText, opened === entry && styles.tabTextOpen]}>{label}</Text>
            {entry === 'chat' && opened !== 'chat' ? (
              <UnreadBadge unread={chat?.unread ?? 0} />
            ) : null}
          </Pressable>
        ))}
      </View>
      <View style={styles.body}>
        {opened ? (
          <PanelPlacementContext.Provider value="inPlace">
            {opened === 'chat' && chat ? (
              <ChatPanel chat={chat} height={height} onClose={close} />
            ) : opened !== 'chat' ? (
              <CallPanel key={opened} entry={opened} active aptData={apt} closeSlider={close} />
            ) : null}
          </PanelPlacementContext.Provider>
        ) : (
          <Text style={styles.hint}>
            Open the vitals, the health history, the medical records or the prescription here while
            you see the patient.
          </Text>
        )}
      </View>
    </View>
  );
}

/** The menu's entries and, where the call carries it, the chat. */
const paneEntries = (prescriptions: boolean, chat: boolean): [PaneEntry, string][] =>
  chat ? [...menuEntries(prescriptions), ['chat', 'Chat']] : menuEntries(prescriptions);

const styles = StyleSheet.create({
  pane: { width: SIDE_PANE_WIDTH, backgroundColor: palette.surface },
  band: { backgroundColor: palette.brand, paddingHorizontal: 18, paddingVertical: 14 },
  patient: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginLeft: 12 },
  name: { fontFamily: family.bold, fontSize: 18, color: palette.onBrand },
  when: { fontFamily: family.book, fontSize: 14, color: palette.onBrand, marginTop: 2 },
  symptoms: { fontFamily: family.book, fontSize: 14, color: palette.onBrand, marginTop: 10 },
  label: { fontFamily: family.bold },
  tabs: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.lineStrong,
  },
  tab: {
    flex: 1,
    flexDirection: 'row',
    minHeight: 48,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabOpen: { borderBottomColor: palette.brand },
  tabText: { fontFamily: family.book, fontSize: 13, color: palette.textBody, textAlign: 'center' },
  tabTextOpen: { fontFamily: family.bold, color: palette.brandText },
  body: { flex: 1 },
  hint: {
    fontFamily: family.book,
    fontSize: 15,
    color: palette.textSecondary,
    textAlign: 'center',
    padding: 28,
  },
});
