/*
 * Draws the call bar's share button from a ScreenShare and hands presses to its toggle.
 */
import { screenShareIcon } from '@/widgets/icons/screenShare';
import { stopScreenShareIcon } from '@/widgets/icons/stopScreenShare';
import { palette } from '@/widgets/palette';

import { RoundButton } from '../CallControls';
import type { ScreenShare } from './useScreenShare';

/** "Share screen" in the call bar, only where the screen can be shared. */
export function ShareScreenButton({ share }: { share: ScreenShare }) {
  // Also false while there is no engine, so the button waits for one.
  if (!share.available) return null;
  // While 'starting' it still looks off, though a press then stops the attempt.
  const on = share.state === 'on';
  return (
    <RoundButton
      icon={on ? stopScreenShareIcon : screenShareIcon}
      label="Share screen"
      selected={on}
      onPress={share.toggle}
      color={on ? palette.brand : palette.surface}
      iconColor={on ? palette.onBrand : palette.textStrong}
    />
  );
}
