import { useState } from 'react';

import { usePanelEntry } from '@/platform/history/usePanelEntry';
import type { CropRect, PickedPicture } from '@/platform/imagePicker/types';
import { lazyComponent } from '@/widgets/lazyComponent';

import type { Size } from './framing';

// A picture tool: its code is fetched when a signature is first framed.
const SignatureFramingPanel = lazyComponent(() =>
  import('./SignatureFramingPanel').then((m) => m.SignatureFramingPanel),
);

interface Framing {
  picture: PickedPicture;
  size: Size;
  done: (crop: CropRect | undefined) => void;
}

/**
 * The framing step as an upload step: `frame` shows the panel over the form
 * and resolves with the framed part (undefined when given up); `panel` is
 * what the form draws for it.
 */
export function useSignatureFraming() {
  const [framing, setFraming] = useState<Framing>();
  const frame = (picture: PickedPicture, size: Size) =>
    new Promise<CropRect | undefined>((resolve) =>
      setFraming({
        picture,
        size,
        done: (crop) => {
          setFraming(undefined);
          resolve(crop);
        },
      }),
    );
  // The step has its own history entry from the moment it is asked for, so
  // Back gives the framing up (even while its code is on the way) and leaves
  // the form under it.
  usePanelEntry(framing ? () => framing.done(undefined) : undefined);
  const panel = framing ? (
    <SignatureFramingPanel
      picture={framing.picture}
      size={framing.size}
      onUse={framing.done}
      onCancel={() => framing.done(undefined)}
    />
  ) : null;
  return { frame, panel };
}
