/*
 * Puts the video call together: the route's appointment gives a channel, useVideoCall runs the
 * call on it, and the screen draws the engine's videos with the controls over them. While the
 * hook's startCall is off, the channel form replaces the whole view. The menu and the panels are
 * local state, and the call goes on underneath them. Both ways of ending the call finish in
 * leaveScreen.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/routes';
import { dialogs } from '@/platform/dialogs';
import { links } from '@/platform/links';
import { video } from '@/platform/video';
import { PrescriptionPanel } from '@/screens/consultations/PrescriptionPanel';
import { HealthHistoryPanel } from '@/screens/records/HealthHistoryPanel';
import { MedicalRecordsPanel } from '@/screens/records/MedicalRecordsPanel';
import { VitalsPanel } from '@/screens/records/VitalsPanel';
import { useAppSelector } from '@/store/hooks';
import { Backdrop } from '@/widgets/Backdrop';
import MaterialIcons from '@/widgets/MaterialIcons';
import { palette } from '@/widgets/palette';

import { CallControls } from './CallControls';
import {
  appointmentOf,
  channelOf,
  dialAddress,
  leaveResetState,
  usesPrescriptions,
} from './callRules';
import { ChannelEntry } from './ChannelEntry';
import { InCallMenu, type MenuEntry } from './InCallMenu';
import { NoCallNotice } from './NoCallNotice';
import { RemoteVideos } from './RemoteVideos';
import { useVideoCall } from './useVideoCall';

export const DIRECT_CALL_QUESTION = {
  title: 'Direct Call',
  message:
    'This video call will be disconnected. Are you sure you want to call the patient directly?',
};

/** The practitioner's side of an appointment's video call. */
export function VideoScreen({ navigation, route }: ScreenProps<'Video'>) {
  // Read once on the first render, so later changes of the route's parameters do not swap the
  // appointment during a call. Without a usable appointment it is an empty object, and channelOf
  // then gives no channel.
  const [aptData] = useState(() => appointmentOf(route.params) ?? {});
  const profile = useAppSelector((state) => state.doctor.profile);
  const signedIn = useAppSelector((state) => state.doctor.isLoggedIn);
  // Also fixed on the first render: a profile that changes during the call does not add or remove
  // the prescription entry.
  const [prescriptions] = useState(() => usesPrescriptions(profile));
  const call = useVideoCall(channelOf(aptData));
  const [showMenu, setShowMenu] = useState(false);
  // Separate from showMenu: the menu can be opened over an open panel, and that panel stays until
  // another entry is chosen or everything is closed.
  const [opened, setOpened] = useState<MenuEntry>();

  const leaveScreen = () => {
    if (navigation.canGoBack()) return navigation.goBack();
    // Opened by a link or a browser reload, the call is the only route: the
    // appointments are where a call is continued from.
    navigation.reset(leaveResetState(signedIn));
  };

  const closeAll = () => {
    setShowMenu(false);
    setOpened(undefined);
  };

  // Closes the menu and opens the chosen panel in one update. Because there is a single opened
  // entry, a new choice replaces the panel that was open.
  const choose = (entry: MenuEntry) => {
    if (entry !== 'prescription') Keyboard.dismiss();
    setShowMenu(false);
    setOpened(entry);
  };

  const directCall = () =>
    dialogs.ask(DIRECT_CALL_QUESTION.title, DIRECT_CALL_QUESTION.message, [
      { text: 'No', style: 'cancel' },
      {
        text: 'Yes',
        onPress: () => {
          // The address is opened without waiting for the result, so the call is hung up and the
          // screen left whether or not the dialler opens.
          void links.openUrl(dialAddress(aptData));
          call.hangUp();
          leaveScreen();
        },
      },
    ]);

  const endCall = () => {
    call.endCall();
    leaveScreen();
  };

  const startFromEntry = () => {
    // An empty name would give the restarted call no channel to join, so the form stays and the
    // user is told.
    if (!call.channelName) return dialogs.alert('Please enter the channel name');
    call.restart();
  };

  // This early return has to stay below the hooks above, since React needs the same hooks in the
  // same order on each render.
  if (!call.startCall) {
    return (
      <ChannelEntry
        channelName={call.channelName}
        onChange={call.setChannelName}
        onStart={startFromEntry}
      />
    );
  }

  const engine = call.engine;
  // Shared by the four panels. Closing one runs closeAll, which leads back to the bare call and
  // not to the menu.
  const panelProps = { active: true, aptData, closeSlider: closeAll };
  return (
    <View style={styles.screen} testID="videoScreen">
      <RemoteVideos engine={engine} peerIds={call.peerIds} />
      {signedIn && !channelOf(aptData) ? <NoCallNotice onBack={endCall} /> : null}
      {engine && !call.vidMute ? (
        <video.LocalVideoView engine={engine} style={styles.preview} />
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={showMenu ? 'Close menu' : 'Menu'}
        onPress={() => (showMenu ? closeAll() : setShowMenu(true))}
        style={styles.menuButton}
      >
        <MaterialIcons name={showMenu ? 'close' : 'menu'} size={32} color={palette.surface} />
      </Pressable>
      <CallControls
        audMute={call.audMute}
        vidMute={call.vidMute}
        onDirectCall={directCall}
        onSwitchCamera={call.switchCamera}
        onToggleAudio={call.toggleAudio}
        onEndCall={endCall}
        onToggleVideo={call.toggleVideo}
      />
      <Backdrop isActive={showMenu || opened !== undefined} onPress={closeAll} />
      {showMenu ? <InCallMenu prescriptions={prescriptions} onChoose={choose} /> : null}
      {opened === 'vitals' ? <VitalsPanel {...panelProps} /> : null}
      {opened === 'health' ? <HealthHistoryPanel {...panelProps} /> : null}
      {opened === 'records' ? <MedicalRecordsPanel {...panelProps} /> : null}
      {opened === 'prescription' ? (
        <PrescriptionPanel {...panelProps} buttonText="CREATE" handleSent={closeAll} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.nightRaised, overflow: 'hidden' },
  preview: {
    position: 'absolute',
    top: 5,
    right: 5,
    width: 140,
    height: 160,
    borderRadius: 6,
    zIndex: 3,
  },
  // Above the backdrop, so that it closes the menu, and under every panel,
  // whose own controls sit where it is.
  menuButton: {
    position: 'absolute',
    top: 12,
    left: 12,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 15,
  },
});
