import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { updateDoctorStatus } from '@/services/doctorService';
import { updateStatus } from '@/store/doctorActions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { family } from '@/widgets/family';
import { PanelHeader } from '@/widgets/PanelHeader';
import { type PanelProps, SliderPanel } from '@/widgets/SliderPanel';

const TRACK_HEIGHT = 180;
const KNOB = 64;
const TRAVEL = TRACK_HEIGHT - KNOB - 12;

/** Switches between accepting and not accepting appointments. */
export function StatusPanel({ active, closeSlider }: PanelProps) {
  const dispatch = useAppDispatch();
  const isActive = useAppSelector((state) => state.doctor.isActive);
  const { height } = useWindowDimensions();
  const [position] = useState(() => new Animated.Value(isActive ? 1 : 0));

  useEffect(() => {
    // Colours cannot run on the native driver, so the whole switch animates in JavaScript.
    Animated.spring(position, { toValue: isActive ? 1 : 0, useNativeDriver: false }).start();
  }, [isActive, position]);

  const toggle = () => {
    const next = !isActive;
    dispatch(updateStatus(next));
    dispatch(updateDoctorStatus(next));
  };

  const knobColor = position.interpolate({
    inputRange: [0, 1],
    outputRange: ['#4a4a4a', '#9437FF'],
  });
  const trackBorder = position.interpolate({
    inputRange: [0, 1],
    outputRange: ['#bdbdbd', '#9437FF'],
  });
  const trackShade = position.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(0,0,0,0.06)', 'rgba(148,55,255,0.12)'],
  });
  const knobOffset = position.interpolate({ inputRange: [0, 1], outputRange: [TRAVEL, 0] });

  return (
    <SliderPanel
      height={height}
      color="#fff"
      isActive={active}
      style={styles.panel}
      onClose={closeSlider}
    >
      <PanelHeader title="Status" onBack={closeSlider} />
      <View style={styles.body}>
        <Text style={[styles.state, isActive ? styles.on : styles.off]}>
          {isActive ? 'ACCEPTING APPOINTMENTS' : 'TURN ON'}
        </Text>
        <Animated.View
          style={[styles.track, { borderColor: trackBorder, backgroundColor: trackShade }]}
        >
          <Pressable
            accessibilityRole="switch"
            accessibilityLabel="Accept appointments"
            accessibilityState={{ checked: isActive }}
            onPress={toggle}
          >
            <Animated.View
              style={[
                styles.knob,
                { backgroundColor: knobColor, transform: [{ translateY: knobOffset }] },
              ]}
            />
          </Pressable>
        </Animated.View>
        <Text style={styles.explanation}>
          {isActive ? 'Now you will receive appointments' : 'You will not receive any appointments'}
        </Text>
      </View>
    </SliderPanel>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingBottom: 40 },
  state: { fontFamily: family.bold, fontSize: 20, letterSpacing: 0.5 },
  on: { color: '#9437FF' },
  off: { color: '#000' },
  track: {
    width: KNOB + 12,
    height: TRACK_HEIGHT,
    borderRadius: (KNOB + 12) / 2,
    borderWidth: 2,
    padding: 4,
  },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2 },
  explanation: { fontFamily: family.book, fontSize: 16, color: '#555', textAlign: 'center' },
});
