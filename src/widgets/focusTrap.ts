import { createContext, type RefObject } from 'react';

/**
 * Phones move the screen reader's focus themselves and have no Tab or
 * Escape keys to answer: the browser's focus layers do nothing here.
 */
export type FocusLayer = object;

export const FocusLayerContext = createContext<FocusLayer | undefined>(undefined);

const NO_LAYER: FocusLayer = {};

export function useFocusLayer(
  _ref: RefObject<unknown>,
  _onEscape?: () => void,
  _holdsFocus = true,
): FocusLayer {
  return NO_LAYER;
}

export function useLayerCloser(_onClose: () => void): void {}

export function useBackdropCloser(
  _ref: RefObject<unknown>,
  _isActive: boolean,
  _onPress?: () => void,
): void {}

export function useBusyCover(_ref: RefObject<unknown>, _visible: boolean): void {}

export function useAppBanner(_ref: RefObject<unknown>): void {}

export function refreshLayers(): void {}
