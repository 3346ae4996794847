/*
 * Shows a panel where the practitioner tries the camera and microphone before a call and picks the
 * devices. useDeviceCheck supplies a check, which is the object to act on, and a state, which is
 * what to draw; without either, a note takes the place of the whole test. Choices go back through
 * check.choose, while the lists and the current picks come down again in the state. The microphone
 * level takes its own path, read inside LevelMeter through useMicrophoneLevel.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { devices } from '@/platform/video/devices';
import type { DeviceCheck, DeviceKind, DeviceOption } from '@/platform/video/deviceTypes';
import { family } from '@/widgets/family';
import { GradientButton } from '@/widgets/GradientButton';
import { ScrollView } from '@/widgets/lists';
import { palette } from '@/widgets/palette';
import { PanelHeader } from '@/widgets/PanelHeader';
import { type PanelProps, SliderPanel } from '@/widgets/SliderPanel';
import { spaceToggles } from '@/widgets/spaceToggles';

import { useDeviceCheck, useMicrophoneLevel } from './useDeviceCheck';

/**
 * Kept outside the component, so that the button gets the same array on each render.
 */
const PURPLE: readonly [string, string] = [palette.brand, palette.brandDeep];

/**
 * The order here is the order on the screen. Each kind is also the key into state.lists and
 * state.chosen, so a new one needs an entry in both.
 */
const CHOICES: readonly { kind: DeviceKind; heading: string }[] = [
  { kind: 'camera', heading: 'Camera' },
  { kind: 'microphone', heading: 'Microphone' },
  { kind: 'speaker', heading: 'Speaker' },
];

/**
 * Shown whenever the check or its state is absent; the DONE button stays below it.
 */
export const NO_CHECK_HERE =
  'On this phone the camera and microphone are opened when the call starts.';

/** The camera, the microphone's level and, in the browser, which devices the calls use. */
export function DeviceCheckPanel({ closeSlider }: PanelProps) {
  const { height } = useWindowDimensions();
  const { check, state } = useDeviceCheck();
  // The lists that call this are drawn only when there is a check; the optional call covers the
  // type, where it may be undefined.
  const choose = (kind: DeviceKind, id: string) => check?.choose(kind, id);

  // The preview box shows one of three things: the picture when the camera is on, the starting
  // text while it opens, or else the problem, if there is one. A problem that comes while the
  // camera is on is written under the box instead, so it does not appear twice. A microphone
  // problem replaces both the level bar and the hint to speak. The test sound is offered when at
  // least one speaker is listed.
  return (
    <SliderPanel
      height={height}
      color={palette.surface}
      testID="deviceCheckPanel"
      onClose={closeSlider}
    >
      <PanelHeader title="Check my camera and microphone" onBack={closeSlider} />
      <ScrollView contentContainerStyle={styles.content}>
        {!check || !state ? (
          <Text style={styles.note}>{NO_CHECK_HERE}</Text>
        ) : (
          <>
            <View style={styles.preview}>
              {state.cameraOn ? (
                <devices.DevicePreview check={check} style={styles.fill} />
              ) : (
                <Text style={styles.previewText}>
                  {state.starting ? 'Starting the camera…' : (state.cameraProblem ?? '')}
                </Text>
              )}
            </View>
            {state.cameraOn && state.cameraProblem ? (
              <Text style={styles.problem}>{state.cameraProblem}</Text>
            ) : null}
            <Text style={styles.heading}>Microphone level</Text>
            {state.microphoneProblem ? (
              <Text style={styles.problem} accessibilityRole="alert">
                {state.microphoneProblem}
              </Text>
            ) : (
              <LevelMeter check={check} />
            )}
            {!state.microphoneProblem ? (
              <Text style={styles.hint}>Speak: the bar moves with your voice.</Text>
            ) : null}
            {CHOICES.map(({ kind, heading }) => (
              <Choices
                key={kind}
                heading={heading}
                kind={kind}
                options={state.lists[kind]}
                chosen={state.chosen[kind]}
                onChoose={choose}
              />
            ))}
            {state.lists.speaker.length > 0 ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Play a test sound"
                onPress={() => check.playTestSound()}
                style={styles.testSound}
              >
                <Text style={styles.testSoundText}>Play a test sound</Text>
              </Pressable>
            ) : null}
          </>
        )}
      </ScrollView>
      <GradientButton
        text="DONE"
        onPress={closeSlider}
        gradientColors={PURPLE}
        buttonStyles={styles.done}
      />
    </SliderPanel>
  );
}

/**
 * A component of its own so that a change of level draws this bar again and not the whole panel
 * with its preview and lists. It is mounted only while there is no microphone problem.
 */
function LevelMeter({ check }: { check: DeviceCheck }) {
  // The level is taken as a fraction of one: 0.427 becomes 43, used both for the spoken value and
  // for the width of the fill.
  const percent = Math.round(useMicrophoneLevel(check) * 100);
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Microphone level"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={styles.meter}
    >
      <View style={[styles.meterFill, { width: `${percent}%` }]} />
    </View>
  );
}

interface ChoicesProps {
  heading: string;
  kind: DeviceKind;
  options: DeviceOption[];
  /**
   * May be undefined, or an id that the options no longer hold.
   */
  chosen: string | undefined;
  onChoose: (kind: DeviceKind, id: string) => void;
}

/** One device kind's list; a single device needs no choice and is only named. */
function Choices({ heading, kind, options, chosen, onChoose }: ChoicesProps) {
  // Leaves out the heading too, so a browser that lists no speakers shows no empty section. It
  // must come before the next line, which reads options[0].
  if (options.length === 0) return null;
  // Falls back to the first device when the chosen one is not listed: with options a and b and c
  // chosen, a is marked. This affects the marking alone and does not call onChoose.
  const current = options.some((o) => o.id === chosen) ? chosen : options[0].id;
  // The press and the handlers from spaceToggles carry the same guard, so taking the marked device
  // again does nothing. With a single option that one is always marked, and its row has no effect.
  // Change both together.
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={heading} style={styles.choices}>
      <Text style={styles.heading}>{heading}</Text>
      {options.map((option) => (
        <Pressable
          key={option.id}
          accessibilityRole="radio"
          accessibilityLabel={option.label}
          aria-checked={option.id === current}
          onPress={() => option.id !== current && onChoose(kind, option.id)}
          {...spaceToggles(() => option.id !== current && onChoose(kind, option.id))}
          style={styles.choice}
        >
          <View style={[styles.dot, option.id === current && styles.dotOn]} />
          <Text style={styles.choiceText} numberOfLines={1}>
            {option.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The preview has a fixed height, so the lines below stay in place when text gives way to the
 * picture. The meter hides its overflow, which keeps the fill within the rounded ends.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 16 },
  note: { fontFamily: family.book, fontSize: 16, color: palette.textBody, marginTop: 24 },
  preview: {
    height: 220,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: palette.nightRaised,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  fill: { alignSelf: 'stretch', flex: 1 },
  previewText: {
    fontFamily: family.bold,
    fontSize: 16,
    color: palette.onBrand,
    textAlign: 'center',
    padding: 20,
  },
  problem: { fontFamily: family.bold, fontSize: 15, color: palette.error, marginTop: 8 },
  heading: { fontFamily: family.bold, fontSize: 16, color: palette.text, marginTop: 18 },
  meter: {
    height: 12,
    borderRadius: 6,
    backgroundColor: palette.brandTintStrong,
    overflow: 'hidden',
    marginTop: 10,
  },
  meterFill: { height: '100%', backgroundColor: palette.success },
  hint: { fontFamily: family.book, fontSize: 13, color: palette.textSecondary, marginTop: 6 },
  choices: { marginTop: 4 },
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  dot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: palette.brand,
    marginRight: 12,
  },
  dotOn: { backgroundColor: palette.brand },
  choiceText: { flex: 1, fontFamily: family.book, fontSize: 15, color: palette.textBody },
  testSound: { alignSelf: 'flex-start', paddingVertical: 10, marginTop: 4 },
  testSoundText: { fontFamily: family.bold, fontSize: 15, color: palette.brandText },
  done: { height: 50, marginHorizontal: 20, marginTop: 8, marginBottom: 24 },
});
