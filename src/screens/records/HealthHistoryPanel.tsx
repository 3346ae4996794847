import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { dialogs } from '@/platform/dialogs';
import { patientIdOf } from '@/screens/consultations/appointmentView';
import type { AppointmentPanelProps } from '@/screens/consultations/panelProps';
import { fetchHealthHistory, updateHealthHistory } from '@/services/appointmentService';
import { failureText } from '@/services/request';
import { useAppDispatch } from '@/store/hooks';
import { BusyOverlay } from '@/widgets/BusyOverlay';
import { family } from '@/widgets/family';
import { GradientButton } from '@/widgets/GradientButton';
import { SectionList } from '@/widgets/lists';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { palette } from '@/widgets/palette';
import { SliderPanel } from '@/widgets/SliderPanel';
import { spaceToggles } from '@/widgets/spaceToggles';
import { useBusyAction } from '@/widgets/useBusyAction';

import { AnswerToggle } from './AnswerToggle';
import {
  type Answer,
  type Answers,
  answersFrom,
  emptyAnswers,
  encodeAnswers,
  HISTORY_FAILED,
  isChosen,
  type Question,
  QUESTIONS,
  tapAnswer,
} from './questionnaire';
import { useRecordFetch } from './useRecordFetch';

const PURPLE: readonly [string, string] = [palette.brand, palette.brand];

const SECTIONS = QUESTIONS.map((question) => ({ question, data: question.answers }));
const ANSWER_COUNT = QUESTIONS.reduce((n, q) => n + q.answers.length + 2, 0);

/** The patient's answers to the health questionnaire; UPDATE sends them all. */
export function HealthHistoryPanel({ active, aptData, closeSlider }: AppointmentPanelProps) {
  const dispatch = useAppDispatch();
  const { height } = useWindowDimensions();
  const [apt] = useState(aptData);
  const [held, setHeld] = useState<Answers>(emptyAnswers);
  const { loading, loadedAt } = useRecordFetch(
    fetchHealthHistory,
    apt,
    (history) => setHeld(answersFrom(history)),
    'health history',
  );

  const tap = useCallback(
    (question: Question, value: string) => setHeld((h) => tapAnswer(h, question, value)),
    [],
  );

  // Busy from UPDATE to the answer; the answers chosen stay if it fails.
  const [saving, whileSaving] = useBusyAction();
  const send = () => {
    const patientId = patientIdOf(apt);
    if (patientId === undefined) return dialogs.alert(HISTORY_FAILED);
    void whileSaving((answered) =>
      dispatch(
        updateHealthHistory(
          patientId,
          encodeAnswers(held),
          () => {
            answered();
            closeSlider();
          },
          (failure) => {
            answered();
            dialogs.alert(failureText(HISTORY_FAILED, failure));
          },
        ),
      ),
    );
  };
  const closeUnlessSaving = () => {
    if (!saving) closeSlider();
  };

  return (
    <SliderPanel
      height={height * 0.8}
      color={palette.surface}
      isActive={active}
      onClose={closeUnlessSaving}
      style={styles.panel}
      testID="healthHistoryPanel"
    >
      <Text style={styles.title} accessibilityRole="header">
        Health History
      </Text>
      <OfflineBanner loadedAt={loadedAt} />
      <View style={styles.body}>
        <SectionList
          sections={SECTIONS}
          // The questionnaire is short and fixed: every row is drawn at once.
          initialNumToRender={ANSWER_COUNT}
          keyExtractor={(answer, index) => `${answer.value}-${index}`}
          stickySectionHeadersEnabled={false}
          renderSectionHeader={({ section }) => (
            <Text style={styles.heading}>{section.question.heading}</Text>
          )}
          renderItem={({ item, section }) => (
            <AnswerRow
              answer={item}
              question={section.question}
              on={isChosen(held, section.question, item.value)}
              onTap={tap}
            />
          )}
          extraData={held}
        />
        <BusyOverlay visible={loading} color={palette.lightCover} />
      </View>
      <GradientButton
        text="UPDATE"
        onPress={send}
        gradientColors={PURPLE}
        buttonStyles={styles.update}
      />
      <BusyOverlay visible={saving} />
    </SliderPanel>
  );
}

function AnswerRow({
  answer,
  question,
  on,
  onTap,
}: {
  answer: Answer;
  question: Question;
  on: boolean;
  onTap: (question: Question, value: string) => void;
}) {
  return (
    <Pressable
      accessibilityRole={question.several ? 'checkbox' : 'radio'}
      // The answer as drawn, then the question it answers.
      accessibilityLabel={`${answer.label}, ${question.heading}`}
      aria-checked={on}
      onPress={() => onTap(question, answer.value)}
      {...spaceToggles(() => onTap(question, answer.value))}
      style={styles.row}
    >
      <Text style={styles.answer}>{answer.label}</Text>
      <AnswerToggle on={on} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20 },
  title: {
    fontFamily: family.bold,
    fontSize: 20,
    color: palette.text,
    marginTop: 6,
    marginBottom: 6,
  },
  body: { flex: 1 },
  heading: {
    fontFamily: family.bold,
    fontSize: 16,
    color: palette.brandText,
    marginTop: 18,
    marginBottom: 4,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  answer: { fontFamily: family.book, fontSize: 15, color: palette.textBody },
  update: { height: 50, marginTop: 10, marginBottom: 24 },
});
