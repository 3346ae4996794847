import { useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import type { ScreenProps } from '@/app/routes';
import { dialogs } from '@/platform/dialogs';
import { closingByBack } from '@/platform/history';
import { usePanelEntry } from '@/platform/history/usePanelEntry';
import { useReopenOffer } from '@/platform/history/useReopenableState';
import { links } from '@/platform/links';
import { video } from '@/platform/video';
import { patientName } from '@/screens/consultations/appointmentView';
import { useAppSelector } from '@/store/hooks';
import { Backdrop } from '@/widgets/Backdrop';

import { CallControls } from './CallControls';
import { CallLayout, CallStage } from './CallLayout';
import { CallMenuButton } from './CallMenuButton';
import { CallPanel } from './CallPanel';
import {
  appointmentOf,
  channelOf,
  dialAddress,
  leaveResetState,
  usesPrescriptions,
} from './callRules';
import { CallStatusLayer } from './CallStatusLayer';
import { ChannelEntry } from './ChannelEntry';
import { ChatButton } from './chat/ChatButton';
import { ChatOverlay } from './chat/ChatOverlay';
import { useCallChat } from './chat/useCallChat';
import { InCallMenu, type MenuEntry } from './InCallMenu';
import { NoCallNotice } from './NoCallNotice';
import { RemoteVideos } from './RemoteVideos';
import { ShareScreenButton } from './share/ShareScreenButton';
import { SharingBar } from './share/SharingBar';
import { useScreenShare } from './share/useScreenShare';
import { useVideoCall } from './useVideoCall';

export const DIRECT_CALL_QUESTION = {
  title: 'Direct Call',
  message:
    'This video call will be disconnected. Are you sure you want to call the patient directly?',
};

/** The practitioner's side of an appointment's video call. */
export function VideoScreen({ navigation, route }: ScreenProps<'Video'>) {
  const [aptData] = useState(() => appointmentOf(route.params) ?? {});
  const profile = useAppSelector((state) => state.doctor.profile);
  const signedIn = useAppSelector((state) => state.doctor.isLoggedIn);
  const [prescriptions] = useState(() => usesPrescriptions(profile));
  const call = useVideoCall(channelOf(aptData));
  const share = useScreenShare(call.engine);
  const chat = useCallChat(call.engine, patientName(aptData).trim() || 'The patient');
  const [showMenu, setShowMenu] = useState(false);
  const [opened, setOpened] = useState<MenuEntry>();

  const leaveScreen = () => {
    if (navigation.canGoBack()) return navigation.goBack();
    // Opened by a link or a browser reload, the call is the only route: the
    // appointments are where a call is continued from.
    navigation.reset(leaveResetState(signedIn));
  };

  const offerReopen = useReopenOffer();
  const closeAll = () => {
    // Back closing the menu: Forward opens it again.
    if (showMenu) offerReopen(() => setShowMenu(true));
    setShowMenu(false);
    setOpened(undefined);
  };
  // The menu and the panel chosen in it share one entry of the browser's
  // history (the panel adds its own over it), so that Back closes them and
  // the call stays. The menu gives way to the panel in one step: an entry
  // of its own would be taken away just as the panel's is made.
  usePanelEntry(showMenu || opened !== undefined ? closeAll : undefined);

  const choose = (entry: MenuEntry) => {
    if (entry !== 'prescription') Keyboard.dismiss();
    setShowMenu(false);
    setOpened(entry);
  };
  // Back out of a panel chosen in the menu goes back to the menu, the layer
  // it was chosen from, and Forward brings the panel back; the panel's own
  // close button still ends both.
  const closeChosen = () => {
    const was = opened;
    if (was === undefined || !closingByBack()) return closeAll();
    offerReopen(() => choose(was));
    setOpened(undefined);
    setShowMenu(true);
  };

  const directCall = () =>
    dialogs.ask(DIRECT_CALL_QUESTION.title, DIRECT_CALL_QUESTION.message, [
      { text: 'No', style: 'cancel' },
      {
        text: 'Yes',
        onPress: () => {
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
    if (!call.channelName) return dialogs.alert('Please enter the channel name');
    call.restart();
  };

  // Signed in without an appointment (a reload keeps none) there is no call:
  // neither its waiting view nor its controls, only the notice and the way
  // back. An app link opened before signing in waits, as it always has.
  if (signedIn && !channelOf(aptData)) {
    return (
      <CallLayout aptData={aptData} prescriptions={prescriptions} testID="videoScreen">
        <NoCallNotice onBack={endCall} />
      </CallLayout>
    );
  }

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
  const panelProps = { active: true, aptData, closeSlider: closeChosen };
  return (
    <CallLayout aptData={aptData} prescriptions={prescriptions} chat={chat} testID="videoScreen">
      <CallStage>
        <RemoteVideos
          engine={engine}
          peerIds={call.peerIds}
          remote={call.status.remote}
          name={patientName(aptData).trim()}
        />
        {engine && !call.vidMute ? (
          <video.LocalVideoView engine={engine} style={styles.preview} />
        ) : null}
        <CallStatusLayer
          status={call.status}
          cameraOff={call.vidMute}
          onTryAgain={call.tryAgain}
          onEndCall={endCall}
          onAudioOnly={call.audioOnly}
        />
        <CallMenuButton
          open={showMenu}
          onPress={() => (showMenu ? closeAll() : setShowMenu(true))}
        />
        <CallControls
          audMute={call.audMute}
          vidMute={call.vidMute}
          onDirectCall={directCall}
          onSwitchCamera={call.switchCamera}
          onToggleAudio={call.toggleAudio}
          onEndCall={endCall}
          onToggleVideo={call.toggleVideo}
          more={<ShareScreenButton share={share} />}
        >
          <ChatButton />
        </CallControls>
        <SharingBar share={share} />
      </CallStage>
      <Backdrop isActive={showMenu || opened !== undefined} onPress={closeAll} />
      {showMenu ? <InCallMenu prescriptions={prescriptions} onChoose={choose} /> : null}
      {opened ? <CallPanel entry={opened} {...panelProps} /> : null}
      <ChatOverlay />
    </CallLayout>
  );
}

const styles = StyleSheet.create({
  preview: {
    position: 'absolute',
    top: 5,
    right: 5,
    width: 140,
    height: 160,
    borderRadius: 6,
    zIndex: 3,
  },
});
