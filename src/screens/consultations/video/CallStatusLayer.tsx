import { StyleSheet, View } from 'react-native';

import { palette } from '@/widgets/palette';

import { CallBanner } from './CallBanner';
import { type BannerAction, callBanner, type CallStatus } from './callStatus';
import { QualityBars } from './QualityBars';

interface CallStatusLayerProps {
  status: CallStatus;
  cameraOff: boolean;
  onTryAgain: () => void;
  onEndCall: () => void;
  onAudioOnly: () => void;
}

/** Our own link's bars and, when something is wrong, the banner that says what. */
export function CallStatusLayer({ status, cameraOff, ...handlers }: CallStatusLayerProps) {
  const banner = callBanner(status, cameraOff);
  const act = (action: BannerAction) =>
    ({
      tryAgain: handlers.onTryAgain,
      endCall: handlers.onEndCall,
      audioOnly: handlers.onAudioOnly,
    })[action]();
  return (
    <>
      <View style={styles.own}>
        <QualityBars whose="Your connection" quality={status.ownQuality} />
      </View>
      {banner ? <CallBanner banner={banner} onAction={act} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  // Beside the menu button.
  own: {
    position: 'absolute',
    top: 22,
    left: 68,
    padding: 6,
    borderRadius: 4,
    backgroundColor: palette.scrim,
    zIndex: 4,
  },
});
