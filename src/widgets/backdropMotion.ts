export const BACKDROP_OPACITY = 0.5;

/** The fade-out waits this long, so the panel over the backdrop goes first. */
export const FADE_OUT_DELAY = 200;

const FADE_DURATION = 300;

export interface BackdropMotion {
  opacity: number;
  /** CSS transition styles for the browser; none when motion is unwanted. */
  transition: {
    transitionProperty?: string;
    transitionDuration?: string;
    transitionDelay?: string;
    transitionTimingFunction?: string;
  };
}

/** Where the backdrop's fade goes and how it gets there. */
export function backdropMotion(isActive: boolean, reducedMotion: boolean): BackdropMotion {
  const opacity = isActive ? BACKDROP_OPACITY : 0;
  if (reducedMotion) return { opacity, transition: {} };
  return {
    opacity,
    transition: {
      transitionProperty: 'opacity',
      transitionDuration: `${FADE_DURATION}ms`,
      transitionDelay: `${isActive ? 0 : FADE_OUT_DELAY}ms`,
      transitionTimingFunction: 'ease-out',
    },
  };
}
