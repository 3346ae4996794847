import { createContext, type RefObject, useContext, useEffect, useRef, useState } from 'react';

import { trappedTabTarget } from './focusOrder';

/**
 * Keyboard focus for what lies over the screen in the browser: an open panel
 * or dialog takes the focus, keeps Tab inside itself, closes on Escape, and
 * hands the focus back to the control that opened it once it is gone. While
 * it is open everything outside it is inert, so that a screen reader's
 * reading mode, a click or a search of the page cannot reach what it covers.
 */
export interface FocusLayer {
  container: HTMLElement | null;
  /** Where the focus goes back to when the layer closes. */
  opener: Element | null;
  /** Back buttons inside the layer, in the order they appeared. */
  closers: RefObject<() => void>[];
  onEscape?: RefObject<(() => void) | undefined>;
}

const layers: FocusLayer[] = [];
interface BackdropEntry {
  node: RefObject<unknown>;
  close: RefObject<() => void>;
}

/** Closers of the backdrops now shown, the latest last. */
const backdrops: BackdropEntry[] = [];
/** Busy covers now shown: while one is in view, Escape waits as touches do. */
const busyCovers: RefObject<unknown>[] = [];
/** Banners about the app itself, which stay in reach over a panel (not over a dialog). */
const appBanners: RefObject<unknown>[] = [];
/** The elements made inert for the top layer, to be given back when it changes. */
let madeInert: HTMLElement[] = [];
/** The last few elements that had the focus, the latest last. */
const recentlyFocused: Element[] = [];

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

const hasDocument = typeof document !== 'undefined';

if (hasDocument) {
  document.addEventListener('focusin', (event) => {
    if (!(event.target instanceof Element)) return;
    recentlyFocused.push(event.target);
    if (recentlyFocused.length > 8) recentlyFocused.shift();
  });
}

export const FocusLayerContext = createContext<FocusLayer | undefined>(undefined);

/** Drawn on the page: a screen the stack keeps under the current one is not. */
const isShown = (el: unknown): el is HTMLElement =>
  el instanceof HTMLElement && el.isConnected && el.getClientRects().length > 0;

/** A layer that answers Escape itself is a dialog; panels close by their back button. */
const isDialog = (layer: FocusLayer) => layer.onEscape?.current !== undefined;

/** The top layer of the screen in view; layers of screens kept underneath wait. */
function topLayer(): FocusLayer | undefined {
  for (let i = layers.length - 1; i >= 0; i--) {
    if (isShown(layers[i].container)) return layers[i];
  }
  return undefined;
}

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLInputElement).disabled &&
      el.getClientRects().length > 0 &&
      getComputedStyle(el).visibility !== 'hidden',
  );
}

const focusQuietly = (el: HTMLElement) => el.focus({ preventScroll: true });

/** The first control of a layer, or the layer itself when it has none yet. */
function focusInto(layer: FocusLayer) {
  const { container } = layer;
  if (!isShown(container)) return;
  const [first] = focusables(container);
  if (first) return focusQuietly(first);
  container.tabIndex = -1;
  container.style.outline = 'none';
  focusQuietly(container);
}

function onKeyDown(event: KeyboardEvent) {
  if (event.defaultPrevented || event.isComposing) return;
  if (event.key === 'Escape') {
    if (busyCovers.some((cover) => isShown(cover.current))) return;
    const close = escapeCloser();
    if (!close) return;
    event.preventDefault();
    close();
  } else if (event.key === 'Tab') {
    const container = topLayer()?.container;
    if (!container) return;
    const list = focusables(container);
    const active = document.activeElement;
    const target = trappedTabTarget(
      list.length,
      list.findIndex((el) => el === active),
      event.shiftKey,
    );
    if (list.length === 0) {
      event.preventDefault();
    } else if (target !== undefined) {
      event.preventDefault();
      focusQuietly(list[target]);
    }
  }
}

/** What Escape closes: the top dialog, the top panel's back button, else the latest backdrop. */
function escapeCloser(): (() => void) | undefined {
  const top = topLayer();
  const own = top?.onEscape?.current ?? top?.closers[0]?.current;
  if (own) return own;
  for (let i = backdrops.length - 1; i >= 0; i--) {
    if (isShown(backdrops[i].node.current)) return backdrops[i].close.current;
  }
  return undefined;
}

let listening = false;
function listen() {
  if (listening || !hasDocument) return;
  listening = true;
  // Capture, so that a field that handles keys itself does not hide them.
  window.addEventListener('keydown', onKeyDown, true);
}

/** The most recent focused element outside the layer, where the focus came from. */
function openerOf(container: HTMLElement | null): Element | null {
  for (let i = recentlyFocused.length - 1; i >= 0; i--) {
    const el = recentlyFocused[i];
    if (el.isConnected && !container?.contains(el)) return el;
  }
  return null;
}

/**
 * Makes everything outside the top layer inert, up to the page's body: the
 * screen, the panels it covers, the app's banners over a dialog. The layer
 * itself stays, and so do the backdrops shown (a tap on one closes what lies
 * over it) and, over a panel, the app's banners.
 */
function markBackground() {
  for (const el of madeInert) el.removeAttribute('inert');
  madeInert = [];
  const top = topLayer();
  if (!top || !isShown(top.container)) return;
  const keep: HTMLElement[] = [top.container];
  if (!isDialog(top)) {
    for (const { node } of backdrops) if (isShown(node.current)) keep.push(node.current);
    for (const banner of appBanners) if (isShown(banner.current)) keep.push(banner.current);
  }
  for (const kept of keep) {
    for (let node = kept; node.parentElement && node.parentElement !== document.body;) {
      const parent: HTMLElement = node.parentElement;
      for (const sibling of Array.from(parent.children)) {
        if (sibling === node || !(sibling instanceof HTMLElement)) continue;
        if (sibling.hasAttribute('inert') || keep.some((k) => sibling.contains(k))) continue;
        sibling.setAttribute('inert', '');
        madeInert.push(sibling);
      }
      node = parent;
    }
  }
}

/** The screen in view changed: its top layer, if it has one, holds the page again. */
export function refreshLayers(): void {
  if (hasDocument) markBackground();
}

function openLayer(layer: FocusLayer, container: HTMLElement | null) {
  layer.container = container;
  layer.opener = openerOf(layer.container);
  layers.push(layer);
  listen();
  markBackground();
  if (!layer.container?.contains(document.activeElement)) focusInto(layer);
}

function closeLayer(layer: FocusLayer) {
  const at = layers.indexOf(layer);
  if (at < 0) return;
  layers.splice(at, 1);
  // Before the focus moves: an inert element cannot take it.
  markBackground();
  if (at < layers.length) {
    // A layer under the top one went first: whatever was opened from it
    // now gives the focus back to where this layer came from.
    for (const above of layers.slice(at)) {
      if (!above.opener?.isConnected || layer.container?.contains(above.opener)) {
        above.opener = layer.opener;
      }
    }
    return;
  }
  const { opener } = layer;
  const below = topLayer();
  if (isShown(opener)) focusQuietly(opener);
  else if (below) focusInto(below);
}

/**
 * Makes the element behind `ref` a layer while it is mounted. `onEscape`
 * answers Escape for the layer itself (dialogs); panels are closed by their
 * back button or their backdrop instead. Provide the returned layer through
 * FocusLayerContext so that back buttons inside it can be found.
 */
export function useFocusLayer(
  ref: RefObject<unknown>,
  onEscape?: () => void,
  // A panel drawn in place beside other content (the desktop call's side
  // pane) is no layer: the keyboard goes on to the rest of the page.
  holdsFocus = true,
): FocusLayer {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  const [layer] = useState<FocusLayer>(() => ({
    container: null,
    opener: null,
    closers: [],
    onEscape: escape,
  }));
  useEffect(() => {
    if (!holdsFocus) return;
    openLayer(layer, ref.current instanceof HTMLElement ? ref.current : null);
    return () => closeLayer(layer);
  }, [layer, ref, holdsFocus]);
  return layer;
}

/** The latest of a changing callback, so it can be registered once. */
function useLatest(callback: () => void): RefObject<() => void> {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  return latest;
}

function useRegistered<T>(list: T[] | undefined, entry: T, onChange?: () => void) {
  useEffect(() => {
    if (!list) return;
    listen();
    list.push(entry);
    onChange?.();
    return () => {
      const at = list.indexOf(entry);
      if (at >= 0) list.splice(at, 1);
      onChange?.();
    };
  }, [list, entry, onChange]);
}

/** Lets Escape press the back button of the panel this sits in. */
export function useLayerCloser(onClose: () => void): void {
  const layer = useContext(FocusLayerContext);
  useRegistered(layer?.closers, useLatest(onClose));
}

/** Lets Escape tap a shown backdrop, which closes what lies over it. */
export function useBackdropCloser(
  ref: RefObject<unknown>,
  isActive: boolean,
  onPress?: () => void,
): void {
  const close = useLatest(() => onPress?.());
  const [entry] = useState<BackdropEntry>(() => ({ node: ref, close }));
  useRegistered(isActive && onPress ? backdrops : undefined, entry, markBackground);
}

/** Keeps a banner about the app itself in reach while a panel is open. */
export function useAppBanner(ref: RefObject<unknown>): void {
  useRegistered(appBanners, ref, markBackground);
}

/** Holds Escape back while a busy cover is in view, as the cover holds touches back. */
export function useBusyCover(ref: RefObject<unknown>, visible: boolean): void {
  useRegistered(visible ? busyCovers : undefined, ref);
}
